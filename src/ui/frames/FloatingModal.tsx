import { Box, Dialog, IconButton, Portal, Separator } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { hitArea } from '../hitArea';
import { CloseCircleIcon } from '../sheetIcons';

export interface FloatingModalProps {
  children?: ReactNode;
  isOpen: boolean;
  /** Runs when the close button is pressed (before `onClose`) and after a tap on the overlay. */
  onClickCloseModalButton?: () => void;
  /** Runs on every way of closing: the close button, the overlay and the Escape key. */
  onClose?: () => void;
}

const nothing = () => {};

/**
 * A borderless, backgroundless modal that floats its content (a video, for one) over the dimmed app, with
 * a round close button above it. Focus is not handed back to the opener when it closes.
 */
export function FloatingModal({
  children,
  isOpen,
  onClickCloseModalButton = nothing,
  onClose = nothing,
}: FloatingModalProps) {
  return (
    <Dialog.Root
      open={isOpen}
      size="xl"
      placement="center"
      restoreFocus={false}
      onEscapeKeyDown={() => onClose()}
      onPointerDownOutside={() => {
        onClose();
        onClickCloseModalButton();
      }}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content
            background="transparent"
            boxShadow="none"
            borderWidth="0"
            aria-label="Floating dialog"
          >
            {/* The close button keeps off the screen's edge by the width of its keyboard ring. */}
            <Dialog.Header justifyContent="flex-end" paddingStart="0" paddingEnd="4px">
              <IconButton
                aria-label="Close"
                borderRadius="full"
                background="white"
                color="black"
                size="sm"
                _hover={{ background: 'white' }}
                {...hitArea}
                onClick={() => {
                  onClickCloseModalButton();
                  onClose();
                }}
              >
                <CloseCircleIcon boxSize="2rem" />
              </IconButton>
            </Dialog.Header>
            <Dialog.Body padding="0">
              <Box background="transparent" borderTopRadius="20px" overflow="hidden">
                {children}
              </Box>
            </Dialog.Body>
            <Separator />
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
