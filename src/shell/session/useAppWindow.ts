import { useEffect } from 'react';
import { ignoreRejection } from '../../lib/ignoreRejection';
import { isDesktopShell } from '../../platform/shell';
import { authService } from '../../services';
import { useStore } from '../../state';
import { LOGOUT_SERVER_STEP_TIMEOUT_MS } from './useSessionHandlers';
import { withinTime } from './withinTime';

type SetMuted = (muted: boolean) => Promise<unknown>;

// The window layer is loaded on first use: it carries the desktop shell's window bridge.
const windowLayer = () => import('../../platform/appWindow').then((m) => m.appWindow());

/**
 * The desktop shell's main window: a close while signed in first unmutes my pushes (waiting at most 3 s,
 * so a window without a network still closes); focus mutes them and marks the app active, losing it
 * unmutes them. Also stores the shell's OS type once, and asks for notification permission at sign-in.
 */
export function useAppWindow(signedIn: boolean, setMuted: SetMuted): void {
  useEffect(() => {
    if (!isDesktopShell()) return;
    let stopped = false;
    const stops: (() => void)[] = [];
    void windowLayer().then(async (win) => {
      if (useStore.getState().osType === null) {
        win.osType().then(
          (type) => useStore.getState().setOsType(type),
          () => undefined,
        );
      }
      const keep = (stop: () => void) => (stopped ? stop() : stops.push(stop));
      keep(
        await win.holdClose(async () => {
          if (authService.isAuthenticated()) await withinTime(setMuted(false), LOGOUT_SERVER_STEP_TIMEOUT_MS);
        }),
      );
      keep(
        await win.onFocusChanged((focused) => {
          ignoreRejection(setMuted(focused), 'mutation');
          useStore.getState().setAppIsActive(focused);
        }),
      );
    });
    return () => {
      stopped = true;
      for (const stop of stops) stop();
    };
  }, [setMuted]);

  useEffect(() => {
    if (!signedIn) return;
    void windowLayer()
      .then((win) => win.requestNotificationPermission())
      .catch(() => undefined);
  }, [signedIn]);
}
