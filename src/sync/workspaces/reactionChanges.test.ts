/*
 * Pins down how reaction changes act on plain values and on the query cache. The first tables run
 * one change at a time over a message's totals with my own reaction, then over a list of reactors,
 * and expect the very same object back when there is nothing to alter. The inverse tests apply a
 * change and then its opposite and must arrive at the starting message. The last group seeds a new
 * QueryClient and checks both the cached result and the boolean that tells whether anything was
 * written. Most events come from one builder whose message and workspace ids match the seeded
 * entries.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { MessageReactorRecord } from '../../services/types/workspaceTypes';
import * as profileQueries from '../profile/queries';
import { updateReactionInWorkspaceMessages, updateReactionTotalsByUser } from './messageReactionsCache';
import * as workspacesQueries from './queries';
import {
  applyReactionToMessage,
  applyReactionToReactors,
  inverseReactionChange,
  REACTION_CHANGE_TYPES,
  type ReactionChange,
  type ReactionChangeType,
  type ReactionFields,
} from './reactionChanges';
import type { CachedMessage } from './workspaceMessagesCache';

/**
 * My id is passed to the message function as its last argument, and is cached as the profile in
 * the cache tests. An event counts as mine when its user has this id, whether as 7 or as '7'.
 */
const ME = 7;
const OTHER = 8;
const { ADD, UPDATE, REMOVE } = REACTION_CHANGE_TYPES;

/**
 * Builds one event. With three arguments, change(ME, 'love', 'like') has type 'love', from_type
 * 'like' and to_type 'love'. The default date differs from the 'd0' and 'd1' held by existing
 * reactions, so an expected my_reaction shows whether the event's date was taken or the old one
 * kept.
 */
function change(
  user: number | string,
  type: string,
  from?: string,
  date = '2024-05-01T10:00:00.000',
): ReactionChange {
  // Message 31 in workspace 5 is also what the cache tests seed, so an event reaches that message
  // unless a test overrides an id.
  const c: ReactionChange = {
    date,
    message_id: 31,
    workspace_id: 5,
    type,
    user: { user_id: user, first_name: 'Ann', last_name: 'Lee' },
  };
  // The two fields are added only for a change of type, so adds and removals lack the keys
  // altogether instead of holding undefined.
  if (from !== undefined) Object.assign(c, { from_type: from, to_type: type });
  return c;
}

