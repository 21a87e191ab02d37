import { queryOptions } from '@tanstack/react-query';
import { GET_LATEST_APP_VERSIONS, ONE_HOUR } from '../../config/queryKeys';
import { isNative } from '../../platform/shell';
import { authService } from '../../services';

// The authentication service's cache entries. Every read and write of these entries takes its key from here.

/**
 * The latest published app versions and the remote configuration. Phones ask afresh each time a screen
 * enables it; elsewhere an answer serves for an hour and a focused window refreshes it.
 */
export const latestAppVersions = () => {
  const onPhone = isNative();
  return queryOptions({
    queryKey: [GET_LATEST_APP_VERSIONS],
    queryFn: () => authService.getLatestAppVersions(),
    staleTime: onPhone ? 0 : ONE_HOUR,
    gcTime: onPhone ? 0 : ONE_HOUR,
    refetchOnWindowFocus: !onPhone,
  });
};
