import type { ServerId } from '../../lib/serverId';
import type {
  MessageReactionRecord,
  MessageReactorRecord,
  ReactionEventRecord,
} from '../../services/types/workspaceTypes';

// How one reaction change folds into a cached message and into a message's reactor list. My own changes
// reach the cache twice (applied at once by the reaction writes, then echoed by the hub), so for my
// changes each step first checks whether the message already shows it. Another user's change carries no
// such check and counts each time it is applied.

export const REACTION_CHANGE_TYPES = {
  ADD: 'added',
  UPDATE: 'updated',
  REMOVE: 'removed',
} as const;

export type ReactionChangeType = (typeof REACTION_CHANGE_TYPES)[keyof typeof REACTION_CHANGE_TYPES];

/** A reaction change as the writes build it and the hub delivers it. */
export type ReactionChange = ReactionEventRecord;

/** The reaction fields of a message. */
export interface ReactionFields {
  reaction_totals?: Record<string, number> | null;
  my_reaction?: Partial<MessageReactionRecord> | null;
}

const sameId = (a: ServerId | null | undefined, b: ServerId | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const plusOne = (count: number | undefined) => (count ?? 0) + 1;
const minusOne = (count: number | undefined) => Math.max((count ?? 0) - 1, 0);

/**
 * The message with the change applied, or the same message when the change is my own and the message
 * already shows it (or names no type to change).
 */
export function applyReactionToMessage<M extends ReactionFields>(
  message: M,
  kind: ReactionChangeType,
  change: ReactionChange,
  myUserId: ServerId | null | undefined,
): M {
  const totals = message.reaction_totals ?? {};
  const myType = message.my_reaction?.type;
  const mine = sameId(change.user?.user_id, myUserId);

  if (kind === REACTION_CHANGE_TYPES.ADD) {
    const type = change.type;
    if (!type || (mine && myType === type)) return message;
    const next: M = { ...message, reaction_totals: { ...totals, [type]: plusOne(totals[type]) } };
    if (mine) next.my_reaction = { type, date: change.date };
    return next;
  }

  if (kind === REACTION_CHANGE_TYPES.REMOVE) {
    const type = change.type;
    if (!type || (mine && !myType)) return message;
    const next: M = { ...message, reaction_totals: { ...totals, [type]: minusOne(totals[type]) } };
    if (mine) next.my_reaction = {};
    return next;
  }

  const to = change.to_type;
  const from = change.from_type;
  if (!to || (mine && myType === to)) return message;
  const nextTotals = { ...totals, [to]: plusOne(totals[to]) };
  if (from) nextTotals[from] = minusOne(totals[from]);
  const next: M = { ...message, reaction_totals: nextTotals };
  if (mine) next.my_reaction = { type: to, date: change.date };
  return next;
}

/** The reactor list with the change applied, or the same list when it changes nothing. */
export function applyReactionToReactors(
  reactors: readonly MessageReactorRecord[],
  kind: ReactionChangeType,
  change: ReactionChange,
): readonly MessageReactorRecord[] {
  const userId = change.user?.user_id;
  const isUser = (r: MessageReactorRecord) => sameId(r.user?.user_id, userId);

  if (kind === REACTION_CHANGE_TYPES.ADD) {
    if (!change.type || reactors.some(isUser)) return reactors;
    return [...reactors, { date: change.date, type: change.type, user: change.user } as MessageReactorRecord];
  }

  if (kind === REACTION_CHANGE_TYPES.REMOVE) {
    return reactors.some(isUser) ? reactors.filter((r) => !isUser(r)) : reactors;
  }

  const to = change.to_type;
  const at = reactors.findIndex(isUser);
  if (!to || at < 0 || reactors[at].type === to) return reactors;
  return reactors.map((r, i) =>
    i === at ? ({ date: change.date, type: to, user: change.user } as MessageReactorRecord) : r,
  );
}

/**
 * The change that takes `change` back: an added reaction is removed, a removed one added again, a
 * changed one returned to its former type.
 */
export function inverseReactionChange(
  kind: ReactionChangeType,
  change: ReactionChange,
): { kind: ReactionChangeType; change: ReactionChange } {
  if (kind === REACTION_CHANGE_TYPES.ADD) return { kind: REACTION_CHANGE_TYPES.REMOVE, change };
  if (kind === REACTION_CHANGE_TYPES.REMOVE) return { kind: REACTION_CHANGE_TYPES.ADD, change };
  return {
    kind: REACTION_CHANGE_TYPES.UPDATE,
    change: {
      ...change,
      type: change.from_type ?? null,
      from_type: change.to_type,
      to_type: change.from_type,
    },
  };
}
