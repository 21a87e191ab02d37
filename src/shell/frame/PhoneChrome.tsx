/*
 * Keeps the phone's system bars in step with the app. The path and the sync flag give the status
 * bar text, the layout width gives its colour, and separate effects pass each on when it changes.
 * Failures are reported to telemetry under a name for the step and go no further.
 */
import { useChakraContext } from '@chakra-ui/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { onScreenKeyboard } from '../../platform/keyboard';
import { getShell } from '../../platform/shell';
import { splashScreen } from '../../platform/splashScreen';
import { statusBar } from '../../platform/statusBar';
import { trackError } from '../../services/telemetry';
import { useStore } from '../../state';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { appBackgroundColor, startPhoneChrome, statusBarText } from './phoneChromeSteps';

const report = (name: string) => (error: unknown) => trackError(error, { name });

/** The phone's own chrome around the app: launch screen, status bar and keyboard bar. Renders nothing. */
export function PhoneChrome() {
  const { pathname } = useLocation();
  const syncingFiles = useStore((s) => s.syncingFiles);
  const isMobile = useIsMobile();
  const { token } = useChakraContext();
  const text = statusBarText(pathname, syncingFiles);
  const colorName = appBackgroundColor(isMobile);
  // The second argument is the fallback: a name without a matching colour token is passed on as it
  // is.
  const color = token(`colors.${colorName}`, colorName) as string;

  // Runs once per mount, so later path or layout changes don't replay the launch screen; the
  // returned stop function ends it on unmount.
  useEffect(() => {
    const stop = startPhoneChrome(splashScreen(), statusBar(), report('phone launch screen'));
    if (getShell() === 'ios') {
      onScreenKeyboard()?.setAccessoryBarVisible(false).catch(report('keyboard accessory bar'));
    }
    return stop;
  }, []);

  useEffect(() => {
    statusBar().setText(text).catch(report('status bar text'));
  }, [text]);

  useEffect(() => {
    if (getShell() !== 'android') return;
    statusBar().setBackgroundColor(color).catch(report('status bar colour'));
  }, [color]);

  return null;
}
