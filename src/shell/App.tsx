import { Box, Heading, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { authService, userProfileService } from '../services';
import { useIsMobile } from '../sync/useIsMobile';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { SafeAreaView } from '../ui/frames/SafeAreaView';
import { HttpInterceptors } from './HttpInterceptors';
import { useWindowTitle } from './useWindowTitle';

export const TAGLINE = 'Secure, organize, and share your most important information';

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
        <Box as="main" flex="1" display="flex" alignItems="center" justifyContent="center" padding="6">
          <Box textAlign="center" maxWidth="32rem">
            <Heading as="h1" size="3xl" fontFamily="heading" letterSpacing="wide">
              TALVO
            </Heading>
            <Text marginTop="3" fontSize="lg">
              {TAGLINE}
            </Text>
          </Box>
        </Box>
      </SafeAreaView>
    </ErrorBoundary>
  );
}
