import { getShell } from '../../platform/shell';
import { useIsSafari } from './useIsSafari';

/** Safari-like, or inside the iOS phone app: where the app's controls pick their lighter faces. */
export function useIsSafariOrIosApp(): boolean {
  const isSafari = useIsSafari();
  return isSafari || getShell() === 'ios';
}
