// The small scripts the pages run as they are read (public/first-paint.js and public/route-preloads.js)
// are copied into the build as written, comments and all, and every first visit downloads them, the
// signed-in landing's too. The build writes them minified instead, before their Brotli copies are made.
// public/browser-check.js stays as written: it must still parse in the old browsers it turns away.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { minify } from 'vite';

/** The page scripts the build minifies, by their names in the build's output. */
export const MINIFIED_PAGE_SCRIPTS = ['first-paint.js', 'route-preloads.js'] as const;

/** Minifies each of `names` under `dir` in place; a script that does not parse stops the build. */
export async function minifyPageScripts(
  dir: string,
  names: readonly string[] = MINIFIED_PAGE_SCRIPTS,
): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      const file = join(dir, name);
      const { code, errors } = await minify(name, await readFile(file, 'utf8'));
      if (errors.length > 0) throw new Error(`${name} could not be minified: ${errors[0].message}`);
      await writeFile(file, code);
    }),
  );
}
