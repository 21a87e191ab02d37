import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AuthService } from '../../services/AuthService';
import type { UserProfileService } from '../../services/UserProfileService';
import { httpClient } from '../../services/httpClient';
import { installInterceptors, setSignOutHandler } from '../../services/interceptors';
import * as profileQueries from '../../sync/profile/queries';

export interface HttpInterceptorsProps {
  /** The app's logout handler, run after a refused refresh has signed the user out. */
  onLogout: () => unknown;
  authService: AuthService;
  userProfileService: Pick<UserProfileService, 'getMyUserProfile'>;
  /** Whether an access token is stored, as the app read it at its last render. */
  isAuthenticated: boolean;
}

/**
 * Equips the shared HTTP client with the bearer token and the token refresh for as long as it is
 * mounted, and prefetches my profile when the user becomes signed in. Renders nothing.
 */
export function HttpInterceptors({
  onLogout,
  authService,
  userProfileService,
  isAuthenticated,
}: HttpInterceptorsProps) {
  const queryClient = useQueryClient();

  // A layout effect, so the pair is in place before any screen's effect sends its first request.
  useLayoutEffect(() => {
    setSignOutHandler(onLogout);
    const remove = installInterceptors(httpClient, authService);
    return () => {
      remove();
      setSignOutHandler(undefined);
    };
  }, [onLogout, authService]);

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
