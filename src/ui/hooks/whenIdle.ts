import { useEffect, useState } from 'react';

/** Runs `run` when the page is next idle (soon, at the latest); returns the cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

let wasIdle = false;

/**
 * False until the page has been idle once since a component using this first drew, then true, at once
 * for every later user: for a part that can come a moment after its screen, whose code would otherwise
 * be fetched while the screen draws.
 */
export function usePageWasIdle(): boolean {
  const [idle, setIdle] = useState(wasIdle);
  useEffect(() => {
    if (idle) return undefined;
    return whenIdle(() => {
      wasIdle = true;
      setIdle(true);
    });
  }, [idle]);
  return idle;
}
