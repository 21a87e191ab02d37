import { Box } from '@chakra-ui/react';
import { ModalHeader } from '../../../src/ui/ModalHeader';

export function ModalHeaderExamples() {
  return (
    <Box width="100%" maxWidth="32rem">
      <ModalHeader header="File Details" onClose={() => {}} />
    </Box>
  );
}
