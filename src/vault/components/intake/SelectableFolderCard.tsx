/*
 * Draws a folder as a full-width checkbox row that keeps no ticked state of its own: the caller
 * passes isSelected in, a tap hands folderId back through onSelect, and the tick changes only when
 * the caller renders the row again.
 */
import { Flex, Text } from '@chakra-ui/react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import { CheckMark } from '../../../ui/Checkbox';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';

export interface SelectableFolderCardProps<Id> {
  /**
   * Handed back untouched on a tap, so its type is the caller's choice: VaultJumpstartModal uses
   * template ids for suggestions and the name itself for custom folders.
   */
  folderId: Id;
  folderName?: string;
  onSelect: (folderId: Id) => void;
  isSelected: boolean;
}

/** One row of the suggestions dialog: a folder name with its tick. */
export function SelectableFolderCard<Id>({
  folderId,
  folderName,
  onSelect,
  isSelected,
}: SelectableFolderCardProps<Id>) {
  const isMobile = useIsMobile();
  // Stays below the hook, since React needs the same hooks on each render; an undefined or empty
  // name draws no row.
  if (!folderName) return null;
  return (
    <Flex
      as="button"
      role="checkbox"
      aria-checked={isSelected}
      aria-label={folderName}
      width="100%"
      minHeight={isMobile ? '64px' : '80px'}
      align="center"
      gap="3"
      paddingX="4"
      textAlign="left"
      background={isSelected ? 'green1Transparent' : 'transparent'}
      borderBottomWidth={isSelected ? '0' : '1px'}
      borderColor="gray.200"
      transition="opacity 300ms"
      _active={{ opacity: 0.5 }}
      // A full-width row: a ring outside it would fall off the dialog's edges.
      _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
      onClick={() => onSelect(folderId)}
    >
      <CheckMark checked={isSelected} />
      <Text fontWeight="bold" lineClamp={2}>
        {folderName}
      </Text>
    </Flex>
  );
}
