// Build step: the signed-out first screens, drawn into pages of their own ("login.html" for "/login"), so
// a visitor sees the screen as soon as the page and its style sheet arrive instead of after the client's
// scripts have loaded and run. Each screen is rendered with the server renderer, through the app's own
// providers and routes, once per layout the app can draw it in; its page keeps each as an inert template,
// and a small script of the page (public/first-paint.js) puts the one for this window and a signed-out
// visitor into the root element, then starts the client once the copy has painted. The client's first
// render replaces the root element's children, so the copy lasts only until the app draws the same screen
// itself. A host that does not serve these pages serves the app's own page, and the client draws the
// screen as before.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { renderKitGlobalCss } from './kitGlobalStyles.ts';
import { escapeAttribute } from './htmlText.ts';

/** One layout the app draws a screen in, and the window it is drawn for. */
export interface Layout {
  /** The name the page script picks the layout by. */
  name: 'phone' | 'phone-short' | 'wide';
  width: number;
  height: number;
}

/** A screen drawn into a page of its own: its address, the page's file and the layouts it has. */
export interface PrerenderedScreen {
  /** The address rendered; hosts serve the page for it. */
  path: string;
  /** The page's file in the build's output. */
  page: string;
  layouts: readonly Layout[];
}

/** The address the built page has for a source file, named by its path from the project root. */
export type FileAddress = (source: string) => string;

/** A chunk or file of the build's output, as much of it as the asset addresses need. */
export type OutputItem =
  | { type: 'chunk'; fileName: string }
  | { type: 'asset'; fileName: string; originalFileNames: readonly string[] };

// The phone layout at most 48 em wide; its welcome picture is the complete one on windows at most 0.55
// as wide as high, the short one on wider ones. The widths and heights are any window of each kind.
const PHONE: Layout = { name: 'phone', width: 390, height: 844 };
const PHONE_SHORT: Layout = { name: 'phone-short', width: 390, height: 600 };
const WIDE: Layout = { name: 'wide', width: 1280, height: 800 };

export const PRERENDERED_SCREENS: readonly PrerenderedScreen[] = [
  { path: '/signup-or-login', page: 'signup-or-login.html', layouts: [PHONE, PHONE_SHORT, WIDE] },
  { path: '/login', page: 'login.html', layouts: [PHONE, WIDE] },
];

/**
 * The rendered markup as the page keeps it: without the renderer's boundary marks, its reports of parts
 * left to the client, and the resource hints it hoists (the copy's pictures are asked for as it is shown),
 * and with each source file's address replaced by its built file's.
 */
export function cleanMarkup(html: string, fileAddress: FileAddress): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<template\b[^>]*>[\s\S]*?<\/template>/g, '')
    .replace(/<link\b[^>]*rel="preload"[^>]*\/?>/g, '')
    .replace(SOURCE_FILE, (_match, source: string) => fileAddress(source));
}

