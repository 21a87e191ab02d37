/*
 * Feeds window.innerHeight to React as an external store, so a component renders again when a
 * resize changes the value.
 */
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const height = () => window.innerHeight;

/** The window's height in pixels, following resizes. */
export function useWindowHeight(): number {
  return useSyncExternalStore(subscribe, height, height);
}
