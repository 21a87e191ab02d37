/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { SETTING_NAMES } from './src/config/settingNames.ts';
import { standInSettings } from './devserver/addresses.ts';
import { freePort } from './devserver/freePort.ts';

// Each setting is baked in by its own name; an unset one stays `undefined` in the bundle.
function settingDefines(mode: string): Record<string, string> {
  const loaded = loadEnv(mode, process.cwd(), '');
  return Object.fromEntries(
    SETTING_NAMES.map((name) => [
      `import.meta.env.${name}`,
      loaded[name] === undefined ? 'undefined' : JSON.stringify(loaded[name]),
    ]),
  );
}

export default defineConfig(async ({ mode }) => {
  // Unit tests run against a stand-in of their own; its settings replace the build's.
  const testPort = mode === 'test' ? Number(process.env.TALVO_TEST_STANDIN_PORT || (await freePort())) : 0;
  if (mode === 'test') process.env.TALVO_TEST_STANDIN_PORT = String(testPort);
  return {
    plugins: [react()],
    // No prefix-based exposure: the explicit defines above are the only settings in the bundle.
    envPrefix: 'TALVO_NEVER_EXPOSED_',
    define: mode === 'test' ? {} : settingDefines(mode),
    build: {
      outDir: process.env.TALVO_OUT_DIR ?? 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // The end-to-end build also carries its test-only page; the shipped build never does.
      rollupOptions: process.env.TALVO_E2E_HARNESS
        ? {
            input: {
              main: 'index.html',
              harness: 'e2e/harness/index.html',
              upload: 'e2e/harness/upload.html',
              components: 'e2e/harness/components.html',
            },
          }
        : undefined,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      globalSetup: ['./vitest.globalSetup.ts'],
      env:
        mode === 'test'
          ? {
              ...standInSettings(`http://127.0.0.1:${testPort}`, 'Test'),
              TALVO_TEST_STANDIN_ORIGIN: `http://127.0.0.1:${testPort}`,
            }
          : {},
    },
  };
});
