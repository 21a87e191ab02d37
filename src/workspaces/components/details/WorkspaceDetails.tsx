/*
 * Shows a workspace's details panel and carries out the actions it offers. The workspace record
 * and my user id give the roles, the roles and the network status give the permitted actions, and
 * the markup asks those results what to show. Renaming, freezing, syncing and inviting go through
 * hooks, while local state holds only the name draft, the open editor or photo dialog and the sync
 * spinner. Members are filtered, given a role and a connect state, and drawn by a virtualiser that
 * shares one scroller with the content above them, so the height of that content has to be
 * measured.
 */
import { Box, Button, createIcon, Flex, IconButton, Input, Text } from '@chakra-ui/react';
import { useIsFetching } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { useStore } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { usePendingInvite } from '../../../sync/people/usePendingInvite';
import { useTrustedUserIds } from '../../../sync/people/useTrustedUserIds';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { useFreezeSubgroupWorkspace } from '../../../sync/workspaces/useFreezeSubgroupWorkspace';
import { useRefetchMessagesForWorkspace } from '../../../sync/workspaces/useWorkspaceMessagesCache';
import { useRenameWorkspace } from '../../../sync/workspaces/useWorkspaceLifecycle';
import { useWorkspaceMembers, type WorkspaceMemberView } from '../../../sync/workspaces/useWorkspaceMembers';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { getWorkspaceNameToDisplay } from '../../../sync/workspaces/workspaceList';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { InfoIcon, WarningIcon } from '../../../ui/icons';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { SupportIcon } from '../../../ui/SupportIcon';
import { AddConnectionsToWorkspace } from '../groups/AddConnectionsToWorkspace';
import { WorkspaceAvatar } from '../WorkspaceAvatar';
import { WorkspaceAvatarModal } from './WorkspaceAvatarModal';
import { detailActions, workspaceRoles } from './workspaceDetailsRules';
import { MEMBER_ROW_HEIGHT, WorkspaceMemberRow } from './WorkspaceMemberRow';
import { CameraIcon } from '../../../media/photos/CameraIcon';
import { hitArea } from '../../../ui/hitArea';
import { VirtualRowItem } from '../../../ui/VirtualRowItem';

/**
 * The buttons around these icons carry their own labels, so the drawings are kept from screen
 * readers and out of the focus order.
 */
const decorative = { 'aria-hidden': true, focusable: false } as const;
const PencilIcon = createIcon({
  displayName: 'PencilIcon',
  d: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  defaultProps: decorative,
});
const RefreshIcon = createIcon({
  displayName: 'RefreshIcon',
  d: 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  defaultProps: decorative,
});

export const MOBILE_LARGE_AVATAR_SIZE = '100px';
export const DESKTOP_LARGE_AVATAR_SIZE = '120px';
/** How long "Sync Messages" spins after a press, at the least. */
export const SYNC_SPIN_MS = 2000;

export const MANAGED_BROADCAST_NOTICE = 'This is a managed broadcast group. Only leaders can send messages.';
export const MANAGED_NOTICE = 'This is a managed group. Membership is controlled by your organization.';
export const FROZEN_NOTICE =
  'This workspace is frozen. No one can send new messages until a leader unfreezes it.';

export interface WorkspaceDetailsProps {
  /**
   * Name, roles and frozen status are all derived from this record on each render, so a rename or
   * freeze shows here once the record passed in has changed.
   */
  currentWorkspace: WorkspaceListRecord;
}

/**
 * The kind selects icon, background and icon colour together, so a notice cannot mix the two
 * looks.
 */
function Notice({ kind, children }: { kind: 'info' | 'warning'; children: string }) {
  const Icon = kind === 'info' ? InfoIcon : WarningIcon;
  return (
    <Flex
      role="note"
      align="center"
      gap="2"
      marginX="4"
      padding="3"
      borderRadius="8px"
      background={kind === 'info' ? 'blue.50' : 'orange.50'}
      color="softBlack"
    >
      <Icon boxSize="5" color={kind === 'info' ? 'blue1' : 'orange1'} aria-hidden />
      <Text fontSize="14px">{children}</Text>
    </Flex>
  );
}

/**
 * A workspace's details: its picture and name (changed by those allowed), notices of managed and frozen
 * groups, the leaders' freeze, a manual message sync, and its members with connect offers.
 */
