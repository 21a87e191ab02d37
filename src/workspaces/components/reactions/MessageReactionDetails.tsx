/*
 * Fetches the reactions of one message and draws them as a list of people under a row of filter
 * buttons. The fetched list is the single source: the filter types are derived from it, and the
 * chosen filter only narrows what is drawn, with no further request. The enabled flag goes to the
 * query and also decides whether anything is drawn, so a parent can keep the component mounted but
 * empty.
 */
import { Box, chakra, Flex, Separator, Text } from '@chakra-ui/react';
import { useMemo, useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { useMessageReactions } from '../../../sync/workspaces/useMessageReactions';
import { LoadingSpinner } from '../../../ui/LoadingSpinner';
import { reactionEmoji } from './reactionEmoji';

export interface MessageReactionDetailsProps {
  workspaceId: ServerId;
  messageId: ServerId;
  /** Nothing is drawn or fetched until set. */
  enabled?: boolean;
}

/** Who reacted to a message and with what, filterable by reaction type. */
export function MessageReactionDetails({
  workspaceId,
  messageId,
  enabled = false,
}: MessageReactionDetailsProps) {
  // This and the hooks below run before the early returns, because React needs the same hooks in
  // the same order on every render, enabled or not.
  const { data, isLoading } = useMessageReactions({ workspaceId, messageId, enabled });
  // Kept while the view stays attached, also when the list changes under it.
  const [filter, setFilter] = useState<string | null>(null);
  // Memoised so that the empty fallback stays the same array between renders; a fresh one each
  // time would make the types below be worked out again.
  const reactors = useMemo(() => data ?? [], [data]);
  // A Set keeps the order of first appearance, so reactions of sad, love, sad give the filters
  // sad, love.
  const types = useMemo(() => [...new Set(reactors.map((r) => r.type))], [reactors]);
  // If the chosen type vanishes from a refreshed list, nothing matches and the list is empty until
  // another filter or "All" is tapped.
  const shown = filter === null ? reactors : reactors.filter((r) => r.type === filter);

  // Returns nothing but stays mounted, so the chosen filter survives being disabled and enabled
  // again.
  if (!enabled) return null;
  if (isLoading) {
    return (
      <Flex minWidth="250px" minHeight="250px" align="center" justify="center">
        <LoadingSpinner />
      </Flex>
    );
  }
  // Also reached when loading ended without data: reactors is then empty, and only the "All"
  // button stands above an empty list.
  return (
    <Box minWidth="250px" minHeight="250px" maxHeight="100%" overflowY="auto" padding="2">
      <Flex align="center" gap="1" paddingBottom="2" wrap="wrap">
        <chakra.button
          type="button"
          onClick={() => setFilter(null)}
          aria-pressed={filter === null}
          paddingInline="2"
          height="32px"
          borderRadius="16px"
          cursor="pointer"
          fontWeight={filter === null ? 'bold' : 'normal'}
          color={filter === null ? 'softBlack' : 'silverGrey'}
          _focusVisible={{ outline: '2px solid', outlineColor: 'blue1' }}
        >
          All
        </chakra.button>
        {types.map((type) => (
          <chakra.button
            key={type}
            type="button"
            aria-label="Reaction Button"
            aria-pressed={filter === type}
            data-reaction-type={type}
            onClick={() => setFilter(type)}
            boxSize="32px"
            borderRadius="full"
            fontSize="18px"
            cursor="pointer"
            background={filter === type ? 'blue3' : 'transparent'}
            _focusVisible={{ outline: '2px solid', outlineColor: 'blue1' }}
          >
            <span aria-hidden="true">{reactionEmoji(type)}</span>
          </chakra.button>
        ))}
      </Flex>
      <Separator />
      <Box as="ul" listStyleType="none" margin="0" padding="0">
        {shown.map((r) => (
          <Flex as="li" key={String(r.user.user_id)} align="center" gap="2" paddingY="2" fontSize="md">
            <UserAvatar
              user_id={r.user.user_id}
              first_name={r.user.first_name}
              last_name={r.user.last_name}
              has_profile_photo={r.user.has_profile_photo}
              size="1.5em"
            />
            <Text flex="1" minWidth="0" truncate unicodeBidi="isolate" dir="auto">
              {`${r.user.first_name ?? ''} ${r.user.last_name ?? ''}`}
            </Text>
            <Text as="span" aria-label={r.type} fontSize="18px">
              {reactionEmoji(r.type)}
            </Text>
          </Flex>
        ))}
      </Box>
    </Box>
  );
}
