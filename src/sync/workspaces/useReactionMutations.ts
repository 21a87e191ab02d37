import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { EVENTS } from '../../config/events';
import { currentDate } from '../../lib/clock';
import type { ServerId } from '../../lib/serverId';
import { readCachedMyUserProfile, type CachedMyUserProfile } from '../profile/useMyUserProfile';
import { useTrackEvent } from '../profile/useTrackEvent';
import { updateReactionInWorkspaceMessages, updateReactionTotalsByUser } from './messageReactionsCache';
import * as workspacesMutations from './mutations';
import {
  inverseReactionChange,
  REACTION_CHANGE_TYPES,
  type ReactionChange,
  type ReactionChangeType,
} from './reactionChanges';

// My reaction writes. Each shows the change in the cache before the request goes out; the cached state
// then waits for the next load of the workspace's messages. When the request fails the cache gets the
// inverse change, so the message does not keep showing a reaction the server never stored.

export interface MessageRef {
  workspaceId: ServerId;
  messageId: ServerId;
}

/** Local time without an offset, as the service writes reaction dates. */
const REACTION_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS';

/** What the optimistic step did, so a failure takes back exactly that. */
interface AppliedChange {
  kind: ReactionChangeType;
  change: ReactionChange;
  inMessages: boolean;
  inReactors: boolean;
}

function buildChange(
  { workspaceId, messageId }: MessageRef,
  me: CachedMyUserProfile,
  type: string,
  fromType?: string,
): ReactionChange {
  const change: ReactionChange = {
    date: dayjs(currentDate()).format(REACTION_DATE_FORMAT),
    message_id: messageId,
    type,
    user: {
      user_id: me.user_id as ServerId,
      first_name: me.first_name ?? '',
      last_name: me.last_name ?? '',
    },
    workspace_id: workspaceId,
  };
  if (fromType !== undefined) {
    change.from_type = fromType;
    change.to_type = type;
  }
  return change;
}

function applyOptimistically(
  client: QueryClient,
  kind: ReactionChangeType,
  change: ReactionChange,
): AppliedChange {
  return {
    kind,
    change,
    inMessages: updateReactionInWorkspaceMessages(client, kind, change),
    inReactors: updateReactionTotalsByUser(client, kind, change),
  };
}

function takeBack(client: QueryClient, applied: AppliedChange | undefined): void {
  if (!applied) return;
  const inverse = inverseReactionChange(applied.kind, applied.change);
  if (applied.inMessages) updateReactionInWorkspaceMessages(client, inverse.kind, inverse.change);
  if (applied.inReactors) updateReactionTotalsByUser(client, inverse.kind, inverse.change);
}

/** My profile as cached when the write starts, so a profile cached after the first render counts too. */
const myProfile = (client: QueryClient): CachedMyUserProfile => readCachedMyUserProfile(client) ?? {};

const eventValue = (messageId: ServerId, type: string) => `message_id: ${messageId}, reaction_type: ${type}`;

/** Puts my reaction of the given type on the message. */
export function useReactToMessage(ref: MessageRef) {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...workspacesMutations.reactToMessage(ref),
    onMutate: (reactionType: string) => {
      track({
        action: EVENTS.WORKSPACES.MESSAGE_REACTION_ADDED,
        value: eventValue(ref.messageId, reactionType),
      });
      return applyOptimistically(
        client,
        REACTION_CHANGE_TYPES.ADD,
        buildChange(ref, myProfile(client), reactionType),
      );
    },
    onError: (_error, _reactionType, applied) => takeBack(client, applied),
  });
}

/** Changes my reaction on the message from one type to another. */
export function useUpdateMessageReaction(ref: MessageRef) {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...workspacesMutations.updateMessageReaction(ref),
    onMutate: ({ toReactionType, fromReactionType }) => {
      track({
        action: EVENTS.WORKSPACES.MESSAGE_REACTION_UPDATED,
        value: eventValue(ref.messageId, toReactionType),
      });
      const change = buildChange(ref, myProfile(client), toReactionType, fromReactionType);
      return applyOptimistically(client, REACTION_CHANGE_TYPES.UPDATE, change);
    },
    onError: (_error, _types, applied) => takeBack(client, applied),
  });
}

/** Takes my reaction of the given type off the message. */
export function useRemoveMessageReaction(ref: MessageRef) {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...workspacesMutations.removeMessageReaction(ref),
    onMutate: (reactionType: string) => {
      track({
        action: EVENTS.WORKSPACES.MESSAGE_REACTION_REMOVED,
        value: eventValue(ref.messageId, reactionType),
      });
      return applyOptimistically(
        client,
        REACTION_CHANGE_TYPES.REMOVE,
        buildChange(ref, myProfile(client), reactionType),
      );
    },
    onError: (_error, _reactionType, applied) => takeBack(client, applied),
  });
}
