import { Box, Flex, Text } from '@chakra-ui/react';
import { memo, useCallback } from 'react';
import { extractLinksFromString } from '../../lib/findLinks';
import type { ServerId } from '../../lib/serverId';
import {
  MOSAIC_GAP,
  DYNAMIC_GRID_BASE_SIZE,
  DYNAMIC_GRID_BASE_SIZE_MOBILE,
} from '../../media/messages/mosaicLayout';
import { MESSAGE_TYPE_MEETING, type CachedMessage } from '../../sync/workspaces/workspaceMessagesCache';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { MessageAttachments } from './attachments/MessageAttachments';
import { holdsFiles, shownAttachments } from './attachments/shownAttachments';
import { MessageText } from './messageText/MessageText';
import { UrlPreview } from './links/UrlPreview';
import { MessageReactionTotals } from './reactions/MessageReactionTotals';
import { ReactionPickerButton } from './reactions/ReactionPickerButton';

// One message of the open conversation until the real bubble is built: who sent it, its text, its
// attachments, its link cards and its reactions, in a plain box on its sender's side; my own messages
// offer "Edit Message". The list around it keeps the viewer and the edit dialog, so a row that scrolls
// away takes neither with it.

export interface OpenConversationMessageRowProps {
  message: CachedMessage;
  workspaceId: ServerId;
  isMine: boolean;
  canReact: boolean;
  onOpenFile: (message: CachedMessage, fileId: string) => void;
  onEdit: (message: CachedMessage) => void;
}

/** Whether a message's whole trimmed text is one link (not a data address). */
function wholeMessageLink(content: string, links: readonly string[]): string | undefined {
  const text = content.trim();
  if (links.length !== 1 || text.startsWith('data:')) return undefined;
  return links[0] === text || links[0] === `http://${text}` ? links[0] : undefined;
}

export const OpenConversationMessageRow = memo(function OpenConversationMessageRow({
  message,
  workspaceId,
  isMine,
  canReact,
  onOpenFile,
  onEdit,
}: OpenConversationMessageRowProps) {
  const isMobile = useIsMobile();
  // A call's message holds the call's details, not words; the call card is the bubble's to draw.
  const isMeeting = Number(message.message_type) === MESSAGE_TYPE_MEETING;
  const text = isMeeting ? '' : (message.content ?? '');
  const links = extractLinksFromString(text);
  const shown = shownAttachments(message.attachments, isMine);
  const single = shown.length === 0 ? wholeMessageLink(text, links) : undefined;
  const withFiles = holdsFiles(shown);
  const base = isMobile ? DYNAMIC_GRID_BASE_SIZE_MOBILE : DYNAMIC_GRID_BASE_SIZE;
  const sender = `${message.sent_by?.first_name ?? ''} ${message.sent_by?.last_name ?? ''}`;
  const openFile = useCallback((fileId: string) => onOpenFile(message, fileId), [onOpenFile, message]);
  const hasBody = text !== '' || shown.length > 0;
  return (
    <Flex direction="column" align={isMine ? 'flex-end' : 'flex-start'} paddingY="2" paddingX="3" gap="1">
      <Text fontSize="xs" color="silverGrey" unicodeBidi="isolate" dir="auto">
        {sender}
      </Text>
      {hasBody && (
        <Box
          data-testid="message"
          width={withFiles ? `${2 * base + MOSAIC_GAP}px` : undefined}
          minWidth={withFiles ? undefined : isMobile ? '120px' : '200px'}
          maxWidth={isMobile ? '80vw' : 'min(550px, 100%)'}
          borderRadius="12px"
          borderBottomRightRadius={isMine ? '4px' : '12px'}
          borderBottomLeftRadius={isMine ? '12px' : '4px'}
          background={isMine ? 'brandPurple' : 'lightGrey2'}
          overflow="hidden"
        >
          {single ? (
            <UrlPreview url={single} isMyMessage={isMine} />
          ) : (
            <>
              {text !== '' && (
                <Box paddingX="4" paddingY="3">
                  <MessageText content={text} isMyMessage={isMine} />
                </Box>
              )}
              {shown.length > 0 && (
                // A mosaic fills the bubble to its edges; a voice note or a shared item sits inside it.
                <Box padding={withFiles ? '0' : '2'}>
                  <MessageAttachments
                    attachments={shown}
                    isMyMessage={isMine}
                    workspaceId={workspaceId}
                    setSelectedFileId={openFile}
                  />
                </Box>
              )}
              {links.map((url, index) => (
                <Box key={`${index}-${url}`} borderTopWidth="1px" borderColor="mediumGrey">
                  <UrlPreview
                    url={url}
                    isMyMessage={isMine}
                    inList
                    isEmbeddedSingleLink={links.length === 1}
                  />
                </Box>
              ))}
            </>
          )}
        </Box>
      )}
      <Flex align="center" gap="1" direction={isMine ? 'row-reverse' : 'row'}>
        <MessageReactionTotals
          workspaceId={workspaceId}
          messageId={message.message_id}
          reactionTotals={message.reaction_totals}
          myReaction={message.my_reaction}
        />
        {canReact && (
          <ReactionPickerButton
            workspaceId={workspaceId}
            messageId={message.message_id}
            myReaction={message.my_reaction}
          />
        )}
        {isMine && !isMeeting && (
          <Box
            as="button"
            fontSize="sm"
            color="green1"
            textDecoration="underline"
            paddingX="1"
            onClick={() => onEdit(message)}
          >
            Edit Message
          </Box>
        )}
      </Flex>
    </Flex>
  );
});
