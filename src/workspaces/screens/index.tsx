import { Box, Text } from '@chakra-ui/react';
import { lazy, Suspense } from 'react';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import { SUPPORT_ROLE_ID } from '../../services/roles';
import { useMyUserProfile } from '../../sync/profile/useMyUserProfile';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { NewWorkspace } from '../components/groups/NewWorkspace';

// An open conversation brings the message list, the composer, the viewer and their libraries, and its
// members' entry the details, the member picker and the phone-number reading: loaded when one opens,
// not with the screen a new user lands on.
const OpenConversation = lazy(() =>
  import('./OpenConversation').then((m) => ({ default: m.OpenConversation })),
);
const GroupMembersEntry = lazy(() =>
  import('../components/groups/GroupMembersEntry').then((m) => ({ default: m.GroupMembersEntry })),
);

export function WorkspacesScreen() {
  const selectedWorkspaceId = useStore((s) => s.selectedWorkspaceId);
  const tab = useStore((s) => s.workspaceTabIndex);
  const setProjectWorkspaceId = useStore((s) => s.setProjectWorkspaceId);
  const isMobile = useIsMobile();
  const { data: me } = useMyUserProfile();
  const isSupport = String(me?.role_id) === String(SUPPORT_ROLE_ID);
  // The wide layout remembers a new group as the open group; the narrow one forgets the open group.
  const onCreate = (id: ServerId) => setProjectWorkspaceId(isMobile ? null : id);
  return (
    <PlaceholderScreen
      title="Messages"
      description="Direct and group conversations will be listed here."
      fill={selectedWorkspaceId !== null}
    >
      {!isSupport && (
        <Box marginTop="4" maxWidth="320px">
          <NewWorkspace onCreate={onCreate} />
        </Box>
      )}
      {selectedWorkspaceId !== null && (
        <>
          <Text marginTop="4" color="softBlack" data-testid="open-conversation">
            Conversation {String(selectedWorkspaceId)} is open ({tab === 0 ? 'direct' : 'group'} messages).
          </Text>
          <Suspense fallback={null}>
            <GroupMembersEntry workspaceId={selectedWorkspaceId} />
          </Suspense>
          <Suspense fallback={null}>
            <OpenConversation workspaceId={selectedWorkspaceId} />
          </Suspense>
        </>
      )}
    </PlaceholderScreen>
  );
}
