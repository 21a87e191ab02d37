import { defineConfig, devices } from '@playwright/test';
import { freePort } from './devserver/freePort';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

// Ports are chosen once, in the runner's own process; workers inherit them through the environment.
if (!process.env.TALVO_E2E_STANDIN_PORT) {
  process.env.TALVO_E2E_STANDIN_PORT = String(await freePort());
  process.env.TALVO_E2E_APP_PORT = String(await freePort());
}
const standInOrigin = `http://127.0.0.1:${process.env.TALVO_E2E_STANDIN_PORT}`;
const appOrigin = `http://127.0.0.1:${process.env.TALVO_E2E_APP_PORT}`;
process.env.TALVO_E2E_STANDIN_ORIGIN = standInOrigin;
// Runs side by side on one machine each build and write into folders of their own.
const buildDir = process.env.TALVO_E2E_BUILD_DIR ?? 'dist-e2e';
const resultsDir = process.env.TALVO_E2E_RESULTS_DIR ?? 'test-results';
/** Any well-formed instrumentation key: the library drops reports under a malformed one. */
const E2E_TELEMETRY_KEY = '00000000-0000-4000-8000-000000000000';

const chromium = {
  ...devices['Desktop Chrome'],
  launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: resultsDir,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: { baseURL: appOrigin, trace: 'retain-on-failure' },
  projects: [
    // Phone layout: at most 48 em wide.
    {
      name: 'phone',
      use: { ...chromium, viewport: { width: 390, height: 844 }, isMobile: false, hasTouch: true },
    },
    { name: 'wide', use: { ...chromium, viewport: { width: 1280, height: 800 } } },
  ],
  webServer: [
    {
      command: `npx tsx devserver/main.ts --port ${process.env.TALVO_E2E_STANDIN_PORT} --quiet`,
      url: `${standInOrigin}/__control/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      // Telemetry on, posting to the stand-in, so tests can read what the client reports.
      command: `npx tsx scripts/serve-build.ts --standin ${standInOrigin} --port ${process.env.TALVO_E2E_APP_PORT} --out ${buildDir} --environment Staging --harness --telemetry-key ${E2E_TELEMETRY_KEY}`,
      url: appOrigin,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
