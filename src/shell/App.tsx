import { Box, Heading, Text } from '@chakra-ui/react';
import { useWindowTitle } from './useWindowTitle';

export const TAGLINE = 'Secure, organize, and share your most important information';

/** The root component: the one place the whole client is laid out from. */
export function App() {
  useWindowTitle();
  return (
    <Box as="main" minHeight="100dvh" display="flex" alignItems="center" justifyContent="center" padding="6">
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
