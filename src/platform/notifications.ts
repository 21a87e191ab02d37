import { invoke } from '@tauri-apps/api/core';
import { getShell } from './shell';
import { undoAfterTest } from './testResets';

// System notifications raised by the app itself. The web page uses the browser's notifications, the
// desktop shell its notification plugin; phones get server pushes instead, so they raise none here.

export interface LocalNotification {
  title: string;
  body: string;
  /** Address of the icon the browser shows beside the text. */
  icon?: string;
  /** Runs when the user clicks the notification (web page only). */
  onClick?: () => void;
}

/** The shell's notification service. */
export interface Notifier {
  /** Resolves once the notification has been handed to the system (or dropped where none is raised). */
  notify(notification: LocalNotification): Promise<void>;
}

/** A shown browser notification, as far as the app uses it. */
export interface ShownBrowserNotification {
  onclick: ((event: Event) => unknown) | null;
}

/** The browser's notification constructor, narrowed to what the app passes. */
export type BrowserNotificationConstructor = new (
  title: string,
  options: { body: string; icon?: string; silent: boolean },
) => ShownBrowserNotification;

/** The desktop shell's notification plugin, reached through its commands. */
export interface DesktopNotificationPlugin {
  /** True only when the shell says notifications are permitted. */
  isPermissionGranted(): Promise<boolean>;
  /** The user's answer: "granted", "denied", "default" or "prompt". */
  requestPermission(): Promise<string>;
  send(options: { title: string; body: string }): Promise<void>;
}

/** The notification plugin's commands, sent over the desktop shell's bridge. */
export const tauriNotificationPlugin: DesktopNotificationPlugin = {
  // The plugin answers null while it cannot tell; that is not a permission.
  isPermissionGranted: async () =>
    (await invoke<boolean | null>('plugin:notification|is_permission_granted')) === true,
  requestPermission: () => invoke<string>('plugin:notification|request_permission'),
  send: async (options) => {
    await invoke('plugin:notification|notify', { options });
  },
};

/**
 * Browser notifications: silent, with the icon and click action given. When the user has refused
 * notifications the browser shows nothing; a browser without notifications gets none.
 */
export function webNotifier(NotificationClass: BrowserNotificationConstructor | undefined): Notifier {
  return {
    async notify({ title, body, icon, onClick }) {
      if (NotificationClass === undefined) return;
      const shown = new NotificationClass(title, {
        body,
        ...(icon !== undefined ? { icon } : {}),
        silent: true,
      });
      if (onClick) shown.onclick = () => onClick();
    },
  };
}

/**
 * The desktop shell's notifications: sent when permitted; otherwise permission is asked for and the
 * notification sent only when it is granted. The shell has no use for the icon or the click action.
 */
export function desktopNotifier(plugin: DesktopNotificationPlugin): Notifier {
  return {
    async notify({ title, body }) {
      if (!(await plugin.isPermissionGranted()) && (await plugin.requestPermission()) !== 'granted') return;
      await plugin.send({ title, body });
    },
  };
}

/** Phones raise no notification of their own: the server's pushes reach them. */
export const phoneNotifier: Notifier = { notify: async () => undefined };

export interface MemoryDesktopNotificationPlugin extends DesktopNotificationPlugin {
  granted: boolean;
  /** What the user answers when asked; "granted" also grants later notifications. */
  answer: string;
  permissionRequests: number;
  sent: { title: string; body: string }[];
}

/** The desktop shell's notification plugin in memory. */
export function createMemoryDesktopNotificationPlugin(
  granted: boolean,
  answer = 'denied',
): MemoryDesktopNotificationPlugin {
  const fake: MemoryDesktopNotificationPlugin = {
    granted,
    answer,
    permissionRequests: 0,
    sent: [],
    isPermissionGranted: async () => fake.granted,
    requestPermission: async () => {
      fake.permissionRequests++;
      if (fake.answer === 'granted') fake.granted = true;
      return fake.answer;
    },
    send: async (options) => {
      fake.sent.push({ ...options });
    },
  };
  return fake;
}

export interface MemoryBrowserNotification extends ShownBrowserNotification {
  title: string;
  options: { body: string; icon?: string; silent: boolean };
  /** Acts as the user's click. */
  click(): void;
}

/** A browser notification constructor in memory: every notification made is kept in `shown`. */
export function createMemoryBrowserNotifications(): {
  Notification: BrowserNotificationConstructor;
  shown: MemoryBrowserNotification[];
} {
  const shown: MemoryBrowserNotification[] = [];
  class MemoryNotification implements MemoryBrowserNotification {
    onclick: ((event: Event) => unknown) | null = null;
    constructor(
      readonly title: string,
      readonly options: { body: string; icon?: string; silent: boolean },
    ) {
      shown.push(this);
    }
    click() {
      this.onclick?.(new Event('click'));
    }
  }
  return { Notification: MemoryNotification, shown };
}

interface NotificationBackends {
  browser?: BrowserNotificationConstructor;
  desktop?: DesktopNotificationPlugin;
}

let backendsForTests: NotificationBackends | undefined;

function browserNotificationClass(): BrowserNotificationConstructor | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** The notification service of the shell the app runs in. */
export function notifier(): Notifier {
  switch (getShell()) {
    case 'android':
    case 'ios':
      return phoneNotifier;
    case 'desktop':
      return desktopNotifier(backendsForTests?.desktop ?? tauriNotificationPlugin);
    case 'web':
      return webNotifier(backendsForTests ? backendsForTests.browser : browserNotificationClass());
  }
}

/**
 * Tests give the browser's notification constructor and the desktop plugin (a missing browser one stands
 * for a browser without notifications); `undefined` goes back to the real ones.
 */
export function setNotificationBackendsForTests(backends: NotificationBackends | undefined): void {
  undoAfterTest(setNotificationBackendsForTests, backends);
  backendsForTests = backends;
}
