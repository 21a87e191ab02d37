import { Capacitor } from '@capacitor/core';
import { undoAfterTest } from './testResets';

/** Which shell the client runs in, decided once at load. */
export type Shell = 'web' | 'desktop' | 'android' | 'ios';

interface ShellWindow {
  __TAURI_INTERNALS__?: unknown;
}

/** Reads the shell from the bridges present in the page. */
export function detectShell(win: Window = window): Shell {
  if ((win as unknown as ShellWindow).__TAURI_INTERNALS__ !== undefined) return 'desktop';
  if (Capacitor.isNativePlatform()) {
    const platform = Capacitor.getPlatform();
    if (platform === 'android' || platform === 'ios') return platform;
  }
  return 'web';
}

let current: Shell | undefined;

export function getShell(): Shell {
  current ??= detectShell();
  return current;
}

/** True inside the phone shell (Android or iOS). */
export function isNative(): boolean {
  const shell = getShell();
  return shell === 'android' || shell === 'ios';
}

/** True inside the desktop web-view shell. */
export function isDesktopShell(): boolean {
  return getShell() === 'desktop';
}

/** Whether the desktop shell's bridge is present on the window right now (it may arrive after load). */
export function isDesktopShellApp(): boolean {
  return detectShell(window) === 'desktop';
}

/** The user agent names macOS ("macintosh", in any case). */
export function isMacUserAgent(userAgent: string = navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('macintosh');
}

/** Tests pick the shell they exercise; `undefined` goes back to detection. */
export function setShellForTests(shell: Shell | undefined): void {
  undoAfterTest(setShellForTests, shell);
  current = shell;
}
