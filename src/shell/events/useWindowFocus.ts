import { useSyncExternalStore } from 'react';
import { appWindowFocus } from '../../platform/windowFocus';

/** Whether the window has focus, from the page's focus state, following focus and blur. */
export function useWindowFocus(): boolean {
  const focus = appWindowFocus();
  return useSyncExternalStore(focus.subscribe, focus.hasFocus, focus.hasFocus);
}
