// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEBIAN_CHROMIUM, findChromium } from './chromium';
import { chromiumInstallPlan } from './chromiumInstall';

/**
 * Stands in for isExecutable, so the results depend on the listed paths and not on the disk. With
 * no arguments it refuses every path.
 */
const runnable =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);

describe('findChromium', () => {
  it('takes CHROMIUM_PATH before anything on PATH', () => {
    // Both browsers can run, so the result shows which one is preferred, not merely which one
    // exists.
    const canRun = runnable('/opt/chrome/chrome', '/usr/bin/chromium');
    expect(findChromium({ CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' }, canRun)).toBe(
      '/opt/chrome/chrome',
    );
  });

  it('reports a CHROMIUM_PATH that does not run instead of falling back to another browser', () => {
    expect(
      findChromium({ CHROMIUM_PATH: '/nowhere/chrome', PATH: '/usr/bin' }, runnable('/usr/bin/chromium')),
    ).toBe(undefined);
  });

  it('walks PATH in order, trying every name in each directory', () => {
    // Directory order outranks name order: chromium comes before google-chrome in the list of
    // names, yet /home/me/bin is searched in full before /usr/bin.
    const canRun = runnable('/home/me/bin/google-chrome', '/usr/bin/chromium');
    expect(findChromium({ PATH: '/home/me/bin:/usr/bin' }, canRun)).toBe('/home/me/bin/google-chrome');
  });

  it("finds Debian's chromium when PATH leaves out /usr/bin", () => {
    expect(findChromium({ PATH: '/tmp/tools' }, runnable(DEBIAN_CHROMIUM))).toBe(DEBIAN_CHROMIUM);
    // A missing PATH is read as empty text, whose single empty entry is skipped, which leaves only
    // the Debian path to try.
    expect(findChromium({}, runnable(DEBIAN_CHROMIUM))).toBe(DEBIAN_CHROMIUM);
  });

  it('finds nothing when there is no chromium anywhere', () => {
    expect(findChromium({ PATH: '/usr/bin:/bin' }, runnable())).toBe(undefined);
  });
});

describe('chromiumInstallPlan', () => {
  it('runs apt-get directly as root, and through sudo otherwise', () => {
    const asRoot = chromiumInstallPlan({ isRoot: true, aptGet: '/usr/bin/apt-get' });
    expect(asRoot).toMatchObject({
      commands: [
        ['/usr/bin/apt-get', 'update', '-qq'],
        ['/usr/bin/apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    });
    const asUser = chromiumInstallPlan({ isRoot: false, aptGet: '/usr/bin/apt-get', sudo: '/usr/bin/sudo' });
    // The 'commands' check narrows the union for the type checker, and turns a blocked plan into a
    // plain false.
    expect('commands' in asUser && asUser.commands.every((command) => command[0] === '/usr/bin/sudo')).toBe(
      true,
    );
    // The command for a person uses bare names and leaves out -qq, unlike the commands that are
    // run.
    expect(asUser.byHand).toBe('sudo apt-get update && sudo apt-get install -y chromium');
  });

  it('names the command to run by hand when it cannot install', () => {
    expect(chromiumInstallPlan({ isRoot: false, aptGet: '/usr/bin/apt-get' })).toEqual({
      blocked: 'installing needs root, and sudo was not found',
      byHand: "su -c 'apt-get update && apt-get install -y chromium'",
    });
    // Without apt-get even root has nothing to install with, so the advice turns to CHROMIUM_PATH.
    expect(chromiumInstallPlan({ isRoot: true })).toEqual({
      blocked: 'apt-get was not found',
      byHand: 'CHROMIUM_PATH=/path/to/chromium npm test',
    });
  });
});
