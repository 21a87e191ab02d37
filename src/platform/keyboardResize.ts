import { registerPlugin } from '@capacitor/core';
import { getShell } from './shell';
import { undoAfterTest } from './testResets';

/**
 * How the iOS app's web view makes room for the on-screen keyboard: "native" shrinks the view, "none"
 * leaves it whole and lets the keyboard cover it. Android always resizes the view and the other shells
 * have no on-screen keyboard, so only iOS gets a mode.
 */
export type KeyboardResizeMode = 'native' | 'none';

export interface KeyboardResize {
  setMode(mode: KeyboardResizeMode): Promise<void>;
}

interface KeyboardResizePlugin {
  setResizeMode(options: { mode: KeyboardResizeMode }): Promise<void>;
}

function iosKeyboardResize(): KeyboardResize {
  const plugin = registerPlugin<KeyboardResizePlugin>('Keyboard');
  return { setMode: (mode) => plugin.setResizeMode({ mode }) };
}

/** Records each mode asked for, for tests. */
export function createFakeKeyboardResize(): KeyboardResize & { modes: KeyboardResizeMode[] } {
  const modes: KeyboardResizeMode[] = [];
  return {
    modes,
    async setMode(mode) {
      modes.push(mode);
    },
  };
}

let active: KeyboardResize | null | undefined;

/** The iOS app's keyboard resize control, or null in every other shell. */
export function keyboardResize(): KeyboardResize | null {
  if (active === undefined) active = getShell() === 'ios' ? iosKeyboardResize() : null;
  return active;
}

/** `undefined` goes back to the shell's own; `null` stands for a shell without the control. */
export function setKeyboardResizeForTests(value: KeyboardResize | null | undefined): void {
  undoAfterTest(setKeyboardResizeForTests, value);
  active = value;
}
