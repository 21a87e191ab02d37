/*
 * Renders the conversation list in a test kit and checks what its rows show, what a click calls
 * and which row index it stores. `beforeAll` builds real groups on the test service, one for each
 * kind of activity, and the tests on mentions, dots and hidden conversations use those ids. The
 * other tests use made-up conversations numbered from about 1000, whose messages `show` seeds as
 * empty. `show` renders the list with default props and hands back spies for the two ways of
 * opening. The store is shared by all tests, so `afterEach` puts its fields back.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerId } from '../../../lib/serverId';
import { useStore } from '../../../state';
import * as profileQueries from '../../../sync/profile/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { renderInKit, setWindowWidth, testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { asUser, failNext, sessionFor, worlds } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { SERVICE_PREFIXES } from '../../../../devserver/addresses';
import type { AttachmentSearchHit, MessageSearchHit, SearchResults } from './search/searchIndex';
import { EMPTY_SEARCH_RESPONSE } from './search/searchIndex';
import { WorkspaceList, type WorkspaceListProps } from './WorkspaceList';

// The list panel of a conversations tab: the conversations as rows that open them, the search results in
// their sections, the empty states, and the row to come back to.

const ctx = setUpServiceTest({
  users: [
    { first_name: 'Ann', last_name: 'Lee' },
    { first_name: 'Bo', last_name: 'Ray' },
    { first_name: 'Cy', last_name: 'Ng' },
  ],
});
sizeEveryElement();

const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;
/**
 * Both ids stay 0 until `beforeAll` has run, so read them inside a test body and not while the
 * tests are being declared.
 */
const mentioned = { workspaceId: 0, messageId: 0 };
let readMention = 0;
/** My groups by what happened in them since I last read them. */
const activity = { reaction: 0, request: 0, quiet: 0 };

// The order of the posts matters: what counts as unread follows from who wrote a message and from
// where the reader's bookmark stands when the later ones arrive.
beforeAll(async () => {
  const me = await sessionFor(ctx.me);
  const bo = await sessionFor(ctx.other);
  const group = async (name: string) => {
    const id = await worlds.createGroupWorkspace(me.access_token, name);
    await worlds.addWorkspaceMembers(me.access_token, id, [ctx.other]);
    return id;
  };
  const mention = `@[Ann Lee](${ctx.me})`;
  // The mention is the second of three unread messages. Opening at the first or the last unread
  // message would therefore give another id than the one stored here.
  mentioned.workspaceId = await group('Mentions me');
  await worlds.postMessage(bo.access_token, mentioned.workspaceId, 'before the mention');
  mentioned.messageId = (
    await worlds.postMessage(bo.access_token, mentioned.workspaceId, `${mention} look at this`)
  ).message_id;
  await worlds.postMessage(bo.access_token, mentioned.workspaceId, 'after the mention');
  readMention = await group('Read mention');
  const seen = await worlds.postMessage(bo.access_token, readMention, `${mention} seen`);
  // Bookmarking the mention marks it as read. The message posted after it is unread but names
  // nobody, so this group still gets a dot and yet has no mention to open at.
  await asUser(
    me.access_token,
    'PUT',
    `${worlds.standIn.origin}${WS}/workspaces/${readMention}/bookmark/${seen.message_id}`,
  );
  await worlds.postMessage(bo.access_token, readMention, 'no mention here');
  // The liked message is my own, and nobody else writes in this group, so the reaction is what has
  // to light the dot.
  activity.reaction = await group('Reacted');
  const mine = await worlds.postMessage(me.access_token, activity.reaction, 'mine');
  await asUser(
    bo.access_token,
    'POST',
    `${worlds.standIn.origin}${WS}/workspaces/${activity.reaction}/messages/${mine.message_id}/reaction/like`,
  );
  // A member who is not the owner adds someone: the owner has a request to accept.
  activity.request = await group('Asked');
  await worlds.addWorkspaceMembers(bo.access_token, activity.request, [ctx.users[2]?.user_id ?? 0]);
  // Holds nothing but my own message, which must not count as new activity for me.
  activity.quiet = await group('Quiet');
  await worlds.postMessage(me.access_token, activity.quiet, 'only mine');
});

