import { useCallback, useSyncExternalStore } from 'react';
import { keepPreviousData, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { authService } from '../../services';
import type { UserProfileRecord } from '../../services/types/userProfileTypes';
import * as profileQueries from './queries';
import type { CachedMyUserProfile } from './queries';

export type { CachedMyUserProfile };

/** My profile, fetched while signed in unless `disabled`; the shown profile stays while it refreshes. */
export function useMyUserProfile({ disabled }: { disabled?: boolean } = {}) {
  return useQuery({
    ...profileQueries.myUserProfile(),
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
  return client.getQueryData(profileQueries.myUserProfile().queryKey);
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
