/*
 * Turns connections, invitations, suggestions and subgroups into one flat array of rows and draws
 * the part in view as a virtual list. A row's type selects its card; connections and plain
 * invitations carry no type and are told apart by their fields. Pressing a person writes to the
 * shared selection state, and the selected id comes back from there to mark the row. Row keys,
 * height estimates and later measurements work together, so rows of unequal height keep their
 * places when the data or the layout changes.
 */
import { Box, Button, Flex, IconButton, Text } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef } from 'react';
import { isNative } from '../../../platform/shell';
import type { ServerId } from '../../../lib/serverId';
import type {
  ConnectionRecord,
  InvitationRecord,
  LeaderSubgroupRecord,
} from '../../../services/types/peopleTypes';
import type { SuggestedConnectionRecord } from '../../../services/types/userProfileTypes';
import {
  useSafeAreaInsets,
  useSelectedConnectionId,
  useSelectedSubgroupMemberContext,
  useSelectedSubgroupMemberData,
} from '../../../state';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { hitArea } from '../../../ui/hitArea';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useWindowHeight } from '../../../ui/hooks/windowSize';
import { NoContent } from '../../../ui/NoContent';
import { NoResults } from '../../../ui/NoResults';
import { ReceivedInvitationCard, ReceivedOrgInvitationCard } from '../invitations/ReceivedInvitationCards';
import { SentInvitationCard } from '../invitations/SentInvitationCard';
import { ChatIcon, MegaphoneIcon } from '../peopleIcons';
import { SubgroupJoinLinkCard } from '../subgroups/SubgroupJoinLinkCard';
import { SubgroupLeaderCard, type InviteTarget } from '../subgroups/SubgroupLeaderCard';
import { SuggestedConnectionCard } from '../suggestions/SuggestedConnectionCard';
import { ConnectionCard, DESKTOP_LIST_ITEM_HEIGHT, MOBILE_LIST_ITEM_HEIGHT } from './ConnectionCard';
import {
  buildPeopleRows,
  isSearching,
  subgroupMemberships,
  type ConnectionRow,
  type HeaderRow,
  type ListedWorkspace,
  type PeopleRow,
  type SubgroupMemberRow,
} from './connectionRows';
import { DeviceContactsSearchResult, SvgMembersPlaceholder } from './ListStates';

/**
 * Both the estimate and the real height of a section header, which is set from this same constant.
 */
const HEADER_ROW_HEIGHT = 33;
/**
 * Just a first estimate in this list; the drawn card is measured afterwards.
 */
const LEADER_CARD_HEIGHT = 70;
/**
 * Rows kept drawn beyond each edge of the visible part, so that scrolling does not show gaps at
 * once.
 */
const OVERSCAN = 5;
/** Height the screen's fixed elements take around the list. */
const FIXED_HEIGHT = { desktop: 249, tablet: 177, tabletWithContactsButton: 217, narrow: 248 };

/**
 * The four record lists and the search term are required. The rest adds sections, buttons or
 * reactions to presses, and can be left out.
 */
export interface ConnectionsProps {
  connections: readonly ConnectionRecord[];
  receivedInvites: readonly InvitationRecord[];
  sentInvites: readonly InvitationRecord[];
  receivedOrgInvites: readonly InvitationRecord[];
  searchTerm: string;
  /**
   * Affects only the height calculation here: on a native tablet layout, the button takes 40
   * pixels from the list.
   */
  showContactsButton?: boolean;
  suggestedConnectionsEnabled?: boolean;
  suggestedConnections?: readonly SuggestedConnectionRecord[];
  onSelectAllSuggestedConnections?: () => void;
  onViewSuggestedConnection?: (suggestion: SuggestedConnectionRecord) => void;
  onDismissSuggestedConnection?: (suggestion: SuggestedConnectionRecord) => void;
  onInviteToSubgroup?: (subgroup: InviteTarget) => void;
  /**
   * Only the number of entries is used, for the line above the list, so their shape does not
   * matter.
   */
  deviceContacts?: readonly unknown[];
  onViewDeviceContacts?: () => void;
  leaderSubgroups?: readonly LeaderSubgroupRecord[];
  workspaces?: readonly ListedWorkspace[];
  /**
   * Without this callback, section headers show no chat or broadcast button, even when their row
   * names such a workspace.
   */
  onNavigateToWorkspace?: (workspaceId: ServerId) => void;
}

/**
 * A header has room for one kind of action. Workspace buttons come first, and "Select All" is
 * drawn only when there is no workspace to open or no callback to open it with.
 */
