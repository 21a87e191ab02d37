import { useMutation, useQueryClient } from '@tanstack/react-query';
import { EVENTS } from '../../config/events';
import { userProfileService } from '../../services';
import * as profileMutations from './mutations';
import * as profileQueries from './queries';
import { readCachedMyUserProfile } from './useMyUserProfile';
import { useTrackEvent } from './useTrackEvent';
import type { ServerId } from '../../lib/serverId';
import { useWipeUserData } from '../workspaces/useWipeUserData';

/** Removes what the device holds of a user (for me: the device copies of my files and cached photos). */
export type WipeUserData = (userId: ServerId) => unknown;

/**
 * Deletes my account, input the reason I typed. Before the request it records the deletion (the reason,
 * or my mobile number when I gave none) and wipes my data from this device; the wipe stays done even
 * when the deletion then fails. The profile screen logs out once the write completes.
 */
export function useDeleteMyAccount({ wipeUserData }: { wipeUserData?: WipeUserData } = {}) {
  const client = useQueryClient();
  const trackEvent = useTrackEvent();
  const wipeMyData = useWipeUserData();
  const wipe = wipeUserData ?? wipeMyData;
  return useMutation({
    mutationFn: async (reason: string) => {
      const me = readCachedMyUserProfile(client);
      trackEvent.mutate({ action: EVENTS.ACCOUNT.ACCOUNT_DELETED, value: reason || me?.mobile_number });
      if (me?.user_id !== undefined) await wipe(me.user_id);
      return userProfileService.deleteMyAccount();
    },
  });
}

/**
 * Accepts the terms of use (the screens pass the current version). On success my cached profile says
 * so at once, so the route guard lets me through, and the whole profile is fetched again: without a
 * cached profile the entry held only `tos_valid` until then, and my user id was unknown.
 */
export function useAgreeOnTerms() {
  const client = useQueryClient();
  return useMutation({
    ...profileMutations.agreeOnTerms(),
    onSuccess: () => {
      client.setQueryData(profileQueries.myUserProfile().queryKey, (profile) =>
        profile ? { ...profile, tos_valid: true } : { tos_valid: true },
      );
      void client
        .invalidateQueries({ queryKey: profileQueries.myUserProfile().queryKey, refetchType: 'none' })
        .then(() => client.fetchQuery(profileQueries.myUserProfile()))
        .catch(() => {
          // The entry keeps `tos_valid`; the next read of my profile tries again.
        });
    },
  });
}

/** Uploads my photo as it is; the screens refresh the cached photo and profile afterwards. */
export function useUploadMyUserProfilePhoto() {
  return useMutation(profileMutations.uploadMyUserProfilePhoto());
}
