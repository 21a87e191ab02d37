/*
 * Shows a question in a centred dialog with two buttons, one for each way to save. The component
 * is stateless: isOpen comes from the caller, and every way out is reported through a callback.
 * Closing from the header or by dismissal reaches onClose, while the two buttons call their own
 * handlers directly.
 */
import { Button, Dialog, Flex, Portal, Text } from '@chakra-ui/react';
import { KEYBOARD_FOCUS_RING } from '../../config/theme';
import { ModalHeader } from '../../ui/ModalHeader';

// The wide layout's choice for a shared item already in my vault: overwrite my copy or save a new one.

export const DESKTOP_CREATE_MODAL_WIDTH = '650px';

export interface AttachmentModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Neither this nor onCreate is followed by onClose here, so the caller decides whether the
   * dialog goes away at once or waits for the save to finish.
   */
  onOverwrite: () => void;
  onCreate: () => void;
  /** The question. */
  content: string;
  /** "Update Note" or "Update Password". */
  title: string;
}

/**
 * The title is used twice, as the visible header and as the dialog's accessible name.
 */
export function AttachmentModal({
  isOpen,
  onClose,
  onOverwrite,
  onCreate,
  content,
  title,
}: AttachmentModalProps) {
  return (
    <Dialog.Root
      open={isOpen}
      placement="center"
      closeOnInteractOutside
      onOpenChange={({ open }) => {
        // The dialog is controlled, so a click outside merely asks for closing; it stays on screen
        // until the caller turns isOpen false. Changes to open are ignored because the caller
        // already knows of them.
        if (!open) onClose();
      }}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner paddingX="4">
          <Dialog.Content
            width={DESKTOP_CREATE_MODAL_WIDTH}
            maxWidth="100%"
            overflow="hidden"
            aria-label={title}
          >
            <ModalHeader onClose={onClose} header={title} />
            <Dialog.Body paddingY="8">
              <Text fontWeight="bold" textAlign="center" color="softBlack">
                {content}
              </Text>
            </Dialog.Body>
            <Flex gap="4" justifyContent="center" paddingBottom="6" paddingX="6">
              <Button
                variant="outline"
                colorPalette="secondaryVariant"
                color="softBlack"
                _focusVisible={KEYBOARD_FOCUS_RING}
                onClick={onCreate}
              >
                Create New Copy
              </Button>
              <Button
                background="green1"
                color="white"
                _focusVisible={KEYBOARD_FOCUS_RING}
                onClick={onOverwrite}
              >
                Overwrite
              </Button>
            </Flex>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
