import { Box, Flex } from '@chakra-ui/react';
import type { PasswordRecord } from '../../services/types/passwordTypes';
import { useIsCreatingPassword, useSearchTerm, useSelectedPasswordId } from '../../state';
import { SearchInput } from '../../ui/SearchInput';
import { CreatePassword } from './create/CreatePassword';
import { PasswordContent } from './detail/PasswordContent';
import { NewPassword } from './list/NewPassword';
import { PasswordList } from './list/PasswordList';

// The passwords tab as the vault screen places it: the list column's search and list, the create
// button, and the detail pane (or the create view) beside the list or over it.

export interface PasswordsListPanelProps {
  passwords: readonly PasswordRecord[];
  tabIndex: number;
  rememberedRow: number | undefined;
  setRememberedRow: (index: number | undefined) => void;
}

/** The search box and the list of entries. */
export function PasswordsListPanel({
  passwords,
  tabIndex,
  rememberedRow,
  setRememberedRow,
}: PasswordsListPanelProps) {
  const { passwordSearchTerm, setPasswordSearchTerm } = useSearchTerm('password');
  const { setSelectedPasswordId } = useSelectedPasswordId();
  return (
    <Flex direction="column" flex="1" minHeight="0">
      <Box paddingX="16px" paddingY="8px">
        <SearchInput
          placeholder="Search"
          searchTerm={passwordSearchTerm}
          setSearchTerm={setPasswordSearchTerm}
          disabled={passwords.length === 0}
          onSearch={() => setSelectedPasswordId('')}
        />
      </Box>
      <Box flex="1" minHeight="0">
        <PasswordList
          tabIndex={tabIndex}
          rememberedRow={rememberedRow}
          setRememberedRow={setRememberedRow}
          passwords={passwords}
          searchTerm={passwordSearchTerm}
        />
      </Box>
    </Flex>
  );
}

export { NewPassword, PasswordContent };

/** The wide layout's right-hand pane: the create view while creating, else the selected entry. */
export function PasswordsDetailPane({ createAsDialog = false }: { createAsDialog?: boolean }) {
  const { isCreatingPassword, setIsCreatingPassword } = useIsCreatingPassword();
  if (createAsDialog) {
    return (
      <>
        <PasswordContent />
        {isCreatingPassword && <CreatePassword isOpen setIsOpen={setIsCreatingPassword} />}
      </>
    );
  }
  return isCreatingPassword ? <CreatePassword /> : <PasswordContent />;
}

/** The narrow layouts' create view: a dialog over the vault screen while the creating flag is set. */
export function CreatePasswordDialog() {
  const { isCreatingPassword, setIsCreatingPassword } = useIsCreatingPassword();
  if (!isCreatingPassword) return null;
  return <CreatePassword isOpen setIsOpen={setIsCreatingPassword} />;
}
