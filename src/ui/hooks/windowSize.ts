import { useSyncExternalStore } from 'react';

// The window's size for the hooks that follow it, read from the window once per resize. Reading
// `window.innerWidth` or `window.innerHeight` brings the page's styles and layout up to date first:
// where the width can follow the page's content (a phone's web view), hooks that read it each time they
// drew laid a scrolling grid out again for every tile it added; and React reads a hook's value once more
// right after a screen is put in place, which styled and laid out a freshly drawn screen inside the task
// that drew it. Here each is read only after a resize, and then once.

let width: number | undefined;
let height: number | undefined;

const forget = () => {
  width = undefined;
  height = undefined;
};
if (typeof window !== 'undefined') window.addEventListener('resize', forget);

/** The window's width in CSS pixels, as of the last resize. */
export function windowWidth(): number {
  width ??= window.innerWidth;
  return width;
}

/** The window's height in CSS pixels, as of the last resize. */
export function windowHeight(): number {
  height ??= window.innerHeight;
  return height;
}

/** Calls `onChange` after each resize of the window; gives back the function that stops it. */
export function subscribeWindowSize(onChange: () => void): () => void {
  // Forgotten first here too: a hook's listener may run before the one above.
  const listener = () => {
    forget();
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's width in CSS pixels, following resizes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeWindowSize, windowWidth, windowWidth);
}

/** The window's height in CSS pixels, following resizes. */
export function useWindowHeight(): number {
  return useSyncExternalStore(subscribeWindowSize, windowHeight, windowHeight);
}
