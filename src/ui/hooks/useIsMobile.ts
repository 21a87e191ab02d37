import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowWidth } from './windowSize';

/** The font size browsers give a page that sets none. */
const BROWSER_DEFAULT_FONT_SIZE = 16;

/** Widths of at most this many body-font units get the phone layout (48 em: 768 pixels at 16). */
const MOBILE_MAX_WIDTH_EM = 48;

function bodyFontSize(): number {
  if (typeof document === 'undefined' || !document.body) return BROWSER_DEFAULT_FONT_SIZE;
  const size = Number.parseFloat(getComputedStyle(document.body).fontSize);
  return Number.isFinite(size) && size > 0 ? size : BROWSER_DEFAULT_FONT_SIZE;
}

/** The body's computed font size in pixels, read once when the app loads. */
export const DEFAULT_FONT_SIZE: number = bodyFontSize();

/** Whether a window this many pixels wide gets the phone layout. */
export function getIsMobile(width: number, fontSize: number = DEFAULT_FONT_SIZE): boolean {
  return width / fontSize <= MOBILE_MAX_WIDTH_EM;
}

const isMobileWindow = (): boolean => getIsMobile(windowWidth());

/** Whether the window is narrow enough for the phone layout; follows window resizes. */
export function useIsMobile(): boolean {
  return useSyncExternalStore(subscribeWindowSize, isMobileWindow, isMobileWindow);
}
