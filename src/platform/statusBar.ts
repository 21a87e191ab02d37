import { registerPlugin } from '@capacitor/core';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/** Which text the system's status bar draws: dark text for light surfaces, light text for dark ones. */
export type StatusBarText = 'dark' | 'light';

/** The phone's status bar, as the app sets it. */
export interface StatusBar {
  setText(text: StatusBarText): Promise<void>;
  /** Paints the bar behind the text (Android only; other phones ignore it). */
  setBackgroundColor(color: string): Promise<void>;
  /** Lets the web view draw under the bar. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

// The shell's plugin names its styles after the background they suit: "LIGHT" is dark text for light
// backgrounds, "DARK" light text for dark ones.
interface StatusBarPlugin {
  setStyle(options: { style: 'LIGHT' | 'DARK' }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

function phoneStatusBar(): StatusBar {
  const plugin = registerPlugin<StatusBarPlugin>('StatusBar');
  return {
    setText: (text) => plugin.setStyle({ style: text === 'dark' ? 'LIGHT' : 'DARK' }),
    setBackgroundColor: (color) => plugin.setBackgroundColor({ color }),
    setOverlaysWebView: (overlay) => plugin.setOverlaysWebView({ overlay }),
  };
}

export interface MemoryStatusBar extends StatusBar {
  text: StatusBarText | undefined;
  background: string | undefined;
  overlaysWebView: boolean | undefined;
  /** Every call, in order, as "method:value". */
  calls: string[];
}

/** A status bar in memory, for tests and for shells without one. */
export function createMemoryStatusBar(): MemoryStatusBar {
  const bar: MemoryStatusBar = {
    text: undefined,
    background: undefined,
    overlaysWebView: undefined,
    calls: [],
    async setText(text) {
      bar.text = text;
      bar.calls.push(`text:${text}`);
    },
    async setBackgroundColor(color) {
      bar.background = color;
      bar.calls.push(`background:${color}`);
    },
    async setOverlaysWebView(overlay) {
      bar.overlaysWebView = overlay;
      bar.calls.push(`overlay:${String(overlay)}`);
    },
  };
  return bar;
}

let active: StatusBar | undefined;

/** Only the phone shell has a status bar of the app's own. */
export function statusBar(): StatusBar {
  active ??= isNative() ? phoneStatusBar() : createMemoryStatusBar();
  return active;
}

export function setStatusBarForTests(bar: StatusBar | undefined): void {
  undoAfterTest(setStatusBarForTests, bar);
  active = bar;
}
