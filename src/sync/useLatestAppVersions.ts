import { useQuery } from '@tanstack/react-query';
import { GET_LATEST_APP_VERSIONS, ONE_HOUR } from '../config/queryKeys';
import { isNative } from '../platform/shell';
import { authService } from '../services';

/**
 * The latest published app versions and the remote configuration, fetched only when `enabled`. Phones
 * ask afresh each time a screen enables it; elsewhere an answer serves for an hour and a focused window
 * refreshes it.
 */
export function useLatestAppVersions({ enabled }: { enabled?: boolean } = {}) {
  const onPhone = isNative();
  return useQuery({
    queryKey: [GET_LATEST_APP_VERSIONS],
    queryFn: () => authService.getLatestAppVersions(),
    enabled: enabled === true,
    staleTime: onPhone ? 0 : ONE_HOUR,
    gcTime: onPhone ? 0 : ONE_HOUR,
    refetchOnWindowFocus: !onPhone,
  });
}
