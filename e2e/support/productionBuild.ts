// A build for a production deployment, served on a port of its own beside the suite's build, for the cases
// of what only such a build does (the first-run device sync). The suite's build names another environment,
// so its window titles stay as its cases read them. A worker builds this one the first time a case of it
// asks for its origin, so a run that has no such case never waits for it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Fixtures, WorkerInfo } from '@playwright/test';
import { freePort } from '../../devserver/freePort';
import { standInOrigin } from './fixtures';

/** The build and its start on a machine busy with other runs. */
const BUILD_TIMEOUT_MS = 240_000;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface ProductionBuildFixtures {
  /** Where the production build is served, with its services at the suite's stand-in. */
  productionOrigin: string;
}

async function serveProductionBuild(
  use: (origin: string) => Promise<void>,
  workerInfo: WorkerInfo,
): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // A folder per worker: two workers never write one build.
  const outDir = `${process.env.TALVO_E2E_BUILD_DIR ?? 'dist-e2e'}-production-${workerInfo.parallelIndex}`;
  const server = spawn(
    'npx',
    [
      'tsx',
      'scripts/serve-build.ts',
      '--standin',
      standInOrigin(),
      '--port',
      String(port),
      '--out',
      outDir,
      '--environment',
      'Production',
    ],
    // A group of its own, so its build and preview end with it.
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  let exit: number | null | undefined;
  server.once('exit', (code) => (exit = code));
  try {
    while (!(await answers(origin))) {
      if (exit !== undefined) throw new Error(`the production build stopped (exit ${exit})`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await use(origin);
  } finally {
    if (exit === undefined && server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  }
}

async function answers(origin: string): Promise<boolean> {
  try {
    return (await fetch(origin)).ok;
  } catch {
    return false;
  }
}

export const productionBuild: Fixtures<object, ProductionBuildFixtures> = {
  productionOrigin: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => serveProductionBuild(use, workerInfo),
    { scope: 'worker', timeout: BUILD_TIMEOUT_MS },
  ],
};
