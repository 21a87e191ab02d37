/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { SETTING_NAMES } from './src/config/settingNames.ts';
import { standInSettings } from './devserver/addresses.ts';
import { freePort } from './devserver/freePort.ts';
import { contentSecurityPolicy, type BuildSettings } from './scripts/contentSecurityPolicy.ts';
import { ACCESS_TOKEN_KEY } from './src/config/storageKeys.ts';
import { LANDING_READS } from './src/services/landingReads.ts';
import {
  EVERY_ADDRESS,
  routePreloadData,
  routePreloadPlan,
  type RoutePreload,
} from './scripts/routePreloads.ts';
import { precompressedMiddleware, writePrecompressedCopies } from './scripts/precompressed.ts';
import { minifyPageScripts } from './scripts/pageScripts.ts';
import { kitGlobalStylesAtBuild } from './scripts/kitGlobalStyles.ts';
import { prerenderedFirstScreens } from './scripts/prerender.ts';
import { escapeAttribute } from './scripts/htmlText.ts';

// Each setting is baked in by its own name; an unset one stays `undefined` in the bundle.
function settingDefines(settings: BuildSettings): Record<string, string> {
  return Object.fromEntries(
    SETTING_NAMES.map((name) => [
      `import.meta.env.${name}`,
      settings[name] === undefined ? 'undefined' : JSON.stringify(settings[name]),
    ]),
  );
}

/**
 * Writes the page's Content-Security-Policy, made from the same settings the bundle bakes in, into
 * every built page, right after its character set so that it governs everything the page loads. The
 * development server runs without it (its module loading and refresh need inline scripts).
 */
function contentSecurityPolicyMeta(settings: BuildSettings): Plugin {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(settings))}" />`;
  return {
    name: 'talvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      /<meta charset[^>]*>/i.test(html)
        ? html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${tag}`)
        : html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`),
  };
}

// What every first screen needs beyond the entry: the entry itself only starts the theme's and the app's
// pieces, so on a slow link the screen waited for one round trip after another; announced in the page,
// they arrive while the entry loads. The sign-in area's routes are announced by the page's own script,
// for a signed-out visitor only (see `ROUTE_PRELOADS`).
const FIRST_SCREEN_MODULES = ['src/config/theme.ts', 'src/shell/startApp.tsx'];

