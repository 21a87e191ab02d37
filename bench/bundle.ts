// `npm run bench:bundle`: builds for production and prints the JavaScript and CSS the first screen
// loads (what index.html references: entry script, preloaded chunks, style sheets), in gzip kilobytes.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = 'bench/out/bundle';
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: { ...process.env, TALVO_OUT_DIR: outDir },
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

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
