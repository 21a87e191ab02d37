// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installReason, type Lock, type Machine } from './dependencyState.mjs';

// A lock of the shape npm 11 writes: the project, one plain package, and esbuild's binary for this
// machine beside one for another system, which npm leaves out of node_modules.
const locked: Lock = {
  packages: {
    '': { version: '2.20.0' },
    'node_modules/vite': { version: '8.4.6', resolved: 'https://r/vite-8.4.6.tgz', integrity: 'sha512-v' },
    'node_modules/@esbuild/linux-x64': {
      version: '0.28.2',
      integrity: 'sha512-l',
      optional: true,
      os: ['linux'],
      cpu: ['x64'],
    },
    'node_modules/@esbuild/darwin-arm64': {
      version: '0.28.2',
      integrity: 'sha512-d',
      optional: true,
      os: ['darwin'],
      cpu: ['arm64'],
    },
  },
};

/** What npm records in node_modules/.package-lock.json after installing `locked` on linux x64. */
function installedFrom(lock: Lock): Lock {
  // The copy is shallow but enough: the deletes drop keys from the new object and leave the shared
  // `locked` whole for the other tests. The root goes because npm's record never lists the project
  // itself.
  const packages = { ...lock.packages };
  delete packages[''];
  delete packages['node_modules/@esbuild/darwin-arm64'];
  return { packages };
}

/**
 * Defaults describe linux x64 with glibc and every recorded folder on disk. `changes` is spread
 * last, so a test names just the part it varies.
 */
function machine(changes: Partial<Machine> = {}): Machine {
  return { os: 'linux', cpu: 'x64', libc: () => 'glibc', hasPackage: () => true, ...changes };
}

/**
 * Adds, replaces or, with `undefined`, removes one entry, without touching the lock passed in. The
 * delete is needed because the spread would otherwise leave the path as a key holding `undefined`,
 * and `installReason` would fail reading fields of it.
 */
function withPackage(lock: Lock, path: string, entry: object | undefined): Lock {
  const packages = { ...lock.packages, [path]: entry };
  if (!entry) delete packages[path];
  return { packages } as Lock;
}

