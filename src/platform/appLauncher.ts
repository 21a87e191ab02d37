import { registerPlugin } from '@capacitor/core';
import { undoAfterTest } from './testResets';

/** The phone shell's app launcher: whether another installed app can open something, and opening it. */
export interface AppLauncher {
  /** On Android `target` is an application id; on iOS an address of the app's URL scheme. */
  canOpen(target: string): Promise<boolean>;
  /** Hands an address to the system, which gives it to the app that claims it. */
  open(url: string): Promise<void>;
}

// The shell's launcher plugin, registered by name like the app's other plugins.
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

function phoneLauncher(): AppLauncher {
  const plugin = registerPlugin<AppLauncherPlugin>('AppLauncher');
  return {
    canOpen: async (target) => (await plugin.canOpenUrl({ url: target })).value,
    open: async (url) => {
      await plugin.openUrl({ url });
    },
  };
}

/** A launcher for tests: the apps it knows as installed, and every address it opened. */
export function createFakeAppLauncher(installed: readonly string[] = []): AppLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async canOpen(target) {
      return installed.includes(target);
    },
    async open(url) {
      opened.push(url);
    },
  };
}

let active: AppLauncher | undefined;

/** Only phones have one. */
export function appLauncher(): AppLauncher {
  active ??= phoneLauncher();
  return active;
}

export function setAppLauncherForTests(launcher: AppLauncher | undefined): void {
  undoAfterTest(setAppLauncherForTests, launcher);
  active = launcher;
}
