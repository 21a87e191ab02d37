import { chakra, Flex } from '@chakra-ui/react';
import type { ServerId } from '../../../lib/serverId';
import type { MessageReactionRecord } from '../../../services/types/workspaceTypes';
import { REACTION_TYPES, type ReactionType } from '../../../sync/workspaces/reactionTypes';
import {
  useReactToMessage,
  useRemoveMessageReaction,
  useUpdateMessageReaction,
} from '../../../sync/workspaces/useReactionMutations';

export interface MessageReactionButtonsProps {
  workspaceId: ServerId;
  messageId: ServerId;
  myReaction?: Partial<MessageReactionRecord> | null;
  /** Closes whatever holds the picker. */
  closePopover: () => void;
}

/**
 * The first seven types make the upper row and the rest the lower one, in the list's own order.
 * Type eight, for instance, starts the second row.
 */
const ROWS: readonly (readonly ReactionType[])[] = [REACTION_TYPES.slice(0, 7), REACTION_TYPES.slice(7)];

/**
 * The reaction picker: one tap adds a reaction, changes mine to another type, or takes mine off when it
 * is the type tapped. The cache shows the change at once; the request is not waited for.
 */
export function MessageReactionButtons({
  workspaceId,
  messageId,
  myReaction,
  closePopover,
}: MessageReactionButtonsProps) {
  const ref = { workspaceId, messageId };
  const { mutate: react } = useReactToMessage(ref);
  const { mutate: update } = useUpdateMessageReaction(ref);
  const { mutate: remove } = useRemoveMessageReaction(ref);
  // A missing record, null, or a record without a type all become undefined here, so pick treats
  // each of them as having no reaction.
  const current = myReaction?.type || undefined;

  // With "like" as my reaction, a tap on "fire" updates from "like" to "fire", while a tap on
  // "like" removes it. Exactly one branch runs per tap.
  const pick = (type: string) => {
    if (!current) react(type);
    else if (current === type) remove(type);
    else update({ fromReactionType: current, toReactionType: type });
    // Runs straight after the mutation is started, so the picker closes even if the request later
    // fails.
    closePopover();
  };

  return (
    <Flex direction="column" align="center" gap="1" role="group" aria-label="Message Reactions">
      {ROWS.map((row, index) => (
        <Flex key={index} justify="center" gap="1">
          {row.map(({ type, emoji }) => {
            const chosen = type === current;
            return (
              <chakra.button
                key={type}
                type="button"
                aria-label={type}
                aria-pressed={chosen}
                onClick={() => pick(type)}
                boxSize="36px"
                borderRadius="full"
                fontSize="20px"
                lineHeight="1"
                cursor="pointer"
                background={chosen ? 'blue3' : 'transparent'}
                _hover={{ background: chosen ? 'blue3' : 'transparent' }}
                _active={{ background: chosen ? 'blue3' : 'transparent' }}
                _focusVisible={{ outline: '2px solid', outlineColor: 'blue1' }}
              >
                <span aria-hidden="true">{emoji}</span>
              </chakra.button>
            );
          })}
        </Flex>
      ))}
    </Flex>
  );
}
