/*
 * Draws one conversation as a list row. The cached messages of the workspace are narrowed to one
 * message, which gives the date and, by default, the second line. That line is taken over by
 * typing members, then an undelivered message, then a pending connection, in that order.
 * Selection, new activity and the kind of workspace change colours and marks but not the text.
 */
import { Box, chakra, Text } from '@chakra-ui/react';
import { memo, useMemo } from 'react';
import type { ServerId } from '../../lib/serverId';
import { useMyUserId } from '../../sync/profile/useMyUserProfile';
import { useWorkspaceMessages } from '../../sync/workspaces/useWorkspaceMessages';
import { getWorkspaceNameToDisplay } from '../../sync/workspaces/workspaceList';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import {
  isBroadcastWorkspace,
  isManagedWorkspace,
  isPendingWorkspace,
} from '../../sync/workspaces/workspaceKinds';
import { HighlightedPieces } from '../../ui/HighlightedPieces';
import { LayoutBox } from '../../ui/LayoutBox';
import { useIsDesktopShell } from '../../ui/hooks/useIsDesktopShell';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { InfoIcon } from '../../ui/icons';
import { WorkspaceAvatar } from './WorkspaceAvatar';
import {
  boldResultSubstring,
  formatDate,
  getDisplayMessageFromLastMessage,
  getUsersTypingMessage,
  pickCardMessage,
} from './workspaceCardText';
import { ListRowFrame } from './ListRowMarks';

export { DESKTOP_LIST_ITEM_HEIGHT, MOBILE_LIST_ITEM_HEIGHT } from './ListRowMarks';

export interface WorkspaceCardProps {
  /**
   * Its name and its last messages come from different places: this record holds the name, members
   * and kind, while the messages are read from the query by its id.
   */
  workspace: WorkspaceListRecord;
  /** Who is typing, by workspace id. */
  membersTyping?: Readonly<Record<string, readonly { first_name?: string | null }[] | undefined>>;
  hasNewActivity?: boolean;
  /**
   * Empty text counts as no search, and the name is then drawn plain.
   */
  searchTerm?: string;
  selectedWorkspaceId?: ServerId | null;
  /**
   * While this is set the row is not drawn as selected, even if its workspace is the selected one.
   */
  selectedMessageId?: ServerId | null;
  isLast?: boolean;
}

/**
 * The label gives the drawing a name for screen readers, and currentColor lets it follow the row's
 * text colour, which changes with selection.
 */
function MegaphoneIcon() {
  return (
    <chakra.svg viewBox="0 0 24 24" width="16px" height="16px" role="img" aria-label="Broadcast">
      <title>Broadcast</title>
      <path
        d="M3 10v4h3l6 4V6L6 10zM14 8.5v7a4 4 0 0 0 0-7zM17 5v2a5 5 0 0 1 0 10v2a7 7 0 0 0 0-14z"
        fill="currentColor"
      />
    </chakra.svg>
  );
}

/**
 * Coloured by its surroundings in the same way, so it needs no colour prop.
 */
function TeamIcon() {
  return (
    <chakra.svg viewBox="0 0 24 24" width="16px" height="16px" role="img" aria-label="Managed Group">
      <title>Managed Group</title>
      <circle cx="8" cy="8" r="3" fill="currentColor" />
      <circle cx="16" cy="8" r="3" fill="currentColor" />
      <path
        d="M2 19c.5-4 3-6 6-6s5.5 2 6 6zM12.5 13.6c1-.4 2.2-.6 3.5-.6 3 0 5.5 2 6 6h-6.3c-.3-2.2-1.4-4.1-3.2-5.4z"
        fill="currentColor"
      />
    </chakra.svg>
  );
}

/**
 * It is exported through memo, which compares props by identity. A new membersTyping object
 * therefore renders each row that receives it, even when the typists are in another conversation.
 */
