/*
 * Shows facts about the selected folder and lets its name be edited. The folder is looked up in
 * the vault's list by the selected id and the facts are worked out from it on each render, while
 * the typed text is local and starts from the name prop. Saving does not touch the text: once the
 * new name arrives through the prop, the two are equal and the save button is disabled again.
 */
import { Box, Field, Flex, Input, Text } from '@chakra-ui/react';
import dayjs from 'dayjs';
import { useState } from 'react';
import { getTotalFileSize } from '../../../files/fileSizes';
import { DATE_FORMAT } from '../../../media/files/dialogs/editFileRules';
import { readRefusal } from '../../../services/refusal';
import { useSelectedCategoryId } from '../../../state';
import { useVaultFiles } from '../../../sync/vault/useVaultFiles';
import { useRenameVaultCategory } from '../../../sync/vault/useVaultMutations';
import { sameId } from '../../../sync/vault/vaultCache';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { showToast } from '../../../ui/toaster';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { errorText, RENAME_FAILED_TITLE } from '../../texts';

/** The folder's creation day in the app's date pattern; "N/A" without a readable date. */
function folderCreated(date: string | null | undefined): string {
  // A missing date must be caught before the call, because dayjs(undefined) means now and would
  // show today as the creation day.
  const when = date ? dayjs(date) : undefined;
  return when?.isValid() ? when.format(DATE_FORMAT) : 'N/A';
}

/** The open folder's details: its name (editable), number of files, total size and creation date. */
export function VaultCategoryDetails({ name }: { name: string }) {
  const isMobile = useIsMobile();
  const { selectedCategoryId } = useSelectedCategoryId();
  const { data: folders } = useVaultFiles();
  // When no folder matches, for instance while the list is still loading, the facts show 0 files
  // and "N/A", and save does nothing.
  const folder = folders?.find((f) => sameId(f.category_id, selectedCategoryId));
  const rename = useRenameVaultCategory();
  const [text, setText] = useState(name);
  const [problem, setProblem] = useState<string | null>(null);
  // A new name (a rename here or on another device) replaces the field's text.
  const [givenName, setGivenName] = useState(name);
  // Setting state during render makes React render again before it paints, so the old name is not
  // seen next to the new one. Storing the new name ends the loop, as the next pass finds both
  // equal. Text typed but not saved is replaced too.
  if (givenName !== name) {
    setGivenName(name);
    setText(name);
  }

  const save = () => {
    if (!text || !folder) return;
    // Cleared first, so that the message of an earlier failure is gone while the new attempt runs.
    setProblem(null);
    rename.mutate(
      { categoryId: folder.category_id, name: text },
      {
        onError: (error: unknown) => {
          const err = error as { message?: string };
          // The field prefers the message read from the refusal and falls back to the error's own.
          // With neither, problem stays null, the field is not marked invalid and the toast alone
          // reports the failure.
          setProblem(readRefusal(error).message ?? err.message ?? null);
          showToast({
            title: RENAME_FAILED_TITLE,
            description: errorText(err.message ?? ''),
            variant: 'error',
            duration: 3000,
          });
        },
      },
    );
  };
  const files = folder?.files ?? [];
  const facts: [string, string][] = [
    ['Number of Files', String(files.length)],
    ['Size', getTotalFileSize(files)],
    ['Created', folderCreated(folder?.date_created)],
  ];
  return (
    <Box padding="16px" data-testid="folder-details">
      <Field.Root invalid={problem !== null}>
        <Field.Label>Folder Name</Field.Label>
        <Input
          value={text}
          placeholder="Name"
          enterKeyHint="done"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter leaves the field but does not save; that is done with the button.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {problem && <Field.ErrorText>{problem}</Field.ErrorText>}
      </Field.Root>
      {facts.map(([label, value]) => (
        <Flex
          key={label}
          justifyContent="space-between"
          paddingY="12px"
          borderBottomWidth="1px"
          borderColor="lightGrey"
        >
          <Text fontWeight="bold">{label}</Text>
          <Text>{value}</Text>
        </Flex>
      ))}
      <Flex justifyContent="flex-end" marginTop="16px">
        <PrimaryButton
          width={isMobile ? '100%' : undefined}
          maxWidth={isMobile ? undefined : '260px'}
          disabled={text === name}
          loading={rename.isPending}
          onClick={save}
        >
          Save Changes
        </PrimaryButton>
      </Flex>
    </Box>
  );
}