function SectionHeader({
  row,
  onNavigateToWorkspace,
  onSelectAll,
}: {
  row: HeaderRow;
  onNavigateToWorkspace?: (workspaceId: ServerId) => void;
  onSelectAll?: () => void;
}) {
  const chat = row.chatWorkspace;
  const broadcast = row.broadcastWorkspace;
  // One workspace is enough; the buttons below still test each on its own, so a header with only a
  // broadcast channel shows only that icon.
  const navigable = onNavigateToWorkspace && (chat || broadcast);
  return (
    <Flex height={`${HEADER_ROW_HEIGHT}px`} align="center" paddingX="4" gap="2" background="gray.50">
      <Text as="h2" flex="1" fontSize="sm" color="gray.600" truncate dir="auto">
        <bdi>{row.label}</bdi>
      </Text>
      {navigable ? (
        <>
          {chat && (
            <IconButton
              {...hitArea}
              size="2xs"
              variant="ghost"
              aria-label="Group Chat"
              title="Group Chat"
              onClick={() => onNavigateToWorkspace(chat.workspace_id)}
            >
              <ChatIcon />
            </IconButton>
          )}
          {broadcast && (
            <IconButton
              {...hitArea}
              size="2xs"
              variant="ghost"
              aria-label="Broadcast Channel"
              title="Broadcast Channel"
              onClick={() => onNavigateToWorkspace(broadcast.workspace_id)}
            >
              <MegaphoneIcon />
            </IconButton>
          )}
        </>
      ) : (
        onSelectAll && (
          <Button size="2xs" variant="plain" color="brandGreen" onClick={onSelectAll}>
            Select All
          </Button>
        )
      )}
    </Flex>
  );
}

