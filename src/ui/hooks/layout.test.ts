/*
 * Pins the desktop navigation width on both sides of the 1000 px threshold; at 999 the expanded
 * flag no longer matters.
 */
import { describe, expect, it } from 'vitest';
import { desktopNavWidth } from './layout';

describe('layout helpers', () => {
  it.each([
    [1000, true, 240],
    [1000, false, 120],
    [999, true, 70],
    [999, false, 70],
  ])('a %d px window with the navigation expanded %s: %d px', (width, expanded, navWidth) => {
    expect(desktopNavWidth(width, expanded)).toBe(navWidth);
  });
});
