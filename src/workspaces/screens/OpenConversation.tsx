import { Box, Flex, Text } from '@chakra-ui/react';
import { Suspense, useEffect, useRef, useState } from 'react';
import type { ServerId } from '../../lib/serverId';
import { MOSAIC_GAP } from '../../media/messages/mosaicLayout';
import { FileViewer } from '../../media/viewer/FileViewer';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { FILES_DISPLAY_MODE, MESSAGES_DISPLAY_MODE } from '../../state/slices/workspaceSlice';
import { useMyUserId } from '../../sync/profile/useMyUserProfile';
import { useWorkspaceMessages } from '../../sync/workspaces/useWorkspaceMessages';
import { sameId } from '../../sync/vault/vaultCache';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { MessageAttachments } from '../components/attachments/MessageAttachments';
import { holdsFiles, shownAttachments, viewerIndexOf } from '../components/attachments/shownAttachments';
import { AddFilesFromVaultModal } from '../../vault';
import { EditMessageModal } from '../components/edit/EditMessageModal';
import type { MessageToEdit } from '../components/edit/editRules';
import { WorkspaceContents, type MessageViewProps } from '../components/contents/WorkspaceContents';
import { SUPPORT_ROLE_ID } from '../../services/roles';
import { isPendingWorkspace } from '../../sync/workspaces/workspaceKinds';
import { useFindWorkspaceById, useWorkspaces } from '../../sync/workspaces/useWorkspaces';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import { DYNAMIC_GRID_BASE_SIZE, DYNAMIC_GRID_BASE_SIZE_MOBILE } from '../../media/messages/mosaicLayout';
import { ConversationTexts } from './ConversationTexts';

// The open conversation while its full screen is still to come: a switch between its messages and its
// files, the latest messages that carry attachments with those attachments, and the files tab.

/** The latest messages with attachments shown; older ones wait for the full message list. */
const SHOWN_MESSAGES = 10;

function AttachmentMessage({
  message,
  isMine,
  workspaceId,
  onEdit,
}: {
  message: MessageRecord;
  isMine: boolean;
  workspaceId: ServerId;
  onEdit: (message: MessageToEdit) => void;
}) {
  const isMobile = useIsMobile();
  const [selectedFileId, setSelectedFileId] = useState<string | null>(null);
  const shown = shownAttachments(message.attachments, isMine);
  const base = isMobile ? DYNAMIC_GRID_BASE_SIZE_MOBILE : DYNAMIC_GRID_BASE_SIZE;
  return (
    <Flex direction="column" alignItems={isMine ? 'flex-end' : 'flex-start'} gap="1" role="listitem">
      <Text fontSize="xs" color="silverGrey">
        <bdi>{isMine ? 'You' : (message.sent_by?.first_name ?? '')}</bdi>
      </Text>
      <Box
        width={holdsFiles(shown) ? `${2 * base + MOSAIC_GAP}px` : undefined}
        maxWidth="100%"
        borderRadius="8px"
        background={isMine ? 'green1' : 'grey1'}
        color={isMine ? 'white' : 'softBlack'}
        padding={holdsFiles(shown) ? '0' : '2'}
        overflow="hidden"
        data-testid="attachment-message"
      >
        {message.content ? (
          <Text paddingX="3" paddingY="2" unicodeBidi="isolate" whiteSpace="pre-wrap">
            {message.content}
          </Text>
        ) : null}
        <MessageAttachments
          attachments={shown}
          isMyMessage={isMine}
          workspaceId={workspaceId}
          setSelectedFileId={setSelectedFileId}
        />
      </Box>
      {isMine && (
        <Box
          as="button"
          fontSize="sm"
          color="green1"
          textDecoration="underline"
          onClick={() =>
            onEdit({
              message_id: message.message_id,
              content: message.content,
              attachments: message.attachments,
            })
          }
        >
          Edit Message
        </Box>
      )}
      {selectedFileId !== null && (
        <FileViewer
          isOpen
          files={shown}
          startingIndex={viewerIndexOf(shown, selectedFileId)}
          workspaceId={workspaceId}
          isMyMessage={isMine}
          messageId={message.message_id}
          onClose={() => setSelectedFileId(null)}
        />
      )}
    </Flex>
  );
}

