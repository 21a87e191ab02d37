/*
 * Draws a button with the open workspace's avatar and name and, while the store's
 * workspaceDetailsView flag is set, a fixed panel with the details. The button raises the flag
 * here, and the view inside the panel lowers it through its Back button, so neither passes the
 * other a callback for that. The record comes from the workspace list by id, and nothing is drawn
 * until the lookup yields one. Changing the workspace or unmounting resets both the flag and the
 * chosen member.
 */
import { Box, chakra, Text } from '@chakra-ui/react';
import { useEffect } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { useStore } from '../../../state';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useFindWorkspaceById, useWorkspaces } from '../../../sync/workspaces/useWorkspaces';
import { getWorkspaceNameToDisplay } from '../../../sync/workspaces/workspaceList';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { WorkspaceAvatar } from '../WorkspaceAvatar';
import { WorkspaceDetailsView } from './WorkspaceDetailsView';

/**
 * The open workspace's picture and name, which open its details; and the details themselves, laid over
 * the open workspace while they are open (the whole screen on phones, a side panel on wide screens).
 */
export function WorkspaceDetailsEntry({ workspaceId }: { workspaceId: ServerId }) {
  const isMobile = useIsMobile();
  const myUserId = useMyUserId();
  const { data: workspaces } = useWorkspaces();
  // Typed as partial because the list may not hold the workspace yet. A field is read from the
  // result without a null check, so the lookup is relied on to give an object even when nothing
  // matches; the workspace_id test below is what justifies the cast to a full record.
  const found = useFindWorkspaceById(workspaces, workspaceId) as Partial<WorkspaceListRecord>;
  const open = useStore((s) => s.workspaceDetailsView);
  const setOpen = useStore((s) => s.setWorkspaceDetailsView);
  const setSelectedMemberId = useStore((s) => s.setSelectedWorkspaceMemberId);

  // Another workspace opens on its conversation, not on the details of the one before.
  useEffect(
    () => () => {
      // This is the effect's cleanup, so it runs when workspaceId changes and on unmount, but not
      // on the first render: a flag already set when this mounts stays set.
      setOpen(false);
      setSelectedMemberId(null);
    },
    [workspaceId, setOpen, setSelectedMemberId],
  );

  // Nothing until the list holds the workspace.
  if (found.workspace_id === undefined) return null;
  const workspace = found as WorkspaceListRecord;
  // Without a name the title is blank and the button's label reads ": details".
  const name = getWorkspaceNameToDisplay(workspace, myUserId) ?? '';
  return (
    <>
      <chakra.button
        type="button"
        display="flex"
        alignItems="center"
        gap="3"
        minHeight="44px"
        paddingX="2"
        borderRadius="8px"
        aria-label={`${name}: details`}
        onClick={() => setOpen(true)}
        _hover={{ background: 'grey1' }}
        _focusVisible={{ outline: '2px solid', outlineColor: 'blue1' }}
      >
        <WorkspaceAvatar
          workspaceId={workspace.workspace_id}
          hasAvatar={workspace.has_avatar}
          isDirectWorkspace={workspace.is_direct}
          workspaceMemberCount={workspace.member_count}
          avatarInfo={workspace.avatar_info}
          primaryUserInfo={workspace.primary_user}
          size="40px"
        />
        <Text fontWeight="bold" color="softBlack" truncate dir="auto" data-testid="workspace-title">
          {name}
        </Text>
      </chakra.button>
      {open && (
        <Box
          role="region"
          aria-label="Workspace details"
          position="fixed"
          top="0"
          bottom="0"
          right="0"
          left={isMobile ? '0' : undefined}
          width={isMobile ? '100%' : 'min(520px, 100%)'}
          background="white"
          boxShadow={isMobile ? undefined : 'lg'}
          zIndex="modal"
          onKeyDown={(event) => {
            if (event.key === 'Escape' && event.target === event.currentTarget) setOpen(false);
          }}
        >
          <WorkspaceDetailsView workspace={workspace} />
        </Box>
      )}
    </>
  );
}
