// `npm run bench:bundle`: builds for production and prints the JavaScript and CSS the first screen
// loads (what index.html references: entry script, preloaded chunks, style sheets), in gzip kilobytes.
// With `--modules`, it also prints what weighs most inside those chunks, by package or source folder
// (sizes before minification, gzip of each module alone: a guide to what to move, not a total).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

const outDir = 'bench/out/bundle';
const LIMIT_KB = 250;
const showModules = process.argv.includes('--modules');

/** Per output chunk, the modules it holds and their rendered code. */
const chunkModules = new Map<string, { id: string; code: string }[]>();
const moduleStats: Plugin = {
  name: 'talvo-bench-module-stats',
  generateBundle(_options, bundle) {
    for (const [file, chunk] of Object.entries(bundle)) {
      if (chunk.type !== 'chunk') continue;
      chunkModules.set(
        file,
        Object.entries(chunk.modules).map(([id, m]) => ({ id, code: m.code ?? '' })),
      );
    }
  },
};

process.env.TALVO_OUT_DIR = outDir;
await build({ logLevel: 'warn', plugins: showModules ? [moduleStats] : [] });

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const assets = new Set<string>();
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g))
  assets.add(m[1]);

// A style sheet's fonts and images load with it, but only the sheet itself is code to parse.
const rows = [...assets].map((asset) => {
  const bytes = readFileSync(join(outDir, asset.replace(/^\//, '')));
  return {
    asset,
    kind: asset.endsWith('.css') ? 'css' : 'js',
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
  };
});
rows.sort((a, b) => b.gzip - a.gzip);

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
console.log('\nFirst screen, per chunk (KB):');
console.log(`${'chunk'.padEnd(48)}${'raw'.padStart(8)}${'gzip'.padStart(8)}`);
for (const r of rows) console.log(`${r.asset.padEnd(48)}${kb(r.raw)}${kb(r.gzip)}`);
for (const kind of ['js', 'css']) {
  const of = rows.filter((r) => r.kind === kind);
  console.log(
    `${`total ${kind}`.padEnd(48)}${kb(of.reduce((s, r) => s + r.raw, 0))}${kb(of.reduce((s, r) => s + r.gzip, 0))}`,
  );
}
console.log(
  `${'total'.padEnd(48)}${kb(rows.reduce((s, r) => s + r.raw, 0))}${kb(rows.reduce((s, r) => s + r.gzip, 0))}`,
);
const jsGzip = rows.filter((r) => r.kind === 'js').reduce((s, r) => s + r.gzip, 0);
console.log(
  jsGzip / 1024 <= LIMIT_KB
    ? `First screen JavaScript within ${LIMIT_KB} KB gzip.`
    : `First screen JavaScript over ${LIMIT_KB} KB gzip.`,
);

if (showModules) {
  const groups = new Map<string, { raw: number; gzip: number }>();
  for (const { asset } of rows) {
    for (const { id, code } of chunkModules.get(asset.replace(/^\//, '')) ?? []) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
      const name = pkg ?? id.replace(`${process.cwd()}/`, '').split('/').slice(0, 3).join('/');
      const group = groups.get(name) ?? { raw: 0, gzip: 0 };
      group.raw += code.length;
      group.gzip += code ? gzipSync(code).length : 0;
      groups.set(name, group);
    }
  }
  console.log('\nHeaviest in the first screen (package or folder; unminified KB, module gzip KB):');
  for (const [name, g] of [...groups].sort((a, b) => b[1].raw - a[1].raw).slice(0, 30))
    console.log(`${name.padEnd(48)}${kb(g.raw)}${kb(g.gzip)}`);
}
