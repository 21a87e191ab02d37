// The window's width for the hooks that follow it, read from the window once per resize. Where the width
// can follow the page's content (a phone's web view), reading `window.innerWidth` lays the page out
// first, so hooks that read it each time they draw laid a scrolling grid out again for every tile it
// added: it is read here only after a resize, and then once.

let width: number | undefined;

const forget = () => {
  width = undefined;
};
if (typeof window !== 'undefined') window.addEventListener('resize', forget);

/** The window's width in CSS pixels, as of the last resize. */
export function windowWidth(): number {
  width ??= window.innerWidth;
  return width;
}

/** Calls `onChange` after each resize of the window; gives back the function that stops it. */
export function subscribeWindowWidth(onChange: () => void): () => void {
  // Forgotten first here too: a hook's listener may run before the one above.
  const listener = () => {
    forget();
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
