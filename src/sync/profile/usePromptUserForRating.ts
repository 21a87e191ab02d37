import { useQuery } from '@tanstack/react-query';
import { isNative } from '../../platform/shell';
import { authService } from '../../services';
import * as profileQueries from './queries';

/** Whether the service wants a store rating asked for now; asked on phones while signed in, once a day. */
export function usePromptUserForRating() {
  return useQuery({
    ...profileQueries.promptUserForRating(),
    enabled: isNative() && authService.isAuthenticated(),
  });
}
