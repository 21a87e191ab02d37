/*
 * Checks the conversation event handlers one at a time against a fresh query client, without a
 * socket. A test seeds the cache and the store, renders a handler hook inside the providers, calls
 * the returned function with a payload, and compares the cache, the selected workspace or the
 * recorded notifications. Work a handler starts without waiting for it, such as a notice or a
 * refetch, is checked after `settle()`. The setup makes `ME` the cached profile's user, which is
 * how the tests tell my own actions from those of others.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryDesktopNotificationPlugin,
  setNotificationBackendsForTests,
  type MemoryDesktopNotificationPlugin,
} from '../../platform/notifications';
import { setShellForTests } from '../../platform/shell';
import type {
  ReactionEventRecord,
  WorkspaceMemberRecord,
  WorkspaceRecord,
} from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { createQueryClient } from '../../sync/cache/queryClient';
import * as profileQueries from '../../sync/profile/queries';
import * as workspacesQueries from '../../sync/workspaces/queries';
import type {
  WorkspaceListRecord,
  WorkspaceMessagesEntry,
} from '../../sync/workspaces/workspaceMessagesCache';
import { messageRecord } from '../../test/messageRecord';
import { ACTIVE_STATUS, FROZEN_STATUS } from './conversationCache';
import {
  ADDED_TO_WORKSPACE_TITLE,
  useOnAddedToWorkspace,
  useOnBookmarkUpdated,
  useOnLeftWorkspace,
  useOnMessageReactionChanged,
  useOnNewWorkspace,
  useOnNewWorkspaceUserRequest,
  useOnNewWorkspaceUsers,
  useOnWorkspaceAvatarDeleted,
  useOnWorkspaceAvatarUpdated,
  useOnWorkspaceFrozen,
  useOnWorkspaceHidden,
  useOnWorkspaceRenamed,
  useOnWorkspaceUnfrozen,
  useOnWorkspaceUserLeft,
  useOnWorkspaceUserRemoved,
} from './conversationHandlers';

// Each handler as a table of (cache before, event) → cache after. Ids in events come as numbers or as
// numeric text and match cached records either way.

const ME = 100;
const ANN = { user_id: 201, first_name: 'Ann', last_name: 'Lee' };
const BO = { user_id: 202, first_name: 'Bo', last_name: 'Ng' };
const CY = { user_id: 203, first_name: 'Cy', last_name: 'Ito' };
/**
 * Member lists hold a `pending` flag that the plain user records lack, so expected lists and
 * avatars taken from a member list need this form.
 */
const member = (u: typeof ANN): WorkspaceMemberRecord => ({ ...u, pending: false });

/**
 * Builds a full list record in which `fields` is spread last and so wins over the defaults.
 * Expected records come from the same builder, which means a comparison also proves that the
 * fields not named in a case stayed as they were. The default count of 3 matters to the member
 * tests: the tests that leave it out start from a group of three.
 */
function workspace(id: number, fields: Partial<WorkspaceListRecord> = {}): WorkspaceListRecord {
  return {
    workspace_id: id,
    name: `Group ${id}`,
    is_direct: false,
    hidden: false,
    read_only: false,
    member_count: 3,
    primary_user: { user_id: ME, first_name: 'Me', last_name: 'Self' },
    avatar_info: null,
    has_avatar: false,
    status: ACTIVE_STATUS,
    date_created: '2026-12-01T00:00:00.000Z',
    date_last_updated: '2026-12-01T00:00:00.000Z',
    ...fields,
  };
}

let client: QueryClient;
let desktop: MemoryDesktopNotificationPlugin;

/**
 * Reads `client` when it renders, so it picks up the one made for the current test. The router
 * supplies the context that navigation hooks need, starting on a page outside the conversations.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={['/vault']}>{children}</MemoryRouter>
    </QueryClientProvider>
  );
}

/**
 * Renders the hook and calls its handler once. It does not wait for asynchronous work; a test that
 * checks notices or refetches has to call `settle()` afterwards.
 */
