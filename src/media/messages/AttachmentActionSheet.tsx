/*
 * Turns a list of label, icon and handler entries into full-width buttons inside the shared
 * ActionSheet. It keeps no state: the caller owns isOpen and supplies the handlers. A row's button
 * calls its entry's onClick and not onClose, so a handler that should end the choice has to close
 * the sheet itself.
 */
import { Flex, Text } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../config/theme';
import { ActionSheet } from '../../ui/ActionSheet';

// The narrow layout's choice for a shared item already in my vault: a bottom sheet of 56 px rows.

export interface AttachmentAction {
  /**
   * Serves as the row's visible label and as its React key, so the entries of one sheet need
   * different texts.
   */
  action: string;
  icon: ReactNode;
  onClick: () => void;
  /**
   * Set on the button, where an icon drawn in the inherited colour picks it up; the label keeps
   * its own softBlack.
   */
  color?: string;
}

export interface AttachmentActionSheetProps {
  header: string;
  isOpen: boolean;
  onClose: () => void;
  actions: readonly AttachmentAction[];
}

export function AttachmentActionSheet({ header, isOpen, onClose, actions }: AttachmentActionSheetProps) {
  return (
    <ActionSheet
      header={header}
      isOpen={isOpen}
      onClose={onClose}
      actions={actions}
      modalHeight="30%"
      renderAction={(entry) => (
        <Flex
          as="button"
          key={entry.action}
          width="100%"
          height="56px"
          align="center"
          gap="4"
          paddingX="5"
          color={entry.color ?? 'softBlack'}
          _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
          onClick={entry.onClick}
        >
          {entry.icon}
          <Text fontSize="md" color="softBlack">
            {entry.action}
          </Text>
        </Flex>
      )}
    />
  );
}
