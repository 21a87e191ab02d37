/*
 * Draws a dialog's title and close icon in one row and leaves the closing itself to the caller's
 * `onClose`. It keeps no state of its own; two hooks pick the corner rounding and the title's
 * font.
 */
import { Flex, IconButton, Text } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useIsMobile } from './hooks/useIsMobile';
import { RALEWAY_BOLD, RALEWAY_MEDIUM } from '../config/theme';
import { useIsSafari } from './hooks/useIsSafari';
import { hitArea } from './hitArea';
import { CloseIcon } from './icons';

export interface ModalHeaderProps {
  onClose: () => void;
  header?: ReactNode;
}

/** The green title bar of a dialog, with its close icon at the right. */
export function ModalHeader({ onClose, header }: ModalHeaderProps) {
  // The narrow layout gets square top corners, every other one 8 px.
  const isMobile = useIsMobile();
  // Safari gets the medium face where other browsers get the bold one; the bold weight is set for
  // both.
  const isSafari = useIsSafari();
  return (
    <Flex
      alignItems="center"
      justifyContent="space-between"
      gap="3"
      paddingX="4"
      paddingY="3"
      background="green1"
      borderTopRadius={isMobile ? '0' : '8px'}
    >
      <Text
        as="h2"
        color="white"
        fontWeight="bold"
        fontSize="18px"
        fontFamily={isSafari ? RALEWAY_MEDIUM : RALEWAY_BOLD}
      >
        {header}
      </Text>
      <IconButton
        aria-label="Close"
        variant="plain"
        color="white"
        minWidth="auto"
        {...hitArea}
        onClick={onClose}
      >
        <CloseIcon boxSize="2rem" />
      </IconButton>
    </Flex>
  );
}
