import type { Shell } from '../../../platform/shell';
import { MOBILE_TAB_NAV_HEIGHT } from '../../../ui/layoutSizes';

export interface ProfileKeyboardInput {
  shell: Shell;
  /** Pixels the on-screen keyboard covers; 0 while it is down. */
  keyboardOffset: number;
  /** The bottom safe-area inset in pixels. */
  safeAreaBottom: number;
  /** The narrow layout, with the bottom navigation. */
  narrow: boolean;
}

export interface ProfileKeyboardLayout {
  /** The screen's height, as a CSS length. */
  height: string;
  /** The fixed save bar's distance from the bottom of the view, in pixels. */
  saveBarBottom: number;
  /** How the save bar's vertical moves animate. */
  saveBarTransition: string;
}

/** How long the screen and its save bar take to follow the keyboard. */
export const KEYBOARD_FOLLOW_MS = 250;

/**
 * Where the profile screen ends and its save bar stands while the phone's keyboard is up or down. With the
 * keyboard down the narrow layout's screen ends above the bottom navigation and its inset. The iOS web
 * view keeps its size under the keyboard, which covers the navigation and the inset too: the screen gives
 * up the rest of the keyboard's height, ending at its top edge, and the bar rides on that edge. Android
 * resizes the view itself and hides the bottom navigation behind the keyboard, so the screen takes the
 * navigation's room back and the bar stands at the view's new bottom.
 */
export function profileKeyboardLayout({
  shell,
  keyboardOffset,
  safeAreaBottom,
  narrow,
}: ProfileKeyboardInput): ProfileKeyboardLayout {
  const keyboardUp = keyboardOffset > 0;
  const android = shell === 'android';
  const navRoom = narrow ? MOBILE_TAB_NAV_HEIGHT + safeAreaBottom : 0;
  let below = navRoom;
  if (keyboardUp) below = android ? 0 : keyboardOffset;
  const height = below === 0 ? '100dvh' : `calc(100dvh - ${below}px)`;

  let saveBarBottom: number;
  if (keyboardUp) saveBarBottom = android ? 0 : keyboardOffset;
  else saveBarBottom = narrow ? safeAreaBottom + MOBILE_TAB_NAV_HEIGHT : safeAreaBottom;

  return {
    height,
    saveBarBottom,
    saveBarTransition: android ? 'none' : `bottom ${KEYBOARD_FOLLOW_MS}ms linear`,
  };
}
