import { useMutation } from '@tanstack/react-query';
import { authService, pushNotificationService, userProfileService } from '../services';
import type { NotificationCountInput, TokenRegistrationInput } from '../services/PushNotificationService';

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
  return useMutation({
    mutationFn: (registration: TokenRegistrationInput) => pushNotificationService.syncToken(registration),
  });
}

/** Removes a push token's registration. */
export function useDeletePushNotificationToken() {
  return useMutation({
    mutationFn: (token: string) => pushNotificationService.deleteToken(token),
  });
}

/** Reports the badge count. */
export function useSyncPushNotificationCounts() {
  return useMutation({
    mutationFn: (counts: NotificationCountInput) => pushNotificationService.syncNotificationCounts(counts),
    // Counts queued offline are sent in order, so an older count never lands after a newer one.
    scope: { id: 'sync-notification-counts' },
  });
}
