import { Box } from '@chakra-ui/react';
import { FloatingModal } from '../../../src/ui/frames/FloatingModal';

export const floatingModalViews = {
  floatingModal: () => (
    <FloatingModal isOpen>
      <Box height="14rem" background="softBlack" color="white" padding="4">
        Getting started video
      </Box>
    </FloatingModal>
  ),
};
