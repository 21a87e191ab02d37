import { Box, Flex } from '@chakra-ui/react';
import { useEffect, useRef } from 'react';
import type { ServerId } from '../../lib/serverId';
import { SUPPORT_ROLE_ID } from '../../services/roles';
import { useStore } from '../../state';
import { FILES_DISPLAY_MODE, MESSAGES_DISPLAY_MODE } from '../../state/slices/workspaceSlice';
import { useFindWorkspaceById, useWorkspaces } from '../../sync/workspaces/useWorkspaces';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import { isPendingWorkspace } from '../../sync/workspaces/workspaceKinds';
import { WorkspaceContents, type MessageViewProps } from '../components/contents/WorkspaceContents';
import { WorkspaceMessages } from '../components/list/WorkspaceMessages';
import { ConversationCallBanner } from '../components/ConversationCallBanner';
import { ConversationComposer } from '../components/composer/ConversationComposer';

// The open conversation: a switch between its messages and its files, the call banner, and its body.
// While a switch to another conversation is pending, the body shows an empty message area with the
// composer only.

function InterimPlaceholder(props: MessageViewProps) {
  return (
    <Flex {...props.dropzoneProps} direction="column" justify="flex-end" flex="1" minHeight="200px">
      <Box height={{ base: '100px', md: '75px' }} />
      <ConversationComposer view={props} withMentions={false} />
    </Flex>
  );
}

const renderMessages = (props: MessageViewProps) => (
  <WorkspaceMessages key={String(props.workspaceId)} {...props} />
);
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
    <Flex direction="column" gap="4" marginTop="4" width="100%" flex="1" minHeight="420px">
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
