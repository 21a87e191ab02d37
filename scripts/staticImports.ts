// The modules a set of source modules reach through static imports and re-exports, the way the bundler
// sees them before it drops unused code: whatever is reached this way from the entry's pieces lands in
// the entry's chunks, used or not. Type-only imports are skipped; `import()` starts a chunk of its own.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const STATIC_IMPORT = /(?:^|[;\n])\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveRelative(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  return EXTENSIONS.map((ext) => base + ext).find((path) => existsSync(path) && statSync(path).isFile());
}

/**
 * Every module reached from `entries` (paths relative to `root`) by static imports: project files as
 * paths relative to `root`, packages by name. Only project files are followed.
 */
export function staticImportClosure(root: string, entries: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const queue = entries.map((entry) => join(root, entry));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    const name = relative(root, file);
    if (reached.has(name)) continue;
    reached.add(name);
    if (!/\.(ts|tsx)$/.test(file)) continue;
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
    for (const [, specifier] of code.matchAll(STATIC_IMPORT)) {
      if (specifier.startsWith('.')) {
        const target = resolveRelative(file, specifier.replace(/\?.*$/, ''));
        if (target) queue.push(target);
      } else {
        reached.add(/^(@[^/]+\/)?[^/]+/.exec(specifier)?.[0] ?? specifier);
      }
    }
  }
  return reached;
}
