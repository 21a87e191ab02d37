/*
 * Draws a centred landing screen from fixed text alone: it takes no props and reads no state, and
 * its tagline is exported so that other modules can use the same wording.
 */
import { Box, Heading, Text } from '@chakra-ui/react';

export const TAGLINE = 'Secure, organize, and share your most important information';

/** What every address shows until an area's route claims it. */
export function StartPage() {
  return (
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
  );
}
