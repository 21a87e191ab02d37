/*
 * Checks the text steps that turn rendered screens into built pages: cleaning markup and styles,
 * swapping source addresses for built ones, assembling a screen's page, moving its font faces,
 * adding the preload and checking the addresses its buttons open. No screen is rendered; the
 * functions get short hand-written strings and a small list of build output. A few tests read real
 * project files by relative path and pass the working directory as the root, so the suite has to
 * run from the project root. The checks on the screen list use the real one, so changing a
 * screen's path or pages can fail them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  PRERENDERED_SCREENS,
  builtFileAddress,
  checkOpenedAddresses,
  cleanMarkup,
  cleanStyles,
  facesWithTheCopyOnly,
  firstPaintPage,
  type OutputItem,
  withFirstPaintPreloads,
} from './prerender';

/**
 * Only welcome.webp is listed as built, so any other source file a test names is looked for on
 * disk. The chunk has no original names and must be skipped by its type.
 */
const output: OutputItem[] = [
  { type: 'chunk', fileName: 'assets/index-abc.js' },
  {
    type: 'asset',
    fileName: 'assets/welcome-X1.webp',
    originalFileNames: ['src/signin/assets/welcome.webp'],
  },
];

describe('the markup the page keeps of a screen', () => {
  // Comments go first, then whole templates, so a part left to the client loses its marks and its
  // error report together. The last row shows that an import's query is dropped with the source
  // address.
  it.each([
    ['boundary marks', '<div><!--$--><p>a</p><!--/$--></div>', '<div><p>a</p></div>'],
    [
      'a part left to the client',
      '<div><!--$!--><template data-msg="x">y</template><!--/$--></div>',
      '<div></div>',
    ],
    [
      'a hoisted picture hint',
      '<link rel="preload" as="image" href="/x.png"/><main></main>',
      '<main></main>',
    ],
    [
      "a source file's address",
      '<img src="/src/signin/assets/welcome.webp" alt=""/>',
      '<img src="/assets/welcome-X1.webp" alt=""/>',
    ],
    [
      "a source file's address with the query of its import",
      '<img src="/src/signin/assets/welcome.webp?no-inline" alt=""/>',
      '<img src="/assets/welcome-X1.webp" alt=""/>',
    ],
  ])('drops or rewrites %s', (_name, html, kept) => {
    expect(cleanMarkup(html, builtFileAddress(output, process.cwd()))).toBe(kept);
  });

  // splash-tall.webp is missing from the build output above but present on disk, which is how a
  // file written inline looks, so the address becomes a data URL of its bytes. The empty fallback
  // makes a failed match show up as a failed expectation rather than a destructuring error.
  it('writes a file the build inlined as the same data address', () => {
    const [, type, data] =
      /^<img src="data:([^;]+);base64,([^"]+)"\/>$/.exec(
        cleanMarkup(
          '<img src="/src/signin/assets/splash-tall.webp"/>',
          builtFileAddress(output, process.cwd()),
        ),
      ) ?? [];
    expect(type).toBe('image/webp');
    expect(data).toBe(readFileSync('src/signin/assets/splash-tall.webp').toString('base64'));
  });

  // The file is neither in the output nor on disk, so no address can be made, and the error names
  // it.
  it('fails the build on a source file that does not exist', () => {
    expect(() =>
      cleanMarkup('<img src="/src/signin/assets/gone.png"/>', builtFileAddress(output, process.cwd())),
    ).toThrow(/gone\.png/);
  });
});

describe("a style's file addresses", () => {
  // Covers url() unquoted, quoted and with a query. Quotes and brackets must survive, because the
  // pattern only looks at them and replaces what lies between.
  it('rewrites a url() of a source file and of a package file', () => {
    const fonts: OutputItem[] = [
      {
        type: 'asset',
        fileName: 'assets/raleway-latin-700-Q.woff2',
        originalFileNames: ['node_modules/@fontsource/raleway/files/raleway-latin-700-normal.woff2'],
      },
      ...output,
    ];
    expect(
      cleanStyles(
        '@font-face{src:url(/node_modules/@fontsource/raleway/files/raleway-latin-700-normal.woff2) format(\'woff2\')}.a{background:url("/src/signin/assets/welcome.webp")}.b{background:url(/src/signin/assets/welcome.webp?no-inline)}',
        builtFileAddress(fonts, process.cwd()),
      ),
    ).toBe(
      '@font-face{src:url(/assets/raleway-latin-700-Q.woff2) format(\'woff2\')}.a{background:url("/assets/welcome-X1.webp")}.b{background:url(/assets/welcome-X1.webp)}',
    );
  });
});