// Unmounts before the store is reset, so no mounted list reacts to the reset. Real timers come
// back here too, since the phone test switches to fake ones.
afterEach(() => {
  cleanup();
  setWindowWidth(1280);
  useStore.setState({ workspaceIndex: 0, selectedMessageId: null, selectedWorkspaceFileId: null });
  vi.useRealTimers();
});

/**
 * The cast lets the record carry just these fields. Give made-up conversations an id of 1000 or
 * more: `show` seeds an empty message list from that number up.
 */
const workspace = (workspace_id: number, name = `Group ${workspace_id}`) =>
  ({
    workspace_id,
    name,
    is_direct: false,
    hidden: false,
    read_only: false,
    has_avatar: false,
    member_count: 2,
    primary_user: { user_id: ctx.me, first_name: 'Ann', last_name: 'Lee' },
    status: { status_id: 1, description: 'Active' },
  }) as WorkspaceListRecord;
/**
 * Ids run on from `from`, so `many(8)` gives 1000 to 1007 and the row at position 4 is
 * conversation 1004. The tests compute expected ids this way.
 */
const many = (count: number, from = 1000) => Array.from({ length: count }, (_, i) => workspace(from + i));

const fileHit = (message_id: number, file_id: number, file_name: string) =>
  ({
    ...messageHit(message_id, ''),
    file_id,
    file_name,
    fileSearchIndex: file_name.toLowerCase(),
  }) as unknown as AttachmentSearchHit;
/**
 * All hits belong to conversation 1000, whatever the message id, which is why the search test
 * expects '1000' for both a file and a message.
 */
const messageHit = (message_id: number, content: string) =>
  ({
    message_id,
    workspace_id: 1000,
    name: 'Group 1000',
    content,
    date_delivered: '2026-03-01T10:00:00.000Z',
    sent_by: { user_id: ctx.other, first_name: 'Bo', last_name: 'Ray' },
    is_direct: false,
    primary_user: { user_id: ctx.me, first_name: 'Ann', last_name: 'Lee' },
    attachments: [],
    searchIndex: content.toLowerCase(),
  }) as unknown as MessageSearchHit;

/**
 * Renders the list with a query client of its own, seeded before the first render. `props` is
 * spread last and so wins over the defaults and the spies; a test that passes its own handler will
 * find the returned spy uncalled.
 */
function show(props: Partial<WorkspaceListProps> & { workspaces: WorkspaceListRecord[] }) {
  const queryClient = testQueryClient();
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: ctx.me,
    first_name: 'Ann',
    last_name: 'Lee',
  } as never);
  // The cards read their conversation's messages; the made-up ones have none.
  for (const w of props.workspaces) {
    if (Number(w.workspace_id) >= 1000)
      queryClient.setQueryData(workspacesQueries.messages(w.workspace_id).queryKey, { messages: [] });
  }
  const handlers = {
    onWorkspaceSelected: vi.fn<(id: ServerId) => void>(),
    onWorkspaceMessageSelected: vi.fn<WorkspaceListProps['onWorkspaceMessageSelected']>(),
  };
  const all: WorkspaceListProps = {
    hasSearchTerm: false,
    searchResults: EMPTY_SEARCH_RESPONSE,
    searchTerm: '',
    isSearching: false,
    selectedWorkspaceId: null,
    ...handlers,
    ...props,
  };
  const view = renderInKit(<WorkspaceList {...all} />, { queryClient });
  return {
    ...view,
    ...handlers,
    // Lays `next` over the first props, not over those of an earlier call, so changes from two
    // calls in a row do not add up.
    rerenderWith: (next: Partial<WorkspaceListProps>) => view.rerender(<WorkspaceList {...all} {...next} />),
  };
}

