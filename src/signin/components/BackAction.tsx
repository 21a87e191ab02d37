import { Button } from '@chakra-ui/react';
import { hitArea } from '../../ui/hitArea';
import { ChevronLeftIcon } from '../../ui/phoneInputIcons';

/** The sign-in screens' "Back": a chevron and the word, in white. */
export function BackAction({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="plain"
      color="white"
      paddingX="0"
      gap="1"
      fontWeight="semibold"
      {...hitArea}
      onClick={onClick}
    >
      <ChevronLeftIcon boxSize="6" />
      Back
    </Button>
  );
}