export function WorkspaceDetails({ currentWorkspace: workspace }: WorkspaceDetailsProps) {
  const isMobile = useIsMobile();
  const online = useNetworkStatus();
  const myUserId = useMyUserId();
  const workspaceId = workspace.workspace_id;
  // Rules about who may do what belong in these two calls. The markup below tests their results,
  // so a button and the content that depends on it follow the same decision.
  const roles = workspaceRoles(workspace, myUserId);
  const actions = detailActions(roles, { online });
  // The empty string keeps the name field a controlled input, and its comparison with the draft
  // valid, when there is no name to display.
  const displayName = getWorkspaceNameToDisplay(workspace, myUserId) ?? '';
  const setSelectedWorkspaceMemberId = useStore((s) => s.setSelectedWorkspaceMemberId);
  const { mutate: track } = useTrackEvent();
  const rename = useRenameWorkspace();
  const freezing = useFreezeSubgroupWorkspace();
  const refetchMessages = useRefetchMessagesForWorkspace();
  // Counts every running fetch of this workspace's messages, whoever started it, so the sync
  // button also spins during a load that nobody asked for here.
  const messagesFetching = useIsFetching({ queryKey: workspacesQueries.messages(workspaceId).queryKey }) > 0;
  const { data: members } = useWorkspaceMembers(workspaceId);
  const trusted = useTrustedUserIds();
  const { getPendingInvite, sendInvite } = usePendingInvite();

  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState(displayName);
  // The dialog stays mounted while closed, as long as changing the photo is allowed; that is how a
  // picked photo outlasts a close.
  const [photoOpen, setPhotoOpen] = useState(false);
  const [syncing, setSyncing] = useState(false);

  // A new name from the server, or another workspace, starts the name afresh.
  useEffect(() => {
    // Runs when the displayed name changes, not on every render, so ordinary updates leave the
    // typing alone. A name that changes during an edit closes the editor and drops the draft.
    setDraft(displayName);
    setEditing(false);
  }, [displayName]);

  useEffect(() => {
    // The timer starts with the press and is cleared on unmount, so it never sets state on a panel
    // that is gone.
    if (!syncing) return;
    const timer = setTimeout(() => setSyncing(false), SYNC_SPIN_MS);
    return () => clearTimeout(timer);
  }, [syncing]);

  const save = () => {
    // Enter in the field also ends up here, past the disabled Save button, so the check for an
    // unchanged name is needed in both places. The comparison is exact: adding a space counts as a
    // change.
    if (draft === displayName) return;
    rename.mutate({ workspaceId, newWorkspaceName: draft, isManaged: roles.managed });
    if (roles.managed) {
      track({ action: EVENTS.SUBGROUPS.WORKSPACE_RENAMED, value: `workspace_id: ${workspaceId}` });
    }
    // Closes the editor without waiting for the server. The heading shows the name from the
    // workspace record, so the new name appears when that record has it.
    setEditing(false);
  };

  const onSync = () => {
    // Set before the request so that the button is disabled from the press on. A failed request is
    // swallowed, and the spinner still runs its full time.
    setSyncing(true);
    void refetchMessages(workspaceId).catch(() => undefined);
  };
  // The spin time is a minimum and not a limit: a fetch of 300 ms still spins for 2000 ms, while
  // one of 5 seconds spins until it ends.
  const spinning = syncing || messagesFetching;

  // Ids are compared as strings because they may arrive as numbers or strings: 42 and "42" are the
  // same person. Undefined entries are skipped first, or they would match a missing id as the text
  // "undefined".
  const isTrusted = (id: unknown) => trusted.some((t) => t !== undefined && String(t) === String(id));
  // Undefined when the workspace has no primary user. As a string it then matches no member who
  // has an id, so nobody is labelled Owner and a read-only group that is not managed lists no such
  // member.
  const ownerId = workspace.primary_user?.user_id;
  // In a read-only group of people only the owner is listed.
  const shown = (members ?? []).filter(
    (m) => !(workspace.read_only && !roles.managed) || String(m.user_id) === String(ownerId),
  );
  // The two labels exclude each other: Owner needs a group that is not managed, Leader one that
  // is. In a managed group the primary user therefore gets no Owner label, and leads only if
  // flagged as a leader.
  const roleOf = (m: WorkspaceMemberView): 'Owner' | 'Leader' | undefined => {
    if (!roles.managed && !roles.direct && String(m.user_id) === String(ownerId)) return 'Owner';
    if (roles.managed && m.is_subgroup_leader) return 'Leader';
    return undefined;
  };
  const pillOf = (m: WorkspaceMemberView): 'none' | 'connect' | 'pending' => {
    if (m.pending) return 'pending';
    const stranger = String(m.user_id) !== String(myUserId) && !m.connection_id;
    if (!stranger) return 'none';
    return getPendingInvite(m.user_id, m.mobile_number) ? 'pending' : 'connect';
  };

  const layout = isMobile ? 'narrow' : 'wide';
  // One height serves the virtualiser's estimate, the room below the list and the row itself. They
  // have to agree, or rows would overlap or leave gaps.
  const rowHeight = MEMBER_ROW_HEIGHT[layout];
  const scroller = useRef<HTMLDivElement>(null);
  // Marks where the list begins inside the scroller; its offset becomes the scroll margin.
  const listTop = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The list starts below the panel's upper part, whose height changes with what it shows.
  const upperShape = `${editing}:${roles.managed}:${roles.frozen}:${actions.freeze}:${roles.support}`;
  // Measures after the DOM has changed but before it is painted, so rows are not seen jumping. It
  // runs only when the key or the layout changes, so another part above the list that can appear
  // or vanish must be added to the key, or the margin goes stale.
  useLayoutEffect(() => {
    setScrollMargin(listTop.current?.offsetTop ?? 0);
  }, [upperShape, isMobile]);
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: shown.length,
    // Keying by user id lets a row keep its identity when members before it come or go. The index
    // serves only where there is no id.
    getItemKey: (i) => String(shown[i]?.user_id ?? i),
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // No row is handed back for measuring, so this estimate stands as the real height. Three rows
    // of 60 px, for example, give a list of 240 px with the spare row below.
    estimateSize: () => rowHeight,
    overscan: 6,
    scrollMargin,
    // Room of one row below the last.
    paddingEnd: rowHeight,
  });

  const size = isMobile ? MOBILE_LARGE_AVATAR_SIZE : DESKTOP_LARGE_AVATAR_SIZE;
  // Only the action the button offers at present counts as busy, so the loading text always
  // belongs to the running request.
  const busyFreeze = roles.frozen ? freezing.isUnfreezing : freezing.isFreezing;

  return (
    <Box ref={scroller} height="100%" overflowY="auto" data-testid="workspace-details">
      <Flex direction="column" align="center" gap="3" paddingTop="6" paddingBottom="3">
        <Box position="relative" width={size} height={size}>
          <WorkspaceAvatar
            workspaceId={workspaceId}
            hasAvatar={workspace.has_avatar}
            isDirectWorkspace={workspace.is_direct}
            workspaceMemberCount={workspace.member_count}
            avatarInfo={workspace.avatar_info}
            primaryUserInfo={workspace.primary_user}
            size={size}
            iconSize="60px"
            isDetailView
          />
          {actions.changePhoto && (
            <IconButton
              aria-label="Upload Profile Photo"
              position="absolute"
              left="-4px"
              bottom="-4px"
              minWidth="0"
              width="40px"
              height="40px"
              borderRadius="full"
              background="green1"
              color="white"
              borderWidth="2px"
              borderColor="white"
              {...hitArea}
              onClick={() => setPhotoOpen(true)}
            >
              <CameraIcon boxSize="5" />
            </IconButton>
          )}
        </Box>
        {actions.changePhoto && (
          <WorkspaceAvatarModal
            isOpen={photoOpen}
            setIsOpen={setPhotoOpen}
            workspaceId={workspaceId}
            hasAvatar={workspace.has_avatar}
            avatarInfo={workspace.avatar_info}
            memberCount={workspace.member_count}
          />
        )}
        {editing ? (
          <Flex direction="column" align="center" gap="2" width="100%" maxWidth="360px" paddingX="4">
            <Input
              aria-label="Workspace name"
              value={draft}
              autoFocus
              onChange={(e) => setDraft(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') save();
                if (e.key === 'Escape') {
                  // The draft outlives the input field, so without this reset the abandoned text
                  // would be there again at the next edit. Cancel does the same.
                  setDraft(displayName);
                  setEditing(false);
                }
              }}
            />
            <Flex gap="3">
              <PrimaryButton
                secondary
                onClick={() => {
                  setDraft(displayName);
                  setEditing(false);
                }}
              >
                Cancel
              </PrimaryButton>
              <PrimaryButton disabled={draft === displayName} isLoading={rename.isPending} onClick={save}>
                Save
              </PrimaryButton>
            </Flex>
          </Flex>
        ) : (
          <Flex align="center" gap="2" paddingX="4" maxWidth="100%">
            <Text as="h2" fontSize="22px" fontWeight="bold" color="softBlack" truncate dir="auto">
              {displayName}
            </Text>
            {actions.rename && (
              <IconButton
                aria-label="Edit Workspace Name"
                variant="ghost"
                minWidth="44px"
                height="44px"
                color="green1"
                onClick={() => setEditing(true)}
              >
                <PencilIcon boxSize="5" />
              </IconButton>
            )}
          </Flex>
        )}
        {roles.support && <SupportIcon />}
      </Flex>
      <Flex direction="column" gap="3" paddingBottom="3">
        {roles.managed && (
          <Notice kind="info">{roles.broadcast ? MANAGED_BROADCAST_NOTICE : MANAGED_NOTICE}</Notice>
        )}
        {roles.managed && roles.frozen && <Notice kind="warning">{FROZEN_NOTICE}</Notice>}
        {actions.freeze && (
          <Flex direction="column" align="center" gap="1">
            <Button
              minHeight="44px"
              borderRadius="full"
              paddingX="6"
              variant={roles.frozen ? 'solid' : 'outline'}
              background={roles.frozen ? 'green1' : 'transparent'}
              color={roles.frozen ? 'white' : 'orange1'}
              borderColor={roles.frozen ? 'green1' : 'orange1'}
              loading={busyFreeze}
              loadingText={roles.frozen ? 'Unfreezing…' : 'Freezing…'}
              onClick={() => {
                // Chosen by the same status that labels the button, so a press does what the label
                // says.
                const run = roles.frozen ? freezing.unfreezeWorkspace : freezing.freezeWorkspace;
                // A failure leaves the status as the server has it; nothing is said.
                void run(workspaceId).catch(() => undefined);
              }}
            >
              {roles.frozen ? 'Unfreeze workspace' : 'Freeze workspace'}
            </Button>
            <Text fontSize="13px" color="grey5">
              {roles.frozen ? 'Allow new messages again.' : 'Make read-only (no new messages).'}
            </Text>
          </Flex>
        )}
        {!editing && (
          <Flex justify="center">
            <IconButton
              aria-label="Sync Messages"
              variant="ghost"
              minWidth="44px"
              height="44px"
              color="green1"
              disabled={spinning || !online}
              data-spinning={spinning || undefined}
              onClick={onSync}
            >
              <RefreshIcon boxSize="6" animation={spinning ? 'spin 1s linear infinite' : undefined} />
            </IconButton>
          </Flex>
        )}
      </Flex>
      <Flex
        align="center"
        justify="space-between"
        paddingX="4"
        minHeight="44px"
        background="alabaster"
        position="sticky"
        top="0"
        zIndex="1"
      >
        <Text as="h3" fontWeight="bold" color="softBlack">
          Members
        </Text>
        {actions.addMembers && (
          <AddConnectionsToWorkspace
            currentWorkspace={workspace}
            workspaceMembers={members ?? []}
            isOwner={roles.owner}
          />
        )}
      </Flex>
      <Box
        ref={listTop}
        position="relative"
        height={`${list.getTotalSize()}px`}
        role="list"
        aria-label="Members"
      >
        {list.getVirtualItems().map((item) => {
          const member = shown[item.index];
          // An index without a member behind it renders nothing, as the row needs a member to
          // show.
          if (!member) return null;
          // The virtualiser counts from the top of the scroller, while rows are placed inside the
          // list's own box, so the margin is taken off again. With a margin of 300 and rows of 60
          // px, the third item starts at 420 and is placed at 120. A pending member gets no select
          // handler, which is what keeps the row from opening that person.
          return (
            <VirtualRowItem key={item.key} start={item.start - scrollMargin}>
              <WorkspaceMemberRow
                member={member}
                role={roleOf(member)}
                trusted={isTrusted(member.user_id)}
                pill={pillOf(member)}
                height={rowHeight}
                darkAvatar={isMobile && item.index % 2 === 1}
                onSelect={member.pending ? undefined : (id: ServerId) => setSelectedWorkspaceMemberId(id)}
                onConnect={(m) =>
                  void sendInvite({
                    userId: m.user_id as ServerId,
                    firstName: m.first_name ?? '',
                    lastName: m.last_name ?? '',
                  })
                }
              />
            </VirtualRowItem>
          );
        })}
      </Box>
    </Box>
  );
}
