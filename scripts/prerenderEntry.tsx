// Renders the signed-out first screens to markup at build time, through the app's own providers and
// routes, so the page can show the screen before its scripts have arrived. Loaded by the build through
// the development server's module loader, with a stand-in window of the given width.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { QueryClient } from '@tanstack/react-query';
import { prerender } from 'react-dom/static';
import { StaticRouterProvider, createStaticHandler, createStaticRouter } from 'react-router';
import { Providers } from '../src/shell/startup/Providers';
import { appRoutes } from '../src/shell/routes';
import { telemetryPlugin } from '../src/services/telemetry';

/** The kit's style cache, shared by every render, so each rule is collected once. */
const cache = createCache({ key: 'css' });
// Rules are kept in the cache as text instead of being written beside each element.
cache.compat = true;

/** Why parts of the renders so far were left to the client, each reason once. */
export const leftToTheClient = new Set<string>();

async function readAll(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

/**
 * The markup of the screen at this address, as the app first draws it for a signed-out visitor; with a
 * history entry's state, as it draws the step that entry opens.
 */
export async function renderScreen(path: string, state?: unknown): Promise<string> {
  const handler = createStaticHandler(appRoutes());
  const context = await handler.query(new Request(`http://localhost${path}`));
  if (context instanceof Response) throw new Error(`${path} answers with a redirect`);
  if (state !== undefined) context.location = { ...context.location, state };
  const router = createStaticRouter(handler.dataRoutes, context);
  const { prelude } = await prerender(
    <CacheProvider value={cache}>
      <Providers telemetry={telemetryPlugin} queryClient={new QueryClient()} showDragBar={false}>
        <StaticRouterProvider router={router} context={context} hydrate={false} />
      </Providers>
    </CacheProvider>,
    {
      // A part whose code cannot load without a document (the session's controllers) is left to the
      // client, which draws it anyway: none of them shows anything to a signed-out visitor.
      onError: (error) => void leftToTheClient.add(error instanceof Error ? error.message : String(error)),
    },
  );
  return readAll(prelude);
}

/** Every rule the renders so far used, in the order they were first used. */
export function collectedStyles(): string[] {
  return Object.values(cache.inserted).filter((rule): rule is string => typeof rule === 'string');
}

/**
 * The font faces the entry binds the screens' single-face family names with, as the entry writes them
 * into the page when it loads: the copy of a screen needs them to draw its text in the app's faces.
 */
export async function fontAliases(): Promise<string> {
  const written: string[] = [];
  const globals = globalThis as { document?: unknown };
  globals.document = {
    head: {
      querySelector: () => null,
      appendChild: (style: { textContent: string }) => void written.push(style.textContent),
    },
    createElement: () => ({ setAttribute: () => undefined, textContent: '' }),
  };
  try {
    await import('../src/config/fonts');
  } finally {
    delete globals.document;
  }
  return written.join('');
}