// My own events are checked against my_reaction, which is why an echo of my like leaves 3 at 3.
// For other users the message holds only totals, so nothing in it tells a repeated add from a new
// one, and the same event delivered again takes 4 to 5.
describe('a reaction change on a message: (totals, my reaction, change) → (totals, my reaction)', () => {
  it.each<{
    case: string;
    totals: ReactionFields['reaction_totals'];
    mine: ReactionFields['my_reaction'];
    kind: ReactionChangeType;
    event: ReactionChange;
    /**
     * A type that drops to zero keeps its key: changing the only like to love gives like 0 and
     * love 1. A type missing from the totals counts as zero, and taking one away leaves 0, not -1.
     */
    totalsAfter: Record<string, number>;
    /**
     * Another user's event leaves this as it was. My removal leaves an empty object, while a
     * removal that finds null leaves null.
     */
    mineAfter: ReactionFields['my_reaction'];
    /** The change shows nothing new: the message itself stays, so the entry is not rewritten. */
    kept?: boolean;
  }>([
    {
      case: 'I add like',
      totals: { like: 2 },
      mine: {},
      kind: ADD,
      event: change(ME, 'like'),
      totalsAfter: { like: 3 },
      mineAfter: { type: 'like', date: '2024-05-01T10:00:00.000' },
    },
    {
      case: "the hub's echo of my like",
      kept: true,
      totals: { like: 3 },
      mine: { type: 'like', date: 'd0' },
      kind: ADD,
      event: change(ME, 'like'),
      totalsAfter: { like: 3 },
      mineAfter: { type: 'like', date: 'd0' },
    },
    {
      case: 'another user adds like',
      totals: { like: 3 },
      mine: { type: 'like', date: 'd0' },
      kind: ADD,
      event: change(OTHER, 'like'),
      totalsAfter: { like: 4 },
      mineAfter: { type: 'like', date: 'd0' },
    },
    {
      case: "another user's add redelivered counts again",
      totals: { like: 4 },
      mine: { type: 'like', date: 'd0' },
      kind: ADD,
      event: change(OTHER, 'like'),
      totalsAfter: { like: 5 },
      mineAfter: { type: 'like', date: 'd0' },
    },
    {
      case: 'I add to a message without totals or reaction fields',
      totals: null,
      mine: null,
      kind: ADD,
      event: change(ME, 'fire'),
      totalsAfter: { fire: 1 },
      mineAfter: { type: 'fire', date: '2024-05-01T10:00:00.000' },
    },
    {
      case: 'my id arrives as numeric text',
      kept: true,
      totals: { like: 1 },
      mine: { type: 'like', date: 'd0' },
      kind: ADD,
      event: change(String(ME), 'like'),
      totalsAfter: { like: 1 },
      mineAfter: { type: 'like', date: 'd0' },
    },
    {
      case: 'I change like to love',
      totals: { like: 1 },
      mine: { type: 'like', date: 'd0' },
      kind: UPDATE,
      event: change(ME, 'love', 'like'),
      totalsAfter: { like: 0, love: 1 },
      mineAfter: { type: 'love', date: '2024-05-01T10:00:00.000' },
    },
    {
      case: "the hub's echo of my change",
      kept: true,
      totals: { like: 0, love: 1 },
      mine: { type: 'love', date: 'd1' },
      kind: UPDATE,
      event: change(ME, 'love', 'like'),
      totalsAfter: { like: 0, love: 1 },
      mineAfter: { type: 'love', date: 'd1' },
    },
    {
      case: 'another user changes like to love',
      totals: { like: 2 },
      mine: { type: 'like', date: 'd0' },
      kind: UPDATE,
      event: change(OTHER, 'love', 'like'),
      totalsAfter: { like: 1, love: 1 },
      mineAfter: { type: 'like', date: 'd0' },
    },
    {
      case: 'another user changes from a type missing from the totals',
      totals: { love: 1 },
      mine: {},
      kind: UPDATE,
      event: change(OTHER, 'love', 'sad'),
      totalsAfter: { love: 2, sad: 0 },
      mineAfter: {},
    },
    {
      case: 'I remove a reaction whose type is missing from the totals',
      totals: { like: 2 },
      mine: { type: 'wow', date: 'd0' },
      kind: REMOVE,
      event: change(ME, 'wow'),
      totalsAfter: { like: 2, wow: 0 },
      mineAfter: {},
    },
    {
      case: 'a removal of mine when I have no reaction',
      kept: true,
      totals: { like: 2 },
      mine: {},
      kind: REMOVE,
      event: change(ME, 'like'),
      totalsAfter: { like: 2 },
      mineAfter: {},
    },
    {
      case: 'a removal of mine when my reaction is null',
      kept: true,
      totals: { like: 2 },
      mine: null,
      kind: REMOVE,
      event: change(ME, 'like'),
      totalsAfter: { like: 2 },
      mineAfter: null,
    },
    {
      case: 'another user removes like',
      totals: { like: 1 },
      mine: { type: 'like', date: 'd0' },
      kind: REMOVE,
      event: change(OTHER, 'like'),
      totalsAfter: { like: 0 },
      mineAfter: { type: 'like', date: 'd0' },
    },
    {
      case: 'another user removes a type already at 0',
      totals: { like: 0 },
      mine: {},
      kind: REMOVE,
      event: change(OTHER, 'like'),
      totalsAfter: { like: 0 },
      mineAfter: {},
    },
  ])('$case: $kind → $totalsAfter', ({ totals, mine, kind, event, totalsAfter, mineAfter, kept }) => {
    const message = { message_id: 31, reaction_totals: totals, my_reaction: mine };
    const after = applyReactionToMessage(message, kind, event, ME);
    expect(after.reaction_totals ?? {}).toEqual(totalsAfter);
    expect(after.my_reaction).toEqual(mineAfter);
    // Identity matters here, not just equal contents: a copy with the same values would pass the
    // checks above and fail this one.
    if (kept) expect(after).toBe(message);
    expect(message.reaction_totals).toEqual(totals);
  });
});

const reactor = (userId: number, type: string): MessageReactorRecord =>
  ({
    user: { user_id: userId, first_name: 'U', last_name: String(userId) },
    type,
    date: 'd0',
  }) as MessageReactorRecord;

