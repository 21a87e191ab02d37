import { onlineManager, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ignoreRejection } from '../../lib/ignoreRejection';
import { GET_MY_FEATURE_FLAGS } from '../../config/queryKeys';
import { appBadge } from '../../platform/badge';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { isNative } from '../../platform/shell';
import { authService, featureFlagService, pushNotificationService } from '../../services';
import { trackError } from '../../services/telemetry';
import { VERIFICATION_FACTOR_SMS } from '../../services/verificationFactors';
import { BIOMETRIC_CREDENTIAL, BIOMETRIC_PREFERENCE } from '../../signin';
import { useStore } from '../../state';
import * as profileMutations from '../../sync/profile/mutations';
import * as profileQueries from '../../sync/profile/queries';
import { useSetPushNotificationsMuted } from '../../sync/profile/usePushNotificationMutations';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { withinTime } from './withinTime';
import { APP_SYNC_KEY } from '../firstRunSync/syncKey';

/** Longest wait for each server step of a logout (token delete, unmute) before the local steps run. */
export const LOGOUT_SERVER_STEP_TIMEOUT_MS = 3000;
export { APP_SYNC_KEY };

// The analytics vocabulary is large and only needed once signed in.
const events = () => import('../../config/events').then((m) => m.EVENTS.APP);

// The hub client is loaded with the first sign-in or sign-out, so a signed-out visitor never loads it.
const hub = () => import('../../realtime/WebSocketService').then((m) => m.webSocketService);

/** The three session handlers the root component owns and lends to the screens. */
export interface SessionHandlers {
  onLogin: () => Promise<void>;
  onSignup: (mobileNumber?: string) => Promise<void>;
  onLogout: () => Promise<void>;
  isLoggingOut: boolean;
}

export function useSessionHandlers({ prefetchCoreData }: { prefetchCoreData: () => void }): SessionHandlers {
  const client = useQueryClient();
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  const { mutateAsync: setMuted } = useSetPushNotificationsMuted();
  const { mutate: track } = useTrackEvent();
  // A delete that cannot get through now is kept and sent once the device is online (see start-up); it
  // must not wait for the network here.
  const { mutateAsync: deleteToken } = useMutation({
    ...profileMutations.deletePushNotificationToken(),
    networkMode: 'always',
    retry: false,
  });

  const onLogin = useCallback(async () => {
    const s = useStore.getState();
    s.setBiometricVerified(true);
    void hub()
      .then((service) => service.refreshWebsocketConnection())
      .catch((error: unknown) => trackError(error, { name: 'login hub refresh' }));
    prefetchCoreData();
    if (isNative()) {
      // The one step whose failure fails the handler.
      const synced = await preferences().get(APP_SYNC_KEY);
      s.setAppDataWasSynced(synced !== null && synced !== undefined);
      ignoreRejection(setMuted(false), 'mutation');
    }
    await client.fetchQuery(profileQueries.myUserProfile()).catch(() => undefined);
    ignoreRejection(
      client.fetchQuery({
        queryKey: [GET_MY_FEATURE_FLAGS],
        queryFn: () => featureFlagService.getMyFeatureFlags(),
        staleTime: 0,
      }),
      'query',
    );
    void events().then((app) => track({ action: app.LOGIN, value: true }));
  }, [client, prefetchCoreData, setMuted, track]);

  const onSignup = useCallback(async (mobileNumber?: string) => {
    if (isNative() && mobileNumber) {
      const store = secureStore();
      void Promise.all([store.remove(BIOMETRIC_CREDENTIAL), store.remove(BIOMETRIC_PREFERENCE)])
        .then(() =>
          Promise.all([
            store.set(BIOMETRIC_CREDENTIAL, mobileNumber),
            store.set(BIOMETRIC_PREFERENCE, VERIFICATION_FACTOR_SMS),
          ]),
        )
        .catch((error: unknown) => trackError(error, { name: 'sign-up identifier' }));
    }
    useStore.getState().setBiometricVerified(true);
    void hub()
      .then((service) => service.refreshWebsocketConnection())
      .catch((error: unknown) => trackError(error, { name: 'sign-up hub refresh' }));
  }, []);

  const onLogout = useCallback(async () => {
    setIsLoggingOut(true);
    // Offline a server step cannot get through: the local steps run at once.
    const wait = (work: Promise<unknown>) =>
      onlineManager.isOnline() ? withinTime(work, LOGOUT_SERVER_STEP_TIMEOUT_MS) : Promise.resolve();
    try {
      if (isNative()) {
        void appBadge.removeDeliveredNotifications().catch(() => undefined);
        const token = pushNotificationService.getFcmToken();
        if (token) await wait(deleteToken(token));
        await pushNotificationService.clearFcmToken().catch(() => undefined);
      }
      await wait(setMuted(false));
      const app = await events().catch(() => undefined);
      if (app) track({ action: app.LOGOUT, value: true });
    } finally {
      setIsLoggingOut(false);
      authService.logout();
      void hub()
        .then((service) => service.disconnect())
        .catch(() => undefined);
      client.clear();
    }
  }, [client, deleteToken, setMuted, track]);

  return useMemo(
    () => ({ onLogin, onSignup, onLogout, isLoggingOut }),
    [onLogin, onSignup, onLogout, isLoggingOut],
  );
}
