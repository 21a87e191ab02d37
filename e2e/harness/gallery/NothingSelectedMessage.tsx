import { Box } from '@chakra-ui/react';
import { NothingSelectedMessage } from '../../../src/ui/NothingSelectedMessage';

export function NothingSelectedMessageExamples() {
  return (
    <>
      <Box width="20rem" height="10rem" background="white">
        <NothingSelectedMessage />
      </Box>
      <Box width="20rem" height="10rem" background="white">
        <NothingSelectedMessage itemType="Notes" message="Select a note to read it." />
      </Box>
    </>
  );
}
