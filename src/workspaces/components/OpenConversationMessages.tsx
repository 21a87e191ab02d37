import { Box, Flex } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { ServerId } from '../../lib/serverId';
import type { TypingMember } from '../../state/types';
import { sameId } from '../../sync/vault/vaultCache';
import { useWorkspace } from '../../sync/workspaces/useWorkspaces';
import { useWorkspaceMessages } from '../../sync/workspaces/useWorkspaceMessages';
import type { CachedMessage } from '../../sync/workspaces/workspaceMessagesCache';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { useMentionableUsers } from './composer/ConversationComposer';
import { EditMessageModal, type EditMessageModalProps } from './edit/EditMessageModal';
import type { MessageToEdit } from './edit/editRules';
import { WorkspaceMessage } from './message/WorkspaceMessage';
import { TypingIndicator } from './TypingIndicator';

// The open conversation's messages, oldest first, with the typing bubble under them. This is the
// stand-in for the conversation's real message list, and goes when it is built; until then every
// message shows here once as its bubble, in one virtualised list. The list holds the long-pressed
// message: its row keeps its place empty while a second copy of it is drawn lifted over the page.

const ESTIMATED_ROW_HEIGHT = 96;
const ROWS_AROUND = 4;

/** A sent message keeps its row when the service's copy replaces the one shown while sending. */
const rowKey = (m: CachedMessage) => String(m.optimistic_message_id ?? m.message_id);

/** The edit dialog with the conversation's members to mention, read only while a message is edited. */
function ConversationEditDialog(props: Omit<EditMessageModalProps, 'mentionableUsers'>) {
  const mentionableUsers = useMentionableUsers(props.workspaceId);
  return <EditMessageModal {...props} mentionableUsers={mentionableUsers} />;
}

export function OpenConversationMessages({
  workspaceId,
  membersTyping,
  workspaceDisabled = false,
  setVaultModalOpen,
  onEditingChange,
}: {
  workspaceId: ServerId;
  membersTyping: readonly TypingMember[];
  workspaceDisabled?: boolean;
  setVaultModalOpen?: (open: boolean) => void;
  /** Told whether a message is open in the edit dialog (the composer then leaves the queue to it). */
  onEditingChange?: (editing: boolean) => void;
}) {
  const { data, isLoading } = useWorkspaceMessages({ workspaceId });
  const workspace = useWorkspace();
  const scroller = useRef<HTMLDivElement>(null);
  const [messageToEdit, setMessageToEdit] = useState<MessageToEdit | null | undefined>(null);
  const [focusedMessageId, setFocusedMessageId] = useState<ServerId | null>(null);
  useEffect(() => onEditingChange?.(Boolean(messageToEdit)), [messageToEdit, onEditingChange]);
  // The cache holds the newest first; a conversation reads down to its newest.
  const messages = (data?.messages ?? []).filter((m) => !m.date_removed).reverse();
  const focused =
    focusedMessageId === null ? undefined : messages.find((m) => sameId(m.message_id, focusedMessageId));
  // A lifted message that leaves the conversation ends the long press.
  const focusGone = focusedMessageId !== null && !focused && !isLoading;
  useEffect(() => {
    if (focusGone) setFocusedMessageId(null);
  }, [focusGone]);
  // The virtualiser hands out fresh measurements each render; this list reads them as they come.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: ROWS_AROUND,
    getItemKey: (index) => rowKey(messages[index]),
  });
  if (isLoading) return <LoadingSpinner />;
  const isReadOnlyWorkspace = workspace?.read_only === true;
  return (
    <Flex direction="column" width="100%" height="100%" minHeight="0">
      {/* The typing bubble scrolls with the messages, right after the newest. */}
      <Box ref={scroller} flex="1" minHeight="0" overflowY="auto">
        {/* An empty conversation is no list: a list without items is one the reader cannot enter. */}
        <Box
          role={messages.length > 0 ? 'list' : undefined}
          aria-label={messages.length > 0 ? 'Messages' : undefined}
          position="relative"
          height={`${virtualizer.getTotalSize()}px`}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const m = messages[item.index];
            return (
              <Box
                key={item.key}
                role="listitem"
                data-index={item.index}
                ref={virtualizer.measureElement}
                position="absolute"
                top="0"
                left="0"
                width="100%"
                transform={`translateY(${item.start}px)`}
              >
                <WorkspaceMessage
                  message={m}
                  workspaceId={workspaceId}
                  workspaceDisabled={workspaceDisabled}
                  isReadOnlyWorkspace={isReadOnlyWorkspace}
                  isFocusPlaceholder={focused !== undefined && sameId(m.message_id, focusedMessageId)}
                  setFocusedMessageId={setFocusedMessageId}
                  setMessageToEdit={setMessageToEdit}
                  setVaultModalOpen={setVaultModalOpen}
                />
              </Box>
            );
          })}
        </Box>
        <Box paddingX="3" paddingY="1">
          <TypingIndicator users={membersTyping} />
        </Box>
      </Box>
      {focused && (
        <WorkspaceMessage
          key={`lifted-${rowKey(focused)}`}
          message={focused}
          workspaceId={workspaceId}
          workspaceDisabled={workspaceDisabled}
          isReadOnlyWorkspace={isReadOnlyWorkspace}
          focusedMessageId={focusedMessageId}
          setFocusedMessageId={setFocusedMessageId}
          setMessageToEdit={setMessageToEdit}
          setVaultModalOpen={setVaultModalOpen}
        />
      )}
      {messageToEdit && (
        <ConversationEditDialog
          workspaceId={workspaceId}
          messageToEdit={messageToEdit}
          setMessageToEdit={setMessageToEdit}
        />
      )}
    </Flex>
  );
}
