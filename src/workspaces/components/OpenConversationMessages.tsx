import { Box, Flex } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ServerId } from '../../lib/serverId';
import { FileViewer } from '../../media/viewer/FileViewer';
import type { TypingMember } from '../../state/types';
import { useMyUserId } from '../../sync/profile/useMyUserProfile';
import { sameId } from '../../sync/vault/vaultCache';
import { useWorkspace } from '../../sync/workspaces/useWorkspaces';
import { useWorkspaceMessages } from '../../sync/workspaces/useWorkspaceMessages';
import type { CachedMessage } from '../../sync/workspaces/workspaceMessagesCache';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { shownAttachments, viewerIndexOf } from './attachments/shownAttachments';
import { EditMessageModal } from './edit/EditMessageModal';
import type { MessageToEdit } from './edit/editRules';
import { OpenConversationMessageRow } from './OpenConversationMessageRow';
import { TypingIndicator } from './TypingIndicator';

// The open conversation's messages, oldest first, with the typing bubble under them. This is the
// stand-in for the conversation's real message list and bubbles, and goes when they are built; until
// then every message shows here once, in one virtualised list.

const ESTIMATED_ROW_HEIGHT = 96;
const ROWS_AROUND = 4;

/** A sent message keeps its row when the service's copy replaces the one shown while sending. */
const rowKey = (m: CachedMessage) => String(m.optimistic_message_id ?? m.message_id);

const isMineBy = (myUserId: ServerId | undefined) => (m: CachedMessage) =>
  myUserId !== undefined && sameId(m.sent_by?.user_id, myUserId);

export function OpenConversationMessages({
  workspaceId,
  membersTyping,
  onEditingChange,
}: {
  workspaceId: ServerId;
  membersTyping: readonly TypingMember[];
  /** Told whether a message is open in the edit dialog (the composer then leaves the queue to it). */
  onEditingChange?: (editing: boolean) => void;
}) {
  const { data, isLoading } = useWorkspaceMessages({ workspaceId });
  const myUserId = useMyUserId();
  const workspace = useWorkspace();
  const scroller = useRef<HTMLDivElement>(null);
  const [openFile, setOpenFile] = useState<{ messageId: ServerId; fileId: string } | null>(null);
  const [messageToEdit, setMessageToEdit] = useState<MessageToEdit | null | undefined>(null);
  useEffect(() => onEditingChange?.(Boolean(messageToEdit)), [messageToEdit, onEditingChange]);
  // The cache holds the newest first; a conversation reads down to its newest.
  const messages = (data?.messages ?? []).filter((m) => !m.date_removed).reverse();
  const isMine = isMineBy(myUserId);
  // The virtualiser hands out fresh measurements each render; this list reads them as they come.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: ROWS_AROUND,
    getItemKey: (index) => rowKey(messages[index]),
  });
  const onOpenFile = useCallback(
    (message: CachedMessage, fileId: string) => setOpenFile({ messageId: message.message_id, fileId }),
    [],
  );
  const onEdit = useCallback(
    (message: CachedMessage) =>
      setMessageToEdit({
        message_id: message.message_id,
        content: message.content,
        attachments: message.attachments,
      }),
    [],
  );
  if (isLoading) return <LoadingSpinner />;
  const canReact = workspace?.read_only !== true;
  // The viewer pages through the files of the message it was opened from, as they are now.
  const viewed = openFile && messages.find((m) => sameId(m.message_id, openFile.messageId));
  const viewedFiles = viewed ? shownAttachments(viewed.attachments, isMine(viewed)) : [];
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
                <OpenConversationMessageRow
                  message={m}
                  workspaceId={workspaceId}
                  isMine={isMine(m)}
                  canReact={canReact}
                  onOpenFile={onOpenFile}
                  onEdit={onEdit}
                />
              </Box>
            );
          })}
        </Box>
        <Box paddingX="3" paddingY="1">
          <TypingIndicator users={membersTyping} />
        </Box>
      </Box>
      {viewed && openFile && viewedFiles.length > 0 && (
        <FileViewer
          isOpen
          files={viewedFiles}
          startingIndex={viewerIndexOf(viewedFiles, openFile.fileId)}
          workspaceId={workspaceId}
          isMyMessage={isMine(viewed)}
          messageId={viewed.message_id}
          onClose={() => setOpenFile(null)}
        />
      )}
      {messageToEdit && (
        <EditMessageModal
          workspaceId={workspaceId}
          messageToEdit={messageToEdit}
          setMessageToEdit={setMessageToEdit}
        />
      )}
    </Flex>
  );
}
