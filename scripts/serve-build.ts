// Builds the client with its settings pointing at a stand-in and serves the build on loopback.
// Usage: tsx scripts/serve-build.ts --standin http://127.0.0.1:4010 --port 4173 --out dist-e2e [--harness]
//        [--telemetry-key <instrumentation key>] (telemetry on, posting to the stand-in)
//        [--tls-key <file> --tls-cert <file>] (HTTPS and HTTP/2 instead of plain HTTP/1.1)
import { spawn, spawnSync } from 'node:child_process';
import { standInSettings } from '../devserver/addresses';

function arg(name: string, fallback?: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const standIn = arg('standin');
const port = arg('port', '4173') as string;
const outDir = arg('out', 'dist-e2e') as string;
const environment = arg('environment', 'Local') as string;
const telemetryKey = arg('telemetry-key');
if (!standIn) {
  console.error('--standin <origin> is required');
  process.exit(2);
}

const env = {
  ...process.env,
  ...standInSettings(standIn, environment),
  ...(telemetryKey ? { MS_INSIGHTS_ID: telemetryKey } : {}),
  TALVO_OUT_DIR: outDir,
  ...(process.argv.includes('--harness') ? { TALVO_E2E_HARNESS: '1' } : {}),
  ...(arg('tls-key') && arg('tls-cert')
    ? { TALVO_PREVIEW_TLS_KEY: arg('tls-key'), TALVO_PREVIEW_TLS_CERT: arg('tls-cert') }
    : {}),
};
// Each run builds into a folder of its own, so two at once (a suite's and a case's own build) do not
// collide; Vite's lock would refuse the second all the same.
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
  env,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const preview = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--port',
    port,
    '--strictPort',
    '--bypass-lock',
    '--host',
    '127.0.0.1',
  ],
  { env, stdio: 'inherit' },
);
const stop = () => preview.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
preview.on('exit', (code) => process.exit(code ?? 0));
