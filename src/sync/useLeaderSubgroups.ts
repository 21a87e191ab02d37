import { useQuery } from '@tanstack/react-query';
import { GET_LEADER_SUBGROUPS, ONE_HOUR, ONE_MINUTE } from '../config/queryKeys';
import { userProfileService } from '../services';

/** The subgroups I lead: fresh for a minute, dropped an hour after no screen uses them, refreshed on focus. */
export function useLeaderSubgroups() {
  return useQuery({
    queryKey: [GET_LEADER_SUBGROUPS],
    queryFn: () => userProfileService.getLeaderSubgroups(),
    staleTime: ONE_MINUTE,
    gcTime: ONE_HOUR,
    refetchOnWindowFocus: true,
  });
}
