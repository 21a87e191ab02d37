import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { SUPPORT_ROLE_ID } from '../../services/roles';
import { readCachedMyUserProfile } from './useMyUserProfile';

/**
 * Whether I am a support account, from my profile as the query cache holds it (never fetched here);
 * undefined while the cache holds no profile of mine.
 */
export function useIsSupport(): boolean | undefined {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => queryClient.getQueryCache().subscribe(onChange),
    [queryClient],
  );
  const read = () => readCachedMyUserProfile(queryClient);
  const profile = useSyncExternalStore(subscribe, read, read);
  if (profile === undefined || profile === null) return undefined;
  return String(profile.role_id) === String(SUPPORT_ROLE_ID);
}
