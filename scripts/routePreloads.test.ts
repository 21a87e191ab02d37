/*
 * Exercises the two halves of route preloading: working out a plan from a bundle and route
 * definitions, and carrying that plan inside a page. The first group feeds one small hand-written
 * bundle through the planner and compares whole route entries, so a changed order or an unexpected
 * key with a value fails too. The second group starts from a finished plan, embeds it in markup,
 * narrows that markup to one address and parses the result back. The bundle, the options and the
 * plan are shared between cases, so a case that needs more copies them instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  routePreloadData,
  routePreloadPlan,
  routePreloadsOfAddress,
  type BundleItem,
  type RoutePreloadPlan,
} from './routePreloads';

/**
 * Only a chunk with a facade can be found from a route's `modules`; the default `null` makes a
 * chunk reachable through imports alone. `as const` keeps `type` a literal, which the `BundleItem`
 * union is told apart by.
 */
const chunk = (fileName: string, imports: string[] = [], facade: string | null = null, isEntry = false) =>
  ({ type: 'chunk', fileName, imports, facadeModuleId: facade, isEntry }) as const;
/**
 * Original names are relative to the project root, while the chunks' facades are absolute paths
 * under `/app`, so the lookup has to cope with both forms.
 */
const asset = (fileName: string, original: string) =>
  ({ type: 'asset', fileName, originalFileNames: [original] }) as const;

// An entry with a shared vendor chunk, a screen that imports its parts (one of them shared with the
// entry, one announced by the page already) and a picture.
const bundle: BundleItem[] = [
  chunk('assets/index.js', ['assets/vendor.js'], '/app/src/main.tsx', true),
  chunk('assets/vendor.js'),
  chunk(
    'assets/Login.js',
    ['assets/dialog.js', 'assets/vendor.js', 'assets/field.js'],
    '/app/src/signin/Login.tsx',
  ),
  chunk('assets/dialog.js', ['assets/field.js', 'assets/icons.js']),
  chunk('assets/field.js', ['assets/dialog.js']),
  chunk('assets/icons.js'),
  asset('assets/welcome-abc.webp', 'src/signin/assets/welcome.webp'),
];
/**
 * The address has a leading slash and bundle file names have none; the planner strips it before
 * comparing, otherwise `icons.js` would stay in the lists.
 */
const options = { tokenKey: 'access_token', alreadyLoaded: ['/assets/icons.js'] };

describe('routePreloadPlan', () => {
  // From `Login.js` the walk reaches dialog, field, icons and vendor. Dialog and field import each
  // other, and the walk ends because a file already collected is skipped. Vendor then drops out as
  // an import of the entry and icons through `alreadyLoaded`, which leaves three files in the
  // order they were reached.
  it('lists a route module with everything it imports, once each, less what the page loads anyway', () => {
    const plan = routePreloadPlan(
      bundle,
      [{ paths: ['/login'], modules: ['src/signin/Login.tsx'] }],
      options,
    );
    expect(plan).toEqual({
      tokenKey: 'access_token',
      routes: [
        {
          paths: ['/login'],
          modules: ['/assets/Login.js', '/assets/dialog.js', '/assets/field.js'],
          images: [],
        },
      ],
    });
  });

  // The route names no modules, yet its entry still has an empty `modules` list: `modules` and
  // `images` are present on every planned route, whereas `visitor`, `fonts` and `reads` appear
  // only when there is something to say.
  it('gives pictures their built address with the media query of their layout, and keeps the visitor kind', () => {
    const plan = routePreloadPlan(
      bundle,
      [
        {
          paths: ['/', '/welcome'],
          visitor: 'signedOut',
          images: [{ module: 'src/signin/assets/welcome.webp', media: '(max-width: 48em)' }],
        },
      ],
      options,
    );
    expect(plan.routes).toEqual([
      {
        paths: ['/', '/welcome'],
        visitor: 'signedOut',
        modules: [],
        images: [{ href: '/assets/welcome-abc.webp', media: '(max-width: 48em)' }],
      },
    ]);
  });

  it("gives a route's faces their built address, and leaves the entry out of routes without any", () => {
    const plan = routePreloadPlan(
      [...bundle, asset('assets/raleway-Q1.woff2', 'node_modules/@fontsource/raleway/files/raleway.woff2')],
      [
        {
          paths: ['/'],
          visitor: 'signedOut',
          fonts: ['node_modules/@fontsource/raleway/files/raleway.woff2'],
        },
        { paths: ['/login'] },
      ],
      options,
    );
    expect(plan.routes).toEqual([
      { paths: ['/'], visitor: 'signedOut', modules: [], images: [], fonts: ['/assets/raleway-Q1.woff2'] },
      { paths: ['/login'], modules: [], images: [] },
    ]);
  });

  it("joins a route's reads to their services' addresses as the services do, leaving out a service without one", () => {
    const plan = routePreloadPlan(
      bundle,
      [
        {
          paths: ['/workspaces'],
          visitor: 'signedIn',
          reads: [
            { setting: 'MGMT_API_BASE_URL', path: '/user-profiles/me' },
            { setting: 'UNSET_BASE_URL', path: '/other' },
            { setting: 'WORKSPACE_SERVICE_BASE_URL', path: '/workspaces' },
          ],
        },
        { paths: ['/login'], reads: [{ setting: 'UNSET_BASE_URL', path: '/other' }] },
      ],
      {
        ...options,
        settings: {
          MGMT_API_BASE_URL: 'https://api.example/mgmt',
          WORKSPACE_SERVICE_BASE_URL: 'https://ws.example',
        },
      },
    );
    expect(plan.routes).toEqual([
      {
        paths: ['/workspaces'],
        visitor: 'signedIn',
        modules: [],
        images: [],
        reads: ['https://api.example/mgmt/user-profiles/me', 'https://ws.example/workspaces'],
      },
      { paths: ['/login'], modules: [], images: [] },
    ]);
  });

  // The first row fails in the chunk lookup, the other two in the asset lookup that pictures and
  // faces share. Each pattern checks that the error names the path at fault.
  it.each([
    ['a module without a chunk of its own', { paths: ['/x'], modules: ['src/signin/Gone.tsx'] }, /Gone\.tsx/],
    [
      'a picture not in the build',
      { paths: ['/x'], images: [{ module: 'src/signin/assets/gone.png' }] },
      /gone\.png/,
    ],
    ['a face not in the build', { paths: ['/x'], fonts: ['node_modules/gone.woff2'] }, /gone\.woff2/],
  ])('stops the build for %s, so a renamed file cannot leave a stale entry', (_case, route, message) => {
    expect(() => routePreloadPlan(bundle, [route], options)).toThrow(message);
  });

  // `/app/src/signin/Login.tsx` does end in `ogin.tsx`, but a match needs a slash right before the
  // name, so no chunk is found and the planner throws.
  it('matches a module by whole path parts, not by the end of a longer name', () => {
    expect(() => routePreloadPlan(bundle, [{ paths: ['/x'], modules: ['ogin.tsx'] }], options)).toThrow(
      /ogin\.tsx/,
    );
  });
});

