/*
 * Tests the search hook against a real query client holding a group and a direct conversation,
 * each with one message about a tent. The tests call the hook's search function directly and
 * change the store's tab or the cache between calls, to see which changes the next search picks
 * up. Spies on the client show when the cache is read, and object identity shows whether the hits
 * were built again. The last test looks at the request that records a search.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../../../../state';
import * as workspacesQueries from '../../../../sync/workspaces/queries';
import type { WorkspaceListRecord } from '../../../../sync/workspaces/workspaceMessagesCache';
import { messageRecord } from '../../../../test/messageRecord';
import { testQueryClient } from '../../../../test/render';
import { setUpServiceTest } from '../../../../test/serviceTestSetup';
import { useWorkspaceSearch } from './useWorkspaceSearch';

// The search reads the cache when it runs, not when the screen draws, and builds its keys again only
// after the cached lists have changed.

const ctx = setUpServiceTest({ users: 1 });
// The store outlives a single test, so the tab goes back to 0, the direct tab, which the other
// tests rely on.
afterEach(() => useStore.setState({ workspaceTabIndex: 0 }));

const group = { workspace_id: 5, name: 'Trip', is_direct: false, hidden: false } as WorkspaceListRecord;
const direct = {
  workspace_id: 6,
  name: 'Direct Message',
  is_direct: true,
  hidden: false,
} as WorkspaceListRecord;

function setUp() {
  const client = testQueryClient();
  client.setQueryData(workspacesQueries.workspaces().queryKey, [group, direct]);
  client.setQueryData(workspacesQueries.messages(5).queryKey, {
    messages: [messageRecord({ message_id: 1, workspace_id: 5, content: 'pack the tent' })],
  });
  client.setQueryData(workspacesQueries.messages(6).queryKey, {
    messages: [messageRecord({ message_id: 2, workspace_id: 6, content: 'tent in the car?' })],
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(() => useWorkspaceSearch(), { wrapper });
  return { client, hook };
}

const found = (results: { messages: { message_id: unknown }[] }) => results.messages.map((m) => m.message_id);

describe('the conversation search', () => {
  it('reads nothing from the cache while the screen draws', () => {
    const { client, hook } = setUp();
    // Set after the first drawing, so the spy counts only the five redraws.
    const reads = vi.spyOn(client, 'getQueryData');
    for (let i = 0; i < 5; i++) hook.rerender();
    expect(reads).not.toHaveBeenCalled();
  });

  it('searches the tab shown when it runs and sees what the cache holds then', () => {
    const { client, hook } = setUp();
    // Takes the hook's current result on each call, so a function replaced by a redraw is not
    // called by mistake.
    const search = () => hook.result.current.searchWorkspaceMessages('tent');
    expect(found(search())).toEqual([2]);
    useStore.setState({ workspaceTabIndex: 1 });
    expect(found(search())).toEqual([1]);
    client.setQueryData(workspacesQueries.messages(5).queryKey, {
      messages: [
        messageRecord({
          message_id: 3,
          workspace_id: 5,
          content: 'the tent is packed',
          date_delivered: '2026-01-01T00:00:00.000Z',
        }),
        messageRecord({ message_id: 1, workspace_id: 5, content: 'pack the tent' }),
      ],
    });
    expect(found(search())).toEqual([3, 1]);
  });

  it('builds its keys again only after the cached lists change', () => {
    const { client, hook } = setUp();
    const search = () => hook.result.current.searchWorkspaceMessages('tent');
    const first = search().messages[0];
    // Both spies start after the first search: building an index reads the message entries through
    // the query cache and the conversation list through getQueryData, so a rebuild would show up
    // in either count.
    const reads = vi.spyOn(client, 'getQueryCache');
    const listReads = vi.spyOn(client, 'getQueryData');
    expect(search().messages[0]).toBe(first);
    // Nothing changed: the cache is not read again.
    expect([reads.mock.calls.length, listReads.mock.calls.length]).toEqual([0, 0]);
    // Renames the group, while the search runs on the direct tab. The hit of message 2 is
    // therefore a new object with equal contents, which tells a rebuild apart from a change in the
    // result.
    client.setQueryData(workspacesQueries.workspaces().queryKey, [{ ...group, name: 'Camping' }, direct]);
    expect(search().messages[0]).not.toBe(first);
    expect(search().messages[0]).toEqual(first);
  });

  it('records each search with the term as typed', async () => {
    const { hook } = setUp();
    hook.result.current.searchWorkspaceMessages(' Tent');
    // The search returns its hits at once, but the request goes out later, so the check is
    // repeated until it appears. The value has two blanks after the colon: one from the label and
    // one typed.
    await waitFor(() =>
      expect(
        ctx.spy.sent.filter((r) => r.url.endsWith('/user-events')).map((r) => JSON.parse(r.json ?? '{}')),
      ).toEqual([
        expect.objectContaining({ action: 'Searched Workspaces List', value: 'search_term:  Tent' }),
      ]),
    );
  });
});
