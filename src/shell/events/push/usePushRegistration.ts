/*
 * Obtains a push token from the platform, sends it to the server and stores it on the device. An
 * effect waits until its conditions hold, settles the permission, attaches the listeners and then
 * registers; the token comes back later through `onToken`, which marks the store as initialized.
 * The returned callback covers the time after that mark: it registers again when the stored
 * version differs from the running one. Both paths look at the shared `flags` ref, so a refresh
 * does not start while a registration is under way.
 */
import { useCallback, useEffect, useRef } from 'react';
import { env } from '../../../config/env';
import { EVENTS } from '../../../config/events';
import { deviceIdentity } from '../../../platform/deviceIdentity';
import { preferences } from '../../../platform/preferences';
import { pushRegistration, type PushTapData } from '../../../platform/pushRegistration';
import { isNative } from '../../../platform/shell';
import { pushNotificationService } from '../../../services';
import { trackError } from '../../../services/telemetry';
import { useStore } from '../../../state';
import { useSyncPushNotificationToken } from '../../../sync/profile/usePushNotificationMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { APP_VERSION } from '../../startup/appVersion';

/** The app version at the last successful push registration. */
export const APP_VERSION_KEY = 'app_version';

/**
 * Push registration on phones: once signed in, past the lock and not syncing, with the permission given
 * (a prompt only while a conversation is open); a new token goes to the server. A denial holds until
 * sign-out; a failed registration is tried again. Returns the re-registration for app updates, run at
 * each activation.
 */
export function usePushRegistration(isLoggedIn: boolean, onTap: (data: PushTapData) => void): () => void {
  const biometricVerified = useStore((s) => s.biometricVerified);
  const syncingFiles = useStore((s) => s.syncingFiles);
  const initialized = useStore((s) => s.pushNotificationsInitialized);
  const selectedWorkspaceId = useStore((s) => s.selectedWorkspaceId);
  const { mutate: syncToken } = useSyncPushNotificationToken();
  const { mutate: track } = useTrackEvent();
  // Kept in a ref so that the async steps below see a change at once and no render follows from
  // it. `registering` spans the time from the start of an attempt to its token or error;
  // `attempted` blocks a further attempt after a success or a denial.
  const flags = useRef({ registering: false, attempted: false });
  // The listeners outlive the render that attached them, so they reach the current callbacks
  // through this ref. That also keeps `onTap` out of the effect's dependencies, where a new
  // function would start the effect again.
  const latest = useRef({ onTap, syncToken, track });
  useEffect(() => {
    latest.current = { onTap, syncToken, track };
  });

  const verified = env.DEV || biometricVerified;

  useEffect(() => {
    if (!isLoggedIn) flags.current = { registering: false, attempted: false };
  }, [isLoggedIn]);

  useEffect(() => {
    if (!isNative() || !isLoggedIn || !verified || syncingFiles || initialized) return;
    const f = flags.current;
    if (f.attempted || f.registering) return;
    // Set before the first await: a dependency that changes while the permission is still being
    // asked runs the effect again, and that run must stop at the check above.
    f.registering = true;
    const push = pushRegistration();
    const s = () => useStore.getState();

    const onToken = async (token: string) => {
      try {
        const device = await deviceIdentity();
        await pushNotificationService.initializeFcmToken();
        // Read before the new token is stored, since the comparison further down would otherwise
        // find the two equal.
        const previous = pushNotificationService.getFcmToken();
        latest.current.syncToken({
          fcmToken: token,
          platform: device.operatingSystem as 'ios' | 'android',
          deviceId: device.identifier,
        });
        await pushNotificationService.setFcmToken(token);
        // Comes after the token is stored, so a failure up to here leaves the store unmarked and
        // the version unwritten.
        s().setPushNotificationsInitialized(true);
        await preferences().set(APP_VERSION_KEY, APP_VERSION);
        // A first registration has no previous token and is not tracked; going from 'a' to 'b' is,
        // and getting 'a' again is not.
        if (previous && previous !== token) {
          latest.current.track({
            action: EVENTS.APP.FCM_TOKEN_CHANGED,
            value: `token_refreshed - app v(${APP_VERSION})`,
          });
        }
      } catch (error) {
        trackError(error, { name: 'push notification registration error' });
      } finally {
        flags.current.registering = false;
      }
    };
    const onError = async (error: unknown) => {
      // A failed device lookup must not hide the registration error, which is then reported
      // without the device fields.
      const device = await deviceIdentity().catch(() => undefined);
      trackError(error, {
        name: 'push notification registration error',
        operatingSystem: device?.operatingSystem,
        deviceId: device?.name,
      });
      await pushNotificationService.clearFcmToken().catch(() => undefined);
      s().setPushNotificationsInitialized(false);
      // Clearing both flags lets a later run of the effect try again; the run itself comes from a
      // change in one of its dependencies.
      flags.current = { registering: false, attempted: false };
    };
    const register = async () => {
      flags.current.attempted = true;
      try {
        // Old listeners go first so that a second attempt does not handle each token or tap twice.
        // The new ones must be in place before `register`, because its result arrives through
        // them.
        await push.removeAllListeners();
        await push.addListeners({
          onToken: (token) => void onToken(token),
          onError: (error) => void onError(error),
          onTap: (data) => latest.current.onTap(data),
        });
        await push.register();
      } catch {
        flags.current = { registering: false, attempted: false };
      }
    };

    void (async () => {
      const permission = await push.permission();
      if (permission === 'granted') return register();
      // Without an open conversation no prompt appears. `attempted` stays false, so opening one,
      // which changes `selectedWorkspaceId`, runs the effect again and asks then.
      if (selectedWorkspaceId === null || selectedWorkspaceId === undefined) {
        flags.current.registering = false;
        return undefined;
      }
      const answer = await push.requestPermission();
      if (answer === 'denied') {
        // Not asked again in this signed-in period.
        flags.current = { registering: false, attempted: true };
        return undefined;
      }
      return register();
    })().catch(() => {
      flags.current = { registering: false, attempted: false };
    });
  }, [isLoggedIn, verified, syncingFiles, initialized, selectedWorkspaceId]);

  // After an app update the token is registered again, so the server has the new build's token.
  return useRefreshAfterUpdate(isLoggedIn, verified, flags);
}

function useRefreshAfterUpdate(
  isLoggedIn: boolean,
  verified: boolean,
  flags: React.RefObject<{ registering: boolean; attempted: boolean }>,
): () => void {
  const state = useRef({ isLoggedIn, verified });
  useEffect(() => {
    state.current = { isLoggedIn, verified };
  });
  return useCallback(() => {
    const s = useStore.getState();
    const { isLoggedIn: signedIn, verified: ok } = state.current;
    // Unlike the effect, this needs the store to be initialized already; a first registration is
    // left to the effect.
    if (!isNative() || !signedIn || !ok || s.syncingFiles || !s.pushNotificationsInitialized) return;
    if (flags.current.registering) return;
    void (async () => {
      const stored = await preferences().get(APP_VERSION_KEY);
      if (stored === APP_VERSION) return;
      await pushRegistration().register();
      // Written only after `register` resolves, so a failed call keeps the old version and the
      // next activation tries again. A missing stored version also counts as different.
      await preferences().set(APP_VERSION_KEY, APP_VERSION);
    })().catch((error: unknown) => trackError(error, { name: 'FCM token refresh error' }));
  }, [flags]);
}
