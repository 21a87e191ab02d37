import { useCallback, useSyncExternalStore } from 'react';
import {
  keepPreviousData,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { GET_MY_USER_PROFILE, TWENTY_FOUR_HOURS } from '../config/queryKeys';
import { authService, userProfileService } from '../services';
import type { UserProfileRecord } from '../services/types/userProfileTypes';

/**
 * What the cache holds as my profile: the whole record once fetched, or only `tos_valid` when the
 * terms were accepted before the profile was cached.
 */
export type CachedMyUserProfile = Partial<UserProfileRecord>;

/** My profile's cache entry: fresh for a day, kept for as long as the app runs. */
export const myUserProfileQuery = queryOptions<CachedMyUserProfile>({
  queryKey: [GET_MY_USER_PROFILE],
  queryFn: () => userProfileService.getMyUserProfile(),
  staleTime: TWENTY_FOUR_HOURS,
});

/** My profile, fetched while signed in unless `disabled`; the shown profile stays while it refreshes. */
export function useMyUserProfile({ disabled }: { disabled?: boolean } = {}) {
  return useQuery({
    ...myUserProfileQuery,
    enabled: authService.isAuthenticated() && disabled !== true,
    placeholderData: keepPreviousData,
  });
}

/** My profile as cached right now, or an empty record; it neither fetches nor follows later changes. */
export function useCachedMyUserProfile(): CachedMyUserProfile {
  const client = useQueryClient();
  return readCachedMyUserProfile(client) ?? {};
}

export function readCachedMyUserProfile(client: QueryClient): CachedMyUserProfile | undefined {
  return client.getQueryData<CachedMyUserProfile>(myUserProfileQuery.queryKey);
}

/** My user id from the cached profile, following its changes; it never starts a request. */
export function useMyUserId(): UserProfileRecord['user_id'] | undefined {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(onChange),
    [client],
  );
  const read = () => readCachedMyUserProfile(client)?.user_id;
  return useSyncExternalStore(subscribe, read, read);
}