/**
 * Header rows hold no button, so an index in this array counts the rows that can be clicked. It
 * falls behind the row's index in the list as soon as there is a header above.
 */
const rowButtons = () => within(screen.getByRole('list')).getAllByRole('button');
/** Each drawn row as its header's label or "row". */
const rowKinds = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((li) => li.querySelector('h2')?.textContent ?? 'row');

describe('choosing a conversation', () => {
  it.each([
    ['the first row', null, 0, 0],
    ['the second row', null, 1, 0],
    ['the fifth row', null, 4, 3],
    ['the open conversation', 1004, 4, 0],
  ] as const)('%s stores the row to come back to', async (_what, open, position, stored) => {
    const { onWorkspaceSelected } = show({ workspaces: many(8), selectedWorkspaceId: open });
    // Starting from 99 makes an expected 0 meaningful: it shows that the click wrote it. The
    // window is wide here, so the scroll back that clears the index on a phone plays no part.
    useStore.setState({ workspaceIndex: 99 });
    await userEvent.click(rowButtons()[position] as HTMLElement);
    expect(useStore.getState().workspaceIndex).toBe(stored);
    expect(onWorkspaceSelected).toHaveBeenCalledWith(1000 + position);
  });

  it('opens a conversation at its first unread mention of me; a read mention opens it normally', async () => {
    const { onWorkspaceSelected, onWorkspaceMessageSelected } = show({
      workspaces: [workspace(mentioned.workspaceId, 'Mentions me'), workspace(readMention, 'Read mention')],
    });
    // The activity dots show once the unread list has arrived.
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'New activity' })).toHaveLength(2));
    // The ids arrive as strings, with null for the file and true to focus the unread message. The
    // ordinary way of opening, checked next, passes the id as the number it was.
    await userEvent.click(screen.getByRole('button', { name: /Mentions me/ }));
    expect(onWorkspaceMessageSelected).toHaveBeenCalledWith(
      String(mentioned.workspaceId),
      String(mentioned.messageId),
      null,
      true,
    );
    await userEvent.click(screen.getByRole('button', { name: /Read mention/ }));
    expect(onWorkspaceSelected).toHaveBeenCalledWith(readMention);
    // Still one call, from the first click, so the group with the read mention did not go through
    // the message handler as well.
    expect(onWorkspaceMessageSelected).toHaveBeenCalledTimes(1);
  });
});

describe('the new-activity dot', () => {
  it.each([
    ['an unread message', () => readMention, true],
    ['a new reaction to my message', () => activity.reaction, true],
    ['a request to join', () => activity.request, true],
    ['nothing new', () => activity.quiet, false],
  ] as const)('shows for %s', async (_what, id, shown) => {
    // The table holds functions because it is built while tests are collected, before `beforeAll`
    // has filled in the ids. Plain values would all be 0.
    const { queryClient } = show({ workspaces: [workspace(id(), 'Watched')] });
    // Functions again, so that every retry of `waitFor` reads the current status. Without waiting
    // for all three queries, the "nothing new" case would pass merely because no data had arrived.
    const loaded = [
      workspacesQueries.unreadMessages(),
      workspacesQueries.newMessageReactions(),
      workspacesQueries.pendingUserRequests(),
    ].map((q) => () => queryClient.getQueryState(q.queryKey)?.status);
    await waitFor(() => expect(loaded.map((status) => status())).toEqual(['success', 'success', 'success']));
    const row = screen.getByRole('button', { name: /Watched/ });
    expect(within(row).queryAllByRole('img', { name: 'New activity' })).toHaveLength(shown ? 1 : 0);
  });
});