// `/` appears in both a signed-out and a signed-in route, and one module address contains
// `</script>` to test the escaping.
describe('a page served for one address', () => {
  const plan: RoutePreloadPlan = {
    tokenKey: 'access_token',
    routes: [
      { paths: ['*'], visitor: 'signedOut', modules: ['/assets/screens.js'], images: [] },
      { paths: ['/', '/welcome'], visitor: 'signedOut', modules: [], images: [{ href: '/assets/w.webp' }] },
      { paths: ['/login'], modules: ['/assets/Login.js'], images: [] },
      { paths: ['/', '/workspaces'], visitor: 'signedIn', modules: ['/assets/</script>.js'], images: [] },
    ],
  };
  const page = `<head>${routePreloadData(plan)}<script defer src="/route-preloads.js"></script></head>`;
  const planOf = (html: string) =>
    JSON.parse(/id="route-preloads">([^<]*)<\/script>/.exec(html)?.[1] ?? 'null') as RoutePreloadPlan;

  // The two closing tags are the data element's and the deferred script's. Left unescaped, the one
  // in the module address would be a third and cut the JSON short.
  it("keeps the page's plan as data no text in it can end", () => {
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(planOf(page)).toEqual(plan);
  });

  // A route of every address is in every page.
  it.each([
    ['/login', [['*'], ['/login']]],
    ['/welcome', [['*'], ['/', '/welcome']]],
    ['/', [['*'], ['/', '/welcome'], ['/', '/workspaces']]],
    ['/elsewhere', [['*']]],
  ])('carries only the routes of %s', (path, paths) => {
    // Narrowing goes by address alone, so `/` keeps the routes of both visitor kinds.
    const narrowed = routePreloadsOfAddress(page, path);
    expect(planOf(narrowed).routes.map((route) => route.paths)).toEqual(paths);
    expect(planOf(narrowed).tokenKey).toBe('access_token');
    expect(narrowed).toContain('<script defer src="/route-preloads.js"></script>');
  });

  // A face counts as named when the page contains `href="..."` with its address; the plan's own
  // JSON never has that form, so it cannot match itself. The first route keeps its other face, and
  // the second loses its `fonts` key.
  it('leaves out the faces the page names itself', () => {
    const withFaces: RoutePreloadPlan = {
      tokenKey: 'access_token',
      routes: [
        {
          paths: ['/welcome'],
          modules: [],
          images: [],
          fonts: ['/assets/named.woff2', '/assets/other.woff2'],
        },
        { paths: ['*'], modules: [], images: [], fonts: ['/assets/named.woff2'] },
      ],
    };
    const named = `<head>${routePreloadData(withFaces)}<link rel="preload" href="/assets/named.woff2" as="font"></head>`;
    expect(planOf(routePreloadsOfAddress(named, '/welcome')).routes).toEqual([
      { paths: ['/welcome'], modules: [], images: [], fonts: ['/assets/other.woff2'] },
      { paths: ['*'], modules: [], images: [] },
    ]);
  });

  // The page comes back before any parsing, so markup that never had a plan does not fail.
  it('leaves a page without a plan as it is', () => {
    expect(routePreloadsOfAddress('<head></head>', '/login')).toBe('<head></head>');
  });
});
