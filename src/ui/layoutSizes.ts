// Sizes of the app's frame and shared pieces, in pixels unless written with a unit.

export const HEADER_HEIGHT = 80;
export const HEADER_HEIGHT_PX = `${HEADER_HEIGHT}px`;
/** Desktop side navigation, expanded. */
export const DESKTOP_NAV_WIDTH_OPEN = 220;
/** Desktop side navigation, collapsed. */
export const DESKTOP_NAV_WIDTH_CLOSED = 100;
/** Desktop side navigation in a viewport narrower than 1000 px. */
export const DESKTOP_NAV_WIDTH_NARROW_VIEWPORT = 70;
/** The strip that holds the navigation's expand toggle. */
export const DESKTOP_NAV_TOGGLE_WIDTH = 20;
/** Width of a list column beside a detail on desktop and web. */
export const LIST_SECTION_WIDTH = 400;
/** Width of a list column beside a detail in the phone app. */
export const TABLET_LIST_SECTION_WIDTH = 360;
/** Width of a primary action button. */
export const PRIMARY_CTA_WIDTH = '18em';
/** The phone layout's bottom tab bar. */
export const MOBILE_TAB_NAV_HEIGHT = 80;
