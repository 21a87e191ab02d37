import { Flex } from '@chakra-ui/react';
import type { ServerId } from '../../../lib/serverId';
import type { MessageReactionRecord } from '../../../services/types/workspaceTypes';
import { ReactionTotal } from './ReactionTotal';

export interface MessageReactionTotalsProps {
  reactionTotals?: Record<string, number> | null;
  myReaction?: Partial<MessageReactionRecord> | null;
  workspaceId: ServerId;
  messageId: ServerId;
  /** Pills that open nothing, while the message's hover actions are hidden. */
  isPlaceholder?: boolean;
}

/** The reaction pills of a message, in the order the types were first added; types at 0 are not drawn. */
export function MessageReactionTotals({
  reactionTotals,
  myReaction,
  workspaceId,
  messageId,
  isPlaceholder = false,
}: MessageReactionTotalsProps) {
  const entries = Object.entries(reactionTotals ?? {}).filter(([, count]) => Number(count) > 0);
  if (entries.length === 0) return null;
  return (
    <Flex gap="2px" wrap="wrap" data-testid="reaction-totals">
      {entries.map(([type, count]) => (
        <ReactionTotal
          key={type}
          messageId={messageId}
          workspaceId={workspaceId}
          reactionType={type}
          quantity={Number(count)}
          myReaction={myReaction}
          isPlaceholder={isPlaceholder}
        />
      ))}
    </Flex>
  );
}
