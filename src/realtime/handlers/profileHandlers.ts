// The hub events about profiles: my profile changed on another device, and anyone's new photo.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { HUB_EVENTS } from '../../config/hubEvents';
import type { ServerId } from '../../lib/serverId';
import type { UserProfileRecord } from '../../services/types/userProfileTypes';
import * as profileQueries from '../../sync/profile/queries';
import { readCachedMyUserProfile } from '../../sync/profile/useMyUserProfile';
import { useWebSocketHandler } from '../useWebSocketHandler';

/** The payload's fields win; with no cached profile the payload becomes it. */
export function useOnUserProfileUpdated() {
  const client = useQueryClient();
  return useCallback(
    (fields: Partial<UserProfileRecord>) =>
      client.setQueryData(
        profileQueries.myUserProfile().queryKey,
        (profile) =>
          ({
            ...(profile ?? {}),
            ...fields,
          }) as UserProfileRecord,
      ),
    [client],
  );
}

/** My own photo is cached under "me", not under my id. */
export function useOnProfilePhotoUpdated() {
  const client = useQueryClient();
  return useCallback(
    ({ userId }: { userId: ServerId }) => {
      const mine = String(readCachedMyUserProfile(client)?.user_id) === String(userId);
      const target = mine ? 'me' : String(userId);
      const [photoKey] = profileQueries.userProfilePhoto(target).queryKey;
      // Ids arrive as numbers or as numeric text; the cached key may hold either.
      void client.invalidateQueries({
        predicate: ({ queryKey }) =>
          queryKey[0] === photoKey &&
          String((queryKey[1] as { userId?: unknown } | undefined)?.userId) === target,
      });
    },
    [client],
  );
}

export function useProfileHubEvents(enabled: boolean): void {
  useWebSocketHandler(HUB_EVENTS.userProfileUpdated, useOnUserProfileUpdated(), enabled);
  useWebSocketHandler(HUB_EVENTS.profilePhotoUpdated, useOnProfilePhotoUpdated(), enabled);
}