describe('the search view', () => {
  const results: SearchResults = {
    files: [fileHit(7, 70, 'boat.png')],
    messages: [messageHit(8, 'the boat is ready'), messageHit(9, 'boat boat')],
  };

  it('lists names, files and messages under their headers; a hit opens at its message', async () => {
    const { onWorkspaceMessageSelected } = show({
      workspaces: [workspace(1000, 'Boat trip'), workspace(1001, 'Boats')],
      hasSearchTerm: true,
      searchTerm: 'boat',
      searchResults: results,
      selectedWorkspaceId: 1000,
    });
    // The indexes matter below: headers stand at 0, 3 and 5, the names at 1 and 2, the file at 4
    // and the messages at 6 and 7.
    expect(rowKinds()).toEqual(['Name', 'row', 'row', 'Files', 'row', 'Messages', 'row', 'row']);
    // A file hit's card comes with its own code, as the search starts.
    await waitFor(() => expect(rowButtons()[2]?.textContent).toMatch(/boat\.png/));
    const texts = rowButtons().map((b) => b.textContent);
    expect(texts.map((t) => t?.match(/(Boat trip|Boats|boat\.png|Bo to Group 1000)/)?.[0])).toEqual([
      'Boat trip',
      'Boats',
      'boat.png',
      'Bo to Group 1000',
      'Bo to Group 1000',
    ]);
    const buttons = rowButtons();
    // Button 2 is the file, at list index 4, so the row above it, 3, is stored. Button 4 is the
    // second message, at index 7, which stores 6. The file hit passes its file id as a third
    // argument; the message hit passes two arguments.
    await userEvent.click(buttons[2] as HTMLElement);
    expect(onWorkspaceMessageSelected).toHaveBeenLastCalledWith('1000', 7, 70);
    expect(useStore.getState().workspaceIndex).toBe(3);
    await userEvent.click(buttons[4] as HTMLElement);
    expect(onWorkspaceMessageSelected).toHaveBeenLastCalledWith('1000', 9);
    expect(useStore.getState().workspaceIndex).toBe(6);
  });

  it('opens at its top, wherever the plain list was scrolled', () => {
    const { rerenderWith } = show({ workspaces: many(40) });
    const plain = screen.getByTestId('workspace-list');
    plain.scrollTop = 3000;
    // The element is looked up again afterwards because the search view is a new list with its own
    // scroll position; `plain` still points at the old one. The header check proves that the
    // search view is what was measured.
    rerenderWith({ hasSearchTerm: true, searchTerm: 'boat', searchResults: results });
    expect(screen.getByTestId('workspace-list').scrollTop).toBe(0);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toContain('Name');
  });

  it('shows loading rows in place of the conversations while a search runs', () => {
    // Results are passed although the search is still running, as after an earlier term. They must
    // stay out of sight: three conversations give three skeletons and no "Files" header.
    show({
      workspaces: many(3),
      hasSearchTerm: true,
      searchTerm: 'boat',
      searchResults: results,
      isSearching: true,
    });
    expect(screen.getAllByTestId('workspace-skeleton')).toHaveLength(3);
    expect(screen.queryByRole('heading', { name: 'Files' })).toBeNull();
  });

  it.each([
    ['on the wide direct tab is shown again, then opened', true, false, true, true],
    ['whose showing again fails stays closed', true, true, true, false],
    ['on a phone is opened as it is', false, false, false, true],
  ] as const)(
    'a hidden direct conversation found by its name %s',
    async (_what, isOnDirectWorkspaces, fails, unhides, opens) => {
      // This group also holds an unread mention of me, yet the test expects the plain handler: a
      // conversation found by its name opens normally.
      const hidden = { ...workspace(mentioned.workspaceId, 'Mentions me'), hidden: true };
      const { onWorkspaceSelected, queryClient } = show({
        workspaces: [hidden],
        hasSearchTerm: true,
        searchTerm: 'men',
        searchResults: results,
        isOnDirectWorkspaces,
      });
      queryClient.setQueryData(workspacesQueries.workspaces().queryKey, [hidden]);
      // Limited to PUT, so the list's own reads do not use up the failure.
      if (fails) await failNext(ctx.me, 'workspace', 500, 'PUT');
      await userEvent.click(screen.getByRole('button', { name: /Mentions me/ }));
      // Waits until the write has settled. Otherwise the failing case could find the conversation
      // closed simply because the answer was not back yet. On a phone no write is sent, so there
      // is nothing to wait for.
      if (unhides) {
        await waitFor(() =>
          expect(queryClient.getMutationCache().getAll()[0]?.state.status).toBe(fails ? 'error' : 'success'),
        );
      }
      const unhide = ctx.spy.sent.filter(
        (r) => r.method === 'PUT' && r.url.endsWith(`/workspaces/${mentioned.workspaceId}/hide`),
      );
      // The failing case expects one request too: the write is tried, and its failure is what
      // keeps the conversation closed.
      expect(unhide.map((r) => JSON.parse(r.json ?? '{}'))).toEqual(unhides ? [{ hidden: false }] : []);
      expect(onWorkspaceSelected.mock.calls).toEqual(opens ? [[mentioned.workspaceId]] : []);
    },
  );
});

