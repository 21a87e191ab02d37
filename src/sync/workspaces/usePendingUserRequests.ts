import { useQuery } from '@tanstack/react-query';
import { useNetworkStatus } from '../cache/useNetworkStatus';
import * as workspacesQueries from './queries';

/** The requests to join the workspaces I own; reloaded on window focus while online. */
export function usePendingUserRequests() {
  const online = useNetworkStatus();
  return useQuery({
    ...workspacesQueries.pendingUserRequests(),
    staleTime: 0,
    refetchOnWindowFocus: online,
  });
}