function run<P>(hook: () => (payload: P) => void, payload: P): void {
  const { result } = renderHook(hook, { wrapper });
  act(() => result.current(payload));
}

const list = () => client.getQueryData(workspacesQueries.workspaces().queryKey);
/**
 * Undefined leaves the entry absent, which is a different starting point from an empty list:
 * several handlers treat a missing list in their own way.
 */
const setList = (value: WorkspaceListRecord[] | undefined) => {
  if (value) client.setQueryData(workspacesQueries.workspaces().queryKey, value);
};
/**
 * Looks under the numeric key. An event that carries "5" must therefore edit the entry held under
 * 5; one stored under "5" would not be seen here.
 */
const members = (id: number) => client.getQueryData(workspacesQueries.additionalUsers(id).queryKey);

/** Lets notifications and refetches started by a handler finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// The app starts as active and with nothing selected, so a test that expects a notice must first
// set the app inactive, and one about the selection must first make it. The store is shared
// between tests, which is why both values are set each time. Notices go to an in-memory plugin
// whose `sent` list the tests read.
beforeEach(() => {
  client = createQueryClient();
  client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ME });
  desktop = createMemoryDesktopNotificationPlugin(true);
  setShellForTests('desktop');
  setNotificationBackendsForTests({ desktop });
  useStore.getState().setAppIsActive(true);
  useStore.getState().setSelectedWorkspaceId(null);
});

afterEach(() => {
  client.clear();
  setShellForTests(undefined);
  setNotificationBackendsForTests(undefined);
});

describe('workspace list events', () => {
  // The columns are the case name, the hook, the payload, the list before and the list after. The
  // hooks take different payload types, so the column declares the parameter as `never` and the
  // call below casts to match. Undefined in the last column means that no list may be created, as
  // when a rename arrives with nothing cached.
  it.each<
    [
      string,
      () => (payload: never) => void,
      unknown,
      WorkspaceListRecord[] | undefined,
      WorkspaceListRecord[] | undefined,
    ]
  >([
    [
      'added: not listed goes first',
      useOnAddedToWorkspace,
      workspace(9),
      [workspace(1)],
      [workspace(9), workspace(1)],
    ],
    [
      'added: listed (id as text) stays once',
      useOnAddedToWorkspace,
      workspace(1, { name: 'new' }),
      [workspace(Number('1'))],
      [workspace(1)],
    ],
    ['added: no list becomes that one', useOnAddedToWorkspace, workspace(9), undefined, [workspace(9)]],
    [
      'new: goes first with one member',
      useOnNewWorkspace,
      workspace(9),
      [workspace(1)],
      [workspace(9, { member_count: 1 }), workspace(1)],
    ],
    [
      'new: no list becomes that one',
      useOnNewWorkspace,
      workspace(9),
      undefined,
      [workspace(9, { member_count: 1 })],
    ],
    [
      'left: taken out',
      useOnLeftWorkspace,
      { workspace_id: '2' },
      [workspace(1), workspace(2)],
      [workspace(1)],
    ],
    ['left: no list stays none', useOnLeftWorkspace, { workspace_id: 2 }, undefined, undefined],
    [
      'renamed',
      useOnWorkspaceRenamed,
      { workspace_id: '1', name: 'Plans' },
      [workspace(1)],
      [workspace(1, { name: 'Plans' })],
    ],
    ['renamed: not cached', useOnWorkspaceRenamed, { workspace_id: 1, name: 'Plans' }, undefined, undefined],
    [
      'hidden',
      useOnWorkspaceHidden,
      { workspace_id: 1, hidden: true },
      [workspace(1)],
      [workspace(1, { hidden: true })],
    ],
    [
      'frozen: numeric text',
      useOnWorkspaceFrozen,
      { workspace_id: '12' },
      [workspace(12)],
      [workspace(12, { status: FROZEN_STATUS })],
    ],
    [
      'frozen: not an integer',
      useOnWorkspaceFrozen,
      { workspace_id: 'abc' },
      [workspace(12)],
      [workspace(12)],
    ],
    ['frozen: no id', useOnWorkspaceFrozen, {}, [workspace(12)], [workspace(12)]],
    [
      'unfrozen',
      useOnWorkspaceUnfrozen,
      { workspace_id: 12 },
      [workspace(12, { status: FROZEN_STATUS })],
      [workspace(12)],
    ],
    [
      'avatar updated: a bare id',
      useOnWorkspaceAvatarUpdated,
      '4',
      [workspace(4)],
      [workspace(4, { has_avatar: true })],
    ],
    [
      'avatar deleted: a bare id',
      useOnWorkspaceAvatarDeleted,
      4,
      [workspace(4, { has_avatar: true })],
      [workspace(4)],
    ],
  ])('%s', (_case, hook, payload, before, after) => {
    setList(before);
    run(hook, payload as never);
    expect(list()).toEqual(after);
  });

  // One rendered handler serves both deliveries, and a message is planted between them. Without
  // it, the second reset could not be told from the first. The two effects differ on a repeat: the
  // list refuses a workspace it already holds, while the messages entry is emptied again.
  it('the same new-workspace event twice: listed once, its messages reset to none both times', () => {
    const key = workspacesQueries.messages(9).queryKey;
    const { result } = renderHook(useOnNewWorkspace, { wrapper });
    act(() => result.current(workspace(9) as WorkspaceRecord));
    client.setQueryData<WorkspaceMessagesEntry>(key, {
      messages: [messageRecord({ message_id: 1, workspace_id: 9 })],
      workspaceId: 9,
    });
    act(() => result.current(workspace(9) as WorkspaceRecord));
    expect(list()).toEqual([workspace(9, { member_count: 1 })]);
    expect(client.getQueryData(key)).toEqual({ messages: [], workspaceId: 9 });
  });

  // For the two hide cases, `hiddenBefore` is the opposite of what the event says, so the event is
  // a real change. Both directions clear the selection, being shown again as well as being hidden.
  it.each([
    ['left', useOnLeftWorkspace, { workspace_id: 3 }, false],
    ['hidden', useOnWorkspaceHidden, { workspace_id: 3, hidden: true }, false],
    ['shown again, hidden false', useOnWorkspaceHidden, { workspace_id: '3', hidden: false }, true],
  ])('%s clears the selection of that workspace', (_case, hook, payload, hiddenBefore) => {
    setList([workspace(3, { hidden: hiddenBefore })]);
    useStore.getState().setSelectedWorkspaceId(3);
    run(hook as () => (p: unknown) => void, payload);
    expect(useStore.getState().selectedWorkspaceId).toBeNull();
  });

  // The counterpart of the cases above: here the list already has the value the event brings.
  // Nothing changes, so the selection must survive. Clearing it would close the conversation that
  // this device has just opened.
  it.each([false, true])(
    'the echo of a hide the list already shows (hidden %s) keeps the selection',
    (hidden) => {
      // This device's own unhide, as "Go to Direct Messages" makes it before opening the conversation.
      setList([workspace(3, { hidden })]);
      useStore.getState().setSelectedWorkspaceId(3);
      run(useOnWorkspaceHidden, { workspace_id: 3, hidden });
      expect(useStore.getState().selectedWorkspaceId).toBe(3);
      expect(list()).toEqual([workspace(3, { hidden })]);
    },
  );

  it('an event of another workspace keeps the selection', () => {
    useStore.getState().setSelectedWorkspaceId(3);
    run(useOnLeftWorkspace, { workspace_id: 4 });
    expect(useStore.getState().selectedWorkspaceId).toBe(3);
  });

  // Each row gives the active flag and the number of notices expected, so a notice goes out only
  // in the background.
  it.each([
    [false, 1],
    [true, 0],
  ])('added while the app is active %s: %i notifications', async (active, count) => {
    useStore.getState().setAppIsActive(active);
    run(useOnAddedToWorkspace, workspace(9, { name: 'Trip' }) as WorkspaceRecord);
    // The notice is sent asynchronously, so checking `sent` straight after the handler could pass
    // or fail by timing.
    await settle();
    expect(desktop.sent).toEqual(
      count ? [expect.objectContaining({ title: ADDED_TO_WORKSPACE_TITLE, body: 'Trip' })] : [],
    );
    // Holds for both rows: the workspace is listed whether or not a notice was raised.
    expect(list()?.[0].workspace_id).toBe(9);
  });

  it('an avatar update marks the cached avatar stale, whatever form its key took', () => {
    client.setQueryData(workspacesQueries.workspaceAvatar(4).queryKey, new Blob());
    run(useOnWorkspaceAvatarUpdated, '4');
    // The flag stays set because nothing observes this query in the test. With a mounted observer,
    // marking it stale would also start a fetch, and a successful fetch clears the flag.
    expect(client.getQueryState(workspacesQueries.workspaceAvatar(4).queryKey)?.isInvalidated).toBe(true);
  });
});

describe('member events', () => {
  // The avatar changes only when exactly one user is added and the new count is 2. From 1, adding
  // Ann gives 2 and shows her; adding Ann and Bo gives 3 and leaves the avatar null. The count
  // held as "2" is converted before adding, giving 3 where joining text would give "21".
  it.each<[string, number | string, unknown[], Partial<WorkspaceListRecord>]>([
    ['a group of 1 gains one member', 1, [ANN], { member_count: 2, avatar_info: ANN }],
    ['a group of 1 gains two at once', 1, [ANN, BO], { member_count: 3, avatar_info: null }],
    ['a count held as text', '2', [ANN], { member_count: 3, avatar_info: null }],
  ])('added: %s', (_case, count, users, expected) => {
    setList([workspace(5, { member_count: count })]);
    run(useOnNewWorkspaceUsers, { workspace_id: '5', users: users as WorkspaceMemberRecord[] });
    expect(list()).toEqual([workspace(5, expected)]);
  });

  // In the first case 3 - 1 = 2, so the avatar is looked for among the members known before the
  // removal: my own entry and Ann's are passed over, which leaves Bo. The entry for me borrows
  // Ann's name, since ids alone decide. With no member list the count still drops, and an empty
  // member list is stored. In the last case 4 - 1 = 3, so the avatar is not touched.
  it.each<
    [
      string,
      WorkspaceMemberRecord[] | undefined,
      number,
      Partial<WorkspaceListRecord>,
      WorkspaceMemberRecord[],
    ]
  >([
    [
      'a group of 3 loses one: the remaining member who is not me',
      [member({ ...ANN, user_id: ME }), member(ANN), member(BO)],
      3,
      { member_count: 2, avatar_info: member(BO) },
      [member({ ...ANN, user_id: ME }), member(BO)],
    ],
    ['without a known member list the avatar stays', undefined, 3, { member_count: 2 }, []],
    [
      'a group of 4 loses one',
      [member(ANN), member(BO), member(CY)],
      4,
      { member_count: 3 },
      [member(BO), member(CY)],
    ],
  ])('removed: %s', (_case, before, count, expected, membersAfter) => {
    setList([workspace(5, { member_count: count })]);
    if (before) client.setQueryData(workspacesQueries.additionalUsers(5).queryKey, before);
    // The removed user's id is sent as "201" while the members hold 201, so the removal has to
    // match by value.
    run(useOnWorkspaceUserRemoved, { workspace_id: '5', user_id: String(ANN.user_id) });
    expect(list()).toEqual([workspace(5, expected)]);
    expect(members(5)).toEqual(membersAfter);
  });

  // No workspace is invented from the event: with no list there is no record whose count could
  // change, and the entry becomes an empty list.
  it.each([
    ['added', useOnNewWorkspaceUsers, { workspace_id: 5, users: [ANN] }],
    ['removed', useOnWorkspaceUserRemoved, { workspace_id: 5, user_id: ANN.user_id }],
  ])('%s without a cached list stores an empty list', (_case, hook, payload) => {
    run(hook as () => (p: unknown) => void, payload);
    expect(list()).toEqual([]);
  });

  // Leaving differs from being removed in two ways. The count stays at 3, and a member list that
  // was not cached stays absent, where a removal would store an empty one.
  it.each([
    ['cached', [member(ANN), member(BO)], [member(BO)]],
    ['not cached', undefined, undefined],
  ])('left, member list %s: the user goes, the count stays', (_case, before, after) => {
    setList([workspace(5)]);
    if (before) client.setQueryData(workspacesQueries.additionalUsers(5).queryKey, before);
    run(useOnWorkspaceUserLeft, { workspace_id: 5, user_id: `${ANN.user_id}` });
    expect(members(5)).toEqual(after);
    expect(list()).toEqual([workspace(5)]);
  });

  // The last column is how many extra member fetches the event causes. A removal causes none,
  // since the cached member list is edited in place. The pending requests are fetched once more in
  // all three cases.
  it.each([
    ['users added', useOnNewWorkspaceUsers, { workspace_id: '5', users: [ANN] }, 1],
    ['user removed', useOnWorkspaceUserRemoved, { workspace_id: '5', user_id: ANN.user_id }, 0],
    ['join request', useOnNewWorkspaceUserRequest, { workspace_id: '5' }, 1],
  ])('%s refetches what it names', async (_case, hook, payload, memberRefetches) => {
    const fetched = { members: 0, requests: 0 };
    // The prefetch does two jobs. It accounts for the first of the counted calls, and it leaves
    // the counting function on the query, so a later refetch runs that same function. A query that
    // has no observer and has never been fetched would be skipped by a refetch.
    await client.prefetchQuery({
      ...workspacesQueries.additionalUsers(5),
      queryFn: async () => {
        fetched.members += 1;
        return [member(ANN)];
      },
    });
    await client.prefetchQuery({
      ...workspacesQueries.pendingUserRequests(),
      queryFn: async () => {
        fetched.requests += 1;
        return [];
      },
    });
    setList([workspace(5)]);
    run(hook as () => (p: unknown) => void, payload);
    await settle();
    expect(fetched).toEqual({ members: 1 + memberRefetches, requests: 2 });
  });
});

describe('reaction events', () => {
  const message = (owner: number) =>
    messageRecord({
      message_id: 77,
      workspace_id: 5,
      sent_by: { user_id: owner, first_name: 'X', last_name: 'Y' },
    });
  // Both ids are text, while the cached message and workspace hold the numbers 77 and 5, so each
  // reaction test also covers matching by value. `by` is the person reacting and `owner` the
  // author of the message.
  const change = (by: typeof ANN, owner: number, type = 'like'): ReactionEventRecord => ({
    date: '2027-01-01T10:00:00.000Z',
    message_id: '77',
    type,
    user: by,
    workspace_id: '5',
    workspace_name: 'Trip',
    message_owner_id: owner,
  });

  // A notice needs three things together: the message is mine, someone else reacted, and the app
  // is in the background. The first row meets all three and each other row breaks one of them. The
  // total and the date are expected in every row, so the cache edit does not depend on the notice.
  it.each([
    ['by another on my message, app in the background', ANN, ME, false, 1],
    ['by another on my message, app in the foreground', ANN, ME, true, 0],
    ['by me on my message', { ...ANN, user_id: ME }, ME, false, 0],
    ['by another on another’s message', ANN, BO.user_id, false, 0],
  ])('added %s: totals counted, last reaction dated, %s', async (_case, by, owner, active, notices) => {
    useStore.getState().setAppIsActive(active);
    setList([workspace(5)]);
    client.setQueryData<WorkspaceMessagesEntry>(workspacesQueries.messages(5).queryKey, {
      messages: [message(owner)],
      workspaceId: 5,
    });
    run(() => useOnMessageReactionChanged({ changeType: 'added', disabled: true }), change(by, owner));
    await settle();
    const cached = client.getQueryData(workspacesQueries.messages(5).queryKey)?.messages[0];
    expect(cached?.reaction_totals).toEqual({ like: 1 });
    expect(list()?.[0].last_reaction_date).toBe('2027-01-01T10:00:00.000Z');
    // With zero notices this builds an empty array, so the same comparison also proves that
    // nothing was sent.
    expect(desktop.sent).toEqual(
      Array.from({ length: notices }, () => ({
        title: 'Ann Lee reacted to a message',
        body: 'Reacted \u{1F44D} to a message in Trip',
      })),
    );
  });

  // Totals are a plain counter and repeated deliveries are not recognised, so two equal events
  // give 0 + 1 + 1 = 2. A change that makes events apply twice would therefore show up as wrong
  // totals.
  it('the same reaction of another user delivered twice counts twice', () => {
    client.setQueryData<WorkspaceMessagesEntry>(workspacesQueries.messages(5).queryKey, {
      messages: [message(ME)],
      workspaceId: 5,
    });
    const { result } = renderHook(
      () => useOnMessageReactionChanged({ changeType: 'added', disabled: true }),
      {
        wrapper,
      },
    );
    act(() => result.current(change(ANN, ME)));
    act(() => result.current(change(ANN, ME)));
    expect(client.getQueryData(workspacesQueries.messages(5).queryKey)?.messages[0].reaction_totals).toEqual({
      like: 2,
    });
  });

  // My own reactions do not count as new to me, so taking one back leaves the new-reactions entry
  // alone. The app is set inactive so that a notice would be possible; the empty `sent` list then
  // shows that removals raise none.
  it.each([
    ['by another on my message', ANN, ME, 1],
    ['by me on my message', { ...ANN, user_id: ME }, ME, 0],
  ])('removed %s: new reactions refetched %i times', async (_case, by, owner, refetches) => {
    // The spy still runs the real method and has to be in place before the handler is called.
    const refetch = vi.spyOn(client, 'refetchQueries');
    client.setQueryData<WorkspaceMessagesEntry>(workspacesQueries.messages(5).queryKey, {
      messages: [{ ...message(owner), reaction_totals: { like: 1 } }],
      workspaceId: 5,
    });
    useStore.getState().setAppIsActive(false);
    run(() => useOnMessageReactionChanged({ changeType: 'removed', disabled: true }), change(by, owner));
    await settle();
    const newReactionsKey = workspacesQueries.newMessageReactions().queryKey;
    // Other refetches may pass through the same method, so the calls are filtered by key. Calls
    // that select by predicate carry no key and are left out. Keys are arrays, so they are
    // compared as serialised text and not by identity.
    expect(
      refetch.mock.calls.filter(([filters]) =>
        filters?.queryKey === undefined
          ? false
          : JSON.stringify(filters.queryKey) === JSON.stringify(newReactionsKey),
      ),
    ).toHaveLength(refetches);
    expect(desktop.sent).toEqual([]);
  });
});

describe('bookmark events', () => {
  // Each prefetch counts as one, so a total of 2 means exactly one more fetch per entry. Marking
  // them stale adds no fetch of its own here, because no component observes either query.
  it('mark the unread messages and new reactions stale, then fetch both again', async () => {
    const fetched = { unread: 0, reactions: 0 };
    await client.prefetchQuery({
      ...workspacesQueries.unreadMessages(),
      queryFn: async () => {
        fetched.unread += 1;
        return { messages: [] };
      },
    });
    await client.prefetchQuery({
      ...workspacesQueries.newMessageReactions(),
      queryFn: async () => {
        fetched.reactions += 1;
        return [];
      },
    });
    // The handler is called without a payload: the event says that something changed, and the new
    // state comes from the fetches.
    run(useOnBookmarkUpdated, undefined);
    await settle();
    expect(fetched).toEqual({ unread: 2, reactions: 2 });
  });
});
