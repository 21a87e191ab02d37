/*
 * Gives the app one shared source of window focus, built from the page on first use and kept in a
 * module variable. A test can put its own source there; undefined makes the next call build the
 * page's again.
 */
import { undoAfterTest } from './testResets';
/** The page's focus: whether the window has it now, and its changes. */
export interface WindowFocus {
  hasFocus(): boolean;
  subscribe(listener: () => void): () => void;
}

function pageFocus(): WindowFocus {
  return {
    hasFocus: () => document.hasFocus(),
    subscribe(listener) {
      window.addEventListener('focus', listener);
      window.addEventListener('blur', listener);
      return () => {
        window.removeEventListener('focus', listener);
        window.removeEventListener('blur', listener);
      };
    },
  };
}

let active: WindowFocus | undefined;

export function appWindowFocus(): WindowFocus {
  active ??= pageFocus();
  return active;
}

export function setWindowFocusForTests(value: WindowFocus | undefined): void {
  undoAfterTest(setWindowFocusForTests, value);
  active = value;
}