function ConversationAttachments({ workspaceId }: { workspaceId: ServerId }) {
  const { data } = useWorkspaceMessages({ workspaceId });
  const myUserId = useMyUserId();
  const [messageToEdit, setMessageToEdit] = useState<MessageToEdit | null | undefined>(null);
  const addFilesFromVaultOpen = useStore((s) => s.addFilesFromVaultOpen);
  const setAddFilesFromVaultOpen = useStore((s) => s.setAddFilesFromVaultOpen);
  const withAttachments = (data?.messages ?? [])
    .filter((m) => !m.date_removed && (m.attachments ?? []).length > 0)
    .slice(0, SHOWN_MESSAGES)
    .reverse();
  return (
    <>
      {withAttachments.length === 0 ? (
        <Text color="silverGrey">No attachments in this conversation yet.</Text>
      ) : (
        <Flex direction="column" gap="4" role="list" aria-label="Messages with attachments">
          {withAttachments.map((m) => (
            <AttachmentMessage
              key={String(m.message_id)}
              message={m}
              isMine={sameId(m.sent_by?.user_id, myUserId)}
              workspaceId={workspaceId}
              onEdit={setMessageToEdit}
            />
          ))}
        </Flex>
      )}
      {messageToEdit && (
        <EditMessageModal
          workspaceId={workspaceId}
          messageToEdit={messageToEdit}
          setMessageToEdit={setMessageToEdit}
        />
      )}
      {addFilesFromVaultOpen && (
        <Suspense fallback={null}>
          <AddFilesFromVaultModal isOpen onClose={() => setAddFilesFromVaultOpen(false)} />
        </Suspense>
      )}
    </>
  );
}

/** The message view while the full message list is to come: the texts, then the messages' attachments, taking drops. */
function InterimMessageView({ workspaceId, dropzoneProps, dropzoneInputProps }: MessageViewProps) {
  return (
    <Box {...dropzoneProps} data-testid="conversation-drop-zone" minHeight="200px">
      <input {...dropzoneInputProps} />
      <ConversationTexts workspaceId={workspaceId} />
      <ConversationAttachments workspaceId={workspaceId} />
    </Box>
  );
}

function InterimPlaceholder({ dropzoneProps, dropzoneInputProps }: MessageViewProps) {
  return (
    <Box {...dropzoneProps} minHeight="200px">
      <input {...dropzoneInputProps} />
    </Box>
  );
}

const renderMessages = (props: MessageViewProps) => <InterimMessageView {...props} />;
const renderPlaceholder = (props: MessageViewProps) => <InterimPlaceholder {...props} />;

export function OpenConversation({ workspaceId }: { workspaceId: ServerId }) {
  const mode = useStore((s) => s.workspaceDisplayMode);
  const setMode = useStore((s) => s.setWorkspaceDisplayMode);
  const { data: workspaces } = useWorkspaces();
  const workspace = useFindWorkspaceById(workspaces, workspaceId) as Partial<WorkspaceListRecord>;
  const status = workspace.status?.description;
  // Another conversation opens on its messages.
  const shownId = useRef(workspaceId);
  useEffect(() => {
    if (shownId.current === workspaceId) return;
    shownId.current = workspaceId;
    setMode(MESSAGES_DISPLAY_MODE);
  }, [workspaceId, setMode]);
  return (
    <Flex direction="column" gap="4" marginTop="4" width="100%">
      <Flex gap="2" role="group" aria-label="Show">
        {(
          [
            { label: 'Messages', value: MESSAGES_DISPLAY_MODE },
            { label: 'Files', value: FILES_DISPLAY_MODE },
          ] as const
        ).map(({ label, value }) => (
          <Box
            as="button"
            key={value}
            paddingX="4"
            paddingY="2"
            borderRadius="full"
            background={mode === value ? 'green1' : 'grey1'}
            color={mode === value ? 'white' : 'softBlack'}
            aria-pressed={mode === value}
            onClick={() => setMode(value)}
          >
            {label}
          </Box>
        ))}
      </Flex>
      <WorkspaceContents
        workspaceId={workspaceId}
        workspaceDisplayMode={mode}
        workspaceDisabled={status === 'Frozen' || status === 'Removed'}
        workspaceIsPending={false}
        hasPendingInvitation={isPendingWorkspace(workspace as WorkspaceListRecord)}
        isDirectMessage={Boolean(workspace.is_direct)}
        isSupportWorkspace={String(workspace.primary_user?.role_id) === String(SUPPORT_ROLE_ID)}
        workspaceIsArchived={status === 'Removed'}
        workspaceBookmark={workspace.bookmark}
        renderMessages={renderMessages}
        renderPlaceholder={renderPlaceholder}
      />
    </Flex>
  );
}