// A source file's address as the development server gives it, in markup or in a style's url().
const SOURCE_FILE = /(?<=["(])\/((?:src|node_modules)\/[^"?#)]+)(?=[")])/g;

const INLINE_TYPES: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  jpg: 'image/jpeg',
  woff2: 'font/woff2',
};

/**
 * The built page's address of a source file: its file in the build's output, or, for a file small enough
 * that the build wrote it into the code that uses it, the same data address.
 */
export function builtFileAddress(output: readonly OutputItem[], root: string): FileAddress {
  return (source) => {
    const asset = output.find((item) => item.type === 'asset' && item.originalFileNames.includes(source));
    if (asset) return `/${asset.fileName}`;
    const type = INLINE_TYPES[source.slice(source.lastIndexOf('.') + 1)];
    const path = join(root, source);
    if (!type || !existsSync(path))
      throw new Error(`The prerendered screens use ${source}, which the build has no file for`);
    return `data:${type};base64,${readFileSync(path).toString('base64')}`;
  };
}

/** The styles as the page keeps them: with built files' addresses, and unable to end their element. */
export function cleanStyles(css: string, fileAddress: FileAddress): string {
  return css
    .replace(SOURCE_FILE, (_match, source: string) => fileAddress(source))
    .replace(/<\/style/gi, '<\\/style');
}

/** In-memory storage: the stand-in window's stores start empty, as a first visit's do. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

interface Rendered {
  screens: { screen: PrerenderedScreen; layout: Layout; html: string }[];
  css: string;
}

/**
 * Renders every screen in every layout, loading the app's modules through a development server of its
 * own. The app reads the window's size and storage as it draws, so a stand-in window is put in place for
 * the renders and taken away after; there is no document, so the control kit collects its styles as text.
 */
export async function renderScreens(
  root: string,
  define: Record<string, string>,
  screens: readonly PrerenderedScreen[] = PRERENDERED_SCREENS,
): Promise<Rendered> {
  const { createServer } = await import('vite');
  const globals = globalThis as { window?: unknown };
  const before = globals.window;
  const standIn = {
    innerWidth: 0,
    innerHeight: 0,
    localStorage: memoryStorage(),
    sessionStorage: memoryStorage(),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    location: new URL('http://localhost/'),
  };
  globals.window = standIn;
  const server = await createServer({
    configFile: false,
    root,
    define,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const entry = (await server.ssrLoadModule('/scripts/prerenderEntry.tsx')) as {
      renderScreen: (path: string) => Promise<string>;
      collectedStyles: () => string[];
      leftToTheClient: Set<string>;
      fontAliases: () => Promise<string>;
    };
    const rendered: Rendered['screens'] = [];
    for (const screen of screens) {
      for (const layout of screen.layouts) {
        standIn.innerWidth = layout.width;
        standIn.innerHeight = layout.height;
        standIn.location = new URL(`http://localhost${screen.path}`);
        rendered.push({ screen, layout, html: await entry.renderScreen(screen.path) });
      }
    }
    for (const reason of entry.leftToTheClient)
      console.warn(`Prerendered first screens: a part is left to the client (${reason})`);
    // The kit's global styles are in the page's style sheet already.
    const kitGlobal = await renderKitGlobalCss(root);
    const rules = entry.collectedStyles().filter((rule) => !kitGlobal.includes(rule));
    return { screens: rendered, css: (await entry.fontAliases()) + rules.join('') };
  } finally {
    await server.close();
    globals.window = before;
  }
}

/** The page's copies of one screen: an inert template per layout. */
export function templatesFor(screens: Rendered['screens'], fileAddress: FileAddress): string {
  return screens
    .map(
      ({ layout, html }) =>
        `<template data-layout="${layout.name}">${cleanMarkup(html, fileAddress)}</template>`,
    )
    .join('');
}

/** What the app's page starts the client with, which a screen's page starts only after its copy. */
export interface ClientStart {
  /** The entry's module scripts. */
  modules: string[];
  /** The modules the page announces beside the entry. */
  preloads: string[];
  /** The page's own scripts that announce more of the client. */
  scripts: string[];
}

const MODULE_SCRIPT = /[ \t]*<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\n?/g;
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload"[^>]*\shref="([^"]+)"[^>]*>\n?/g;
const ROUTE_PRELOADS_SCRIPT = /[ \t]*<script defer src="(\/route-preloads\.js)"><\/script>\n?/g;

/**
 * A screen's page, made from the app's built page: its copies in the root element, their styles in the
 * head, and the client's scripts handed to the page's first-paint script, which starts them once the
 * copy has painted (started from the page itself, they would have taken the link from the copy's
 * pictures and faces). The stored access token's key is named in the page, so the script shows nothing
 * to a signed-in visitor.
 */
export function firstPaintPage(
  appPage: string,
  copy: { templates: string; css: string; tokenKey: string },
): string {
  const start: ClientStart = { modules: [], preloads: [], scripts: [] };
  const page = appPage
    .replace(MODULE_SCRIPT, (_tag, src: string) => (start.modules.push(src), ''))
    .replace(MODULE_PRELOAD, (_tag, href: string) => (start.preloads.push(href), ''))
    .replace(ROUTE_PRELOADS_SCRIPT, (_tag, src: string) => (start.scripts.push(src), ''));
  if (start.modules.length === 0) throw new Error("The app's page has no module script to start");
  if (!page.includes('<div id="root"></div>')) throw new Error("The app's page has no empty root element");
  // Written into a script element's text: "<" is escaped so the text cannot end the element.
  const startJson = JSON.stringify(start).replace(/</g, '\\u003c');
  return page
    .replace(
      /<\/head>/i,
      `  <style id="first-paint-styles">[data-first-paint-copy]{display:contents}${copy.css}</style>\n  </head>`,
    )
    .replace(
      '<div id="root"></div>',
      `<div id="root" data-token-key="${escapeAttribute(copy.tokenKey)}">${copy.templates}</div>\n` +
        `    <script type="application/json" id="first-paint-start">${startJson}</script>\n` +
        '    <script src="/first-paint.js"></script>',
    );
}

/**
 * The build's plugin: writes a page of its own for each screen, beside the app's page, once the app's page
 * is complete.
 */
export function prerenderedFirstScreens(options: {
  root: string;
  define: Record<string, string>;
  tokenKey: string;
}): Plugin {
  return {
    name: 'talvo-prerendered-first-screens',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const appPage = bundle['index.html'];
      if (appPage?.type !== 'asset') return;
      const rendered = await renderScreens(options.root, options.define);
      const output = Object.values(bundle) as OutputItem[];
      const fileAddress = builtFileAddress(output, options.root);
      const css = cleanStyles(rendered.css, fileAddress);
      for (const screen of PRERENDERED_SCREENS) {
        const templates = templatesFor(
          rendered.screens.filter((drawn) => drawn.screen === screen),
          fileAddress,
        );
        this.emitFile({
          type: 'asset',
          fileName: screen.page,
          source: firstPaintPage(String(appPage.source), { templates, css, tokenKey: options.tokenKey }),
        });
      }
    },
  };
}
