/*
 * Renders one shared item as a full-width button and works out from expired, busy and status how
 * it looks and whether it reacts. It holds no state and takes no decision about saving: a tap is
 * passed to onClick, and the caller picks the outcome. Being blocked by a running save and being
 * expired are treated separately, because they differ in cursor, dimming and click handling.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { KEYBOARD_FOCUS_RING } from '../../config/theme';
import { withoutBidiControls } from '../../lib/withoutBidiControls';
import { CheckCircleIcon } from '../../ui/icons';
import { SaveToVaultIcon } from './sharedItemIcons';
import { sharedCardDateLine, type StoredCopy } from './sharedItems';

// The card of a shared note or password in a message: its icon tile, its name, its date line and, on
// other people's messages, whether it is saved in my vault.

export type SharedCardStatus = 'saved' | 'download' | 'none';

export interface SharedItemCardProps {
  kind: 'note' | 'password';
  name: string | undefined;
  item: StoredCopy & { expired?: boolean };
  icon: ReactNode;
  /**
   * Read only for other people's items that have not expired; 'none' draws no badge.
   */
  status: SharedCardStatus;
  /** A save of this message's items of this kind runs. */
  busy: boolean;
  /** Busy cards are dimmed (notes) or only refuse taps (passwords). */
  dimWhenBusy: boolean;
  isMyMessage: boolean;
  onClick: () => void;
}

export function SharedItemCard({
  kind,
  name,
  item,
  icon,
  status,
  busy,
  dimWhenBusy,
  isMyMessage,
  onClick,
}: SharedItemCardProps) {
  const expired = item.expired ?? false;
  // Expiry takes precedence: an expired card is not blocked during a save, and its taps still
  // reach onClick.
  const blocked = busy && !expired;
  // An expired card is dimmed in either kind. During a save a note drops to half opacity while a
  // password keeps its full one.
  const dimmed = expired || (blocked && dimWhenBusy);
  // The same text goes into the accessible name and the visible line, so direction controls are
  // removed once for both. A missing name becomes an empty string.
  const label = withoutBidiControls(name ?? '');
  // Uses aria-disabled instead of the disabled attribute, so the card can still receive keyboard
  // focus and be read out.
  return (
    <Flex
      as="button"
      width="100%"
      height="64px"
      alignItems="center"
      gap="3"
      paddingX="3"
      borderRadius="8px"
      background={isMyMessage ? 'whiteTransparent85' : 'paleGrey'}
      textAlign="start"
      opacity={dimmed ? 0.5 : 1}
      cursor={blocked ? 'not-allowed' : expired ? 'default' : 'pointer'}
      aria-disabled={blocked || expired || undefined}
      aria-label={`${kind === 'note' ? 'Shared note' : 'Shared password'} ${label}`}
      data-testid={`shared-${kind}`}
      _focusVisible={KEYBOARD_FOCUS_RING}
      onClick={blocked ? undefined : onClick}
    >
      <Flex
        flexShrink={0}
        width="40px"
        height="40px"
        borderRadius="8px"
        alignItems="center"
        justifyContent="center"
        background={kind === 'note' ? 'rgba(19, 110, 235, 0.12)' : 'purple1Transparent'}
        color={kind === 'note' ? 'blue1' : 'purple1'}
      >
        {icon}
      </Flex>
      <Box flex="1" minWidth="0">
        <Text color="softBlack" fontWeight="semibold" truncate>
          <bdi>{label}</bdi>
        </Text>
        <Text color="silverGrey" fontSize="sm" truncate>
          {sharedCardDateLine(item)}
        </Text>
      </Box>
      {!isMyMessage && !expired && status === 'saved' && (
        <CheckCircleIcon boxSize="22px" color="green1" data-testid="shared-saved" />
      )}
      {!isMyMessage && !expired && status === 'download' && (
        <SaveToVaultIcon boxSize="22px" color="silverGrey" data-testid="shared-download" />
      )}
    </Flex>
  );
}
