import { Flex } from '@chakra-ui/react';

/** The badge beside a user who holds the support role. */
export function SupportIcon() {
  return (
    <Flex
      width="70px"
      height="22px"
      flexShrink={0}
      borderRadius="4px"
      background="blue1"
      color="white"
      alignItems="center"
      justifyContent="center"
      fontWeight="bold"
      fontSize="12px"
      letterSpacing="0.8px"
    >
      Support
    </Flex>
  );
}