describe('installReason', () => {
  it('finds nothing to do when node_modules holds what the lock names for this machine', () => {
    // The darwin binary is locked but not recorded; it is optional and its `os` does not fit
    // linux, so its absence is passed over.
    expect(installReason(locked, installedFrom(locked), machine())).toBeNull();
  });

  it('installs when npm has installed nothing yet', () => {
    expect(installReason(locked, undefined, machine())).toBe('node_modules is missing');
  });

  it('installs when the lock moves a package to another version', () => {
    const pulled = withPackage(locked, 'node_modules/vite', {
      version: '8.4.7',
      resolved: 'https://r/vite-8.4.7.tgz',
      integrity: 'sha512-w',
    });
    expect(installReason(pulled, installedFrom(locked), machine())).toBe(
      'package-lock.json changes node_modules/vite (8.4.6 installed, 8.4.7 locked)',
    );
  });

  it('installs when the same version comes from a different tarball', () => {
    // Version and `resolved` stay equal, so `integrity` alone must trigger the install. The
    // message would show 8.4.6 on both sides, hence the match on the path only.
    const pulled = withPackage(locked, 'node_modules/vite', {
      ...locked.packages?.['node_modules/vite'],
      integrity: 'sha512-other',
    });
    expect(installReason(pulled, installedFrom(locked), machine())).toMatch(/changes node_modules\/vite/);
  });

  it('installs when the lock adds a package or drops one', () => {
    const added = withPackage(locked, 'node_modules/p-limit', { version: '7.3.3', integrity: 'sha512-p' });
    expect(installReason(added, installedFrom(locked), machine())).toBe(
      'package-lock.json adds node_modules/p-limit',
    );
    const dropped = withPackage(locked, 'node_modules/vite', undefined);
    expect(installReason(dropped, installedFrom(locked), machine())).toBe(
      'package-lock.json no longer has node_modules/vite',
    );
  });

  it('installs when an optional package meant for this machine is missing', () => {
    // The binary is taken out of npm's record, not out of the lock. Being optional does not excuse
    // it: its `os` and `cpu` fit this machine, and no absent package is its sole dependent.
    const partial = withPackage(installedFrom(locked), 'node_modules/@esbuild/linux-x64', undefined);
    expect(installReason(locked, partial, machine())).toBe(
      'package-lock.json adds node_modules/@esbuild/linux-x64',
    );
  });

  it('reads which packages belong to another machine from os, cpu and libc', () => {
    // Swaps the two binaries in the record, giving what an install on an arm64 Mac leaves; now the
    // linux one is the absence to pass over.
    const installedOnMac = withPackage(
      withPackage(installedFrom(locked), 'node_modules/@esbuild/linux-x64', undefined),
      'node_modules/@esbuild/darwin-arm64',
      locked.packages?.['node_modules/@esbuild/darwin-arm64'],
    );
    expect(installReason(locked, installedOnMac, machine({ os: 'darwin', cpu: 'arm64' }))).toBeNull();

    // `os` and `cpu` are plain strings here and `libc` a list, so both accepted shapes are read.
    // System and processor fit, which leaves the C library to decide: with glibc the package is
    // skipped, with musl it is missing.
    const musl = { version: '1.33.0', optional: true, os: 'linux', cpu: 'x64', libc: ['musl'] };
    const withMusl = withPackage(locked, 'node_modules/lightningcss-linux-x64-musl', musl);
    expect(installReason(withMusl, installedFrom(locked), machine())).toBeNull();
    expect(installReason(withMusl, installedFrom(locked), machine({ libc: () => 'musl' }))).toMatch(/adds/);

    // A list holding nothing but negations admits every value it does not name: linux passes
    // `!win32`, so the package is reported there, while win32 is turned away.
    const notWindows = { version: '1.0.0', optional: true, os: ['!win32'] };
    const withNotWindows = withPackage(locked, 'node_modules/unix-only', notWindows);
    expect(installReason(withNotWindows, installedFrom(locked), machine())).toMatch(/adds/);
    expect(installReason(withNotWindows, installedFrom(locked), machine({ os: 'win32' }))).toBeNull();
  });

  it('leaves out an optional package needed only by another machine’s package, and installs it when needed', () => {
    // `wasm32` does not fit the x64 machine, so this package is rightly absent. The runtime below
    // names no system or processor and so fits anywhere; it is excused only because its one
    // dependent is absent.
    const wasm = {
      version: '0.35.5',
      optional: true,
      cpu: ['wasm32'],
      dependencies: { '@emnapi/runtime': '^1' },
    };
    const runtime = { version: '1.11.3', optional: true };
    const withWasm = withPackage(
      withPackage(locked, 'node_modules/@img/sharp-wasm32', wasm),
      'node_modules/@emnapi/runtime',
      runtime,
    );
    expect(installReason(withWasm, installedFrom(locked), machine())).toBeNull();
    // A package installed here that depends on it does need it.
    const user = { version: '1.0.0', dependencies: { '@emnapi/runtime': '^1' } };
    // The new dependent goes into both the lock and the record. Were it only in the lock, it would
    // count as absent too, the runtime would still be excused, and the reason would name
    // `uses-runtime` instead.
    const withUser = withPackage(withWasm, 'node_modules/uses-runtime', user);
    const installed = withPackage(installedFrom(locked), 'node_modules/uses-runtime', user);
    expect(installReason(withUser, installed, machine())).toBe(
      'package-lock.json adds node_modules/@emnapi/runtime',
    );
  });

  it('installs when a recorded package folder was removed by hand', () => {
    // Lock and record still agree on vite, so the comparison finds nothing; only the look at the
    // folder itself can tell.
    const hasPackage = (path: string) => path !== 'node_modules/vite';
    expect(installReason(locked, installedFrom(locked), machine({ hasPackage }))).toBe(
      'node_modules/vite is gone',
    );
  });

  it('asks which C library the machine has only for a package that names one', () => {
    let asked = 0;
    // Counts its calls, because the answer alone would not show a needless lookup.
    const libc = () => {
      asked += 1;
      return 'glibc';
    };
    expect(installReason(locked, installedFrom(locked), machine({ libc }))).toBeNull();
    expect(asked).toBe(0);
  });
});
