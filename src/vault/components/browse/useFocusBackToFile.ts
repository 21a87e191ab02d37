import { useEffect, useRef, type RefObject } from 'react';
import { returnFocus, withAttribute } from '../../../ui/returnFocus';

/**
 * When the viewer of `openFileId` closes, the focus goes back to that file's tile or row inside `within`,
 * or, when the file is gone (deleted in the viewer), to the first of `others`.
 */
export function useFocusBackToFile(
  openFileId: string | null,
  within: RefObject<HTMLElement | null>,
  others: string,
): void {
  const last = useRef(openFileId);
  useEffect(() => {
    const closed = last.current;
    last.current = openFileId;
    if (closed === null || openFileId !== null) return;
    returnFocus(() => within.current, [withAttribute('data-file-id', closed), others]);
  }, [openFileId, within, others]);
}
