// Finds the system's chromium: the CHROMIUM_PATH setting first, then the usual names on PATH, then the
// place Debian's package puts it. The last one lets a browser that `npm test` has just installed be
// found even when the caller's PATH leaves out /usr/bin, in the runner's process and in Playwright's.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  canRun: (path: string) => boolean = isExecutable,
): string | undefined {
  const configured = env.CHROMIUM_PATH;
  // A setting that names nothing runnable is a mistake to report, not one to cover with another browser.
  if (configured) return canRun(configured) ? configured : undefined;
  return findOnPath(NAMES, env.PATH, canRun) ?? (canRun(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : undefined);
}

/** The first of `names` found in the directories of `path`, earlier directories first. */
export function findOnPath(
  names: string[],
  path: string | undefined,
  canRun: (path: string) => boolean = isExecutable,
): string | undefined {
  for (const dir of (path ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (canRun(candidate)) return candidate;
    }
  }
  return undefined;
}

export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

// Flags that keep chromium from reaching out to the network on its own.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
