import { Box, Flex, Text } from '@chakra-ui/react';
import { Suspense } from 'react';
import { PeopleDetail } from '../../../people';
import { useStore } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useDeleteWorkspace, useHideWorkspace } from '../../../sync/workspaces/useWorkspaceLifecycle';
import {
  LEAVE_WORKSPACE_USER_ID,
  useRemoveUserFromWorkspace,
  useWorkspaceMembers,
} from '../../../sync/workspaces/useWorkspaceMembers';
import { getWorkspaceNameToDisplay, NOTES_TO_SELF } from '../../../sync/workspaces/workspaceList';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { HeaderAction } from '../../../ui/HeaderAction';
import { detailActions, workspaceRoles } from './workspaceDetailsRules';
import { WorkspaceDetails } from './WorkspaceDetails';

/**
 * The details laid over an open workspace: a bar with "Back" and the destructive action of the case, and
 * under it the workspace's details, or the profile of the member picked there.
 */
export function WorkspaceDetailsView({ workspace }: { workspace: WorkspaceListRecord }) {
  const online = useNetworkStatus();
  const myUserId = useMyUserId();
  const workspaceId = workspace.workspace_id;
  const selectedMemberId = useStore((s) => s.selectedWorkspaceMemberId);
  const setSelectedMemberId = useStore((s) => s.setSelectedWorkspaceMemberId);
  const setDetailsView = useStore((s) => s.setWorkspaceDetailsView);
  const setSelectedWorkspaceId = useStore((s) => s.setSelectedWorkspaceId);
  const { data: members } = useWorkspaceMembers(workspaceId);
  const removeUser = useRemoveUserFromWorkspace({ workspaceId });
  const deleteWorkspace = useDeleteWorkspace();
  const hideWorkspace = useHideWorkspace();
  const notesToSelf = getWorkspaceNameToDisplay(workspace, myUserId) === NOTES_TO_SELF;
  const actions = detailActions(workspaceRoles(workspace, myUserId), { online, notesToSelf });
  const member =
    selectedMemberId === null
      ? undefined
      : (members ?? []).find((m) => String(m.user_id) === String(selectedMemberId));
  const memberIsMe = member !== undefined && String(member.user_id) === String(myUserId);

  const close = () => {
    setSelectedMemberId(null);
    setDetailsView(false);
  };
  const back = () => (member ? setSelectedMemberId(null) : close());
  const closeWorkspace = () => {
    close();
    setSelectedWorkspaceId(null);
  };
  // The list drops the workspace at once, which may take this view away before the answer: the
  // follow-up hangs on the request's own promise, which settles whether or not the view is still there.
  const after = (request: Promise<unknown>, onDone: () => void) => {
    void request.then(onDone, () => undefined);
  };

  // Failures say nothing; none of these claims success before the server answers.
  let destructive: { label: string; run: () => void } | undefined;
  if (member) {
    if (actions.removeMember && !memberIsMe) {
      destructive = {
        label: 'Remove',
        run: () =>
          after(removeUser.mutateAsync(member.user_id as NonNullable<typeof member.user_id>), () =>
            setSelectedMemberId(null),
          ),
      };
    }
  } else if (actions.deleteGroup) {
    destructive = {
      label: 'Delete',
      run: () => after(deleteWorkspace.mutateAsync(workspaceId), closeWorkspace),
    };
  } else if (actions.leaveGroup) {
    destructive = {
      label: 'Leave',
      run: () => after(removeUser.mutateAsync(LEAVE_WORKSPACE_USER_ID), closeWorkspace),
    };
  } else if (actions.hide) {
    destructive = {
      label: 'Hide',
      run: () => after(hideWorkspace.mutateAsync({ workspaceId, hidden: true }), closeWorkspace),
    };
  }

  return (
    <Flex direction="column" height="100%" minHeight="0" data-testid="workspace-details-view">
      <Flex
        align="center"
        justify="space-between"
        background="green1"
        paddingX="2"
        minHeight="56px"
        flexShrink={0}
      >
        <HeaderAction onClick={back}>Back</HeaderAction>
        <Text color="white" fontWeight="bold" truncate dir="auto">
          {member ? 'Profile' : 'Details'}
        </Text>
        {destructive ? (
          <HeaderAction onClick={destructive.run}>{destructive.label}</HeaderAction>
        ) : (
          <Box width="60px" />
        )}
      </Flex>
      <Box flex="1" minHeight="0">
        {member ? (
          <Suspense fallback={null}>
            <Box height="100%" overflowY="auto">
              <PeopleDetail
                selectedUser={member as Parameters<typeof PeopleDetail>[0]['selectedUser']}
                selectedConnectionId={member.connection_id ?? null}
              />
            </Box>
          </Suspense>
        ) : (
          <WorkspaceDetails currentWorkspace={workspace} />
        )}
      </Box>
    </Flex>
  );
}
