import { Box, Flex } from '@chakra-ui/react';
import type { ServerId } from '../../../lib/serverId';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useWorkspaceAdditionalUsers } from '../../../sync/workspaces/useWorkspaceMembers';
import { useWorkspaces } from '../../../sync/workspaces/useWorkspaces';
import { isManagedWorkspace } from '../../../sync/workspaces/workspaceKinds';
import { NewUserRequestsButton } from '../details/NewUserRequestsButton';
import { WorkspaceDetailsEntry } from '../details/WorkspaceDetailsEntry';
import { AddConnectionsToWorkspace } from './AddConnectionsToWorkspace';

// The open workspace's entry to its details, and for a group its "Add member" entry and, for its owner,
// the join-request button. The header is where these belong; until it is there, they sit above the open
// conversation.

/** "Add member" (and the owner's join requests) for the open group, when it is a group of people (not direct, not an organisation's). */
export function GroupMembersEntry({ workspaceId }: { workspaceId: ServerId }) {
  const { data: workspaces } = useWorkspaces();
  const myUserId = useMyUserId();
  const workspace = workspaces?.find((w) => String(w.workspace_id) === String(workspaceId));
  const { data: members } = useWorkspaceAdditionalUsers(workspace ? workspaceId : null);
  if (!workspace) return null;
  const entry = <WorkspaceDetailsEntry workspaceId={workspaceId} />;
  if (workspace.is_direct || isManagedWorkspace(workspace)) return entry;
  const isOwner = myUserId !== undefined && String(workspace.primary_user?.user_id) === String(myUserId);
  return (
    <>
      {entry}
      {isOwner && (
        // The button places itself below a header; this host has none above it.
        <Box position="relative" height="52px">
          <NewUserRequestsButton workspaceId={workspaceId} additionalMarginTopPx="-76px" />
        </Box>
      )}
      <Flex justify="flex-end" paddingX="3">
        <AddConnectionsToWorkspace
          currentWorkspace={workspace}
          workspaceMembers={[...(members ?? []), workspace.primary_user]}
          isOwner={isOwner}
        />
      </Flex>
    </>
  );
}
