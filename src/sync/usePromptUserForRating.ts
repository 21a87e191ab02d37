import { useQuery } from '@tanstack/react-query';
import { PROMPT_USER_FOR_RATING, TWENTY_FOUR_HOURS } from '../config/queryKeys';
import { isNative } from '../platform/shell';
import { authService, userProfileService } from '../services';

/** Whether the service wants a store rating asked for now; asked on phones while signed in, once a day. */
export function usePromptUserForRating() {
  return useQuery({
    queryKey: [PROMPT_USER_FOR_RATING],
    queryFn: () => userProfileService.promptUserForRating(),
    enabled: isNative() && authService.isAuthenticated(),
    staleTime: TWENTY_FOUR_HOURS,
    gcTime: TWENTY_FOUR_HOURS,
  });
}
