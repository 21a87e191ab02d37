/*
 * Checks where `openVideo` sends a link on phones, using fakes for the shell, the app launcher and
 * the in-app browser. Each test installs its fakes before the call, because `openVideo` receives
 * only the link and the service settings, then looks at the addresses the fakes recorded or at how
 * the promise settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_VIDEO_SERVICE } from '../../config/videoService';
import { createFakeAppLauncher, setAppLauncherForTests } from '../../platform/appLauncher';
import {
  createFakeInAppBrowser,
  setInAppBrowserForTests,
  type InAppBrowser,
} from '../../platform/inAppBrowser';
import { setShellForTests, type Shell } from '../../platform/shell';
import { openVideo } from './openVideo';

// The fakes are set outside the tests' own scope, so they are cleared here to keep one test's
// shell or browser out of the next.
afterEach(() => {
  setShellForTests(undefined);
  setAppLauncherForTests(undefined);
  setInAppBrowserForTests(undefined);
});

const WATCH = 'https://www.youtube.com/watch?v=Q1';
const APP = 'youtube://www.youtube.com/watch?v=Q1';

/** An in-app browser that refuses addresses of the app's scheme, as iOS does without the app. */
function browserRefusingApp(): InAppBrowser & { opened: string[] } {
  const browser = createFakeInAppBrowser();
  return {
    opened: browser.opened,
    // Throws before the inner fake is reached, so a refused address is not recorded: in the
    // fallback case `opened` holds just the web address, though the app address was refused first.
    async open(url) {
      if (url.startsWith('youtube://')) throw new Error('No app for this address.');
      await browser.open(url);
    },
  };
}

describe('Open on phones', () => {
  it.each<[string, Shell, string, boolean, 'plain' | 'refusing app', string[], string[]]>([
    // case, shell, link, app installed, browser, opened by the launcher, opened in the in-app browser
    [
      'Android with the app: the web address through the launcher',
      'android',
      'https://youtu.be/Q1',
      true,
      'plain',
      [WATCH],
      [],
    ],
    [
      'Android without the app: the web address in the browser',
      'android',
      'https://youtu.be/Q1',
      false,
      'plain',
      [],
      [WATCH],
    ],
    [
      'iOS: the app address in the browser',
      'ios',
      'https://www.youtube.com/watch?v=Q1',
      false,
      'plain',
      [],
      [APP],
    ],
    [
      'iOS without the app: falls back to the web address',
      'ios',
      'https://youtu.be/Q1',
      false,
      'refusing app',
      [],
      [WATCH],
    ],
    [
      'no video id: the link itself in the browser',
      'android',
      'https://www.youtube.com/channel/x',
      true,
      'plain',
      [],
      ['https://www.youtube.com/channel/x'],
    ],
    [
      'no video id and no web address: nothing',
      'ios',
      'javascript:alert(1)//youtu.be',
      false,
      'plain',
      [],
      [],
    ],
  ])('%s', async (_case, shell, link, installed, kind, launched, browsed) => {
    setShellForTests(shell);
    const launcher = createFakeAppLauncher(installed ? [DEFAULT_VIDEO_SERVICE.androidAppId] : []);
    setAppLauncherForTests(launcher);
    const browser = kind === 'plain' ? createFakeInAppBrowser() : browserRefusingApp();
    setInAppBrowserForTests(browser);
    await openVideo(link, DEFAULT_VIDEO_SERVICE);
    // Both lists are compared in full, so an address opened twice, or in both places, fails the
    // case.
    expect(launcher.opened).toEqual(launched);
    expect(browser.opened).toEqual(browsed);
  });

  it('a launcher that cannot answer counts as no app', async () => {
    setShellForTests('android');
    // This `open` records nothing; the proof is the web address arriving in the browser's list.
    setAppLauncherForTests({
      canOpen: () => Promise.reject(new Error('bridge gone')),
      open: () => Promise.resolve(),
    });
    const browser = createFakeInAppBrowser();
    setInAppBrowserForTests(browser);
    await openVideo('https://youtu.be/Q1', DEFAULT_VIDEO_SERVICE);
    expect(browser.opened).toEqual([WATCH]);
  });

  it('a browser that fails is recorded, not thrown at the tap', async () => {
    setShellForTests('ios');
    // Rejects whatever the address, so falling back from the app address to the web address cannot
    // succeed either.
    setInAppBrowserForTests({ open: () => Promise.reject(new Error('no browser')) });
    await expect(openVideo('https://youtu.be/Q1', DEFAULT_VIDEO_SERVICE)).resolves.toBeUndefined();
  });
});
