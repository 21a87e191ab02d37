/*
 * Draws the actions from props alone: the parent holds which popover is open and whether the row
 * is hovered, and each click goes back to it through a callback. The outer component decides which
 * of the three parts appear and hands each its share of the props. Visibility reaches the parts
 * only as an icon colour, so a hidden button still takes up room and can be focused. The one thing
 * remembered here is the edit waiting for the menu to finish closing.
 */
import { Box, Flex, IconButton, Menu, Portal } from '@chakra-ui/react';
import { memo, useRef } from 'react';
import type { ServerId } from '../../../../lib/serverId';
import type { MessageReactionRecord } from '../../../../services/types/workspaceTypes';
import { BinIcon } from '../../../../media/viewer/viewerIcons';
import { ReactionPickerButton } from '../../reactions/ReactionPickerButton';
import { CopyIcon, MoreIcon, PencilIcon } from './actionIcons';
import { SaveAttachmentsButton } from './SaveAttachmentsButton';

// The wide layout's actions, in the bubble's last row: the reaction picker, the save button of another
// member's files, and the "..." menu. They stay in the page while hidden, only transparent, so that the
// keyboard reaches them: focus shows them as the pointer does.

const iconColor = (isMyMessage: boolean, isVisible: boolean) =>
  isVisible ? (isMyMessage ? 'ivory' : 'darkGrey3') : 'transparent';

/**
 * Open state and its two callbacks belong together: the picker is controlled, so it stays as it is
 * until the parent changes reactionPopoverIsOpen.
 */
export interface DesktopMessageReactionsProps {
  disabled: boolean;
  /**
   * Changes the icon's colour and nothing else. To take the button out of the page, use disabled.
   */
  isVisible: boolean;
  isMyMessage: boolean;
  messageId: ServerId;
  workspaceId: ServerId;
  myReaction?: Partial<MessageReactionRecord> | null;
  openReactionPopover: () => void;
  closeReactionPopover: () => void;
  reactionPopoverIsOpen: boolean;
}

/**
 * Translates the picker's single change event into the parent's separate open and close callbacks.
 * The parent closes the "..." menu when it opens this one.
 */
export const DesktopMessageReactions = memo(function DesktopMessageReactions({
  disabled,
  isVisible,
  isMyMessage,
  messageId,
  workspaceId,
  myReaction,
  openReactionPopover,
  closeReactionPopover,
  reactionPopoverIsOpen,
}: DesktopMessageReactionsProps) {
  if (disabled) return null;
  return (
    <ReactionPickerButton
      workspaceId={workspaceId}
      messageId={messageId}
      myReaction={myReaction}
      open={reactionPopoverIsOpen}
      onOpenChange={(open) => (open ? openReactionPopover() : closeReactionPopover())}
      color={iconColor(isMyMessage, isVisible)}
    />
  );
});

/**
 * The content is used here to decide whether there is anything to copy; the copying itself is left
 * to onCopy.
 */
export interface DesktopMessageBaseActionsProps {
  content: string;
  /**
   * Changes only the wording of the copy entry.
   */
  contentIsSingleLink: boolean;
  disabled: boolean;
  isMyMessage: boolean;
  isOpen: boolean;
  isVisible: boolean;
  onClose: () => void;
  onCopy: () => void;
  onDelete: () => void;
  onEdit: () => void;
  onOpen: () => void;
}

/**
 * Shared look of the menu entries. It is spread before an entry's own props, so a colour set on
 * the entry is kept.
 */
const entry = { gap: '3', fontSize: '15px', cursor: 'pointer' } as const;

/**
 * The entries depend on the message: one of mine offers edit and delete, plus copy if it has text,
 * while another member's offers copy alone.
 */
