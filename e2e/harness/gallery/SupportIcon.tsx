import { Text } from '@chakra-ui/react';
import { Flex } from '../../../src/ui/Flex';
import { SupportIcon } from '../../../src/ui/SupportIcon';

export function SupportIconExamples() {
  return (
    <Flex row gap="2" alignItems="center">
      <Text>Sam Support</Text>
      <SupportIcon />
    </Flex>
  );
}
