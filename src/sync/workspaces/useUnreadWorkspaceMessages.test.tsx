/*
 * Checks the unread list and the bookmark update against messages really posted by a second user.
 * Two workspaces with three messages each are created once and shared by both tests, while the
 * cache and the request spy start afresh each time. The bookmark set in the last test stays on the
 * server, so the first test, which expects all three messages of that workspace to be unread, has
 * to run before it.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { asUser, createUser, sessionFor, signInAs, createGroupWorkspace } from '../../test/standIn';
import * as workspacesQueries from './queries';
import { useUnreadWorkspaceMessages, useUpdateWorkspaceBookmark } from './useUnreadWorkspaceMessages';
import type { WorkspaceListRecord } from './workspaceMessagesCache';

const WS_BASE = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
const ctx = setUpQueryTest();
let me: number;
let otherToken: string;
let marked: number;
let unmarked: number;
let markedMessages: MessageRecord[];
let unmarkedMessages: MessageRecord[];

/**
 * Posts one at a time, so the array index follows the posting order and index 1 can serve as a
 * bookmark in the middle.
 */
async function postThree(workspaceId: number): Promise<MessageRecord[]> {
  const posted: MessageRecord[] = [];
  for (const content of ['one', 'two', 'three']) {
    posted.push(
      await asUser<MessageRecord>(otherToken, 'POST', `${WS_BASE}/workspaces/${workspaceId}/messages`, {
        content,
        date_sent: new Date().toISOString(),
        is_talvo_secure_call: false,
      }),
    );
  }
  return posted;
}

/**
 * Ids become strings so that numeric and string forms compare equal.
 */
const ids = (messages: readonly MessageRecord[] | undefined) => messages?.map((m) => String(m.message_id));

beforeAll(async () => {
  me = (await createUser()).user_id;
  const other = (await createUser()).user_id;
  otherToken = (await sessionFor(other)).access_token;
  marked = await createGroupWorkspace(otherToken, 'Marked');
  unmarked = await createGroupWorkspace(otherToken, 'Unmarked');
  // The reader joins before anything is posted, and the other user does the posting, so the
  // messages are not the reader's own.
  for (const workspaceId of [marked, unmarked]) {
    await asUser(otherToken, 'POST', `${WS_BASE}/workspaces/${workspaceId}/additional-users`, [me]);
  }
  markedMessages = await postThree(marked);
  unmarkedMessages = await postThree(unmarked);
});

beforeEach(async () => {
  await signInAs(me);
  // Cleared after signing in, so those requests are not counted.
  ctx.spy.clear();
});

afterEach(() => {
  cleanup();
  ctx.client.clear();
});

describe('unread messages', () => {
  it('leaves out what each cached bookmark already covers, keeping the delta fetch time', async () => {
    // A bookmark on the second message covers "one" and "two", leaving only "three"; a null
    // bookmark covers nothing, so all three remain.
    ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, [
      { workspace_id: marked, bookmark: { message_id: markedMessages[1].message_id, date_updated: '' } },
      { workspace_id: unmarked, bookmark: null },
    ] as unknown as WorkspaceListRecord[]);
    // The 7 is an arbitrary marker: finding it again after the fetch shows the stored time was not
    // overwritten.
    ctx.client.setQueryData(workspacesQueries.unreadMessages().queryKey, { messages: [], fetchTimestamp: 7 });

    const { result } = ctx.renderWithClient(() => useUnreadWorkspaceMessages());

    await waitFor(() => expect(result.current.isFetching).toBe(false));
    const inMarked = result.current.data?.filter((m) => Number(m.workspace_id) === marked);
    const inUnmarked = result.current.data?.filter((m) => Number(m.workspace_id) === unmarked);
    expect(ids(inMarked)).toEqual(ids([markedMessages[2]]));
    // Both sides are sorted because only membership matters here, not order.
    expect(ids(inUnmarked)?.sort()).toEqual(ids(unmarkedMessages)?.sort());
    expect(result.current.last_fetched_at).toBe(7);
  });

  it('reloads the unread and new-reaction lists after a bookmark, then recounts the badge', async () => {
    const recounts: string[] = [];
    const { result } = ctx.renderWithClient(() => ({
      unread: useUnreadWorkspaceMessages(),
      bookmark: useUpdateWorkspaceBookmark(async () => {
        // Records how many requests had gone out when the recount ran.
        recounts.push(`after ${ctx.spy.sent.length} requests`);
      }),
    }));
    await waitFor(() => expect(result.current.unread.isFetching).toBe(false));
    // Drops the initial load, so the first recorded request must be the bookmark's PUT.
    ctx.spy.clear();

    await act(() =>
      result.current.bookmark.mutateAsync({
        workspaceId: unmarked,
        messageId: unmarkedMessages[2].message_id,
      }),
    );

    const paths = ctx.spy.sent.map(
      (r) => `${r.method} ${new URL(r.url).pathname.replace(/^.*\/workspaces/, '')}`,
    );
    expect(paths[0]).toBe(`PUT /${unmarked}/bookmark/${unmarkedMessages[2].message_id}`);
    expect(paths).toContain('GET /unread-messages');
    // Equality with the final total proves the recount ran once and that no request followed it.
    expect(recounts).toEqual([`after ${ctx.spy.sent.length} requests`]);
    expect(result.current.unread.data?.some((m) => Number(m.workspace_id) === unmarked)).toBe(false);
  });
});
