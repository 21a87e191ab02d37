/*
 * Draws one search hit as a list row: a picture on the left, the title with its matches and a
 * sender line in the middle, the date on the right. The kind of hit is read from its ids, with a
 * note id tested before a password id and a file assumed otherwise. The sender line depends on who
 * is looking, so the row reads the current user's id and passes it to sentByLine. The row has no
 * click handler of its own.
 */
import { Box, chakra, Flex, Text } from '@chakra-ui/react';
import { memo } from 'react';
import { withoutBidiControls } from '../../../lib/withoutBidiControls';
import { sameId } from '../../../sync/vault/vaultCache';
import type { ServerId } from '../../../lib/serverId';
import { WorkspaceFileThumbnail } from '../../../media/files/WorkspaceFileThumbnail';
import { isImageFile } from '../../../media/files/fileTypeRules';
import { SharedNoteIcon, SharedPasswordIcon } from '../../../media/messages/sharedItemIcons';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { getWorkspaceNameToDisplay } from '../../../sync/workspaces/workspaceList';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { boldResultSubstring, formatDate } from '../workspaceCardText';
import { ListRowFrame } from '../ListRowMarks';

// One found file, note or password in the conversation search: its picture, its name with the hits in
// bold, who sent it where, and when. The list handles the click.

/** The picture of a hit fits the box the other rows give their avatars. */
const HIT_PICTURE_SIZE = 44;

/** A search hit of a file, note or password, with the fields of its message and workspace. */
export interface WorkspaceFileHit {
  message_id: ServerId;
  /**
   * Can be absent on a note or password hit, which is then recognised by its own id.
   */
  file_id?: ServerId;
  note_id?: ServerId | null;
  password_id?: ServerId | null;
  file_content_type?: string | null;
  file_name?: string | null;
  /**
   * Stands in as the title when file_name is null or undefined. In a group hit it can also be the
   * group's name: with file_name "floor plan.pdf" and name "Book club", the title is the file and
   * the sender line ends in "Book club".
   */
  name?: string | null;
  date_delivered?: string | null;
  sent_by?: { first_name?: string | null } | null;
  workspace_id: ServerId;
  storage_key?: string | null;
  primary_user?: { user_id: ServerId; first_name?: string; last_name?: string } | null;
  is_direct?: boolean;
  /**
   * Lets a hit carry further fields without a type error, but a misspelled field name also
   * compiles and is merely unknown.
   */
  [field: string]: unknown;
}

export interface WorkspaceFileCardProps {
  message: WorkspaceFileHit;
  searchTerm: string;
  /**
   * Compared together with the file id below; one message can hold several files, so the message
   * id alone would mark them all.
   */
  selectedMessageId?: ServerId | null;
  selectedWorkspaceFileId?: ServerId | null;
  isLast: boolean;
}

/**
 * An empty string counts as no id, but 0 counts as one, which a plain truthiness test would
 * reject.
 */
const hasId = (id: ServerId | null | undefined) => id !== undefined && id !== null && id !== '';

/** "Sent by Ann to Ann Lee" in my direct conversation with its primary user, "… in <group>" otherwise. */
export function sentByLine(hit: WorkspaceFileHit, myUserId: ServerId | null | undefined): string {
  // The wording is "to" only when the conversation is direct and its primary user is someone else.
  // With my id 1 and primary user 2 it reads "to"; if the primary user is me, or in a group, it
  // reads "in".
  const toThem = Boolean(hit.is_direct) && !sameId(hit.primary_user?.user_id, myUserId);
  const where =
    getWorkspaceNameToDisplay(hit as unknown as Parameters<typeof getWorkspaceNameToDisplay>[0], myUserId) ??
    '';
  // A missing first name or workspace name becomes empty text, so the line never shows "undefined"
  // or "null".
  return `Sent by ${hit.sent_by?.first_name ?? ''} ${toThem ? 'to' : 'in'} ${where}`;
}

function WorkspaceFileCardRow({
  message,
  searchTerm,
  selectedMessageId,
  selectedWorkspaceFileId,
  isLast,
}: WorkspaceFileCardProps) {
  const isMobile = useIsMobile();
  const myUserId = useMyUserId();
  // Both ids have to match for the row to be highlighted.
  const selected =
    sameId(message.message_id, selectedMessageId) && sameId(message.file_id, selectedWorkspaceFileId);
  // Direction control characters in a file name can make it display in a different order, for
  // instance disguising its extension. They are removed before the title is searched, shown or
  // passed to the thumbnail.
  const title = withoutBidiControls(message.file_name ?? message.name ?? '');
  // An empty result makes the row fall back to the plain title below, so the name is shown even
  // when there are no pieces.
  const pieces = boldResultSubstring(searchTerm, title);
  let picture;
  // Goes through hasId because these fields may be null or empty on an ordinary file hit, which
  // must then reach the thumbnail branch.
  if (hasId(message.note_id))
    picture = <SharedNoteIcon boxSize="32px" color="blue1" data-testid="hit-note" />;
  else if (hasId(message.password_id))
    picture = <SharedPasswordIcon boxSize="32px" color="purple1" data-testid="hit-password" />;
  else
    picture = (
      <WorkspaceFileThumbnail
        isListView
        forcedSize={`${HIT_PICTURE_SIZE}px`}
        fileId={message.file_id as ServerId}
        workspaceId={message.workspace_id}
        contentType={message.file_content_type}
        fileName={title}
        description="Available"
        hasThumbnail={isImageFile(message.file_content_type)}
        fileDetails={{ storage_key: message.storage_key ?? null, file_id: message.file_id } as never}
      />
    );
  return (
    <ListRowFrame isSelected={selected} isLast={isLast}>
      <Flex
        width={`${HIT_PICTURE_SIZE}px`}
        height={`${HIT_PICTURE_SIZE}px`}
        flexShrink={0}
        alignItems="center"
        justifyContent="center"
        data-testid="hit-picture"
      >
        {picture}
      </Flex>
      <Box flex="1" minWidth="0" fontSize={isMobile ? 'sm' : 'md'}>
        <Text truncate fontWeight="semibold" color="softBlack" unicodeBidi="isolate">
          {pieces.length > 0
            ? pieces.map((piece, index) =>
                piece.highlighted ? (
                  <chakra.b key={index} fontWeight="bold">
                    {piece.text}
                  </chakra.b>
                ) : (
                  <span key={index}>{piece.text}</span>
                ),
              )
            : title}
        </Text>
        <Text truncate color={selected ? 'softBlack' : 'silverGrey'} unicodeBidi="isolate">
          <bdi>{sentByLine(message, myUserId)}</bdi>
        </Text>
      </Box>
      <Text flexShrink={0} fontSize="xs" color="silverGrey" alignSelf="flex-start" paddingTop="4">
        {formatDate(message.date_delivered)}
      </Text>
    </ListRowFrame>
  );
}

/**
 * The memo compares props shallowly, so a row is skipped when its parent re-renders with the same
 * message object, search term and selection. A change of selection is passed to all rows that
 * receive the selected ids and re-renders them.
 */
export const WorkspaceFileCard = memo(WorkspaceFileCardRow);
