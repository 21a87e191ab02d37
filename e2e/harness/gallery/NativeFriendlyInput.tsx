import { Box } from '@chakra-ui/react';
import { NativeFriendlyInput } from '../../../src/ui/NativeFriendlyInput';

export function NativeFriendlyInputExamples() {
  return (
    <Box width="18rem">
      <NativeFriendlyInput aria-label="Note title" placeholder="Note title" />
    </Box>
  );
}
