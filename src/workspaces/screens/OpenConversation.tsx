import { Box, Flex } from '@chakra-ui/react';
import { useEffect, useRef, useState } from 'react';
import type { ServerId } from '../../lib/serverId';
import { SUPPORT_ROLE_ID } from '../../services/roles';
import { useStore } from '../../state';
import { FILES_DISPLAY_MODE, MESSAGES_DISPLAY_MODE } from '../../state/slices/workspaceSlice';
import type { TypingMember } from '../../state/types';
import { useFindWorkspaceById, useWorkspaces } from '../../sync/workspaces/useWorkspaces';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import { isPendingWorkspace } from '../../sync/workspaces/workspaceKinds';
import { WorkspaceContents, type MessageViewProps } from '../components/contents/WorkspaceContents';
import { OpenConversationMessages } from '../components/OpenConversationMessages';
import { ConversationCallBanner } from '../components/ConversationCallBanner';
import { ConversationComposer } from '../components/composer/ConversationComposer';

// The open conversation for now: a switch between its messages and its files, and the one list of its
// messages taking drops. It stands in for the conversation screen, its message list and its bubbles;
// when those are built, this goes.

/** The message view until the real message list is built: the messages and the composer, taking drops. */
function InterimMessageView(props: MessageViewProps) {
  const { workspaceId, membersTyping, dropzoneProps, workspaceDisabled, setVaultModalOpen } = props;
  const [isEditingMessage, setIsEditingMessage] = useState(false);
  return (
    <Flex
      {...dropzoneProps}
      direction="column"
      data-testid="conversation-drop-zone"
      height="50vh"
      minHeight="200px"
    >
      <Box flex="1" minHeight="0">
        <OpenConversationMessages
          key={String(workspaceId)}
          workspaceId={workspaceId}
          membersTyping={membersTyping as readonly TypingMember[]}
          workspaceDisabled={workspaceDisabled}
          setVaultModalOpen={setVaultModalOpen}
          onEditingChange={setIsEditingMessage}
        />
      </Box>
      <ConversationComposer view={props} isEditingMessage={isEditingMessage} />
    </Flex>
  );
}

function InterimPlaceholder(props: MessageViewProps) {
  return (
    <Flex {...props.dropzoneProps} direction="column" justify="flex-end" minHeight="200px">
      <ConversationComposer view={props} withMentions={false} />
    </Flex>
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
            minHeight="44px"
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
      {mode === MESSAGES_DISPLAY_MODE && (
        <ConversationCallBanner workspaceId={workspaceId} workspace={workspace} />
      )}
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
