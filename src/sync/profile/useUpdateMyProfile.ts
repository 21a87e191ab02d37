import { useMutation, useQueryClient } from '@tanstack/react-query';
import { userProfileService } from '../../services';
import type { ProfileFields } from '../../services/UserProfileService';
import * as profileQueries from './queries';
import type { CachedMyUserProfile } from './queries';
import { readCachedMyUserProfile, useMyUserId } from './useMyUserProfile';

/** The fields of my profile that an edit changed, under the form's names. */
export type ProfileChanges = {
  firstName?: string;
  lastName?: string;
  companyName?: string;
  mobileNumber?: string;
  emailAddress?: string;
};

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * My cached profile with the changes merged in, under the rule the service applies: a name, number or
 * address only when it is not empty, the company whenever it was changed (so it can be cleared).
 */
export function mergeProfileChanges(
  profile: CachedMyUserProfile | undefined,
  changes: ProfileChanges,
): CachedMyUserProfile {
  const merged: CachedMyUserProfile = { ...profile };
  if (filled(changes.firstName)) merged.first_name = changes.firstName;
  if (filled(changes.lastName)) merged.last_name = changes.lastName;
  if (filled(changes.mobileNumber)) merged.mobile_number = changes.mobileNumber;
  if (filled(changes.emailAddress)) merged.email_address = changes.emailAddress;
  if (changes.companyName !== undefined) merged.company_name = changes.companyName;
  return merged;
}

/**
 * Saves an edit of my profile. The cached profile shows the changes at once; a refused save puts back
 * what it held before.
 */
export function useUpdateMyProfile() {
  const client = useQueryClient();
  const myUserId = useMyUserId();
  const key = profileQueries.myUserProfile().queryKey;
  return useMutation({
    mutationFn: (changes: ProfileChanges) => {
      if (myUserId === undefined || myUserId === null) throw new Error('My user id is not known yet.');
      return userProfileService.updateMyUserProfile(myUserId, changes satisfies ProfileFields);
    },
    onMutate: async (changes) => {
      await client.cancelQueries({ queryKey: key });
      const snapshot = readCachedMyUserProfile(client);
      client.setQueryData(key, mergeProfileChanges(snapshot, changes));
      return { snapshot };
    },
    onError: (_error, _changes, context) => {
      if (context?.snapshot !== undefined) client.setQueryData(key, context.snapshot);
    },
  });
}
