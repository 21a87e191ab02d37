import { useQuery } from '@tanstack/react-query';
import * as signinQueries from '../signin/queries';

/**
 * The latest published app versions and the remote configuration, fetched only when `enabled`. Phones
 * ask afresh each time a screen enables it; elsewhere an answer serves for an hour and a focused window
 * refreshes it.
 */
export function useLatestAppVersions({ enabled }: { enabled?: boolean } = {}) {
  return useQuery({ ...signinQueries.latestAppVersions(), enabled: enabled === true });
}
