// `npm run bench:bundle`: builds for production and prints the JavaScript and CSS the first screen
// loads (what index.html references: entry script, preloaded chunks, style sheets), in kilobytes raw,
// gzip (the limit's measure) and Brotli (as the build's stored copies are), then what the page
// announces for a direct visit to the addresses it knows.
// With `--modules`, it also prints what weighs most inside those chunks, by package or source folder
// (sizes before minification, gzip of each module alone: a guide to what to move, not a total).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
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
    // As the build's stored copies are (what a static host sends a browser that takes Brotli).
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
});
rows.sort((a, b) => b.gzip - a.gzip);

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
console.log('\nFirst screen, per chunk (KB):');
console.log(`${'chunk'.padEnd(48)}${'raw'.padStart(8)}${'gzip'.padStart(8)}${'brotli'.padStart(8)}`);
for (const r of rows) console.log(`${r.asset.padEnd(48)}${kb(r.raw)}${kb(r.gzip)}${kb(r.brotli)}`);
const sum = (of: typeof rows, key: 'raw' | 'gzip' | 'brotli') => kb(of.reduce((s, r) => s + r[key], 0));
for (const kind of ['js', 'css']) {
  const of = rows.filter((r) => r.kind === kind);
  console.log(`${`total ${kind}`.padEnd(48)}${sum(of, 'raw')}${sum(of, 'gzip')}${sum(of, 'brotli')}`);
}
console.log(`${'total'.padEnd(48)}${sum(rows, 'raw')}${sum(rows, 'gzip')}${sum(rows, 'brotli')}`);
const jsGzip = rows.filter((r) => r.kind === 'js').reduce((s, r) => s + r.gzip, 0);
console.log(
  jsGzip / 1024 <= LIMIT_KB
    ? `First screen JavaScript within ${LIMIT_KB} KB gzip.`
    : `First screen JavaScript over ${LIMIT_KB} KB gzip.`,
);

// What the page announces beyond that for a direct visit to one address (see vite.config.ts).
const plan = /<script type="application\/json" id="route-preloads">([^<]*)<\/script>/.exec(html)?.[1];
if (plan) {
  const { routes } = JSON.parse(plan) as {
    routes: { paths: string[]; visitor?: string; modules: string[]; images: { href: string }[] }[];
  };
  console.log(
    '\nAnnounced for a direct visit, beyond the first screen (KB gzip; the pictures of every layout, as stored):',
  );
  for (const route of routes) {
    const size = (href: string) => readFileSync(join(outDir, href.replace(/^\//, '')));
    const js = route.modules.reduce((sum, href) => sum + gzipSync(size(href), { level: 9 }).length, 0);
    const pictures = route.images.reduce((sum, { href }) => sum + size(href).length, 0);
    const who = route.visitor ? ` (${route.visitor === 'signedIn' ? 'signed in' : 'signed out'})` : '';
    console.log(
      `${`${route.paths.join(' ')}${who}`.padEnd(40)}${`${route.modules.length} chunks`.padStart(10)}${kb(js)} js${kb(pictures)} pictures`,
    );
  }
}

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
