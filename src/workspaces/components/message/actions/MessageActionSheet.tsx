/*
 * Builds a two-entry action list and hands it to the shared `ActionSheet`, which has each entry
 * drawn through `renderAction` as a `MessageAction`. That row component is also used on its own by
 * the long-press overlay for its menu. Whether the sheet is open is the caller's state: it is only
 * reported back through `setActionSheetOpen`, and each entry closes the sheet itself as part of
 * its tap.
 */
import { Flex, Text } from '@chakra-ui/react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../../config/theme';
import { BinIcon } from '../../../../media/viewer/viewerIcons';
import { impact } from '../../../../platform/haptics';
import { ActionSheet, type ActionSheetAction } from '../../../../ui/ActionSheet';
import { RefreshIcon } from './actionIcons';

// The sheet a failed message of mine opens: send it again, or delete it.

export interface MessageActionProps {
  action: string;
  onClick: () => void;
  color?: string;
  icon?: ActionSheetAction['icon'];
  disabled?: boolean;
}

/** One row of the sheet; a disabled row shows at half strength and ignores taps. */
export function MessageAction({
  action,
  onClick,
  color = 'softBlack',
  icon,
  disabled = false,
}: MessageActionProps) {
  return (
    <Flex
      as="button"
      width="100%"
      height="56px"
      align="center"
      gap="4"
      paddingX="5"
      color={color}
      opacity={disabled ? 0.5 : 1}
      cursor={disabled ? 'default' : 'pointer'}
      aria-disabled={disabled || undefined}
      _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
      onClick={() => {
        // `aria-disabled` leaves the button focusable and clickable, unlike the native attribute,
        // so this check is what stops the action.
        if (!disabled) onClick();
      }}
    >
      {icon}
      <Text fontSize="16px" fontFamily="'Raleway Medium', Raleway, sans-serif" color={color}>
        {action}
      </Text>
    </Flex>
  );
}

export interface MessageActionSheetProps {
  actionSheetOpen: boolean;
  setActionSheetOpen: (open: boolean) => void;
  isOnline: boolean;
  resendMessage: () => void;
  deleteMessage: () => void;
}

export function MessageActionSheet({
  actionSheetOpen,
  setActionSheetOpen,
  isOnline,
  resendMessage,
  deleteMessage,
}: MessageActionSheetProps) {
  // Only resending depends on `isOnline`; deleting stays possible offline.
  const actions: ActionSheetAction[] = [
    {
      action: 'Resend Message',
      icon: <RefreshIcon boxSize="24px" />,
      disabled: !isOnline,
      onClick: () => {
        impact('MEDIUM');
        resendMessage();
        setActionSheetOpen(false);
      },
    },
    {
      action: 'Delete Message',
      icon: <BinIcon boxSize="24px" />,
      // The sheet is told to close before the delete starts. `removeFromSheet` in
      // `useMessageOperations` counts on that: it holds back a client-only delete by
      // `SHEET_DELETE_DELAY`.
      onClick: () => {
        impact('MEDIUM');
        setActionSheetOpen(false);
        deleteMessage();
      },
    },
  ];
  return (
    <ActionSheet
      header="Actions"
      isOpen={actionSheetOpen}
      onClose={() => setActionSheetOpen(false)}
      actions={actions}
      renderAction={(entry) => (
        <MessageAction
          action={entry.action}
          icon={entry.icon}
          color={entry.color}
          disabled={entry.disabled}
          onClick={entry.onClick}
        />
      )}
    />
  );
}
