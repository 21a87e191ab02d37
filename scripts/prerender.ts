// Build step: the signed-out first screens, drawn into the pages a host serves for them ("login.html" for
// "/login"; the welcome screen into "signup-or-login.html" and into the app's own page, which hosts
// serve for "/", where a first visit lands, and for every address without a page of its own), so a
// visitor sees the screen as soon as the page and its style sheet arrive instead of after the client's
// scripts have loaded and run. Each screen is rendered with the server renderer, through the app's own
// providers and routes, once per layout the app can draw it in; its page keeps each as an inert template,
// and a small script of the page (public/first-paint.js) puts the one for this window into the root
// element when the address is one of the copy's and the visitor is signed out. A screen may also keep
// copies of later steps it opens itself (the log-in's number step, whose field takes typing before the
// client runs; the client carries on from it). The page keeps the
// client's scripts as the app's page has them, so they load beside the copy's pictures and faces and the
// screen works as soon as it can; the client renders beside the copy, which goes with its templates once
// the client draws the same screen itself. A host that serves none of these pages
// still serves the app's page, which draws the welcome copy at "/" only.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { renderKitGlobalCss } from './kitGlobalStyles.ts';
import { escapeAttribute } from './htmlText.ts';
import { stylesUsedBy } from './copyStyles.ts';
import { routePreloadsOfAddress } from './routePreloads.ts';

/** One layout the app draws a screen in, and the window it is drawn for. */
export interface Layout {
  /** The name the page script picks the layout by. */
  name: 'phone' | 'phone-short' | 'wide';
  width: number;
  height: number;
}

/** A screen drawn into pages of its own: its address, the pages' files and the layouts it has. */
export interface PrerenderedScreen {
  /** The address rendered. */
  path: string;
  /** The addresses whose visitors are shown the copy: the screen's own, and any that shows it too. */
  copyPaths: readonly string[];
  /** The pages' files in the build's output ("index.html" is the app's own page). */
  pages: readonly string[];
  layouts: readonly Layout[];
  /**
   * Later steps of the screen the copy itself can open, each drawn from the history entry that opens it:
   * the copy's control marked `data-first-paint-opens` with a step's name shows that step's copy.
   */
  steps?: readonly CopyStep[];
}

