import { useIdleTimer } from 'react-idle-timer';
import type { useSetPushNotificationsMuted } from '../../sync/profile/usePushNotificationMutations';

/** Idle after this long without input; the state is shared by all windows of the app. */
export const IDLE_TIMEOUT_MS = 10_000;

type SetMuted = ReturnType<typeof useSetPushNotificationsMuted>['mutate'];

/**
 * While the user works in a wide window, pushes to their phone are muted; once idle they are unmuted.
 * Outside `enabled` both turns do nothing.
 */
export function useIdlePushMuting(enabled: boolean, setMuted: SetMuted): void {
  useIdleTimer({
    timeout: IDLE_TIMEOUT_MS,
    crossTab: true,
    syncTimers: 200,
    onIdle: () => {
      if (enabled) setMuted(false);
    },
    onActive: () => {
      if (enabled) setMuted(true);
    },
  });
}

/** The idle watch as a part that draws nothing, so that it can load on its own, after the first screen. */
export function IdlePushMuting({ enabled, setMuted }: { enabled: boolean; setMuted: SetMuted }): null {
  useIdlePushMuting(enabled, setMuted);
  return null;
}
