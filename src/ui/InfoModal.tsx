import { Button, Dialog, Flex, Portal } from '@chakra-ui/react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../config/theme';
import { useSafeAreaInsets } from '../state';

export interface InfoModalProps {
  modalHeader: string;
  modalBody: string;
  isOpen: boolean;
  /** Runs from the cancel button, a tap on the backdrop and the Escape key. */
  onClose: () => void;
  /** Runs from the action button; the dialog does not close itself after it. */
  onClick?: () => void;
  cancelText: string;
  actionText?: string;
  /** Only the cancel button is shown. */
  noAction?: boolean;
}

const footerButton = {
  height: '60px',
  flex: '1',
  borderRadius: '0',
  background: 'brandGreen',
  _hover: { background: 'brandGreen' },
  _active: { background: 'brandGreen' },
  _focus: { background: 'brandGreen' },
  // The dialog clips what lies outside its edge, where these buttons sit.
  _focusVisible: KEYBOARD_FOCUS_RING_INSIDE,
} as const;

/** The app's information dialog: one message in green, a cancel button and an optional action. */
export function InfoModal({
  modalHeader,
  modalBody,
  isOpen,
  onClose,
  onClick,
  cancelText,
  actionText,
  noAction = false,
}: InfoModalProps) {
  const { safeAreaInsets } = useSafeAreaInsets();
  return (
    <Dialog.Root
      open={isOpen}
      placement="center"
      onOpenChange={({ open }) => {
        if (!open) onClose();
      }}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner paddingTop={`${safeAreaInsets.top}px`} paddingX="4">
          <Dialog.Content background="green1" color="white" overflow="hidden">
            <Dialog.Body display="flex" flexDirection="column" gap="4" paddingY="6" textAlign="center">
              <Dialog.Title fontSize="2xl" fontWeight="extrabold">
                {modalHeader}
              </Dialog.Title>
              <Dialog.Description color="white">{modalBody}</Dialog.Description>
            </Dialog.Body>
            <Flex gap="1px" background="green1">
              {noAction ? (
                <Button {...footerButton} color="white" onClick={onClose}>
                  {cancelText}
                </Button>
              ) : (
                <>
                  <Button {...footerButton} color="whiteTransparent60" onClick={onClose}>
                    {cancelText}
                  </Button>
                  <Button {...footerButton} color="white" fontWeight="bold" onClick={() => onClick?.()}>
                    {actionText}
                  </Button>
                </>
              )}
            </Flex>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
