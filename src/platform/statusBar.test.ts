import { afterEach, describe, expect, it, vi } from 'vitest';

// The shell's plugin as the bridge would hand it over, recording what the app sends it.
const sent: { plugin: string; method: string; options: unknown }[] = [];
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (plugin: string) =>
    new Proxy(
      {},
      {
        get: (_target, method: string) => async (options: unknown) => {
          sent.push({ plugin, method, options });
        },
      },
    ),
}));

const { setShellForTests } = await import('./shell');
const { setStatusBarForTests, statusBar } = await import('./statusBar');
const { setSplashScreenForTests, splashScreen } = await import('./splashScreen');

afterEach(() => {
  sent.length = 0;
  setShellForTests(undefined);
  setStatusBarForTests(undefined);
  setSplashScreenForTests(undefined);
});

describe("the phone's status bar and launch screen through the shell's plugins", () => {
  it.each([
    ['dark text', () => statusBar().setText('dark'), 'StatusBar', 'setStyle', { style: 'LIGHT' }],
    ['light text', () => statusBar().setText('light'), 'StatusBar', 'setStyle', { style: 'DARK' }],
    [
      'bar colour',
      () => statusBar().setBackgroundColor('#35207F'),
      'StatusBar',
      'setBackgroundColor',
      { color: '#35207F' },
    ],
    [
      'web view under the bar',
      () => statusBar().setOverlaysWebView(true),
      'StatusBar',
      'setOverlaysWebView',
      { overlay: true },
    ],
    ['launch screen shown', () => splashScreen().show(), 'SplashScreen', 'show', { autoHide: false }],
    ['launch screen hidden', () => splashScreen().hide(), 'SplashScreen', 'hide', undefined],
  ] as const)('%s', async (_name, act, plugin, method, options) => {
    setShellForTests('android');
    await act();
    expect(sent).toEqual([{ plugin, method, options }]);
  });

  it('the web page reaches no plugin', async () => {
    setShellForTests('web');
    await statusBar().setText('dark');
    await splashScreen().show();
    expect(sent).toEqual([]);
  });
});
