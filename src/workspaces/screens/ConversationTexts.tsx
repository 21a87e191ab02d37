import { Box, Flex, Text } from '@chakra-ui/react';
import type { ServerId } from '../../lib/serverId';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { useMyUserId } from '../../sync/profile/useMyUserProfile';
import { useWorkspaceMessages } from '../../sync/workspaces/useWorkspaceMessages';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { MessageText } from '../components/messageText/MessageText';

// The open conversation's latest texts while its full message list is still to come: each message's text
// with its mentions, phone numbers, addresses and links, in a plain box on its sender's side. Messages with
// attachments are drawn by the attachments view below, text included.

/** The latest texts shown; older ones wait for the full message list. */
const SHOWN_TEXTS = 20;
const MEETING_MESSAGE = 3;

function hasText(message: MessageRecord): boolean {
  return (
    typeof message.content === 'string' &&
    message.content !== '' &&
    !message.date_removed &&
    (message.attachments ?? []).length === 0 &&
    Number(message.message_type) !== MEETING_MESSAGE
  );
}

function TextMessage({ message, isMine }: { message: MessageRecord; isMine: boolean }) {
  const isMobile = useIsMobile();
  return (
    <Flex direction="column" alignItems={isMine ? 'flex-end' : 'flex-start'} gap="1" role="listitem">
      {!isMine && (
        <Text fontSize="14px" fontFamily="'Raleway Bold', Raleway, sans-serif" color="silverGrey">
          <bdi>{message.sent_by?.first_name ?? ''}</bdi>
        </Text>
      )}
      <Box
        data-testid="text-message"
        minWidth={isMobile ? '120px' : '200px'}
        maxWidth={isMobile ? '80vw' : 'min(550px, 100%)'}
        paddingX="4"
        paddingY="3"
        borderRadius="12px"
        borderBottomRightRadius={isMine ? '4px' : '12px'}
        borderBottomLeftRadius={isMine ? '12px' : '4px'}
        background={isMine ? 'brandPurple' : 'lightGrey2'}
      >
        <MessageText content={message.content} isMyMessage={isMine} />
      </Box>
    </Flex>
  );
}

export function ConversationTexts({ workspaceId }: { workspaceId: ServerId }) {
  const { data } = useWorkspaceMessages({ workspaceId });
  const myUserId = useMyUserId();
  const texts = (data?.messages ?? []).filter(hasText).slice(0, SHOWN_TEXTS).reverse();
  if (texts.length === 0) return null;
  return (
    <Flex direction="column" gap="3" marginTop="4" role="list" aria-label="Messages">
      {texts.map((m) => (
        <TextMessage
          key={String(m.message_id)}
          message={m}
          isMine={myUserId !== undefined && String(m.sent_by?.user_id) === String(myUserId)}
        />
      ))}
    </Flex>
  );
}
