import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowWidth } from '../../ui/hooks/windowSize';

// Edge lengths of file thumbnails.

export const THUMB_SIZE = '144px';
export const THUMB_SIZE_MOBILE = '112px';
export const THUMB_SIZE_MOBILE_FALLBACK = '94px';
export const THUMB_SIZE_LIST = '64px';
export const THUMB_SIZE_MOBILE_LIST = '49px';
export const THUMB_SIZE_PREVIEW = '96px';
export const SMALL_THUMB_SIZE = '80px';
/** Below this window width the narrow grid takes its smaller tiles. */
export const MIN_FILE_GRID_WIDTH = 370;

const isNarrowWindow = () => windowWidth() < MIN_FILE_GRID_WIDTH;

/** Whether the window is too narrow for the usual narrow-grid tiles; follows resizes. */
export function useIsBelowMinGridWidth(): boolean {
  return useSyncExternalStore(subscribeWindowSize, isNarrowWindow, isNarrowWindow);
}

/** The tile edge of a grid or list thumbnail in the given layout. */
export function gridThumbSize(isListView: boolean, isMobile: boolean, belowMinWidth: boolean): string {
  if (isListView) return isMobile ? THUMB_SIZE_MOBILE_LIST : THUMB_SIZE_LIST;
  if (isMobile) return belowMinWidth ? THUMB_SIZE_MOBILE_FALLBACK : THUMB_SIZE_MOBILE;
  return THUMB_SIZE;
}

/** Divides a CSS length by a number, keeping its unit. */
export function divideLength(length: string, by: number): string {
  const match = /^(\d*\.?\d+)([a-z%]*)$/.exec(length.trim());
  if (!match) return length;
  const value = Number(match[1]) / by;
  return `${Math.round(value * 100) / 100}${match[2] || 'px'}`;
}
