// The app's own modules loaded into Node for a benchmark that needs no browser: a jsdom window stands in
// for the page's globals, and Vite compiles the modules as the app's build would.
import { createRequire } from 'node:module';
import { createServer, type ViteDevServer } from 'vite';

// jsdom comes with the unit tests and has no type declarations of its own.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { url: string }) => { window: object };
};

/** Puts a jsdom window's globals in place and starts Vite in middleware mode to load app modules. */
export async function appModulesInDom(): Promise<ViteDevServer> {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
  const globals = globalThis as Record<string, unknown>;
  const win = dom.window as Record<string, unknown>;
  for (const name of ['window', 'document', 'localStorage', 'sessionStorage', 'location', 'navigator']) {
    if (!(name in globals) || name === 'window') globals[name] = win[name];
  }
  return createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}
