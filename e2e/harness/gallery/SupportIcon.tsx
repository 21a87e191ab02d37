import { Text } from '@chakra-ui/react';
import { LayoutBox } from '../../../src/ui/LayoutBox';
import { SupportIcon } from '../../../src/ui/SupportIcon';

export function SupportIconExamples() {
  return (
    <LayoutBox row gap="2" alignItems="center">
      <Text>Sam Support</Text>
      <SupportIcon />
    </LayoutBox>
  );
}
