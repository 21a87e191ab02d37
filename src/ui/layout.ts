import { useEffect, useState } from 'react';
import {
  DESKTOP_NAV_TOGGLE_WIDTH,
  DESKTOP_NAV_WIDTH_CLOSED,
  DESKTOP_NAV_WIDTH_NARROW_VIEWPORT,
  DESKTOP_NAV_WIDTH_OPEN,
  LIST_SECTION_WIDTH,
  MOCK_CONTENT_MULTIPLIER,
  TABLET_LIST_SECTION_WIDTH,
} from '../config/constants';
import { isNative } from '../platform/shell';
import { useNavIsExpanded } from '../state';

/** Below this window width the desktop navigation shows its narrow form. */
const NARROW_VIEWPORT_WIDTH = 1000;

/** The window's current inner width in pixels, following every resize. */
export function useViewportWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The desktop navigation's width for a window width and its expanded flag. */
export function desktopNavWidth(viewportWidth: number, navIsExpanded: boolean): number {
  if (viewportWidth < NARROW_VIEWPORT_WIDTH) return DESKTOP_NAV_WIDTH_NARROW_VIEWPORT;
  return (navIsExpanded ? DESKTOP_NAV_WIDTH_OPEN : DESKTOP_NAV_WIDTH_CLOSED) + DESKTOP_NAV_TOGGLE_WIDTH;
}

/** The width in pixels the desktop navigation takes at the window's left edge; screens beside it use it too. */
export function useDesktopNavWidth(): number {
  const viewportWidth = useViewportWidth();
  const { navIsExpanded } = useNavIsExpanded();
  return desktopNavWidth(viewportWidth, navIsExpanded);
}

/** The list column's width on two-pane screens: narrower inside the phone app (tablets). */
export function useListSectionWidth(): number {
  return isNative() ? TABLET_LIST_SECTION_WIDTH : LIST_SECTION_WIDTH;
}

/** True for no value at all (`undefined` or `null`); 0, empty text and false are values. */
export function isNil(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Each value that occurs more than once, once, in the order of its second occurrence. */
export function getDuplicates<T>(values: readonly T[]): T[] {
  const seen = new Set<T>();
  const reported = new Set<T>();
  const duplicates: T[] = [];
  for (const value of values) {
    if (!seen.has(value)) {
      seen.add(value);
    } else if (!reported.has(value)) {
      reported.add(value);
      duplicates.push(value);
    }
  }
  return duplicates;
}

/**
 * The list repeated `times` over, in order, as a new list; a missing or empty list, or a count that is
 * no number, gives back the list itself. For the development builds' extra-content aid only.
 */
export function repeatArray<T>(
  list: readonly T[] = [],
  times: number = MOCK_CONTENT_MULTIPLIER,
): readonly T[] {
  if (list.length === 0 || typeof times !== 'number' || Number.isNaN(times)) return list;
  const repeated: T[] = [];
  for (let round = 0; round < times; round++) repeated.push(...list);
  return repeated;
}