/** The people list: the device-contacts line, the empty states or the sections in one virtual list. */
export function Connections(props: ConnectionsProps) {
  const { searchTerm, connections, sentInvites, onNavigateToWorkspace, onSelectAllSuggestedConnections } =
    props;
  // Narrowness and shell are separate questions: this one asks for the layout, the next for the
  // native app. A native app in the wide layout is treated as a tablet further down.
  const isMobile = useIsMobile();
  const onPhone = isNative();
  const myUserId = useMyUserId();
  const { safeAreaInsets } = useSafeAreaInsets();
  const height = useWindowHeight();
  const { selectedConnectionId, setSelectedConnectionId } = useSelectedConnectionId();
  const { setSelectedSubgroupMemberContext } = useSelectedSubgroupMemberContext();
  const { setSelectedSubgroupMemberData } = useSelectedSubgroupMemberData();

  // The props are listed one by one as dependencies because the props object itself is new at each
  // render and would rebuild the rows each time.
  const rows = useMemo(
    () =>
      buildPeopleRows({
        connections,
        receivedInvites: props.receivedInvites,
        sentInvites,
        receivedOrgInvites: props.receivedOrgInvites,
        searchTerm,
        suggestedConnections: props.suggestedConnections,
        suggestedConnectionsEnabled: props.suggestedConnectionsEnabled,
        leaderSubgroups: props.leaderSubgroups,
        workspaces: props.workspaces,
        myUserId,
        onPhone,
      }),
    [
      connections,
      props.receivedInvites,
      sentInvites,
      props.receivedOrgInvites,
      searchTerm,
      props.suggestedConnections,
      props.suggestedConnectionsEnabled,
      props.leaderSubgroups,
      props.workspaces,
      myUserId,
      onPhone,
    ],
  );
  // Looks up by user id, as text, the subgroups a person belongs to. Connection rows need it
  // because they name no subgroup themselves.
  const memberships = useMemo(() => subgroupMemberships(props.leaderSubgroups), [props.leaderSubgroups]);
  // Sent and received invitations reach the drawing step in the same untyped row shape; this set
  // of ids tells them apart there.
  const sentIds = useMemo(() => new Set(sentInvites.map((i) => String(i.invitation_id))), [sentInvites]);

  // A press on the selected row clears the selection, a press on another replaces it. The context
  // is then set to the person's subgroups, or to null for a person in none, so that no context of
  // the previous row stays behind.
  const selectConnection = useCallback(
    (row: ConnectionRow) => {
      if (String(selectedConnectionId) === String(row.connection_id)) return setSelectedConnectionId(null);
      setSelectedConnectionId(row.connection_id);
      setSelectedSubgroupMemberContext(memberships.get(String(row.user_id)) ?? null);
    },
    [memberships, selectedConnectionId, setSelectedConnectionId, setSelectedSubgroupMemberContext],
  );
  const selectMember = useCallback(
    (row: SubgroupMemberRow) => {
      // A missing id becomes null, the store's value for no selection.
      const id = row.connection_id ?? null;
      // Without the null check, an empty selection and a row without an id would both read "null"
      // and pass for a second press; the context and data below would then not be set.
      if (selectedConnectionId !== null && String(selectedConnectionId) === String(id))
        return setSelectedConnectionId(null);
      setSelectedConnectionId(id);
      // Just the subgroup under which the person was pressed, unlike a connection row, which
      // brings all of the person's listed subgroups.
      setSelectedSubgroupMemberContext([
        { subgroupId: row.org_subgroup_id, subgroupName: row.subgroup_name },
      ]);
      // The row itself is stored along with the id. Its user id is made a number and missing names
      // become empty texts: Bea's row gives user_id 52 and first_name "Bea".
      setSelectedSubgroupMemberData({
        ...row,
        user_id: Number(row.user_id),
        first_name: row.first_name ?? '',
        last_name: row.last_name ?? '',
      });
    },
    [
      selectedConnectionId,
      setSelectedConnectionId,
      setSelectedSubgroupMemberContext,
      setSelectedSubgroupMemberData,
    ],
  );

  const rowHeight = isMobile ? MOBILE_LIST_ITEM_HEIGHT : DESKTOP_LIST_ITEM_HEIGHT;
  const scroller = useRef<HTMLDivElement>(null);
  // Part of each row key, so sizes measured in one layout are not reused in the other:
  // "narrow:c:501" and "wide:c:501" are separate entries for the virtualiser, as the card is 88
  // pixels high in one and 92 in the other.
  const layout = isMobile ? 'narrow' : 'wide';
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getItemKey: (index) => `${layout}:${rowKey(rows[index] as PeopleRow, index)}`,
    getScrollElement: () => scroller.current,
    // Used until a row has been drawn and measured. Invitations, suggestions and join links start
    // with the height of a person row and are corrected by their measurement.
    estimateSize: (index) => {
      const row = rows[index] as PeopleRow;
      if (row.type === 'header') return HEADER_ROW_HEIGHT;
      if (row.type === 'leader_subgroup') return LEADER_CARD_HEIGHT;
      return rowHeight;
    },
    overscan: OVERSCAN,
    paddingEnd: isMobile ? 98 : 92,
  });

  const searching = isSearching(searchTerm);
  // Contacts count only in the native app and during a search. A number above zero also keeps the
  // "no results" state away, since something was found.
  const deviceMatches = onPhone && searching ? (props.deviceContacts?.length ?? 0) : 0;
  // The narrow layout wins over the shell. In the wide layout, the native app takes 177, or 217
  // with the contacts button, and the browser takes 249.
  const fixed = isMobile
    ? FIXED_HEIGHT.narrow
    : onPhone
      ? props.showContactsButton
        ? FIXED_HEIGHT.tabletWithContactsButton
        : FIXED_HEIGHT.tablet
      : FIXED_HEIGHT.desktop;
  // The safe areas are taken off only in the narrow layout. A window of 800 with insets of 47 and
  // 34 leaves 800 - 248 - 81 = 471 pixels; a wide browser window of 900 leaves 651.
  const listHeight = Math.abs(height - fixed) - (isMobile ? safeAreaInsets.top + safeAreaInsets.bottom : 0);

  const draw = (row: PeopleRow, index: number) => {
    const isLast = index === rows.length - 1;
    switch (row.type) {
      // "Select All" is tied to the label's exact text, so renaming that section where the rows
      // are built would remove the button.
      case 'header':
        return (
          <SectionHeader
            row={row}
            onNavigateToWorkspace={onNavigateToWorkspace}
            onSelectAll={row.label === 'Suggested Connections' ? onSelectAllSuggestedConnections : undefined}
          />
        );
      case 'suggested': {
        // Takes the list's own type tag off again, so the card and both callbacks get the plain
        // suggestion record.
        const { type: _type, ...suggestion } = row;
        return (
          <SuggestedConnectionCard
            {...suggestion}
            isLast={isLast}
            onView={() => props.onViewSuggestedConnection?.(suggestion)}
            onDismiss={() => props.onDismissSuggestedConnection?.(suggestion)}
          />
        );
      }
      case 'leader_subgroup':
        return (
          <SubgroupLeaderCard
            orgSubgroupId={row.org_subgroup_id}
            subgroupName={row.subgroup_name}
            orgName={row.org_name}
            memberCount={row.member_count}
            onInvite={props.onInviteToSubgroup}
          />
        );
      case 'subgroup_join_link':
        return (
          <SubgroupJoinLinkCard
            orgSubgroupId={row.org_subgroup_id}
            subgroupName={row.subgroup_name}
            joinLinkUuid={row.join_link_uuid}
            isLast={isLast}
          />
        );
      // Uses the card of an ordinary sent invitation, extended by the subgroup's name and id and a
      // pending label.
      case 'subgroup_invitation':
        return (
          <SentInvitationCard
            invitationId={row.invitation_id}
            recipient={row.recipient}
            isLast={isLast}
            showPendingLabel
            subtitle={`Invited to ${row.subgroup_name}`}
            isSubgroupInvitation
            subgroupId={row.org_subgroup_id}
            subgroupName={row.subgroup_name}
          />
        );
      // The same card as for a connection; the difference lies in the handler, which also stores
      // the row as member data.
      case 'subgroup_member':
        return (
          <ConnectionCard
            person={row}
            isLast={isLast}
            selectedConnectionId={selectedConnectionId}
            onSelect={() => selectMember(row)}
          />
        );
      case 'ORG_INVITE':
        return (
          <ReceivedOrgInvitationCard
            invitationId={row.invitation_id}
            companyName={row.org_name}
            subgroupName={row.subgroup_name}
            isLast={isLast}
          />
        );
      // Rows without a type are invitations or connections. The test for invitation_id has to come
      // first, since what remains is treated as a connection.
      case undefined:
        if (row.invitation_id !== undefined) {
          const invitation = row as InvitationRecord;
          // An id found among the sent invitations gives the card for the sender; any other is
          // drawn as one received.
          return sentIds.has(String(invitation.invitation_id)) ? (
            <SentInvitationCard
              invitationId={invitation.invitation_id}
              recipient={invitation.user}
              isLast={isLast}
            />
          ) : (
            <ReceivedInvitationCard
              invitationId={invitation.invitation_id}
              userId={invitation.user?.user_id}
              firstName={invitation.user?.first_name}
              lastName={invitation.user?.last_name}
              companyName={invitation.user?.company_name ?? undefined}
              hasProfilePhoto={invitation.user?.has_profile_photo}
              isLast={isLast}
            />
          );
        }
        return (
          <ConnectionCard
            person={row}
            isLast={isLast}
            selectedConnectionId={selectedConnectionId}
            onSelect={() => selectConnection(row as ConnectionRow)}
          />
        );
      default:
        return null;
    }
  };

  // With no rows, a blank search gives the "No Members" text, and a search gives "no results"
  // unless device contacts matched. In that last case the contacts line stands above an empty
  // list.
  return (
    <Box width="100%">
      {deviceMatches > 0 && (
        <DeviceContactsSearchResult count={deviceMatches} onClick={props.onViewDeviceContacts} />
      )}
      {rows.length === 0 && !searching ? (
        <NoContent
          icon={<SvgMembersPlaceholder />}
          header="No Members"
          subheader="It looks like you don't have any connections yet. When a member accepts your invite, they will show up here."
        />
      ) : rows.length === 0 && deviceMatches === 0 ? (
        <NoResults searchTerm={searchTerm} />
      ) : (
        <Box
          ref={scroller}
          data-testid="people-list"
          overflowY="auto"
          overscrollBehavior="contain"
          height={`${listHeight}px`}
          maxHeight="100%"
          width="100%"
        >
          <Box
            as="ul"
            listStyleType="none"
            position="relative"
            height={`${virtual.getTotalSize()}px`}
            width="100%"
          >
            {virtual.getVirtualItems().map((item) => (
              <Box
                as="li"
                key={item.key}
                ref={virtual.measureElement}
                data-index={item.index}
                data-list-row
                position="absolute"
                top="0"
                left="0"
                right="0"
                transform={`translateY(${item.start}px)`}
              >
                {draw(rows[item.index] as PeopleRow, item.index)}
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Gives a row an identity that survives reordering, so its measured height and its element stay
 * with it. The prefixes keep ids of different kinds apart: invitation 7 is "i:7", connection 7 is
 * "c:7".
 */
function rowKey(row: PeopleRow, index: number): string {
  switch (row.type) {
    case 'header':
      // The subgroup id keeps two subgroups of the same name apart, as in "h:Design:9"; a header
      // without one ends in an empty part.
      return `h:${row.label}:${String(row.org_subgroup_id ?? '')}`;
    case 'suggested':
      return `s:${row.user_id}`;
    case 'leader_subgroup':
      return `lc:${row.org_subgroup_id}`;
    case 'subgroup_join_link':
      return `jl:${row.org_subgroup_id}`;
    case 'subgroup_invitation':
      return `si:${row.org_subgroup_id}:${row.invitation_id}`;
    case 'subgroup_member':
      // One person can be a member of several subgroups, so the user id alone would repeat; Bea
      // under Design is "sm:9:52".
      return `sm:${row.org_subgroup_id}:${String(row.user_id)}`;
    case 'ORG_INVITE':
      return `oi:${row.invitation_id}`;
    case undefined:
      return row.invitation_id !== undefined ? `i:${row.invitation_id}` : `c:${row.connection_id}`;
    default:
      // Falls back on the position, which is unique within the list but does not follow a row that
      // moves.
      return `r:${index}`;
  }
}
