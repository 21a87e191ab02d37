import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  authService as sharedAuthService,
  userProfileService as sharedUserProfileService,
} from '../../services';
import type { AuthService } from '../../services/AuthService';
import type { UserProfileService } from '../../services/UserProfileService';
import { httpClient } from '../../services/httpClient';
import { installInterceptors } from '../../services/interceptors';
import * as profileQueries from '../../sync/profile/queries';

export interface HttpInterceptorsProps {
  /** The shared instance unless given. */
  authService?: AuthService;
  /** The shared instance unless given. */
  userProfileService?: Pick<UserProfileService, 'getMyUserProfile'>;
  /** Whether an access token is stored, as the app read it at its last render. */
  isAuthenticated: boolean;
}

/**
 * Keeps the shared HTTP client equipped with the bearer token and the token refresh for as long as it is
 * mounted (the shared instances equip it as they are created), and prefetches my profile when the user
 * becomes signed in. Renders nothing. The app's logout handler is registered by the app itself.
 */
export function HttpInterceptors({
  authService = sharedAuthService,
  userProfileService = sharedUserProfileService,
  isAuthenticated,
}: HttpInterceptorsProps) {
  const queryClient = useQueryClient();

  // A layout effect, so the pair is back in place before any effect of the screens below it runs.
  useLayoutEffect(() => installInterceptors(httpClient, authService), [authService]);

  const wasAuthenticated = useRef(false);
  useEffect(() => {
    const becameSignedIn = isAuthenticated && !wasAuthenticated.current;
    wasAuthenticated.current = isAuthenticated;
    if (!becameSignedIn) return;
    // Never stale and kept for good: a profile already cached is not fetched again.
    void queryClient.prefetchQuery({
      queryKey: profileQueries.myUserProfile().queryKey,
      queryFn: () => userProfileService.getMyUserProfile(),
      staleTime: Infinity,
      gcTime: Infinity,
    });
  }, [isAuthenticated, queryClient, userProfileService]);

  return null;
}