// No id of mine is passed here, since each entry names its user. The order is part of the
// expectation: a new reactor goes to the end, and a changed one stays in its place.
describe('a reaction change on a reactor list: (list, change) → list', () => {
  it.each<{
    case: string;
    list: MessageReactorRecord[];
    kind: ReactionChangeType;
    event: ReactionChange;
    after: [number, string][];
  }>([
    {
      case: 'a new user adds',
      list: [reactor(OTHER, 'like')],
      kind: ADD,
      event: change(ME, 'love'),
      after: [
        [OTHER, 'like'],
        [ME, 'love'],
      ],
    },
    {
      case: 'a user with an entry adds',
      list: [reactor(ME, 'like')],
      kind: ADD,
      event: change(ME, 'love'),
      after: [[ME, 'like']],
    },
    {
      case: 'a user changes type',
      list: [reactor(ME, 'like'), reactor(OTHER, 'sad')],
      kind: UPDATE,
      event: change(ME, 'love', 'like'),
      after: [
        [ME, 'love'],
        [OTHER, 'sad'],
      ],
    },
    {
      case: 'a change to the type the entry has',
      list: [reactor(ME, 'love')],
      kind: UPDATE,
      event: change(ME, 'love', 'like'),
      after: [[ME, 'love']],
    },
    {
      case: 'a change of a user without an entry',
      list: [reactor(OTHER, 'sad')],
      kind: UPDATE,
      event: change(ME, 'love', 'like'),
      after: [[OTHER, 'sad']],
    },
    {
      case: 'a user removes',
      list: [reactor(ME, 'like'), reactor(OTHER, 'sad')],
      kind: REMOVE,
      event: change(ME, 'like'),
      after: [[OTHER, 'sad']],
    },
    {
      case: 'a removal of a user without an entry',
      list: [reactor(OTHER, 'sad')],
      kind: REMOVE,
      event: change(ME, 'like'),
      after: [[OTHER, 'sad']],
    },
    {
      case: 'user ids as numeric text',
      list: [reactor(ME, 'like')],
      kind: REMOVE,
      event: change(String(ME), 'like'),
      after: [],
    },
  ])('$case: $kind → $after', ({ list, kind, event, after }) => {
    const next = applyReactionToReactors(list, kind, event);
    // Ids are turned into numbers so that an entry compares equal to its expected pair even if its
    // id is text.
    expect(next.map((r) => [Number(r.user.user_id), r.type])).toEqual(after);
    // Works out from the data whether the case expects no change, in which case the same array
    // must come back. The length test has to come first: for a removal that empties the list,
    // every() on an empty array is true and would wrongly demand identity, and for an added user
    // list[i] would be undefined at the last index.
    if (
      after.length === list.length &&
      after.every(([u, t], i) => list[i].user.user_id === u && list[i].type === t)
    ) {
      expect(next).toBe(list);
    }
  });
});

describe('the inverse of a change takes it back', () => {
  it.each<{
    case: string;
    kind: ReactionChangeType;
    event: ReactionChange;
    /**
     * The changed case starts with love at 0 because a type keeps its key after returning to zero.
     * Like goes 1, 0, 1 and love 0, 1, 0; starting without love would leave an extra key at the
     * end and fail the equality.
     */
    totals: Record<string, number>;
    mine: ReactionFields['my_reaction'];
  }>([
    { case: 'an added reaction', kind: ADD, event: change(ME, 'like'), totals: { like: 2 }, mine: {} },
    {
      case: 'a removed reaction',
      kind: REMOVE,
      event: change(ME, 'like'),
      totals: { like: 2 },
      mine: { type: 'like', date: '2024-05-01T10:00:00.000' },
    },
    {
      case: 'a changed reaction',
      kind: UPDATE,
      event: change(ME, 'love', 'like'),
      totals: { like: 1, love: 0 },
      mine: { type: 'like', date: '2024-05-01T10:00:00.000' },
    },
  ])('$case', ({ kind, event, totals, mine }) => {
    const message = { reaction_totals: totals, my_reaction: mine };
    const changed = applyReactionToMessage(message, kind, event, ME);
    // Guards against an empty pass: if neither step did anything, the final comparison would still
    // hold.
    expect(changed).not.toBe(message);
    const inverse = inverseReactionChange(kind, event);
    expect(applyReactionToMessage(changed, inverse.kind, inverse.change, ME)).toEqual(message);
  });

  it('a changed reaction returns to its former type', () => {
    // Only the listed fields are compared; type must follow to_type when the two ends are swapped.
    expect(inverseReactionChange(UPDATE, change(ME, 'love', 'like'))).toMatchObject({
      kind: UPDATE,
      change: { type: 'like', from_type: 'love', to_type: 'like' },
    });
  });
});

