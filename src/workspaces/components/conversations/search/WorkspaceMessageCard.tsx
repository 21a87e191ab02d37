/*
 * Draws one search hit as a list row: the sender's picture, a title naming sender and
 * conversation, the excerpts around the searched term, and the delivery date. The title comes from
 * a function of its own that needs only the hit and my user id, so it can be tested without
 * drawing. The row works out once whether it is selected, and that answer sets the frame, the ring
 * around the picture and the text colour together.
 */
import { Box, Text } from '@chakra-ui/react';
import { memo } from 'react';
import { formatDate } from '../../../../lib/formatDate';
import type { ServerId } from '../../../../lib/serverId';
import { UserAvatar } from '../../../../media/avatars/UserAvatar';
import { useAvatarSize } from '../../../../media/avatars/useAvatarSize';
import { useMyUserId } from '../../../../sync/profile/useMyUserProfile';
import { sameId } from '../../../../sync/vault/vaultCache';
import { normalizeMentionContent } from '../../../../sync/workspaces/mentionMarkup';
import { getWorkspaceNameToDisplay } from '../../../../sync/workspaces/workspaceList';
import type { WorkspaceListRecord } from '../../../../sync/workspaces/workspaceMessagesCache';
import { HighlightedPieces } from '../../../../ui/HighlightedPieces';
import { useIsMobile } from '../../../../ui/hooks/useIsMobile';
import { boldResultSubstring } from '../../workspaceCardText';
import { ListRowFrame } from '../../ListRowMarks';
import type { MessageSearchHit } from './searchIndex';

export interface WorkspaceMessageCardProps {
  message: MessageSearchHit;
  searchTerm: string;
  selectedMessageId?: ServerId | null;
  selectedWorkspaceFileId?: ServerId | null;
  isLast: boolean;
}

/**
 * Zero counts as an id here, where a plain truthiness test would take it for none.
 */
const isSet = (id: ServerId | null | undefined) => id !== undefined && id !== null && id !== '';

/** "Ann in Notes to Self" in my own direct conversations, "Ann to Trip" elsewhere. */
export function messageHitTitle(hit: MessageSearchHit, myUserId: ServerId | null | undefined): string {
  const mine = Boolean(hit.is_direct) && sameId(hit.primary_user?.user_id, myUserId);
  // The cast works because a hit carries its conversation's name, is_direct, primary_user and
  // avatar_info, copied in when the index is built.
  const where = getWorkspaceNameToDisplay(hit as unknown as WorkspaceListRecord, myUserId) ?? '';
  return [hit.sent_by?.first_name ?? '', mine ? 'in' : 'to', where].join(' ');
}

function WorkspaceMessageCardRow({
  message,
  searchTerm,
  selectedMessageId,
  selectedWorkspaceFileId,
  isLast,
}: WorkspaceMessageCardProps) {
  const isMobile = useIsMobile();
  const avatarSize = useAvatarSize();
  const myUserId = useMyUserId();
  // A selected file takes precedence over its message: with message 1 and file 3 selected, the row
  // of message 1 stays unselected.
  const isSelected = sameId(message.message_id, selectedMessageId) && !isSet(selectedWorkspaceFileId);
  const pieces = boldResultSubstring(searchTerm, normalizeMentionContent(message.content));
  return (
    <ListRowFrame isSelected={isSelected} isLast={isLast}>
      <Box
        borderRadius="full"
        flexShrink={0}
        boxShadow={`0 0 0 2px var(--chakra-colors-${isSelected ? 'green1' : 'lightGrey'})`}
      >
        <UserAvatar
          user_id={message.sent_by?.user_id}
          first_name={message.sent_by?.first_name}
          last_name={message.sent_by?.last_name}
          has_profile_photo={message.sent_by?.has_profile_photo}
          size={avatarSize}
        />
      </Box>
      <Box flex="1" minWidth="0" fontSize={isMobile ? 'sm' : 'md'}>
        <Text truncate fontWeight="bold" color="softBlack" unicodeBidi="isolate">
          {messageHitTitle(message, myUserId)}
        </Text>
        <Text lineClamp={2} color={isSelected ? 'softBlack' : 'silverGrey'} unicodeBidi="isolate">
          <HighlightedPieces pieces={pieces} />
        </Text>
      </Box>
      <Text flexShrink={0} fontSize="xs" color="silverGrey" alignSelf="flex-start" paddingTop="4">
        {formatDate(message.date_delivered)}
      </Text>
    </ListRowFrame>
  );
}

/** One message found by its text: who wrote it where, the text around each hit, and when. */
export const WorkspaceMessageCard = memo(WorkspaceMessageCardRow);