export const DesktopMessageBaseActions = memo(function DesktopMessageBaseActions({
  content,
  contentIsSingleLink,
  disabled,
  isMyMessage,
  isOpen,
  isVisible,
  onClose,
  onCopy,
  onDelete,
  onEdit,
  onOpen,
}: DesktopMessageBaseActionsProps) {
  // A dialog opened while this menu is still open is taken by the kit as nested in it, and is dismissed
  // with it the moment the menu's close takes effect, which for this controlled menu comes only after the
  // render that opened the dialog. So the edit waits until the menu has gone.
  const afterClosing = useRef<(() => void) | null>(null);
  // Another member's message without text would leave the menu with no entries, so its trigger is
  // not drawn either. My own message without text still gets edit and delete. The check stands
  // below useRef so that the hook runs on every render.
  if (disabled || (!isMyMessage && content === '')) return null;
  return (
    <Menu.Root
      open={isOpen}
      lazyMount
      unmountOnExit
      closeOnSelect={false}
      positioning={{ placement: 'top' }}
      onOpenChange={({ open }) => (open ? onOpen() : onClose())}
      onExitComplete={() => {
        // The ref is emptied before the callback runs, so an edit is started once and a later
        // closing of the menu does not repeat it. If the menu was closed without choosing edit,
        // the ref holds null and nothing is called.
        const next = afterClosing.current;
        afterClosing.current = null;
        next?.();
      }}
    >
      <Menu.Trigger asChild>
        <IconButton
          aria-label="Message Actions"
          variant="ghost"
          size="sm"
          color={iconColor(isMyMessage, isVisible)}
          _hover={{ color: 'blue2', background: 'transparent' }}
        >
          <MoreIcon boxSize="20px" />
        </IconButton>
      </Menu.Trigger>
      <Portal>
        <Menu.Positioner>
          <Menu.Content minWidth="190px" borderRadius="12px" boxShadow="lg">
            {isMyMessage && (
              <Menu.Item
                value="edit"
                {...entry}
                onSelect={() => {
                  // The edit dialog takes over, once the menu has gone.
                  afterClosing.current = onEdit;
                  // Needed because closeOnSelect is off, so choosing an entry does not close the
                  // menu by itself. The ref has to be set first: this call starts the closing, and
                  // onExitComplete then picks up what was stored.
                  onClose();
                }}
              >
                <PencilIcon boxSize="18px" />
                Edit Message
              </Menu.Item>
            )}
            {content !== '' && (
              <Menu.Item value="copy" {...entry} onSelect={onCopy}>
                <CopyIcon boxSize="18px" />
                {contentIsSingleLink ? 'Copy Link' : 'Copy Message'}
              </Menu.Item>
            )}
            {isMyMessage && (
              <Menu.Item value="delete" {...entry} color="cherry1" onSelect={onDelete}>
                <BinIcon boxSize="18px" />
                Delete Message
              </Menu.Item>
            )}
          </Menu.Content>
        </Menu.Positioner>
      </Portal>
    </Menu.Root>
  );
});

/**
 * Three flags limit the actions separately: isReadOnlyWorkspace removes the picker,
 * workspaceDisabled removes the menu, and the save button depends on neither.
 */
export interface DesktopMessageActionsProps {
  closeMessageActionsPopover: () => void;
  closeReactionPopover: () => void;
  content: string;
  contentIsSingleLink: boolean;
  copyContent: () => void;
  deleteMessage: () => void;
  desktopActionsVisible: boolean;
  workspaceDisabled: boolean;
  /**
   * Hides the save button even when the message has files to save.
   */
  hasAudioFile: boolean;
  hasFileAttachments: boolean;
  isMyMessage: boolean;
  isReadOnlyWorkspace: boolean;
  isSystemMessage: boolean;
  messageActionsPopoverIsOpen: boolean;
  messageId: ServerId;
  myReaction?: Partial<MessageReactionRecord> | null;
  onEdit: () => void;
  onSaveAttachments: () => void;
  openMessageActionsPopover: () => void;
  openReactionPopover: () => void;
  reactionPopoverIsOpen: boolean;
  workspaceId: ServerId;
}

/**
 * For another member's message with text and a photo in a read-only workspace, this gives a 16px
 * spacer, the save button and a menu with the copy entry. For a message of mine the save button is
 * left out.
 */
export const DesktopMessageActions = memo(function DesktopMessageActions(props: DesktopMessageActionsProps) {
  const { desktopActionsVisible: isVisible, isMyMessage } = props;
  return (
    <Flex align="center" gap="0" data-testid="message-hover-actions" data-visible={isVisible || undefined}>
      {props.isReadOnlyWorkspace ? (
        <Box width="16px" />
      ) : (
        <DesktopMessageReactions
          disabled={false}
          isVisible={isVisible}
          isMyMessage={isMyMessage}
          messageId={props.messageId}
          workspaceId={props.workspaceId}
          myReaction={props.myReaction}
          openReactionPopover={props.openReactionPopover}
          closeReactionPopover={props.closeReactionPopover}
          reactionPopoverIsOpen={props.reactionPopoverIsOpen}
        />
      )}
      {!props.isSystemMessage && !isMyMessage && !props.hasAudioFile && props.hasFileAttachments && (
        <SaveAttachmentsButton
          onClick={props.onSaveAttachments}
          isMyMessage={isMyMessage}
          color={iconColor(isMyMessage, isVisible)}
        />
      )}
      <DesktopMessageBaseActions
        content={props.content}
        contentIsSingleLink={props.contentIsSingleLink}
        disabled={props.workspaceDisabled}
        isMyMessage={isMyMessage}
        isOpen={props.messageActionsPopoverIsOpen}
        isVisible={isVisible}
        onClose={props.closeMessageActionsPopover}
        onCopy={props.copyContent}
        onDelete={props.deleteMessage}
        onEdit={props.onEdit}
        onOpen={props.openMessageActionsPopover}
      />
    </Flex>
  );
});
