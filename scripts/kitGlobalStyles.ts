// Build step: the control kit's global styles go into the page's style sheet, written once at build time.
// The kit otherwise builds them from the theme as it is created (a custom property for each of some 570
// tokens, its reset, the global rules) and writes them into the page while the first screen renders: on a
// slow phone about a fifth of a second before anything shows, and the style sheet holds them before any
// script has run. The development server and the tests keep the kit's own way.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Plugin } from 'vite';

/**
 * Imported with the faces by every page (src/config/pageStyles.ts), whose style sheet gets the kit's
 * global styles through it.
 */
export const KIT_GLOBAL_STYLES_ID = 'virtual:kit-global-styles.css';
const RESOLVED_ID = `\0${KIT_GLOBAL_STYLES_ID}`;

/** The kit's module that builds its styling system. */
export const KIT_SYSTEM_MODULE =
  /[\\/]@chakra-ui[\\/]react[\\/]dist[\\/]esm[\\/]styled-system[\\/]system\.js$/;
/** The one statement of that module that builds the global styles, eagerly, as the system is created. */
export const EAGER_GLOBAL_STYLES = 'const _global = [getPreflightCss(), getGlobalCss(), getTokenCss()];';
/** The provider writes nothing of its own for an empty list; the page already has the styles. */
const GLOBAL_STYLES_IN_PAGE = 'const _global = [];';

/**
 * The kit's system module without its eager global styles. A kit whose module no longer has that
 * statement fails the build here, rather than shipping its styles twice or not at all.
 */
export function withoutEagerGlobalStyles(code: string, id: string): string {
  const at = code.indexOf(EAGER_GLOBAL_STYLES);
  if (at < 0 || code.indexOf(EAGER_GLOBAL_STYLES, at + 1) >= 0)
    throw new Error(
      `${id} no longer builds its global styles in the one statement the build moves into the page's ` +
        `style sheet ("${EAGER_GLOBAL_STYLES}"); update scripts/kitGlobalStyles.ts for this version of the kit`,
    );
  return code.replace(EAGER_GLOBAL_STYLES, GLOBAL_STYLES_IN_PAGE);
}

const renderedByRoot = new Map<string, Promise<string>>();

/**
 * The kit's global styles, as its provider would write them, rendered from the theme by a Node process of
 * their own: plain Node gets the style library's server build, which hands the styles back as text.
 */
export function renderKitGlobalCss(root: string): Promise<string> {
  // The style sheet and the first screens' copies both need them in one build: rendered once.
  let rendered = renderedByRoot.get(root);
  if (!rendered) {
    const script = join(root, 'scripts/kitGlobalStylesRender.tsx');
    rendered = promisify(execFile)(process.execPath, ['--import', 'tsx', script], {
      maxBuffer: 16 * 1024 * 1024,
    }).then(({ stdout }) => stdout);
    // A failed render is tried again by the next build rather than remembered.
    rendered.catch(() => renderedByRoot.delete(root));
    renderedByRoot.set(root, rendered);
  }
  return rendered;
}

export function kitGlobalStylesAtBuild(): Plugin {
  let building = false;
  let root = process.cwd();
  return {
    name: 'talvo-kit-global-styles',
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
    },
    resolveId(id) {
      return id === KIT_GLOBAL_STYLES_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return building ? await renderKitGlobalCss(root) : '';
    },
    transform: {
      filter: { id: KIT_SYSTEM_MODULE },
      handler(code, id) {
        return building ? { code: withoutEagerGlobalStyles(code, id), map: null } : undefined;
      },
    },
  };
}
