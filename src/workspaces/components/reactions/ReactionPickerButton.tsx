/*
 * Shows a thumbs-up button that opens the reaction picker in a popover above it. The open state
 * can live here or with the caller; both ways of changing it, the popover's own events and the
 * picker's close call after a tap, go through one setter, so the caller hears of each.
 */
import { createIcon, IconButton, Popover, Portal } from '@chakra-ui/react';
import { useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import type { MessageReactionRecord } from '../../../services/types/workspaceTypes';
import { MessageReactionButtons } from './MessageReactionButtons';

export const ThumbsUpIcon = createIcon({
  displayName: 'ThumbsUpIcon',
  d: 'M2 21h4V9H2v12zm20-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L13.17 1 6.59 7.59C6.22 7.95 6 8.45 6 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});

export interface ReactionPickerButtonProps {
  workspaceId: ServerId;
  messageId: ServerId;
  myReaction?: Partial<MessageReactionRecord> | null;
  /** The popover's state, when the caller holds it (to close another popover as this one opens). */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** The icon's colour token. */
  color?: string;
}

/** The thumbs-up action of a message on the wide layout: the reaction picker in a popover above it. */
export function ReactionPickerButton({
  workspaceId,
  messageId,
  myReaction,
  open: heldOpen,
  onOpenChange,
  color = 'silverGrey',
}: ReactionPickerButtonProps) {
  // Used only while the caller passes no open value.
  const [ownOpen, setOwnOpen] = useState(false);
  // A held false is respected, since ?? falls back only on null or undefined.
  const open = heldOpen ?? ownOpen;
  // Writes the local state even when the caller holds the value; the local copy is then ignored,
  // and the popover moves only once the caller passes a new open value.
  const setOpen = (next: boolean) => {
    setOwnOpen(next);
    onOpenChange?.(next);
  };
  // With lazyMount and unmountOnExit the picker and its mutation hooks exist only around the time
  // the popover is open, not for each message drawn.
  return (
    <Popover.Root
      open={open}
      lazyMount
      unmountOnExit
      onOpenChange={({ open: next }) => setOpen(next)}
      positioning={{ placement: 'top' }}
    >
      <Popover.Trigger asChild>
        <IconButton
          aria-label="Message Reactions"
          variant="ghost"
          size="sm"
          color={color}
          _hover={{ color: 'blue2', background: 'transparent' }}
        >
          <ThumbsUpIcon boxSize="18px" />
        </IconButton>
      </Popover.Trigger>
      <Portal>
        <Popover.Positioner>
          <Popover.Content aria-label="Message Reactions" width="auto" borderRadius="16px" boxShadow="lg">
            <Popover.Body padding="2">
              <MessageReactionButtons
                workspaceId={workspaceId}
                messageId={messageId}
                myReaction={myReaction}
                closePopover={() => setOpen(false)}
              />
            </Popover.Body>
          </Popover.Content>
        </Popover.Positioner>
      </Portal>
    </Popover.Root>
  );
}
