import { Box, Flex, Text } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { extractLinksFromString } from '../../lib/findLinks';
import type { ServerId } from '../../lib/serverId';
import { useMembersTyping } from '../../state/hooks/workspaceHooks';
import { useMyUserId } from '../../sync/profile/useMyUserProfile';
import { useWorkspace } from '../../sync/workspaces/useWorkspaces';
import { useWorkspaceMessages } from '../../sync/workspaces/useWorkspaceMessages';
import type { CachedMessage } from '../../sync/workspaces/workspaceMessagesCache';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { UrlPreview } from './links/UrlPreview';
import { MessageReactionTotals } from './reactions/MessageReactionTotals';
import { ReactionPickerButton } from './reactions/ReactionPickerButton';
import { TypingIndicator } from './TypingIndicator';

// The open conversation's messages as a plain list, each with its reactions and link cards, and the
// typing bubble under them. It holds the place of the full conversation view, which draws messages with
// their own bubbles; until then this is where a conversation's reactions, links and typing show.

const ESTIMATED_ROW_HEIGHT = 96;
const ROWS_AROUND = 4;

/** Whether a message's whole trimmed text is one link (not a data address). */
function wholeMessageLink(content: string, links: readonly string[]): string | undefined {
  const text = content.trim();
  if (links.length !== 1 || text.startsWith('data:')) return undefined;
  return links[0] === text || links[0] === `http://${text}` ? links[0] : undefined;
}

function MessageRow({
  message,
  workspaceId,
  isMine,
  canReact,
}: {
  message: CachedMessage;
  workspaceId: ServerId;
  isMine: boolean;
  canReact: boolean;
}) {
  const content = message.content ?? '';
  const links = extractLinksFromString(content);
  const single = wholeMessageLink(content, links);
  const sender = `${message.sent_by?.first_name ?? ''} ${message.sent_by?.last_name ?? ''}`;
  return (
    <Flex direction="column" align={isMine ? 'flex-end' : 'flex-start'} paddingY="2" paddingX="3" gap="1">
      <Text fontSize="xs" color="silverGrey" unicodeBidi="isolate" dir="auto">
        {sender}
      </Text>
      <Box
        maxWidth="min(100%, 360px)"
        borderRadius="12px"
        background={isMine ? 'blue3' : 'lightGrey2'}
        overflow="hidden"
        data-testid="message"
      >
        {single ? (
          <UrlPreview url={single} isMyMessage={isMine} />
        ) : (
          <>
            <Text
              paddingX="3"
              paddingY="2"
              whiteSpace="pre-wrap"
              overflowWrap="anywhere"
              unicodeBidi="isolate"
              dir="auto"
            >
              {content}
            </Text>
            {links.map((url, index) => (
              <Box key={`${index}-${url}`} borderTopWidth="1px" borderColor="mediumGrey">
                <UrlPreview url={url} isMyMessage={isMine} inList isEmbeddedSingleLink={links.length === 1} />
              </Box>
            ))}
          </>
        )}
      </Box>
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
      </Flex>
    </Flex>
  );
}

/** The open conversation's messages, oldest first, only those in view built; typing shows beneath. */
export function OpenConversationMessages({ workspaceId }: { workspaceId: ServerId }) {
  const { data, isLoading } = useWorkspaceMessages({ workspaceId });
  const { membersTyping } = useMembersTyping();
  const myUserId = useMyUserId();
  const workspace = useWorkspace();
  const scroller = useRef<HTMLDivElement>(null);
  const messages = (data?.messages ?? []).filter((m) => !m.date_removed);
  // The virtualiser hands out fresh measurements each render; this list reads them as they come.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: ROWS_AROUND,
    getItemKey: (index) => String(messages[index].message_id),
  });
  if (isLoading) return <LoadingSpinner />;
  const canReact = workspace?.read_only !== true;
  return (
    <Flex direction="column" width="100%" height="100%" minHeight="0">
      <Box ref={scroller} flex="1" minHeight="0" overflowY="auto" role="list" aria-label="Messages">
        <Box position="relative" height={`${virtualizer.getTotalSize()}px`}>
          {virtualizer.getVirtualItems().map((item) => {
            const m = messages[item.index];
            return (
              <Box
                key={item.key}
                role="listitem"
                data-index={item.index}
                ref={virtualizer.measureElement}
                position="absolute"
                top="0"
                left="0"
                width="100%"
                transform={`translateY(${item.start}px)`}
              >
                <MessageRow
                  message={m}
                  workspaceId={workspaceId}
                  isMine={myUserId !== undefined && String(m.sent_by?.user_id) === String(myUserId)}
                  canReact={canReact}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box paddingX="3" paddingY="1">
        <TypingIndicator users={membersTyping[String(workspaceId)] ?? []} />
      </Box>
    </Flex>
  );
}
