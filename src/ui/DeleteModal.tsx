import { Button, Dialog, Flex, Input, Portal, Textarea } from '@chakra-ui/react';
import { useState } from 'react';
import { KEYBOARD_FOCUS_RING, KEYBOARD_FOCUS_RING_INSIDE } from '../config/theme';
import { isNative } from '../platform/shell';
import { useSafeAreaInsets } from '../state';

/** The exact text a typed confirmation must hold. */
export const CONFIRM_DELETE_MESSAGE = 'CONFIRM';

export interface DeleteModalProps {
  headerText: string;
  bodyText: string;
  /** The confirm button's action; without it the dialog offers only "Ok". */
  onDelete?: () => void;
  isOpen: boolean;
  /** Called with false by every way of closing. */
  setIsOpen: (isOpen: boolean) => void;
  /** The confirm button's text. */
  deleteText?: string;
  /** Shows the confirm button busy. */
  isDeleting?: boolean;
  /** The confirm button stays disabled until "CONFIRM" is typed. */
  withTypeToConfirm?: boolean;
  /** Adds a feedback box. */
  withTextArea?: boolean;
  /** Receives each change of the feedback box. */
  onCommentChange?: (comment: string) => void;
  /** Where the focus goes when the dialog closes (else back to what had it when the dialog opened). */
  finalFocusEl?: () => HTMLElement | null;
}

const footerButton = {
  height: '60px',
  flex: '1',
  borderRadius: '0',
  background: 'darkCherry1',
  _hover: { background: 'darkCherry1' },
  _active: { background: 'darkCherry1' },
  // The dialog clips what lies outside its edge, where these buttons sit.
  _focusVisible: KEYBOARD_FOCUS_RING_INSIDE,
} as const;

// White fields on the red dialog; they show the app's ring while they hold focus.
const field = {
  background: 'white',
  color: 'softBlack',
  _placeholder: { color: 'grey5' },
  _focusVisible: KEYBOARD_FOCUS_RING,
} as const;

/**
 * The app-wide destructive confirmation, in red. The confirm button only runs `onDelete`: whether the
 * dialog closes afterwards, or stays open while the deletion runs, is the caller's choice.
 */
export function DeleteModal({
  headerText,
  bodyText,
  onDelete,
  isOpen,
  setIsOpen,
  deleteText = 'Delete',
  isDeleting = false,
  withTypeToConfirm = false,
  withTextArea = false,
  onCommentChange,
  finalFocusEl,
}: DeleteModalProps) {
  const { safeAreaInsets } = useSafeAreaInsets();
  const [typed, setTyped] = useState('');
  const [comment, setComment] = useState('');

  // The typed word and the feedback start empty at every opening.
  const [shownOpen, setShownOpen] = useState(isOpen);
  if (shownOpen !== isOpen) {
    setShownOpen(isOpen);
    if (isOpen) {
      setTyped('');
      setComment('');
    }
  }

  // On phones a dialog with a field sits at the top, where the on-screen keyboard does not cover it.
  const atTop = isNative() && (withTypeToConfirm || withTextArea);
  const close = () => setIsOpen(false);
  const confirmBlocked = withTypeToConfirm && typed !== CONFIRM_DELETE_MESSAGE;

  return (
    <Dialog.Root
      open={isOpen}
      placement={atTop ? 'top' : 'center'}
      role="alertdialog"
      closeOnInteractOutside
      finalFocusEl={finalFocusEl}
      onOpenChange={({ open }) => {
        if (!open) close();
      }}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner paddingTop={atTop ? `${safeAreaInsets.top}px` : undefined} paddingX="4">
          <Dialog.Content background="cherry1" color="white" overflow="hidden">
            <Dialog.Body display="flex" flexDirection="column" gap="4" paddingY="6" textAlign="center">
              <Dialog.Title fontSize="2xl" fontWeight="extrabold">
                {headerText}
              </Dialog.Title>
              <Dialog.Description color="white">{bodyText}</Dialog.Description>
              {withTypeToConfirm && (
                <Input
                  aria-label="Type CONFIRM to proceed"
                  placeholder="Type CONFIRM to proceed"
                  enterKeyHint="done"
                  autoComplete="off"
                  spellCheck={false}
                  {...field}
                  value={typed}
                  onChange={(event) => setTyped(event.target.value)}
                />
              )}
              {withTextArea && (
                <Textarea
                  aria-label="Leave feedback here"
                  placeholder="Leave feedback here"
                  enterKeyHint="done"
                  {...field}
                  value={comment}
                  onChange={(event) => {
                    setComment(event.target.value);
                    onCommentChange?.(event.target.value);
                  }}
                />
              )}
            </Dialog.Body>
            <Flex gap="1px" background="cherry1">
              {onDelete ? (
                <>
                  <Button {...footerButton} color="whiteTransparent60" onClick={close}>
                    Cancel
                  </Button>
                  <Button
                    {...footerButton}
                    color="white"
                    fontWeight="bold"
                    loading={isDeleting}
                    loadingText={deleteText}
                    disabled={confirmBlocked}
                    onClick={() => onDelete()}
                  >
                    {deleteText}
                  </Button>
                </>
              ) : (
                <Button {...footerButton} color="white" onClick={close}>
                  Ok
                </Button>
              )}
            </Flex>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
