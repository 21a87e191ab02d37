import { registerPlugin } from '@capacitor/core';
import { invoke } from '@tauri-apps/api/core';
import { pushNotificationsPlugin } from './pushNotificationsPlugin';
import { undoAfterTest } from './testResets';

// The count on the app's icon. The phone shell shows it through its badge plugin, registered as "Badge";
// on the web page that name resolves to a substitute, loaded on first use, which never shows a badge.
// The desktop shell shows it through its own "set_badge" command.

export type BadgePermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** The phone shell's badge plugin, as far as the app uses it. */
export interface BadgePlugin {
  isSupported(): Promise<{ isSupported: boolean }>;
  /** `display` is "granted" when the badge may be shown. */
  checkPermissions(): Promise<{ display: BadgePermissionState }>;
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

/** Everything the app does with the app-icon badge, in each shell. */
export interface AppBadge {
  /** Desktop shell: shows the count on the app icon; 0 clears it. */
  setShellBadge(count: number): Promise<void>;
  /** Badge plugin: whether this device can show a badge at all. */
  isSupported(): Promise<boolean>;
  /** Badge plugin: the state of the permission to show the badge. */
  displayPermission(): Promise<BadgePermissionState>;
  /** Badge plugin: shows the count. */
  set(count: number): Promise<void>;
  /** Badge plugin: removes the badge. */
  clear(): Promise<void>;
  /** Phone shell: removes every delivered notification from the system tray. */
  removeDeliveredNotifications(): Promise<void>;
}

/** What the badge plugin answers on the web page: no badge, never permitted, nothing to do. */
export const webBadgePlugin: BadgePlugin = {
  isSupported: async () => ({ isSupported: false }),
  checkPermissions: async () => ({ display: 'denied' }),
  set: async () => undefined,
  clear: async () => undefined,
};

let badgePlugin: BadgePlugin | undefined;

// Registered on first use, so a page that never counts never registers it.
const phoneBadgePlugin = () =>
  (badgePlugin ??= registerPlugin<BadgePlugin>('Badge', { web: async () => webBadgePlugin }));

/** The badge of the running app: the registered plugin, the phone's tray and the desktop shell's command. */
export const appBadge: AppBadge = {
  setShellBadge: async (count) => {
    await invoke('set_badge', { count });
  },
  isSupported: async () => (await phoneBadgePlugin().isSupported()).isSupported,
  displayPermission: async () => (await phoneBadgePlugin().checkPermissions()).display,
  set: (count) => phoneBadgePlugin().set({ count }),
  clear: () => phoneBadgePlugin().clear(),
  removeDeliveredNotifications: () => pushNotificationsPlugin().removeAllDeliveredNotifications(),
};

export interface MemoryBadge extends AppBadge {
  supported: boolean;
  permission: BadgePermissionState;
  /** The count the badge plugin shows; null when cleared or never set. */
  shown: number | null;
  /** The count last sent to the desktop shell; null when never sent. */
  shellShown: number | null;
  /** Every operation in order, e.g. "shell 3", "set 3", "clear", "remove delivered". */
  calls: string[];
}

/** An app-icon badge in memory. */
export function createMemoryBadge(
  supported = true,
  permission: BadgePermissionState = 'granted',
): MemoryBadge {
  const fake: MemoryBadge = {
    supported,
    permission,
    shown: null,
    shellShown: null,
    calls: [],
    setShellBadge: async (count) => {
      fake.calls.push(`shell ${count}`);
      fake.shellShown = count;
    },
    isSupported: async () => fake.supported,
    displayPermission: async () => fake.permission,
    set: async (count) => {
      fake.calls.push(`set ${count}`);
      fake.shown = count;
    },
    clear: async () => {
      fake.calls.push('clear');
      fake.shown = null;
    },
    removeDeliveredNotifications: async () => {
      fake.calls.push('remove delivered');
    },
  };
  return fake;
}

let badgeForTests: AppBadge | undefined;

/** The app-icon badge in use. */
export function badge(): AppBadge {
  return badgeForTests ?? appBadge;
}

/** `undefined` goes back to the shell's own badge. */
export function setBadgeForTests(value: AppBadge | undefined): void {
  undoAfterTest(setBadgeForTests, value);
  badgeForTests = value;
}
