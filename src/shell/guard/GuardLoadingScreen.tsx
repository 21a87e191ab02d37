/*
 * Fills the guard's place with a centred spinner while the gate's code or the profile is awaited,
 * in one of two layouts.
 */
import { Box, Flex } from '@chakra-ui/react';
import { isNative } from '../../platform/shell';
import { LoadingSpinner } from '../../ui/LoadingSpinner';

/** The full-height loading screen of the guard; on phones it covers the navigation too. */
export function GuardLoadingScreen() {
  // On phones the box leaves the flow, pinned to the top left corner; elsewhere it stays in the
  // flow and grows beside its siblings.
  const phone = isNative();
  return (
    <Box
      data-testid="guard-loading"
      height="100vh"
      width={phone ? '100vw' : '100%'}
      position={phone ? 'absolute' : undefined}
      top={phone ? '0' : undefined}
      left={phone ? '0' : undefined}
      zIndex={phone ? 201 : undefined}
      background={phone ? 'linear-gradient(to top, #5D52CA, #342D7A)' : 'alabaster'}
      flex={phone ? undefined : '1'}
    >
      <Flex height="100%" align="center" justify="center">
        <LoadingSpinner mainContent />
      </Flex>
    </Box>
  );
}
