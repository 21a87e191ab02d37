import { registerPlugin } from '@capacitor/core';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/** The phone's launch screen, drawn by the shell over the web view. */
export interface SplashScreen {
  /** Shows the launch screen until `hide` is called. */
  show(): Promise<void>;
  hide(): Promise<void>;
}

interface SplashScreenPlugin {
  show(options: { autoHide: boolean }): Promise<void>;
  hide(): Promise<void>;
}

function phoneSplashScreen(): SplashScreen {
  const plugin = registerPlugin<SplashScreenPlugin>('SplashScreen');
  return {
    show: () => plugin.show({ autoHide: false }),
    hide: () => plugin.hide(),
  };
}

/** A launch screen in memory: `shown` as last set, `calls` every call in order. */
export function createMemorySplashScreen(): SplashScreen & { shown: boolean; calls: string[] } {
  const splash = {
    shown: false,
    calls: [] as string[],
    async show() {
      splash.shown = true;
      splash.calls.push('show');
    },
    async hide() {
      splash.shown = false;
      splash.calls.push('hide');
    },
  };
  return splash;
}

let active: SplashScreen | undefined;

/** Only the phone shell has a launch screen. */
export function splashScreen(): SplashScreen {
  active ??= isNative() ? phoneSplashScreen() : createMemorySplashScreen();
  return active;
}

export function setSplashScreenForTests(splash: SplashScreen | undefined): void {
  undoAfterTest(setSplashScreenForTests, splash);
  active = splash;
}
