import {
  THUMB_SIZE,
  THUMB_SIZE_MOBILE,
  THUMB_SIZE_MOBILE_FALLBACK,
  useIsBelowMinGridWidth,
} from '../../../media/files/thumbSizes';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';

/** The edge of a tile in the file grid of the current layout. */
export function useGridTileSize(): string {
  const isMobile = useIsMobile();
  const belowMin = useIsBelowMinGridWidth();
  if (!isMobile) return THUMB_SIZE;
  return belowMin ? THUMB_SIZE_MOBILE_FALLBACK : THUMB_SIZE_MOBILE;
}