describe('reaction changes in the cache', () => {
  const cachedMessage = (id: number, totals: Record<string, number>): CachedMessage =>
    ({
      message_id: id,
      workspace_id: 5,
      reaction_totals: totals,
      my_reaction: null,
    }) as unknown as CachedMessage;

  // Each test gets its own client, so edits don't leak between tests. Message 31 sits second,
  // behind 32, so an edit that simply took the first message would be noticed.
  function clientWithMessages() {
    const client = new QueryClient();
    client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ME });
    client.setQueryData(workspacesQueries.messages(5).queryKey, {
      messages: [cachedMessage(32, { like: 1 }), cachedMessage(31, { like: 2 })],
      workspaceId: 5,
    });
    return client;
  }
  const totalsOf = (client: QueryClient, id: number) =>
    client.getQueryData(workspacesQueries.messages(5).queryKey)?.messages.find((m) => m.message_id === id)
      ?.reaction_totals;

  it('applies to the message named, my own change told apart by my cached profile', () => {
    const client = clientWithMessages();
    // Message 32, kept to check by identity that editing 31 passes its neighbour through uncopied.
    const untouched = client.getQueryData(workspacesQueries.messages(5).queryKey)!.messages[0];
    expect(updateReactionInWorkspaceMessages(client, ADD, change(ME, 'like'))).toBe(true);
    expect(totalsOf(client, 31)).toEqual({ like: 3 });
    expect(client.getQueryData(workspacesQueries.messages(5).queryKey)!.messages[0]).toBe(untouched);
    // The first call recorded like as my reaction, so the repeat is recognised as an echo: it
    // reports false and the total stays 3.
    expect(updateReactionInWorkspaceMessages(client, ADD, change(ME, 'like'))).toBe(false);
    expect(totalsOf(client, 31)).toEqual({ like: 3 });
  });

  it('finds the entry whether the workspace id comes as a number or as text', () => {
    const client = clientWithMessages();
    // Query keys hash 5 and '5' differently, so a key built straight from this event's workspace
    // id would miss the seeded entry.
    const event = { ...change(OTHER, 'like'), workspace_id: '5', message_id: '31' };
    expect(updateReactionInWorkspaceMessages(client, ADD, event)).toBe(true);
    expect(totalsOf(client, 31)).toEqual({ like: 3 });
  });

  it('changes nothing without the entry or the message', () => {
    const client = clientWithMessages();
    expect(
      updateReactionInWorkspaceMessages(client, ADD, { ...change(OTHER, 'like'), workspace_id: 6 }),
    ).toBe(false);
    // The failed edit must not create an entry for workspace 6, which would look like a loaded
    // conversation.
    expect(client.getQueryData(workspacesQueries.messages(6).queryKey)).toBeUndefined();
    expect(updateReactionInWorkspaceMessages(client, ADD, { ...change(OTHER, 'like'), message_id: 99 })).toBe(
      false,
    );
    expect(totalsOf(client, 31)).toEqual({ like: 2 });
  });

  it('leaves a reactor list that is not cached absent, and edits one that is', () => {
    const client = clientWithMessages();
    const key = workspacesQueries.messageReactions(5, 31).queryKey;
    expect(updateReactionTotalsByUser(client, ADD, change(ME, 'like'))).toBe(false);
    // Looks for the query itself, since getQueryData would also give undefined for a query that
    // exists without data.
    expect(client.getQueryCache().find({ queryKey: key })).toBeUndefined();

    client.setQueryData(key, [reactor(ME, 'like')]);
    // The other user has no entry in the cached list, so a change of type neither adds one nor
    // counts as an edit.
    expect(updateReactionTotalsByUser(client, UPDATE, change(OTHER, 'love', 'like'))).toBe(false);
    expect(client.getQueryData(key)?.map((r) => r.user.user_id)).toEqual([ME]);
    expect(updateReactionTotalsByUser(client, REMOVE, { ...change(ME, 'like'), message_id: '31' })).toBe(
      true,
    );
    // Removing the last reactor leaves a cached empty list, which is distinct from a list that was
    // never loaded.
    expect(client.getQueryData(key)).toEqual([]);
  });
});