function WorkspaceCardRow({
  workspace,
  membersTyping,
  hasNewActivity = false,
  searchTerm,
  selectedWorkspaceId,
  selectedMessageId,
  isLast = false,
}: WorkspaceCardProps) {
  const isMobile = useIsMobile();
  const inDesktopShell = useIsDesktopShell();
  const myUserId = useMyUserId();
  // The data may be undefined until messages are there, which is why it is read with optional
  // chaining below.
  const { data } = useWorkspaceMessages({ workspaceId: workspace.workspace_id });
  const messages = data?.messages;
  // Recomputed when the list is a new array. Changing the cached array in place would leave the
  // old message on the card.
  const shown = useMemo(
    () => pickCardMessage(messages, myUserId, inDesktopShell),
    [messages, myUserId, inDesktopShell],
  );

  // The map is keyed by text, so the id is converted first. A workspace without an entry has
  // nobody typing.
  const typing = membersTyping?.[String(workspace.workspace_id)] ?? [];
  // Null and undefined are tested by name, so an id of 0 would still count as an id. Comparing as
  // text makes 501 and '501' equal.
  const isSelected =
    (selectedMessageId === undefined || selectedMessageId === null) &&
    selectedWorkspaceId !== undefined &&
    selectedWorkspaceId !== null &&
    String(selectedWorkspaceId) === String(workspace.workspace_id);
  const subtle = isSelected ? 'softBlack' : 'silverGrey';

  let secondLine;
  // Typing comes first, so it hides even a failed send until the list is empty again.
  if (typing.length > 0) {
    secondLine = <Text color={subtle}>{getUsersTypingMessage(typing)}</Text>;
  } else if (
    data?.last_message_not_delivered &&
    shown !== undefined &&
    shown === messages?.[0] &&
    !inDesktopShell
  ) {
    // Reached only when the message shown is the very object at index 0, so pickCardMessage has to
    // return the list's own item and not a copy. The undefined check matters for an empty list,
    // where both sides would be undefined and so equal. The desktop shell skips this line.
    secondLine = (
      <LayoutBox row alignItems="center" gap="1" color="cherry1">
        <InfoIcon boxSize="14px" />
        <Text>Message not delivered</Text>
      </LayoutBox>
    );
  } else if (isPendingWorkspace(workspace)) {
    // Placed before the ordinary text, so a pending connection hides the last message.
    secondLine = <Text color={subtle}>Connection Request is Pending</Text>;
  } else {
    // The message may be undefined here. The helper then supplies the wording for an empty
    // conversation.
    secondLine = <Text color={subtle}>{getDisplayMessageFromLastMessage(shown)}</Text>;
  }

  // The lookup can give no name, and empty text keeps the highlighting below working on a string.
  const name = getWorkspaceNameToDisplay(workspace, myUserId) ?? '';
  const nameLine = searchTerm ? <HighlightedPieces pieces={boldResultSubstring(searchTerm, name)} /> : name;

  const broadcast = isBroadcastWorkspace(workspace);
  // A workspace can be both broadcast and managed, and then shows both icons. Read-only ones lose
  // the managed mark but may keep the broadcast one.
  const managed = isManagedWorkspace(workspace) && !workspace.read_only;

  // The activity dot keeps its 8 px when transparent, so names line up whether or not there is
  // news, and it has a role and label only when it means something. The name and the second line
  // are isolated for text direction, so right-to-left characters in them cannot reorder the date
  // or icons beside them.
  return (
    <ListRowFrame isSelected={isSelected} isLast={isLast} paddingLeft="2">
      <Box
        width="8px"
        height="8px"
        borderRadius="full"
        flexShrink={0}
        background={hasNewActivity ? 'cherry1' : 'transparent'}
        role={hasNewActivity ? 'img' : undefined}
        aria-label={hasNewActivity ? 'New activity' : undefined}
      />
      <Box
        borderRadius="full"
        flexShrink={0}
        boxShadow={isSelected ? '0 0 0 2px var(--chakra-colors-green1)' : undefined}
      >
        <WorkspaceAvatar
          workspaceId={workspace.workspace_id}
          hasAvatar={workspace.has_avatar}
          isDirectWorkspace={workspace.is_direct}
          workspaceMemberCount={workspace.member_count}
          avatarInfo={workspace.avatar_info}
          primaryUserInfo={workspace.primary_user}
        />
      </Box>
      <LayoutBox flex="1" minWidth="0" gap="1" fontSize={isMobile ? 'sm' : 'md'}>
        <LayoutBox row alignItems="center" gap="2" minWidth="0">
          <Text
            truncate
            fontWeight="bold"
            color="softBlack"
            maxWidth="70vw"
            minWidth="0"
            unicodeBidi="isolate"
          >
            {nameLine}
          </Text>
          <Text marginLeft="auto" flexShrink={0} fontSize="xs" color={subtle}>
            {shown ? formatDate(shown.date_delivered) : ''}
          </Text>
        </LayoutBox>
        <LayoutBox row alignItems="center" gap="2" minWidth="0">
          <Box truncate minWidth="0" flex="1" unicodeBidi="isolate">
            {secondLine}
          </Box>
          {broadcast || managed ? (
            <LayoutBox row gap="1" color={subtle} flexShrink={0}>
              {broadcast ? <MegaphoneIcon /> : null}
              {managed ? <TeamIcon /> : null}
            </LayoutBox>
          ) : null}
        </LayoutBox>
      </LayoutBox>
    </ListRowFrame>
  );
}

/** One conversation's row in the list: its picture, name, what is happening in it, and its marks. */
export const WorkspaceCard = memo(WorkspaceCardRow);