describe("a screen's page, made from the app's page", () => {
  // One tag a line, with the first and last lines holding only the surrounding markup, so a test
  // can slice those off and check each tag in between.
  const appPage = [
    '<html><head>',
    '    <script defer src="/route-preloads.js"></script>',
    '    <script defer src="/browser-check.js"></script>',
    '    <script type="module" crossorigin src="/assets/index-a.js"></script>',
    '    <link rel="stylesheet" crossorigin href="/assets/index-b.css">',
    '    <link rel="modulepreload" crossorigin="" href="/assets/startApp-c.js">',
    '    <link rel="modulepreload" crossorigin="" href="/assets/theme-d.js">',
    '  </head><body><div id="root"></div></body></html>',
  ].join('\n');
  // The quote in the token key checks escaping: a"b has to appear in the attribute as a&quot;b, or
  // it would end the attribute early.
  const copy = {
    templates: '<template data-layout="phone"><p>x</p></template>',
    css: 'p{margin:0}',
    tokenKey: 'a"b',
    paths: ['/', '/signup-or-login'],
    screenPath: '/signup-or-login',
  };

  it("keeps the client's scripts where the app's page has them, so they load beside the copy", () => {
    const page = firstPaintPage(appPage, copy);
    for (const tag of appPage.split('\n').slice(1, -1)) expect(page).toContain(tag.trim());
    expect(page).not.toContain('first-paint-start');
    expect(page).toContain(
      '<style id="first-paint-styles">[data-first-paint-copy]{display:contents}p{margin:0}</style>',
    );
    expect(page).toContain(
      '<div id="root" data-token-key="a&quot;b" data-copy-paths="/ /signup-or-login" data-screen-path="/signup-or-login"><template data-layout="phone"><p>x</p></template></div>',
    );
    // The first-paint script comes right after the root element, so it runs as the page is read, before
    // the module scripts, which run once it has been read.
    expect(page).toMatch(/<\/template><\/div>\s*<script src="\/first-paint\.js"><\/script>/);
  });

  it('draws the welcome screen into the app\'s own page, which hosts serve for "/"', () => {
    const welcome = PRERENDERED_SCREENS.find((screen) => screen.path === '/signup-or-login');
    expect(welcome?.pages).toContain('index.html');
    expect(welcome?.copyPaths).toEqual(['/', '/signup-or-login']);
    // Two screens naming the same file would both write it, so page names may not repeat across
    // screens.
    const pages = PRERENDERED_SCREENS.flatMap((screen) => screen.pages);
    expect(new Set(pages).size).toBe(pages.length);
  });

  // The two faces are written with and without a space before the brace, and both must move. The
  // rules before and after them stay in the main style element in their order.
  it("keeps the app's page's faces off until a copy shows them, and every other rule as it was", () => {
    const faces =
      "@font-face{font-family:'A';src:url(/assets/a.woff2) format('woff2');}" +
      "@font-face { font-family:'B';src:url(/assets/b.woff2) format('woff2');}";
    const page = facesWithTheCopyOnly(
      firstPaintPage(appPage, { ...copy, css: `:root{font-synthesis-weight:none}${faces}p{margin:0}` }),
    );
    expect(page).toContain(`<style id="first-paint-faces" media="not all">${faces}</style>`);
    expect(page).toContain(
      '<style id="first-paint-styles">[data-first-paint-copy]{display:contents}:root{font-synthesis-weight:none}p{margin:0}</style>',
    );
    // The script that switches them on is the one that shows the copy.
    expect(readFileSync('public/first-paint.js', 'utf8')).toMatch(
      /getElementById\('first-paint-faces'\)[\s\S]*removeAttribute\('media'\)/,
    );
  });

  // The first page still has its two deferred scripts, which do not count as the module script.
  // The second has text in its root element, so there is no empty one to fill.
  it.each([
    ['no module script', appPage.replace(/<script type="module"[^>]*><\/script>/, '')],
    ['no empty root element', appPage.replace('<div id="root"></div>', '<div id="root">x</div>')],
  ])('fails the build for an app page with %s', (_case, page) => {
    expect(() => firstPaintPage(page, copy)).toThrow(/app's page has no/);
  });
});

describe("what a screen's own page asks for as it is read", () => {
  it("names the copy's face before the head ends", () => {
    // The face is recognised by its built file name, whose last part is a hash, so the preload has
    // to repeat the exact address found in the page.
    const page =
      '<html><head><style>@font-face{src:url(/assets/raleway-basic-wght-normal-Ab1.woff2)}</style></head><body></body></html>';
    const made = withFirstPaintPreloads(page);
    expect([...made.matchAll(/<link [^>]*>/g)].map(([tag]) => tag)).toEqual([
      '<link rel="preload" href="/assets/raleway-basic-wght-normal-Ab1.woff2" as="font" type="font/woff2" crossorigin>',
    ]);
    expect(made.indexOf('<link')).toBeLessThan(made.indexOf('</head>'));
  });

  it('leaves a page without the face as it is', () => {
    const bare = '<html><head></head><body></body></html>';
    expect(withFirstPaintPreloads(bare)).toBe(bare);
  });
});

describe('the addresses a copy opens', () => {
  const button = (opens: string) =>
    `<template data-layout="phone"><button data-first-paint-opens="${opens}">x</button></template>`;

  // "destination" has no leading slash, so it is read as a step name and not checked as an
  // address.
  it('takes the addresses that have a page of their own, and steps of its own page', () => {
    expect(() => checkOpenedAddresses(button('/login') + button('destination'))).not.toThrow();
  });

  // "/" is refused although the welcome copy is shown there, because no screen has it as its own
  // path. The valid "/login" placed first shows that checking goes on past a good address.
  it.each([
    ['an address without a prerendered screen', '/signup'],
    ["an address only the app's page shows", '/'],
  ])('stops the build for %s', (_case, address) => {
    expect(() => checkOpenedAddresses(button('/login') + button(address))).toThrow(
      `A first-paint copy opens ${address}, which has no page of its own`,
    );
  });

  // The check on opened addresses needs a page other than index.html, and login.html is what lets
  // "/login" pass.
  it("opens the log-in from the welcome screen's copy: the log-in has a page of its own", () => {
    const login = PRERENDERED_SCREENS.find((screen) => screen.path === '/login');
    expect(login?.pages).toEqual(['login.html']);
  });
});
