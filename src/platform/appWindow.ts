import { invoke } from '@tauri-apps/api/core';
import { getCurrentWindow } from '@tauri-apps/api/window';
import { isDesktopShell } from './shell';
import { undoAfterTest } from './testResets';

/** The desktop shell's main window and the web view's notification permission, as the root component uses them. */
export interface AppWindow {
  /**
   * Holds every request to close the main window until `beforeClose` settles, then closes it. Returns
   * the function that stops listening.
   */
  holdClose(beforeClose: () => Promise<unknown>): Promise<() => void>;
  /** Calls `onChange` with true when the main window gains focus and false when it loses it. */
  onFocusChanged(onChange: (focused: boolean) => void): Promise<() => void>;
  /** The operating system of the desktop shell ("Darwin", "Windows_NT", "Linux"). */
  osType(): Promise<string>;
  /** Asks the web view for permission to show notifications, where it can show them. */
  requestNotificationPermission(): Promise<void>;
}

// The shell's own names for the systems, as the app stores them.
const OS_TYPES: Record<string, string> = { macos: 'Darwin', windows: 'Windows_NT', linux: 'Linux' };

const desktopWindow: AppWindow = {
  async holdClose(beforeClose) {
    const window = getCurrentWindow();
    let closing = false;
    return window.onCloseRequested(async (event) => {
      if (closing) return;
      event.preventDefault();
      await beforeClose().catch(() => undefined);
      closing = true;
      await window.destroy();
    });
  },
  onFocusChanged: (onChange) => getCurrentWindow().onFocusChanged(({ payload }) => onChange(payload)),
  async osType() {
    const type = await invoke<string>('plugin:os|os_type');
    return OS_TYPES[type] ?? type;
  },
  async requestNotificationPermission() {
    const granted = await invoke<boolean>('plugin:notification|is_permission_granted');
    if (!granted) await invoke('plugin:notification|request_permission');
  },
};

const webWindow: AppWindow = {
  holdClose: async () => () => undefined,
  onFocusChanged: async () => () => undefined,
  osType: async () => '',
  async requestNotificationPermission() {
    if (typeof Notification === 'undefined') {
      console.info('This browser shows no notifications.');
      return;
    }
    if (Notification.permission === 'default') await Notification.requestPermission();
  },
};

/** A window for tests: it records what the app asked and lets the test close it or move the focus. */
export function createFakeAppWindow(os = 'Linux') {
  const closeHolds: (() => Promise<unknown>)[] = [];
  const focusListeners: ((focused: boolean) => void)[] = [];
  const fake = {
    closed: false,
    permissionRequests: 0,
    async holdClose(beforeClose: () => Promise<unknown>) {
      closeHolds.push(beforeClose);
      return () => void closeHolds.splice(closeHolds.indexOf(beforeClose), 1);
    },
    async onFocusChanged(onChange: (focused: boolean) => void) {
      focusListeners.push(onChange);
      return () => void focusListeners.splice(focusListeners.indexOf(onChange), 1);
    },
    osType: async () => os,
    async requestNotificationPermission() {
      fake.permissionRequests += 1;
    },
    /** What a click on the window's close button does. */
    async requestClose() {
      for (const hold of [...closeHolds]) await hold().catch(() => undefined);
      fake.closed = true;
    },
    focus(focused: boolean) {
      for (const listener of [...focusListeners]) listener(focused);
    },
  };
  return fake satisfies AppWindow;
}

let active: AppWindow | undefined;

export function appWindow(): AppWindow {
  return active ?? (isDesktopShell() ? desktopWindow : webWindow);
}

export function setAppWindowForTests(value: AppWindow | undefined): void {
  undoAfterTest(setAppWindowForTests, value);
  active = value;
}
