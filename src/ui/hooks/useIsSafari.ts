import { useSyncExternalStore } from 'react';
import { useIsDesktopShell } from './useIsDesktopShell';

const neverChanges = () => () => undefined;
const hasSafariObject = () => 'safari' in window;
const noBrowserYet = () => false;

/**
 * True in the Safari browser (it exposes its own `safari` object) or in the desktop shell, whose web view
 * renders as Safari does.
 */
export function useIsSafari(): boolean {
  const isDesktopShell = useIsDesktopShell();
  const isSafariBrowser = useSyncExternalStore(neverChanges, hasSafariObject, noBrowserYet);
  return isSafariBrowser || isDesktopShell;
}
