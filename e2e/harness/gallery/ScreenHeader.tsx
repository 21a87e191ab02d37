import { Box, Text } from '@chakra-ui/react';
import { ScreenHeader } from '../../../src/ui/ScreenHeader';

/** The gallery's own title bar, in the colours of a screen's. */
export function GalleryTitleBar() {
  return (
    <ScreenHeader
      header="Shared components"
      renderLeftAction={() => <Text color="white">Back</Text>}
      renderRightAction={() => <Text color="white">Edit</Text>}
      backgroundColor="brandPurple"
    />
  );
}

export function ScreenHeaderExamples() {
  return (
    <Box width="100%">
      <ScreenHeader header="Vault" showGettingStartedIcon renderRightAction={() => <Text>Add</Text>} />
      {/* A white bar in both layouts: the phone's default is the brand purple. */}
      <ScreenHeader
        header="Person Details"
        backgroundColor="white"
        renderLeftAction={() => <Text>Back</Text>}
      />
    </Box>
  );
}
