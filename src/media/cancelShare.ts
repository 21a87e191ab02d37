import { getShell } from '../platform/shell';
import { sendIntent } from '../platform/sendIntent';
import { trackError } from '../services/telemetry';
import { useStore } from '../state';

/**
 * Drops content shared into the app that is waiting to be sent; on Android the share activity that
 * brought it is ended too, so the sharing app takes over again.
 */
export function cancelSharedContent(): void {
  useStore.getState().setSharedFilesToUpload([]);
  if (getShell() === 'android')
    sendIntent()
      .finish()
      .catch((error: unknown) => trackError(error, { name: 'send_intent_finish' }));
}
