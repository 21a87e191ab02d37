/*
 * Draws one row of the password list as a full-width button and turns a press into changes of the
 * shared selection state. PasswordList supplies the entry's fields and its position. On a
 * selecting press the card hands that position back through setRememberedRow, and the list centres
 * on it when the selected entry has no row. The selected id and the creating flag live in shared
 * hooks, so memo spares a render only when neither the props nor those hooks change.
 */
import { Box, Text, chakra } from '@chakra-ui/react';
import { memo, startTransition } from 'react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import type { ServerId } from '../../../lib/serverId';
import { useIsCreatingPassword, useSelectedPasswordId } from '../../../state';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { PasswordIcon } from '../PasswordIcon';
import { passwordTitle } from './passwordRows';

/**
 * PasswordList gives the virtualiser the same two heights as its row estimate, so the height drawn
 * here and the computed offsets must agree: on phones row 3 starts at 3 * 64 = 192px. A height
 * changed in one place only would make rows overlap or leave gaps.
 */
export const MOBILE_ROW_HEIGHT = 64;
export const DESKTOP_ROW_HEIGHT = 80;

export interface PasswordCardProps {
  passwordId: ServerId;
  name?: string | null;
  websiteUrl?: string | null;
  /**
   * Position among the filtered rows, so the same entry can get another index when the search term
   * changes.
   */
  index: number;
  isLast: boolean;
  setRememberedRow: (index: number | undefined) => void;
}

/** One entry of the list: its site icon and title. A press selects it, or clears a selection of it. */
export const PasswordCard = memo(function PasswordCard({
  passwordId,
  name,
  websiteUrl,
  index,
  isLast,
  setRememberedRow,
}: PasswordCardProps) {
  const isMobile = useIsMobile();
  const { selectedPasswordId, setSelectedPasswordId } = useSelectedPasswordId();
  const { setIsCreatingPassword } = useIsCreatingPassword();
  // The empty string stands for no selection and must match no row. Both ids are compared as text,
  // so a number and its string form count as equal.
  const isSelected = selectedPasswordId !== '' && String(selectedPasswordId) === String(passwordId);

  const onClick = () =>
    startTransition(() => {
      // Clearing leaves the remembered row alone. After pressing row 7 twice the list's target is
      // still 7, now from the remembered row instead of the selection, so the list has no reason
      // to scroll.
      if (isSelected) {
        setSelectedPasswordId('');
        setIsCreatingPassword(false);
        return;
      }
      setRememberedRow(index);
      setSelectedPasswordId(passwordId);
      setIsCreatingPassword(false);
    });

  return (
    <chakra.button
      type="button"
      data-password-row
      data-password-id={String(passwordId)}
      aria-current={isSelected || undefined}
      onClick={onClick}
      width="100%"
      height={`${isMobile ? MOBILE_ROW_HEIGHT : DESKTOP_ROW_HEIGHT}px`}
      display="flex"
      alignItems="center"
      gap="12px"
      paddingX="16px"
      textAlign="start"
      position="relative"
      borderBottomWidth={isLast ? '1px' : '0'}
      borderColor="lightGrey"
      background="white"
      cursor="pointer"
      _hover={{ background: 'alabaster' }}
      _active={{ background: 'lightGrey2' }}
      // The list's scroll box clips what lies outside a row: the ring is drawn inside it.
      _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
    >
      <PasswordIcon websiteUrl={websiteUrl} />
      <Text
        as="span"
        flex="1"
        minWidth="0"
        fontWeight="bold"
        color="surface.fg"
        truncate
        wordBreak="break-all"
        dir="auto"
      >
        {passwordTitle(name, websiteUrl)}
      </Text>
      {!isLast && (
        <Box
          position="absolute"
          left="16px"
          right="0"
          bottom="0"
          height="1px"
          background="lightGrey"
          aria-hidden
        />
      )}
      {isSelected && !isMobile && (
        <Box position="absolute" right="0" top="0" bottom="0" width="6px" background="green1" aria-hidden />
      )}
    </chakra.button>
  );
});
