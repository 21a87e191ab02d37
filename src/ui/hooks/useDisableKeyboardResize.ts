import { useEffect } from 'react';
import { keyboardResize } from '../../platform/keyboardResize';
import { trackError } from '../../services/telemetry';

/**
 * In the iOS app, keeps the web view from shrinking under the keyboard while the calling screen is shown
 * and `enabled` holds; the native resizing returns when the screen goes or the hook is disabled. Android
 * keeps resizing the view, and the other shells have no on-screen keyboard.
 */
export function useDisableKeyboardResize(enabled = true): void {
  useEffect(() => {
    const control = keyboardResize();
    if (!enabled || !control) return;
    const report = (error: unknown) =>
      trackError(error, { context: 'The keyboard resize mode could not be set.' });
    control.setMode('none').catch(report);
    return () => {
      control.setMode('native').catch(report);
    };
  }, [enabled]);
}
