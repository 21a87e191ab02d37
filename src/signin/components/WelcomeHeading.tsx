import { Heading, Text } from '@chakra-ui/react';

/** "Welcome to TALVO" on one line, the first and last word extra-bold, "to" medium. */
export function WelcomeHeading({ color }: { color: string }) {
  return (
    <Heading as="h1" fontSize="32px" lineHeight="1.2" color={color} fontWeight="normal">
      <Text as="span" fontWeight="extrabold">
        Welcome
      </Text>{' '}
      <Text as="span" fontWeight="medium">
        to
      </Text>{' '}
      <Text as="span" fontWeight="extrabold">
        TALVO
      </Text>
    </Heading>
  );
}

export const WELCOME_PROMPT = 'To get started choose an option below:';