function firstScreenPreloads(): Plugin {
  return {
    name: 'talvo-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return html;
        const chunks = Object.values(ctx.bundle).filter((item) => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const closure = (files: string[], into = new Set<string>()) => {
          for (const file of files) {
            if (into.has(file)) continue;
            into.add(file);
            closure(byFile.get(file)?.imports ?? [], into);
          }
          return into;
        };
        const entry = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const roots = chunks
          .filter((chunk) => FIRST_SCREEN_MODULES.some((id) => chunk.facadeModuleId?.endsWith(id)))
          .map((chunk) => chunk.fileName);
        const files = [...closure(roots)].filter((file) => !entry.has(file));
        return {
          html,
          tags: files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

// What a direct visit to one address needs before its screen can show, beyond the entry and the
// sign-in area's routes: the welcome and log-in screens' parts (asked for only once the sign-in routes
// have run), the welcome screen's pictures (asked for only once its screen has rendered) and the signed-in
// landing's screen, gate and frame (asked for only once the guard has run). The page announces them by
// its address, through a small script of its own, so they load while the entry loads.
const ROUTE_PRELOADS: readonly RoutePreload[] = [
  // Every signed-out first screen is one of the sign-in area's routes, a chunk the app asks for only once
  // the entry has run and which then asks for its own parts. A signed-in landing never runs them.
  { paths: [EVERY_ADDRESS], visitor: 'signedOut', modules: ['src/signin/screens.tsx'] },
  {
    // "/" leads a signed-out visitor to the welcome screen.
    paths: ['/', '/signup-or-login'],
    visitor: 'signedOut',
    modules: ['src/signin/screens/SignupOrLogin.tsx'],
    images: [
      { module: 'src/signin/assets/logo.png', media: '(max-width: 48em)' },
      // The phone layout's picture: the complete one on windows at most 0.55 as wide as high.
      { module: 'src/signin/assets/welcome.webp', media: '(max-width: 48em) and (max-aspect-ratio: 55/100)' },
      {
        module: 'src/signin/assets/welcome-short.webp',
        media: '(max-width: 48em) and (not (max-aspect-ratio: 55/100))',
      },
    ],
    // The copy's face: the app's page cannot name it, since a signed-in landing there never draws it.
    fonts: ['src/config/faces/raleway-basic-wght-normal.woff2'],
  },
  { paths: ['/login'], modules: ['src/signin/screens/Login.tsx'] },
  {
    // "/" leads a signed-in visitor to the conversations.
    paths: ['/', '/workspaces'],
    visitor: 'signedIn',
    modules: [
      'src/workspaces/screens/index.tsx',
      // The frame's chunk holds the guard's gate and the signed-in routes too.
      'src/shell/frame/signedInFrame.tsx',
      'src/shell/session/SessionController.tsx',
      // The services and the request pipeline's keeper, which a signed-in start-up loads before it
      // renders.
      'src/shell/startup/serviceWiring.ts',
    ],
    // What the landing waits for before it draws, read while its code is still on its way.
    reads: LANDING_READS,
  },
];

// The pictures a page announces stay files of their own, however small: its plan can name only a file,
// and an inline copy would sit in the page's copy once for each layout.
const ANNOUNCED_PICTURES = ROUTE_PRELOADS.flatMap((route) => route.images ?? []).map(({ module }) => module);

function routePreloads(settings: BuildSettings): Plugin {
  return {
    name: 'talvo-route-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return html;
        const plan = routePreloadPlan(Object.values(ctx.bundle), ROUTE_PRELOADS, {
          tokenKey: ACCESS_TOKEN_KEY,
          settings,
          alreadyLoaded: [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map(
            (m) => m[1],
          ),
        });
        // Data, not code: the page's policy lets no inline script run, and none is needed. The script
        // runs as soon as it is in, before the page's style sheet holds the page's other scripts back, and
        // announces the faces then; the rest it announces as the page has been read, before the entry runs.
        const tags =
          `${routePreloadData(plan)}\n` + `    <script async src="/route-preloads.js"></script>\n    `;
        return html.replace(/<script\b/i, (first) => `${tags}${first}`);
      },
    },
  };
}

// Brotli copies of the scripts and style sheets beside them, sent by the preview server as a static
// host would send them (see scripts/precompressed.ts); the page scripts copied from public/ are minified
// first (scripts/pageScripts.ts).
function precompressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'talvo-precompressed-copies',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await minifyPageScripts(outDir);
      await writePrecompressedCopies(outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use(precompressedMiddleware(outDir));
    },
  };
}

export default defineConfig(async ({ mode }) => {
  // Unit tests run against a stand-in of their own; its settings replace the build's.
  const testPort = mode === 'test' ? Number(process.env.TALVO_TEST_STANDIN_PORT || (await freePort())) : 0;
  if (mode === 'test') process.env.TALVO_TEST_STANDIN_PORT = String(testPort);
  const settings = loadEnv(mode, process.cwd(), '');
  return {
    plugins:
      mode === 'test'
        ? [react(), kitGlobalStylesAtBuild()]
        : [
            react(),
            kitGlobalStylesAtBuild(),
            contentSecurityPolicyMeta(settings),
            firstScreenPreloads(),
            routePreloads(settings),
            precompressedCopies(),
            prerenderedFirstScreens({
              root: process.cwd(),
              define: settingDefines(settings),
              tokenKey: ACCESS_TOKEN_KEY,
            }),
          ],
    // The router's package names only its development build, whose warnings then ship; a build takes the
    // production one beside it, the same code with the warnings off (and dropped as dead code).
    resolve:
      mode === 'test'
        ? {}
        : {
            alias: [
              {
                find: /^react-router$/,
                replacement: resolve(process.cwd(), 'node_modules/react-router/dist/production/index.mjs'),
              },
            ],
          },
    // No prefix-based exposure: the explicit defines above are the only settings in the bundle.
    envPrefix: 'TALVO_NEVER_EXPOSED_',
    define: mode === 'test' ? {} : settingDefines(settings),
    build: {
      outDir: process.env.TALVO_OUT_DIR ?? 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      assetsInlineLimit: (file: string) =>
        ANNOUNCED_PICTURES.some((module) => file.endsWith(`/${module}`)) ? false : undefined,
      rollupOptions: {
        // The kit's theme module defines its whole default config, every component's styles and parts,
        // through helpers the bundler cannot see are pure, so all of it stayed in the first screen's code
        // though only the config the app builds is used. Both helpers do nothing beyond making their value.
        treeshake: { manualPureFunctions: ['defineConfig', 'createAnatomy'] },
        // The end-to-end build also carries its test-only page; the shipped build never does.
        ...(process.env.TALVO_E2E_HARNESS
          ? {
              input: {
                main: 'index.html',
                harness: 'e2e/harness/index.html',
                upload: 'e2e/harness/upload.html',
                components: 'e2e/harness/components.html',
                messages: 'e2e/harness/messages.html',
                contacts: 'e2e/harness/contacts.html',
                offline: 'e2e/harness/offline.html',
                media: 'e2e/harness/media.html',
                viewer: 'e2e/harness/viewer.html',
                intake: 'e2e/harness/intake.html',
              },
            }
          : {}),
      },
    },
    server: { host: '127.0.0.1' },
    preview: {
      host: '127.0.0.1',
      // Given a key and certificate, the preview server speaks HTTPS, and with it HTTP/2, as hosts do.
      ...(process.env.TALVO_PREVIEW_TLS_KEY && process.env.TALVO_PREVIEW_TLS_CERT
        ? {
            https: {
              key: readFileSync(process.env.TALVO_PREVIEW_TLS_KEY),
              cert: readFileSync(process.env.TALVO_PREVIEW_TLS_CERT),
            },
          }
        : {}),
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.{ts,tsx}'],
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