/** A later step of a prerendered screen: its name and the history entry's state that opens it. */
export interface CopyStep {
  name: string;
  state: unknown;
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
  {
    path: '/signup-or-login',
    // "/" leads a signed-out visitor to the welcome screen.
    copyPaths: ['/', '/signup-or-login'],
    pages: ['signup-or-login.html', 'index.html'],
    layouts: [PHONE, PHONE_SHORT, WIDE],
  },
  {
    path: '/login',
    copyPaths: ['/login'],
    pages: ['login.html'],
    layouts: [PHONE, WIDE],
    // "Phone or Email" opens the step with the number field, which takes typing before the client runs;
    // the state is the log-in's history entry of that step (src/signin/loginHistory.ts).
    steps: [{ name: 'destination', state: { loginStep: 1 } }],
  },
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

// A source file's address as the development server gives it, in markup or in a style's url(), with the
// query of an import that asks the build how to write it (`?no-inline`), which the built address drops.
const SOURCE_FILE = /(?<=["(])\/((?:src|node_modules)\/[^"?#)]+)(?:\?[^"#)]*)?(?=[")])/g;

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
  /** Each screen in each layout: its opening and each of its steps (named). */
  screens: { screen: PrerenderedScreen; layout: Layout; step?: string; html: string }[];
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
  // What listens to the window: code that keeps the window's width between resizes is told of each
  // layout's width as a browser would tell it, by a resize.
  const listeners = new Map<string, Set<() => void>>();
  const standIn = {
    innerWidth: 0,
    innerHeight: 0,
    localStorage: memoryStorage(),
    sessionStorage: memoryStorage(),
    addEventListener: (type: string, listener: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
    },
    removeEventListener: (type: string, listener: () => void) => {
      listeners.get(type)?.delete(listener);
    },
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
      renderScreen: (path: string, state?: unknown) => Promise<string>;
      collectedStyles: () => string[];
      leftToTheClient: Set<string>;
      fontAliases: () => Promise<string>;
    };
    const rendered: Rendered['screens'] = [];
    for (const screen of screens) {
      for (const layout of screen.layouts) {
        standIn.innerWidth = layout.width;
        standIn.innerHeight = layout.height;
        for (const listener of [...(listeners.get('resize') ?? [])]) listener();
        standIn.location = new URL(`http://localhost${screen.path}`);
        rendered.push({ screen, layout, html: await entry.renderScreen(screen.path) });
        for (const step of screen.steps ?? [])
          rendered.push({
            screen,
            layout,
            step: step.name,
            html: await entry.renderScreen(screen.path, step.state),
          });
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

// The face every copy's text is drawn in. The page asks for it only once its script has put the copy in
// and laid it out, a round trip after the page itself; a screen's own page names it at once, so it
// arrives beside the page's style sheet. (Its pictures are left to the plan's script: named in the page
// too, they took the link from the copy's text and its largest paint came later.) The app's page names
// none of it: a signed-in visit there draws its landing before it needs the face.
const COPY_FACE = /\/assets\/raleway-basic-wght-normal-[\w-]+\.woff2/;

/** A screen's own page with its copy's face asked for as the page is read. */
export function withFirstPaintPreloads(page: string): string {
  const face = COPY_FACE.exec(page)?.[0];
  if (!face) return page;
  return page.replace(
    /<\/head>/i,
    `  <link rel="preload" href="${face}" as="font" type="font/woff2" crossorigin>\n  </head>`,
  );
}

/** The page's copies of one screen: an inert template per layout, and per layout and later step. */
export function templatesFor(screens: Rendered['screens'], fileAddress: FileAddress): string {
  return screens
    .map(
      ({ layout, step, html }) =>
        `<template data-layout="${layout.name}"${step ? ` data-step="${escapeAttribute(step)}"` : ''}>${cleanMarkup(html, fileAddress)}</template>`,
    )
    .join('');
}

/**
 * Stops the build when a screen's copy has a control that opens an address (the welcome's "Log In" opens
 * "/login") without a page of its own carrying that address's copy: the page's script takes the opened
 * screen's copy from that page, and a host serves the app's page for any other address.
 */
export function checkOpenedAddresses(
  templates: string,
  screens: readonly PrerenderedScreen[] = PRERENDERED_SCREENS,
): void {
  for (const [, address] of templates.matchAll(/data-first-paint-opens="(\/[^"]*)"/g)) {
    const opened = screens.find(
      (screen) =>
        screen.path === address &&
        screen.copyPaths.includes(address) &&
        screen.pages.some((page) => page !== 'index.html'),
    );
    if (!opened) throw new Error(`A first-paint copy opens ${address}, which has no page of its own`);
  }
}

/**
 * A screen's page, made from the app's built page: its copies in the root element, their styles in the
 * head, and the page's first-paint script right after the root element, so it runs as the page is read,
 * before any of the client's scripts (module scripts run once the page is read). The client's scripts
 * stay as they are, so they are fetched beside the copy's pictures and faces. The stored access token's
 * key and the copy's addresses are named in the page, so the script shows nothing to a signed-in visitor
 * nor at another address; so is the screen's own address, where the copy's address carries its query
 * on as the client's does.
 */
export function firstPaintPage(
  appPage: string,
  copy: { templates: string; css: string; tokenKey: string; paths: readonly string[]; screenPath: string },
): string {
  if (!/<script type="module"[^>]*\ssrc="/.test(appPage))
    throw new Error("The app's page has no module script to start");
  if (!appPage.includes('<div id="root"></div>')) throw new Error("The app's page has no empty root element");
  return appPage
    .replace(
      /<\/head>/i,
      `  <style id="first-paint-styles">[data-first-paint-copy]{display:contents}${copy.css}</style>\n  </head>`,
    )
    .replace(
      '<div id="root"></div>',
      `<div id="root" data-token-key="${escapeAttribute(copy.tokenKey)}" data-copy-paths="${escapeAttribute(copy.paths.join(' '))}" data-screen-path="${escapeAttribute(copy.screenPath)}">${copy.templates}</div>\n` +
        '    <script src="/first-paint.js"></script>',
    );
}

const FACE_RULE = /@font-face\s*\{[^}]*\}/g;

/**
 * The app's page as served at every address: its copy's faces in a style sheet of their own that applies
 * to no medium, which the page's first-paint script switches on as it shows a copy. On a signed-in visit
 * the copy never shows, and a face that counts as named by the page's own styles would be fetched ahead
 * of the client's scripts, which the landing needs first.
 */
export function facesWithTheCopyOnly(page: string): string {
  return page.replace(
    /<style id="first-paint-styles">([^<]*)<\/style>/,
    (_whole, css: string) =>
      `<style id="first-paint-faces" media="not all">${(css.match(FACE_RULE) ?? []).join('')}</style>\n` +
      `  <style id="first-paint-styles">${css.replace(FACE_RULE, '')}</style>`,
  );
}

/**
 * The build's plugin: writes the pages of each screen once the app's page is complete, the app's own page
 * among them.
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
      const appSource = String(appPage.source);
      for (const screen of PRERENDERED_SCREENS) {
        const templates = templatesFor(
          rendered.screens.filter((drawn) => drawn.screen === screen),
          fileAddress,
        );
        checkOpenedAddresses(templates);
        const source = firstPaintPage(appSource, {
          templates,
          css: stylesUsedBy(css, templates),
          tokenKey: options.tokenKey,
          paths: screen.copyPaths,
          screenPath: screen.path,
        });
        for (const page of screen.pages) {
          // The app's page is served for every address; a screen's own only for the screen's.
          if (page === 'index.html') appPage.source = facesWithTheCopyOnly(source);
          else
            this.emitFile({
              type: 'asset',
              fileName: page,
              source: routePreloadsOfAddress(withFirstPaintPreloads(source), screen.path),
            });
        }
      }
    },
  };
}