describe('empty states', () => {
  it.each([
    [
      'no conversation',
      { hasSearchTerm: false },
      'No Groups',
      'Click the green plus-button to create a new group.',
    ],
    [
      'a search without matches',
      { hasSearchTerm: true, searchTerm: 'zz' },
      'No Results',
      'Sorry, there are no matches for "zz"',
    ],
  ] as const)('%s', (_what, props, heading, text) => {
    show({ workspaces: [], ...props });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a long list', () => {
  it('keeps only the rows near the view in the document, whatever the count', () => {
    // Each list is unmounted before the next is drawn, so the second count does not include rows
    // of the first.
    const counts = [100, 2000].map((count) => {
      show({ workspaces: many(count) });
      const drawn = screen.getAllByRole('listitem').length;
      cleanup();
      return drawn;
    });
    expect(counts[0]).toBe(counts[1]);
    expect(counts[0]).toBeLessThan(40);
  });

  it('keeps each row it shows mounted when conversations come and go above it', () => {
    const { rerenderWith } = show({ workspaces: many(30) });
    // `toBe` compares the DOM element itself. Group 1003 moves from index 3 to 4 and then to 1, so
    // rows keyed by index would end up in another element and fail.
    const before = screen.getByRole('button', { name: /Group 1003/ });
    rerenderWith({ workspaces: [workspace(999), ...many(30)] });
    expect(screen.getByRole('button', { name: /Group 1003/ })).toBe(before);
    rerenderWith({ workspaces: many(30).slice(2) });
    expect(screen.getByRole('button', { name: /Group 1003/ })).toBe(before);
  });

  it('on a phone brings the stored row to the middle, then forgets it', () => {
    setWindowWidth(390);
    const scrollTo = vi.fn();
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: scrollTo });
    // The list's content is taller than the view, as in a page.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 40 * 88 });
    // Fakes just the two timer functions the scroll back uses and leaves the rest of the clock
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Has to be stored before rendering, because the list reads it when it mounts. The expected
    // offset is 1760 − 356 = 1404, well under the furthest possible scroll of 3520 − 800 = 2720,
    // so no clamping hides a wrong result.
    useStore.setState({ workspaceIndex: 20 });
    show({ workspaces: many(40) });
    // Row 20 starts at 20 × 88 px; its middle is in the middle of the 800 px view.
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 20 * 88 - (800 - 88) / 2 }));
    // 299 ms and then 1 ms more pin the delay at exactly 300 ms. `act` lets React handle the store
    // change that the timer causes.
    act(() => vi.advanceTimersByTime(299));
    expect(useStore.getState().workspaceIndex).toBe(20);
    act(() => vi.advanceTimersByTime(1));
    expect(useStore.getState().workspaceIndex).toBe(0);
    // Removing the overrides uncovers whatever the prototypes further up provide. `delete` works
    // because both were defined as configurable.
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    delete (HTMLElement.prototype as { scrollHeight?: unknown }).scrollHeight;
  });
});
