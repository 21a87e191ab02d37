// Which files a direct visit to an address should ask for as the page arrives, worked out from the
// build's output: the static-import closure of a route's own module (less what the page loads anyway)
// and the pictures and faces its screen shows first, and the signed-in reads it waits for.
// public/route-preloads.js reads the result from the page.

/** In a route's paths: every address the page serves. */
export const EVERY_ADDRESS = '*';

/** One address group and what its first screen needs; module paths are relative to the project root. */
export interface RoutePreload {
  /** The addresses, or `EVERY_ADDRESS`. */
  paths: readonly string[];
  /** Only for a visitor without a stored token, or only for one with it: the guard and "/" lead the
   *  other kind of visitor elsewhere from these addresses. */
  visitor?: 'signedOut' | 'signedIn';
  /** Modules whose chunks (and the chunks they import) the screen runs. */
  modules?: readonly string[];
  /** Pictures the screen shows first, each with the media query of the layout that shows it. */
  images?: readonly { module: string; media?: string }[];
  /** Faces the screen's first-paint copy draws its text in, asked for ahead of everything else. */
  fonts?: readonly string[];
  /**
   * Signed-in reads the screen waits for before it draws, each by its service's address setting and its
   * path there: the page starts them with the stored token, for the client to take.
   */
  reads?: readonly { setting: string; path: string }[];
}

/** What the page script reads: per address, the module and picture addresses to announce, and the reads. */
export interface RoutePreloadPlan {
  tokenKey: string;
  routes: {
    paths: string[];
    visitor?: 'signedOut' | 'signedIn';
    modules: string[];
    images: { href: string; media?: string }[];
    /** Font files, only on routes that have any. */
    fonts?: string[];
    /** Full addresses to read, only on routes that have any. */
    reads?: string[];
  }[];
}

/** The parts of a bundle item this needs (rolldown's output chunk and asset). */
export type BundleItem =
  | {
      type: 'chunk';
      fileName: string;
      isEntry: boolean;
      imports: readonly string[];
      facadeModuleId: string | null;
    }
  | { type: 'asset'; fileName: string; originalFileNames: readonly string[] };

// Chunks name their module by absolute path, assets by the path from the project root.
const endsWithPath = (id: string, path: string) => {
  const name = id.replace(/\\/g, '/');
  return name === path || name.endsWith(`/${path}`);
};

export function routePreloadPlan(
  bundle: readonly BundleItem[],
  routes: readonly RoutePreload[],
  options: {
    tokenKey: string;
    alreadyLoaded: readonly string[];
    /** The build's settings, for the addresses of the reads. */
    settings?: Readonly<Record<string, string | undefined>>;
  },
): RoutePreloadPlan {
  const chunks = bundle.filter((item) => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (files: readonly string[], into = new Set<string>()) => {
    for (const file of files) {
      if (into.has(file)) continue;
      into.add(file);
      closure(byFile.get(file)?.imports ?? [], into);
    }
    return into;
  };
  // The entry's own imports are in the page already; so is whatever the page announces itself.
  const loaded = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  for (const href of options.alreadyLoaded) loaded.add(href.replace(/^\//, ''));

  return {
    tokenKey: options.tokenKey,
    routes: routes.map((route) => {
      const roots = (route.modules ?? []).map((module) => {
        const chunk = chunks.find((c) => c.facadeModuleId && endsWithPath(c.facadeModuleId, module));
        // A renamed or inlined module must not leave a stale entry here unnoticed.
        if (!chunk) throw new Error(`No chunk of its own for ${module} (route ${route.paths.join(', ')})`);
        return chunk.fileName;
      });
      const fileOf = (module: string) => {
        const asset = bundle.find(
          (item) =>
            item.type === 'asset' && item.originalFileNames.some((name) => endsWithPath(name, module)),
        );
        if (!asset) throw new Error(`No file of its own for ${module} (route ${route.paths.join(', ')})`);
        return `/${asset.fileName}`;
      };
      const images = (route.images ?? []).map(({ module, media }) => ({
        href: fileOf(module),
        ...(media ? { media } : {}),
      }));
      const fonts = (route.fonts ?? []).map(fileOf);
      // Joined as the services join them. A service without an address setting is not read ahead.
      const reads = (route.reads ?? []).flatMap(({ setting, path }) => {
        const base = options.settings?.[setting];
        return base ? [`${base}${path}`] : [];
      });
      return {
        paths: [...route.paths],
        ...(route.visitor ? { visitor: route.visitor } : {}),
        modules: [...closure(roots)].filter((file) => !loaded.has(file)).map((file) => `/${file}`),
        images,
        ...(fonts.length > 0 ? { fonts } : {}),
        ...(reads.length > 0 ? { reads } : {}),
      };
    }),
  };
}

// The plan as the page carries it: data, not code, which nothing in it can end early.
const PLAN_ELEMENT = /(<script type="application\/json" id="route-preloads">)([^<]*)(<\/script>)/;

/** The element that carries the plan in a page. */
export function routePreloadData(plan: RoutePreloadPlan): string {
  return `<script type="application/json" id="route-preloads">${JSON.stringify(plan).replace(/</g, '\\u003c')}</script>`;
}

/**
 * A page served for one address only carries what a visit to that address announces: the plan's other
 * routes are never read there, and every visit would download them. Nor does it carry the faces the page
 * names itself: announced by the script too, one could be asked for twice.
 */
export function routePreloadsOfAddress(page: string, path: string): string {
  const found = PLAN_ELEMENT.exec(page);
  if (!found) return page;
  const plan = JSON.parse(found[2]) as RoutePreloadPlan;
  const routes = plan.routes
    .filter((route) => route.paths.includes(path) || route.paths.includes(EVERY_ADDRESS))
    .map(({ fonts, ...route }) => {
      const left = (fonts ?? []).filter((href) => !page.includes(`href="${href}"`));
      return left.length > 0 ? { ...route, fonts: left } : route;
    });
  return page.replace(PLAN_ELEMENT, () => routePreloadData({ ...plan, routes }));
}
