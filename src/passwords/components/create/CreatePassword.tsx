// A small stand-in for the create view, which replaces this file whole: a title, a password and a save.
import { Box, Dialog, Flex, Input, Portal, Text } from '@chakra-ui/react';
import { useState, type FormEvent } from 'react';
import { encryptPassword } from '../../../services/passwordCipher';
import type { NewPasswordEntry } from '../../../services/types/passwordTypes';
import { useIsCreatingPassword, useSelectedPasswordId } from '../../../state';
import { useCreatePasswords } from '../../../sync/passwords/usePasswordMutations';
import { FIELD_FOCUS_RING, SINGLE_LINE_FIELD_STYLE } from '../../../ui/fieldStyles';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { CREATE_PASSWORD } from '../../texts';

/**
 * isOpen does two jobs: left out, it selects the inline section; given, even as false, it selects
 * the dialog and says whether that is open.
 */
export interface CreatePasswordProps {
  /** Given in the dialog form (narrow layouts); the wide pane shows the view inline. */
  isOpen?: boolean;
  setIsOpen?: (open: boolean) => void;
}

/**
 * Used by both shapes of the view. The typed text lives in this component, so it is lost on
 * unmounting. A successful save closes the view through the store's flag, not through setIsOpen.
 */
function CreateForm() {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const { setIsCreatingPassword } = useIsCreatingPassword();
  const { setSelectedPasswordId } = useSelectedPasswordId();
  const create = useCreatePasswords();

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // JSON drops a key whose value is undefined but keeps null, so the password key stays in the
    // entry even when encryptPassword gives undefined.
    const entry = {
      name,
      website_url: '',
      user_name: '',
      password: (await encryptPassword(password)) ?? null,
      password_notes: null,
    } as unknown as NewPasswordEntry;
    // A failed request becomes an empty list and so ends like an answer without entries: first is
    // undefined, the function returns, and the form stays open with its text.
    const created = await create.mutateAsync({ data: [entry], variables: { manager: '' } }).catch(() => []);
    const first = created[0];
    if (!first) return;
    // Reached only with a created entry, whose id the selection needs.
    setIsCreatingPassword(false);
    setSelectedPasswordId(first.password_id);
  };

  return (
    <Box as="form" onSubmit={submit} display="flex" flexDirection="column" gap="16px" padding="24px">
      <Input
        aria-label="Name"
        placeholder="Enter Name"
        value={name}
        onChange={(e) => setName(e.target.value)}
        {...SINGLE_LINE_FIELD_STYLE}
        css={FIELD_FOCUS_RING}
      />
      <Input
        aria-label="Password"
        placeholder="Enter Password"
        value={password}
        autoComplete="off"
        onChange={(e) => setPassword(e.target.value)}
        {...SINGLE_LINE_FIELD_STYLE}
        css={FIELD_FOCUS_RING}
      />
      <PrimaryButton type="submit" isLoading={create.isPending}>
        Save Password
      </PrimaryButton>
    </Box>
  );
}

export function CreatePassword({ isOpen, setIsOpen }: CreatePasswordProps) {
  if (isOpen === undefined) {
    return (
      <Flex as="section" aria-label={CREATE_PASSWORD} direction="column" height="100%">
        <Text as="h2" fontSize="xl" fontWeight="bold" paddingX="24px" paddingTop="24px">
          {CREATE_PASSWORD}
        </Text>
        <CreateForm />
      </Flex>
    );
  }
  // The parent controls isOpen. Dismissing the dialog reports through onOpenChange and the
  // header's button through onClose, and both pass the change to setIsOpen.
  return (
    <Dialog.Root open={isOpen} size="full" onOpenChange={({ open }) => setIsOpen?.(open)}>
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content aria-label={CREATE_PASSWORD}>
            <ModalHeader header={CREATE_PASSWORD} onClose={() => setIsOpen?.(false)} />
            <CreateForm />
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
