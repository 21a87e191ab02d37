import { Box } from '@chakra-ui/react';
import { Textarea } from '../../../src/ui/Textarea';

export function TextareaExamples() {
  return (
    <Box width="18rem">
      <Textarea aria-label="Description" placeholder="Enter description" />
    </Box>
  );
}
