import { Flex, Text } from '@chakra-ui/react';
import { LoadingSpinner } from '../LoadingSpinner';

export interface SSORecoveryScreenProps {
  isOpen?: boolean;
}

/** The topmost stacking level there is: nothing of the app may cover this overlay. */
const TOPMOST_LAYER = 2147483647;

/**
 * The full-window overlay shown while the phone app finishes a sign-in that was interrupted while the
 * browser was up.
 */
export function SSORecoveryScreen({ isOpen = false }: SSORecoveryScreenProps) {
  if (!isOpen) return null;
  return (
    <Flex
      position="fixed"
      inset="0"
      zIndex={TOPMOST_LAYER}
      background="deepPurple"
      direction="column"
      alignItems="center"
      justifyContent="center"
      gap="6"
    >
      <LoadingSpinner mainContent color="white" emptyColor="whiteTransparent30" />
      <Text color="white" fontWeight="bold" fontSize="18px">
        Signing you in…
      </Text>
    </Flex>
  );
}
