/*
 * Runs useApplyNewMessage against a real query client and the app's real store, with neither
 * mocked. Each case seeds the workspace list and, where needed, the messages or files of
 * conversation 5, applies one incoming message and reads the cache or the store back. The client
 * is new for each test, but the store is shared by the whole module and has to be reset between
 * tests. The message carries its ids as text while the cache holds numbers, so the cases also
 * depend on ids being compared as text.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { createQueryClient } from '../../sync/cache/queryClient';
import * as workspacesQueries from '../../sync/workspaces/queries';
import type {
  WorkspaceListRecord,
  WorkspaceMessagesEntry,
} from '../../sync/workspaces/workspaceMessagesCache';
import { messageRecord } from '../../test/messageRecord';
import { ACTIVE_STATUS } from './conversationCache';
import { useApplyNewMessage } from './useApplyNewMessage';

// A new message from the hub as a table of (cache and store before, message) → cache and store after.

const ANN = { user_id: 201, first_name: 'Ann', last_name: 'Lee' };

/**
 * Gives a visible, active group by default. `fields` is spread last, so a case overrides just what
 * it is about, such as `hidden: true`.
 */
function workspace(id: number, fields: Partial<WorkspaceListRecord> = {}): WorkspaceListRecord {
  return {
    workspace_id: id,
    name: `Group ${id}`,
    is_direct: false,
    hidden: false,
    read_only: false,
    member_count: 2,
    primary_user: ANN,
    has_avatar: false,
    status: ACTIVE_STATUS,
    date_created: '2026-12-01T00:00:00.000Z',
    date_last_updated: '2026-12-01T00:00:00.000Z',
    ...fields,
  };
}

let client: QueryClient;

/**
 * Mounts the hook anew for each message, under a provider holding the current client, so it sees
 * whatever the case has just seeded. The hook's own answer is carried out of act through `found`.
 */
function apply(message: MessageRecord): boolean {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(useApplyNewMessage, { wrapper });
  let found = false;
  act(() => {
    found = result.current(message);
  });
  return found;
}

const entry = (id: number) => client.getQueryData(workspacesQueries.messages(id).queryKey);
const list = () => client.getQueryData(workspacesQueries.workspaces().queryKey);

beforeEach(() => {
  client = createQueryClient();
  const s = useStore.getState();
  s.setSelectedWorkspaceId(null);
  s.setAtWorkspaceBottom(false);
  s.setForceMessageScroll(false);
  // Typing members left by one test would otherwise still be listed in the next.
  for (const [id, members] of Object.entries(s.membersTyping)) {
    for (const m of members) s.removeMemberTyping(id, m);
  }
});

afterEach(() => client.clear());

describe('a new message from the hub', () => {
  const incoming = messageRecord({ message_id: '9', workspace_id: '5', sent_by: ANN, content: 'Hello' });

  // The columns are the case, the cached workspaces, the cached messages of conversation 5, the
  // expected answer and the contents afterwards, newest first. In the last two rows the hook stops
  // before writing, so the messages stay empty although an entry for 5 exists.
  it.each<[string, WorkspaceListRecord[] | undefined, WorkspaceMessagesEntry | undefined, boolean, string[]]>(
    [
      [
        'joins its conversation first (ids as text match)',
        [workspace(5)],
        { messages: [messageRecord({ message_id: 8, workspace_id: 5 })], workspaceId: 5 },
        true,
        ['Hello', 'hi'],
      ],
      [
        'of a hidden conversation: found, and shown again',
        [workspace(5, { hidden: true })],
        { messages: [], workspaceId: 5 },
        true,
        ['Hello'],
      ],
      ['of a conversation not cached: nothing', [workspace(6)], { messages: [], workspaceId: 5 }, false, []],
      ['without a workspace list: nothing', undefined, { messages: [], workspaceId: 5 }, false, []],
    ],
  )('%s', (_case, workspaces, messages, found, contents) => {
    // An undefined seed is not written at all, so that row tests a missing list, not an empty one.
    if (workspaces) client.setQueryData(workspacesQueries.workspaces().queryKey, workspaces);
    if (messages) client.setQueryData(workspacesQueries.messages(5).queryKey, messages);
    expect(apply(incoming)).toBe(found);
    expect(entry(5)?.messages.map((m) => m.content)).toEqual(contents);
    if (found) {
      // The workspace id has turned from '5' into the listed 5, while the message keeps its own id
      // '9'.
      expect(list()?.[0]).toEqual(
        expect.objectContaining({
          hidden: false,
          last_message: { ...incoming, workspace_id: 5 },
        }),
      );
    }
  });

  it('merges over the copy this device sent, found by its optimistic id', () => {
    client.setQueryData(workspacesQueries.workspaces().queryKey, [workspace(5)]);
    // Stands for the copy cached at sending, under a temporary id. The incoming message names that
    // id in `optimistic_message_id`, so one message with id '9' must remain, not two.
    const sent = messageRecord({
      message_id: 'c0ffee00-0000-4000-8000-000000000000',
      workspace_id: 5,
      content: 'Hello',
    });
    client.setQueryData(workspacesQueries.messages(5).queryKey, { messages: [sent], workspaceId: 5 });
    apply({ ...incoming, optimistic_message_id: String(sent.message_id) });
    expect(entry(5)?.messages.map((m) => m.message_id)).toEqual(['9']);
  });

  // Scrolling needs both conditions: conversation 5 selected and its list at the end. The third
  // row is at the end, but of conversation 6.
  it.each([
    ['open and at its end', 5, true, true],
    ['open, scrolled up', 5, false, false],
    ['another open', 6, true, false],
  ])('the conversation %s: scrolls on %s', (_case, selected, atBottom, scrolls) => {
    client.setQueryData(workspacesQueries.workspaces().queryKey, [workspace(5)]);
    useStore.getState().setSelectedWorkspaceId(selected);
    useStore.getState().setAtWorkspaceBottom(atBottom);
    apply(incoming);
    expect(useStore.getState().forceMessageScroll).toBe(scrolls);
  });

  // Ann, user 201, is the sender and leaves the list; Bo, user 202, must stay.
  it('the sender stops typing there, others keep typing', () => {
    client.setQueryData(workspacesQueries.workspaces().queryKey, [workspace(5)]);
    const bo = { user_id: 202, first_name: 'Bo', last_name: 'Ng' };
    useStore.getState().addMemberTyping(5, ANN);
    useStore.getState().addMemberTyping(5, bo);
    apply(incoming);
    expect(useStore.getState().membersTyping['5']).toEqual([bo]);
  });

  it.each([
    ['with files', [{ file_id: 1, name: 'a.pdf' }], 2],
    ['without files', [], 1],
  ])('%s: its conversation’s files are fetched again accordingly', async (_case, attachments, fetches) => {
    // The prefetch counts as the first fetch, so 2 means the message caused another and 1 means it
    // did not.
    let fetched = 0;
    await client.prefetchQuery({
      ...workspacesQueries.workspaceFiles(5),
      // The query keeps this function, so a later refetch is counted too.
      queryFn: async () => {
        fetched += 1;
        return [];
      },
    });
    client.setQueryData(workspacesQueries.workspaces().queryKey, [workspace(5)]);
    apply({ ...incoming, attachments });
    // The hook does not wait for the refetch. The pause lets it run, and in the case without files
    // gives an unwanted one time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fetched).toBe(fetches);
  });
});
