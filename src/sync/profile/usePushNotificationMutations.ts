import { useMutation } from '@tanstack/react-query';
import { authService, userProfileService } from '../../services';
import * as profileMutations from './mutations';

/**
 * Mutes or unmutes my pushes. Whether someone is signed in is read when the screen renders the hook,
 * not when the write runs: a screen rendered while signed out sends nothing, completing with no result.
 */
export function useSetPushNotificationsMuted() {
  const signedIn = authService.isAuthenticated();
  return useMutation({
    mutationFn: async (muted: boolean): Promise<unknown> =>
      signedIn ? userProfileService.setPushNotificationsMuted(muted) : undefined,
  });
}

/** Registers this device's push token. */
export function useSyncPushNotificationToken() {
  return useMutation(profileMutations.syncPushNotificationToken());
}

/** Removes a push token's registration. */
export function useDeletePushNotificationToken() {
  return useMutation(profileMutations.deletePushNotificationToken());
}

/** Reports the badge count. */
export function useSyncPushNotificationCounts() {
  return useMutation(profileMutations.syncPushNotificationCounts());
}
