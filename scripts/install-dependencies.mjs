// First step of `npm start` and `npm test`: runs `npm ci` when node_modules is missing or no longer
// matches package-lock.json, and does nothing otherwise. Plain Node, since nothing is installed yet.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installReason } from './dependencyState.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let libc;
const machine = {
  os: process.platform,
  cpu: process.arch,
  // npm tells the C libraries apart the same way.
  libc: () => {
    if (libc === undefined) {
      const report = process.report.getReport();
      libc = report.header.glibcVersionRuntime
        ? 'glibc'
        : report.sharedObjects.some((file) => file.includes('musl'))
          ? 'musl'
          : null;
    }
    return libc ?? undefined;
  },
  hasPackage: (path) => existsSync(join(root, path, 'package.json')),
};

function check() {
  const locked = readJson(join(root, 'package-lock.json'));
  if (!locked) {
    console.error('package-lock.json is missing or unreadable; the dependencies are installed from it.');
    process.exit(1);
  }
  return installReason(locked, readJson(join(root, 'node_modules', '.package-lock.json')), machine);
}

const reason = check();
if (reason === null) process.exit(0);

console.log(`Installing the dependencies with npm ci: ${reason}.`);
// Under `npm start` or `npm test` this is the npm that runs them, wherever it lives.
const npmCli = process.env.npm_execpath;
const [command, args] =
  npmCli && basename(npmCli) === 'npm-cli.js'
    ? [process.execPath, [npmCli, 'ci', '--no-audit', '--no-fund']]
    : ['npm', ['ci', '--no-audit', '--no-fund']];
const install = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
if (install.error) console.error(`npm ci could not start: ${install.error.message}`);
if (install.status !== 0) process.exit(install.status ?? 1);

// An optional package that fails to build is left out, and would otherwise send every run back here.
const left = check();
if (left !== null) console.warn(`After npm ci, node_modules still differs from package-lock.json: ${left}.`);
