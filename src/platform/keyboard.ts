import { registerPlugin } from '@capacitor/core';
import { getShell } from './shell';
import { undoAfterTest } from './testResets';

/** The phone's on-screen keyboard, as the app uses it. */
export interface OnScreenKeyboard {
  /** Calls `listener` with the keyboard's height in pixels each time the keyboard is about to show. */
  onWillShow(listener: (height: number) => void): void;
  /** Calls `listener` each time the keyboard is about to hide; the answer stops that listener alone. */
  onWillHide(listener: () => void): () => void;
  /** Removes every keyboard listener of the app. */
  removeAllListeners(): Promise<void>;
  /** Hides the keyboard. */
  hide(): Promise<void>;
  /** Shows or hides the bar above the keyboard (iOS only; other phones ignore it). */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
}

interface KeyboardInfo {
  keyboardHeight?: number;
}

// The phone shell's keyboard plugin, registered by name like the app's other plugins.
interface ListenerHandle {
  remove(): Promise<void>;
}

interface KeyboardPlugin {
  addListener(eventName: 'keyboardWillShow', listener: (info: KeyboardInfo) => void): Promise<unknown>;
  addListener(eventName: 'keyboardWillHide', listener: () => void): Promise<ListenerHandle>;
  removeAllListeners(): Promise<void>;
  hide(): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
}

function phoneKeyboard(): OnScreenKeyboard {
  const plugin = registerPlugin<KeyboardPlugin>('Keyboard');
  return {
    onWillShow(listener) {
      void plugin.addListener('keyboardWillShow', (info) => {
        const height = Number(info?.keyboardHeight);
        listener(Number.isFinite(height) ? height : 0);
      });
    },
    onWillHide(listener) {
      const handle = plugin.addListener('keyboardWillHide', () => listener());
      return () => {
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
    removeAllListeners: () => plugin.removeAllListeners(),
    hide: () => plugin.hide(),
    setAccessoryBarVisible: (isVisible) => plugin.setAccessoryBarVisible({ isVisible }),
  };
}

export interface FakeKeyboard extends OnScreenKeyboard {
  /** Whether the keyboard is up, as far as `show` / `hide` / `emitHide` tell. */
  visible: boolean;
  /** The last accessory-bar visibility asked for, if any. */
  accessoryBarVisible: boolean | undefined;
  /** How many times the app asked the keyboard to hide. */
  hideRequests: number;
  /** How many listeners are registered. */
  listenerCount(): number;
  /** The keyboard opens to `height` pixels, as the phone reports it. */
  emitShow(height: number): void;
  /** The keyboard closes, as the phone reports it. */
  emitHide(): void;
}

/** A phone keyboard in memory, for tests and for the end-to-end page. */
export function createFakeKeyboard(): FakeKeyboard {
  let showListeners: ((height: number) => void)[] = [];
  let hideListeners: (() => void)[] = [];
  const fake: FakeKeyboard = {
    visible: false,
    accessoryBarVisible: undefined,
    hideRequests: 0,
    listenerCount: () => showListeners.length + hideListeners.length,
    onWillShow(listener) {
      showListeners.push(listener);
    },
    onWillHide(listener) {
      hideListeners.push(listener);
      return () => {
        hideListeners = hideListeners.filter((l) => l !== listener);
      };
    },
    async removeAllListeners() {
      showListeners = [];
      hideListeners = [];
    },
    async hide() {
      fake.hideRequests++;
      if (fake.visible) fake.emitHide();
    },
    async setAccessoryBarVisible(visible) {
      fake.accessoryBarVisible = visible;
    },
    emitShow(height) {
      fake.visible = true;
      for (const listener of [...showListeners]) listener(height);
    },
    emitHide() {
      fake.visible = false;
      for (const listener of [...hideListeners]) listener();
    },
  };
  return fake;
}

let active: OnScreenKeyboard | null | undefined;

/** The phone's keyboard, or null on the web page and in the desktop shell (their keyboards are physical). */
export function onScreenKeyboard(): OnScreenKeyboard | null {
  if (active === undefined) {
    const shell = getShell();
    active = shell === 'android' || shell === 'ios' ? phoneKeyboard() : null;
  }
  return active;
}

/** `undefined` goes back to the shell's own; `null` stands for a shell without an on-screen keyboard. */
export function setOnScreenKeyboardForTests(keyboard: OnScreenKeyboard | null | undefined): void {
  undoAfterTest(setOnScreenKeyboardForTests, keyboard);
  active = keyboard;
}
