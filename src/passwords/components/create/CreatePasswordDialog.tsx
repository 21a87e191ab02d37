/*
 * Draws the create form as a dialog in two shapes that share one set of inputs and one save
 * button. Field values, saving, cancelling and generating belong to the form object passed in; the
 * state kept here is whether the notes have the focus. An edit goes out through setField and comes
 * back in fields on the next render. In the narrow layout the save button sits in a fixed bar that
 * follows the keyboard, on tablets in the dialog's footer. The parent owns the open flag.
 */
import { Box, Button, CloseButton, Dialog, Flex, Portal, Stack, Text } from '@chakra-ui/react';
import { useState, type MouseEvent } from 'react';
import { getShell, isNative } from '../../../platform/shell';
import { Input } from '../../../ui/Input';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { Textarea } from '../../../ui/Textarea';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import {
  CANCEL,
  CLEAR_PASSWORD,
  CREATE_PASSWORD_TITLE,
  GENERATE_PASSWORD,
  SAVE_PASSWORD,
} from './createTexts';
import { FieldForm } from './FieldForm';
import type { CreatePasswordForm } from './useCreatePasswordForm';

export interface CreatePasswordDialogProps {
  /**
   * Held by the caller, so the typed text does not depend on this dialog staying mounted.
   */
  form: CreatePasswordForm;
  /** A wide device in the phone shell: a "2xl" dialog with a close button instead of the full screen. */
  tablet: boolean;
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
}

// Pressing these keeps the focus (and the phone's keyboard) on the password field.
const keepFocus = (event: MouseEvent) => event.preventDefault();
/**
 * Keeps a phone's keyboard from altering addresses, usernames and passwords as they are typed;
 * name and notes go without it. The const assertion keeps 'off' and false as literal types when
 * the object is spread into an input.
 */
const NO_CORRECTION = { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

/** The create view as a dialog: full-screen in the narrow layout, a large dialog on tablets. */
export function CreatePasswordDialog({ form, tablet, isOpen, setIsOpen }: CreatePasswordDialogProps) {
  // setField takes the field's key first and returns the setter for its value, as in
  // setField('password')('') to clear the password.
  const { fields, setField } = form;
  const [notesFocused, setNotesFocused] = useState(false);
  const { keyboardOffset: keyboardHeight } = useKeyboardOffset();
  // Tablets are excluded although their shell is native too, and a narrow browser window is
  // excluded because it is not native.
  const phoneShell = isNative() && !tablet;
  // Extra room below the focused notes lets them scroll clear of the keyboard: a window 900 pixels
  // high gives 400px. Gaining or losing the focus renders again, so the height is read afresh at
  // that moment.
  const notesMargin = phoneShell && notesFocused ? `${window.innerHeight / 2.25}px` : undefined;

  // The error shows at the name field and only while the name is empty, so typing hides it without
  // touching form.error. The clear button is there only while the password holds text.
  const inputs = (
    <Stack gap="3">
      <FieldForm>
        <Input
          placeholder="Enter Name"
          aria-label="Name"
          value={fields.name}
          onChange={(e) => setField('name')(e.target.value)}
          error={form.error && fields.name === ''}
          errorMessage={form.error}
        />
      </FieldForm>
      <FieldForm>
        <Input
          placeholder="Website URL"
          aria-label="Website URL"
          value={fields.websiteUrl}
          onChange={(e) => setField('websiteUrl')(e.target.value)}
          {...NO_CORRECTION}
        />
      </FieldForm>
      <FieldForm>
        <Input
          placeholder="Username"
          aria-label="Username"
          value={fields.userName}
          onChange={(e) => setField('userName')(e.target.value)}
          {...NO_CORRECTION}
        />
      </FieldForm>
      <FieldForm>
        <Flex gap="1" alignItems="center">
          <Input
            placeholder="Password"
            aria-label="Password"
            type="text"
            value={fields.password}
            onChange={(e) => setField('password')(e.target.value)}
            {...NO_CORRECTION}
          />
          {fields.password !== '' && (
            <CloseButton
              flexShrink={0}
              width="44px"
              height="44px"
              aria-label={CLEAR_PASSWORD}
              onMouseDown={keepFocus}
              onClick={() => setField('password')('')}
            />
          )}
        </Flex>
      </FieldForm>
      <Button
        variant="outline"
        color="green1"
        borderColor="green1"
        height="44px"
        disabled={!form.canGenerate}
        onMouseDown={keepFocus}
        onClick={form.generate}
      >
        {GENERATE_PASSWORD}
      </Button>
      <Textarea
        placeholder="Notes"
        aria-label="Notes"
        minHeight="120px"
        value={fields.notes}
        onChange={(e) => setField('notes')(e.target.value)}
        onFocus={() => setNotesFocused(true)}
        onBlur={() => setNotesFocused(false)}
        marginBottom={notesMargin}
      />
    </Stack>
  );

  // The promise is dropped, so the outcome has to show through the form object: saving drives the
  // button's loading state and error the message at the name.
  const save = (
    <PrimaryButton width="100%" loading={form.saving} onClick={() => void form.save()}>
      {tablet ? CREATE_PASSWORD_TITLE : SAVE_PASSWORD}
    </PrimaryButton>
  );

  // Only closing is passed on, since opening is up to the parent. Cancel in the narrow header
  // calls form.cancel instead of setIsOpen. The body's 96px of bottom padding lets the last field
  // scroll clear of the fixed save bar. With a keyboard offset of 300, the tablet dialog gets a
  // 300px bottom margin and the narrow bar moves up by 300px, or stays at 0 on iOS.
  return (
    <Dialog.Root
      open={isOpen}
      size={tablet ? 'xl' : 'full'}
      placement={tablet ? 'center' : undefined}
      motionPreset="slide-in-bottom"
      onOpenChange={({ open }) => !open && setIsOpen(false)}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content
            aria-label={CREATE_PASSWORD_TITLE}
            maxWidth={tablet ? '2xl' : undefined}
            marginBottom={tablet && keyboardHeight > 0 ? `${keyboardHeight}px` : undefined}
          >
            {tablet ? (
              <ModalHeader header={CREATE_PASSWORD_TITLE} onClose={() => setIsOpen(false)} />
            ) : (
              <Flex
                as="header"
                alignItems="center"
                paddingX="2"
                paddingTop="calc(env(safe-area-inset-top) + 8px)"
                paddingBottom="2"
                borderBottomWidth="1px"
                borderColor="lightGrey"
              >
                <Button variant="ghost" color="green1" minWidth="72px" height="44px" onClick={form.cancel}>
                  {CANCEL}
                </Button>
                <Text as="h2" flex="1" textAlign="center" fontWeight="bold" fontSize="lg">
                  {CREATE_PASSWORD_TITLE}
                </Text>
                <Box minWidth="72px" aria-hidden="true" />
              </Flex>
            )}
            <Dialog.Body
              maxHeight={tablet ? '75vh' : 'calc(100dvh - 120px)'}
              overflowY="auto"
              paddingY="4"
              paddingBottom={tablet ? undefined : '96px'}
            >
              {inputs}
            </Dialog.Body>
            {tablet ? (
              <Dialog.Footer>{save}</Dialog.Footer>
            ) : (
              <Box
                position="fixed"
                left="0"
                right="0"
                // It rides on the keyboard, except on iOS, whose view does not resize.
                bottom={getShell() === 'ios' ? '0' : `${keyboardHeight}px`}
                paddingX="4"
                paddingTop="2"
                paddingBottom="calc(env(safe-area-inset-bottom) + 16px)"
                background="white"
              >
                {save}
              </Box>
            )}
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
