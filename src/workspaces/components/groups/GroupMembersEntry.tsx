import { Flex } from '@chakra-ui/react';
import type { ServerId } from '../../../lib/serverId';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useWorkspaceAdditionalUsers } from '../../../sync/workspaces/useWorkspaceMembers';
import { useWorkspaces } from '../../../sync/workspaces/useWorkspaces';
import { isManagedWorkspace } from '../../../sync/workspaces/workspaceKinds';
import { AddConnectionsToWorkspace } from './AddConnectionsToWorkspace';

// The open group's "Add member" entry. The group's details view is where it belongs; until that view is
// there, it sits above the open conversation.

/** "Add member" for the open group, when it is a group of people (not direct, not an organisation's). */
export function GroupMembersEntry({ workspaceId }: { workspaceId: ServerId }) {
  const { data: workspaces } = useWorkspaces();
  const myUserId = useMyUserId();
  const workspace = workspaces?.find((w) => String(w.workspace_id) === String(workspaceId));
  const { data: members } = useWorkspaceAdditionalUsers(workspace ? workspaceId : null);
  if (!workspace || workspace.is_direct || isManagedWorkspace(workspace)) return null;
  const isOwner = myUserId !== undefined && String(workspace.primary_user?.user_id) === String(myUserId);
  return (
    <Flex justify="flex-end" paddingX="3">
      <AddConnectionsToWorkspace
        currentWorkspace={workspace}
        workspaceMembers={[...(members ?? []), workspace.primary_user]}
        isOwner={isOwner}
      />
    </Flex>
  );
}
