import { useEffect, useState } from 'react';
import {
  DESKTOP_NAV_TOGGLE_WIDTH,
  DESKTOP_NAV_WIDTH_CLOSED,
  DESKTOP_NAV_WIDTH_NARROW_VIEWPORT,
  DESKTOP_NAV_WIDTH_OPEN,
  LIST_SECTION_WIDTH,
  TABLET_LIST_SECTION_WIDTH,
} from '../layoutSizes';
import { isNative } from '../../platform/shell';
import { useNavIsExpanded } from '../../state';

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
