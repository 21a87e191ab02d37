import { mutationOptions } from '@tanstack/react-query';
import { TRACK_EVENT } from '../../config/queryKeys';
import type { ServerId } from '../../lib/serverId';
import { pushNotificationService, userProfileService } from '../../services';
import type { NotificationCountInput, TokenRegistrationInput } from '../../services/PushNotificationService';
import type { PhotoUpload } from '../../services/UserProfileService';
import { buildTrackEventInput, type TrackEventVariables } from './trackEventRecord';

// The profile and push writes. A write that must survive a restart carries its replayed key; the hook and
// the default registered at start-up share these options.

/** One analytics event, stamped with the time it is finally sent (a write queued offline waits). */
export const trackEvent = () =>
  mutationOptions<unknown, Error, TrackEventVariables>({
    mutationKey: [TRACK_EVENT],
    mutationFn: (vars) => userProfileService.trackEvent(buildTrackEventInput(vars)),
  });

/** Accepts the terms of use of that version. */
export const agreeOnTerms = () =>
  mutationOptions({
    mutationFn: ({ tosId }: { tosId: ServerId }) => userProfileService.agreeOnTerms({ tosId }),
  });

/** Uploads my photo as it is. */
export const uploadMyUserProfilePhoto = () =>
  mutationOptions({
    mutationFn: (photo: PhotoUpload) => userProfileService.uploadMyUserProfilePhoto(photo),
  });

/** Registers this device's push token. */
export const syncPushNotificationToken = () =>
  mutationOptions({
    mutationFn: (registration: TokenRegistrationInput) => pushNotificationService.syncToken(registration),
  });

/** Removes a push token's registration. */
export const deletePushNotificationToken = () =>
  mutationOptions({
    mutationFn: (token: string) => pushNotificationService.deleteToken(token),
  });

/** Reports the badge count. Counts queued offline are sent in order, so an older one never lands last. */
export const syncPushNotificationCounts = () =>
  mutationOptions({
    mutationFn: (counts: NotificationCountInput) => pushNotificationService.syncNotificationCounts(counts),
    scope: { id: 'sync-notification-counts' },
  });
