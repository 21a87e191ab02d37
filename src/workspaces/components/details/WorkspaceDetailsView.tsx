/*
 * Lays out a header and a scrolling body that shows either the workspace's details or one member's
 * profile. Which of the two appears follows from the selected member id in the shared store,
 * looked up in the workspace's member list. The same lookup decides the header's title on phones,
 * what Back does and which action is offered, so these cannot disagree with the body. The action
 * itself is not carried out here but handed to onAction together with the member's id, or null
 * when no member is shown.
 */
import { Box, chakra, Flex } from '@chakra-ui/react';
import { Suspense } from 'react';
import { PeopleDetail } from '../../../people';
import { impact } from '../../../platform/haptics';
import { isNative } from '../../../platform/shell';
import { useStore } from '../../../state';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useWorkspaceMembers } from '../../../sync/workspaces/useWorkspaceMembers';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { HEADER_HEIGHT_PX } from '../../../ui/layoutSizes';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { OVERLAY_ACTION_TEXTS, overlayAction, type OverlayAction } from '../../screens/conversationRules';
import { ArrowLeftIcon } from '../header/headerIcons';
import { WorkspaceDetails } from './WorkspaceDetails';

export interface WorkspaceDetailsViewProps {
  workspace: WorkspaceListRecord;
  /** Runs the header's action: hiding at once, the others by opening their confirmation. */
  onAction: (action: OverlayAction, memberId: WorkspaceListRecord['workspace_id'] | null) => void;
}

/**
 * The details laid over an open conversation: a header with the way back and the one action of the case
 * (hide, delete, leave or remove a member), and under it the conversation's details, or the profile of
 * the member chosen there.
 */
export function WorkspaceDetailsView({ workspace, onAction }: WorkspaceDetailsViewProps) {
  const isMobile = useIsMobile();
  const myUserId = useMyUserId();
  const selectedMemberId = useStore((s) => s.selectedWorkspaceMemberId);
  const setSelectedMemberId = useStore((s) => s.setSelectedWorkspaceMemberId);
  const setDetailsView = useStore((s) => s.setWorkspaceDetailsView);
  const { data: members } = useWorkspaceMembers(workspace.workspace_id);
  // Ids are compared as text, so 7 and "7" match. The result is undefined while the members are
  // loading and when the id is not in the list; in both cases the workspace's details are shown
  // instead of a profile.
  const member =
    selectedMemberId === null
      ? undefined
      : (members ?? []).find((m) => String(m.user_id) === String(selectedMemberId));
  // The member found is passed on, not the stored id, so the action fits what is on screen. With
  // no action for the case, the header gets no right button.
  const action = overlayAction(workspace, myUserId, member ? member.user_id : null);

  // Goes back one level at a time: from a profile to the details, and from the details to the
  // conversation. An id in the store that matches no member counts as the details, so Back then
  // closes the view.
  const back = () => {
    // Haptic feedback is asked for in the native shell alone.
    if (isNative()) impact('MEDIUM');
    if (member) setSelectedMemberId(null);
    else setDetailsView(false);
  };
  // Picks dark header text on wide screens and white on phones.
  const onLight = !isMobile;

  // The header keeps its height and the body takes the rest. The zero minimum height lets the body
  // shrink below its content, so it scrolls instead of stretching the panel.
  return (
    <Flex direction="column" height="100%" minHeight="0" data-testid="workspace-details-view">
      <Box flexShrink={0}>
        <ScreenHeader
          header={isMobile ? (member ? 'Profile' : 'Details') : undefined}
          renderLeftAction={() => (
            <chakra.button
              type="button"
              aria-label="Back Button"
              display="flex"
              alignItems="center"
              gap="1"
              minHeight="44px"
              fontWeight="semibold"
              color={onLight ? 'softBlack' : 'white'}
              onClick={back}
            >
              <ArrowLeftIcon boxSize="5" />
              <span>Back</span>
            </chakra.button>
          )}
          renderRightAction={
            action
              ? () => (
                  <chakra.button
                    type="button"
                    minHeight="44px"
                    fontWeight="semibold"
                    color={onLight ? 'red.700' : 'white'}
                    onClick={() => onAction(action, member?.user_id ?? null)}
                  >
                    {OVERLAY_ACTION_TEXTS[action][isMobile ? 'phone' : 'wide']}
                  </chakra.button>
                )
              : undefined
          }
        />
      </Box>
      <Box flex="1" minHeight="0" overflowY="auto" maxHeight={`calc(100% - ${HEADER_HEIGHT_PX})`}>
        {member ? (
          <Suspense fallback={null}>
            <PeopleDetail
              selectedUser={member as Parameters<typeof PeopleDetail>[0]['selectedUser']}
              selectedConnectionId={member.connection_id ?? null}
            />
          </Suspense>
        ) : (
          <WorkspaceDetails currentWorkspace={workspace} />
        )}
      </Box>
    </Flex>
  );
}
