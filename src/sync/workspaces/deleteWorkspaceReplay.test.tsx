// A workspace deleted offline on a phone stays out of the list across a restart, and once the network
// returns the registered default deletes it on the server exactly once.
import type { ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DELETE_WORKSPACE } from '../../config/queryKeys';
import { createMemorySecureStore } from '../../platform/secureStore';
import { setShellForTests } from '../../platform/shell';
import { installInterceptors } from '../../services/interceptors';
import { spyOnRequests, type RequestSpy } from '../../test/requestSpy';
import { asUser, createUser, signInAs, type TestSession, createGroupWorkspace } from '../../test/standIn';
import { appDefaultFunctions } from '../cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../cache/defaultFunctions';
import { persistWithSecureStorage, REACT_QUERY_OFFLINE_CACHE } from '../cache/persistWithSecureStorage';
import { createQueryClient } from '../cache/queryClient';
import * as workspacesQueries from './queries';
import { useDeleteWorkspace } from './useWorkspaceLifecycle';
import type { WorkspaceListRecord } from './workspaceMessagesCache';

/**
 * Base address of the workspace service. The helpers below build the list and deletion addresses
 * from it, and these must equal the sent ones exactly to be counted.
 */
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
let session: TestSession;
let spy: RequestSpy;

beforeAll(() => {
  installInterceptors();
  spy = spyOnRequests();
});

beforeEach(async () => {
  session = await signInAs((await createUser()).user_id);
  setShellForTests('android');
  spy.clear();
});

// The online state is shared by everything that uses the query library, so it is put back here; a
// test that failed while offline would otherwise leave the next one offline.
afterEach(() => {
  cleanup();
  onlineManager.setOnline(true);
  setShellForTests(undefined);
});

/** A start of the app: a new cache with the registered writes, restored from the secure store. */
async function startApp(store: ReturnType<typeof createMemorySecureStore>) {
  // The defaults are registered before the restore: a saved mutation comes back as data without
  // its function, so it can only run again through the one registered under its mutation key.
  // Waiting for `restored` lets callers see the stored list and held writes.
  const client = createQueryClient();
  registerDefaultFunctions(client, appDefaultFunctions());
  const persisted = persistWithSecureStorage(client, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE }, store);
  await persisted.restored;
  return { client, persisted };
}

/**
 * Gives undefined, not false, when no list is cached, so an expected `false` also proves that a
 * list is there.
 */
const listed = (client: QueryClient, id: number) =>
  client.getQueryData(workspacesQueries.workspaces().queryKey)?.some((w) => w.workspace_id === id);
/**
 * Asks the service directly with the session's token, past the query cache. It works while
 * `onlineManager` says offline, because that switch only makes the query library hold its work and
 * cuts no connection.
 */
const onServer = async (id: number) =>
  (await asUser<WorkspaceListRecord[]>(session.access_token, 'GET', `${WS}/workspaces`)).some(
    (w) => w.workspace_id === id,
  );
const deletes = (id: number) =>
  spy.sent.filter((r) => r.method === 'DELETE' && r.url === `${WS}/workspaces/${id}`);

describe('a workspace deleted offline on a phone', () => {
  it('stays out of the list after a restart and is deleted once when the network returns', async () => {
    // The one thing passed from start to start: each start builds its own client, so what a later
    // one knows was saved here.
    const secure = createMemorySecureStore();
    const workspaceId = await createGroupWorkspace(session.access_token, 'Old plans');
    const first = await startApp(secure);
    await first.client.fetchQuery(workspacesQueries.workspaces());
    expect(listed(first.client, workspaceId)).toBe(true);

    onlineManager.setOnline(false);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={first.client}>{children}</QueryClientProvider>
    );
    const { result, unmount } = renderHook(() => useDeleteWorkspace(), { wrapper });
    act(() => result.current.mutate(workspaceId));
    await expect.poll(() => first.client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true);
    expect(first.client.getMutationCache().getAll()[0].options.mutationKey).toEqual(['deleteWorksapce']);
    expect(listed(first.client, workspaceId)).toBe(false);
    await first.persisted.saveNow();
    first.persisted.stop();
    unmount();

    // Restart, still offline: the held deletion keeps the list load from bringing the workspace back.
    spy.clear();
    const second = await startApp(secure);
    // A paused mutation is still pending and so counts as mutating; 1 means the deletion came back
    // from the store.
    expect(second.client.isMutating({ mutationKey: [DELETE_WORKSPACE] })).toBe(1);
    // Zero stale time makes the query run instead of answering with the restored data as it is.
    const list = await second.client.fetchQuery({ ...workspacesQueries.workspaces(), staleTime: 0 });
    expect(list.some((w) => w.workspace_id === workspaceId)).toBe(false);
    expect(spy.sent.filter((r) => r.url === `${WS}/workspaces`)).toEqual([]);
    expect(await onServer(workspaceId)).toBe(true);

    onlineManager.setOnline(true);
    await second.client.resumePausedMutations();
    // Saved after the replay, so that the third start reads a state in which the deletion is
    // already done.
    await second.persisted.saveNow();
    second.persisted.stop();
    expect(deletes(workspaceId)).toHaveLength(1);
    expect(await onServer(workspaceId)).toBe(false);

    // A third start finds nothing left to replay.
    const third = await startApp(secure);
    await third.client.resumePausedMutations();
    third.persisted.stop();
    // The spy was last cleared before the second start, so the count covers both starts and a
    // second replay would make it 2.
    expect(deletes(workspaceId)).toHaveLength(1);
  });
});
