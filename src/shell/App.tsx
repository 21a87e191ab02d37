import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { Outlet } from 'react-router';
import { authService, userProfileService } from '../services';
import { useIsMobile } from '../ui/hooks/useIsMobile';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { SafeAreaView } from '../ui/frames/SafeAreaView';
import { HttpInterceptors } from './HttpInterceptors';
import { useWindowTitle } from './useWindowTitle';

/** The root component: the one place the whole client is laid out from. */
export function App() {
  useWindowTitle();
  const isMobile = useIsMobile();
  const queryClient = useQueryClient();
  // A refused token refresh has already cleared the tokens and local storage; nothing cached may outlive them.
  const onLogout = useCallback(() => queryClient.clear(), [queryClient]);
  return (
    <ErrorBoundary isMobile={isMobile}>
      <HttpInterceptors
        onLogout={onLogout}
        authService={authService}
        userProfileService={userProfileService}
        isAuthenticated={authService.isAuthenticated()}
      />
      <SafeAreaView direction="column" width="100%" height="100%">
        <Outlet />
      </SafeAreaView>
    </ErrorBoundary>
  );
}
