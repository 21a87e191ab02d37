import { countText } from '../../../lib/countText';
import { FILES_DISPLAY_MODE, type WorkspaceDisplayMode } from '../../../state/slices/workspaceSlice';

/** Up to this viewport width the files toggle takes its short text. */
export const SHORT_TOGGLE_MAX_WIDTH = 1130;
/** From this viewport width the wide header shows the picture, the name and "View details". */
export const FULL_DETAILS_MIN_WIDTH = 1100;
/** Up to this viewport width the wide header's lone name takes at most a quarter of the viewport. */
export const NARROW_NAME_MAX_WIDTH = 900;
/** Up to this viewport width the wide bar keeps a small side inset. */
export const SMALL_INSET_MAX_WIDTH = 1150;
/** How far the requests button moves down below the call banner. */
export const SECURE_CALL_BUTTON_HEIGHT_PX = '28px';

/** The back badge's text; none for 0 or a count that is no number. */
export const backBadgeText = (count: unknown): string | undefined => countText(count);

/** The text of the switch between a conversation's messages and its files. */
export function toggleText(mode: WorkspaceDisplayMode, isMobile: boolean, viewportWidth: number): string {
  const short = isMobile || viewportWidth <= SHORT_TOGGLE_MAX_WIDTH;
  if (mode === FILES_DISPLAY_MODE) return short ? 'Messages' : 'View Messages';
  return short ? 'Files' : 'View Files';
}
