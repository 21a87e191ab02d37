import { onScreenKeyboard } from '../platform/keyboard';
import { trackError } from '../services/telemetry';

/** Hides the phone's on-screen keyboard; there is none to hide elsewhere. Never fails towards its caller. */
export async function hideKeyboard(): Promise<void> {
  try {
    await onScreenKeyboard()?.hide();
  } catch (error) {
    trackError(error, { context: 'The on-screen keyboard could not be hidden.' });
  }
}
