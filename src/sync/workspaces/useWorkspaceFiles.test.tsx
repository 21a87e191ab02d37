/*
 * Covers the workspace file hooks from the size calculation to deleting and renaming, comparing
 * three views: the query cache, the requests sent and what the server stores. `fileWorld` prepares
 * a workspace with two files for the write tests. Those look at the cache before the server has
 * answered, then wait for the outcome and ask the server itself. The order of setup, clearing the
 * request log and going offline decides what each assertion sees.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { UPDATE_WORKSPACE_FILE } from '../../config/queryKeys';
import { setShellForTests, type Shell } from '../../platform/shell';
import { httpClient } from '../../services/httpClient';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { asUser, failNext, sessionFor, signedInUser, buildWorkspaceWorld } from '../../test/standIn';
import * as workspacesQueries from './queries';
import {
  getWorkspaceStorageUsed,
  useAllWorkspaceFiles,
  useDeleteWorkspaceFile,
  useUpdateWorkspaceFile,
  useWorkspaceFiles,
  useWorkspaceSize,
} from './useWorkspaceFiles';

const ctx = setUpQueryTest();
/**
 * Serves both to pick out this service's requests and to cut them down to their paths.
 */
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

afterEach(() => {
  cleanup();
  // Online state and shell are shared by the module, so each test has to hand them back for the
  // next one.
  onlineManager.setOnline(true);
  setShellForTests(undefined);
  ctx.client.clear();
});

/**
 * Gives method and path, such as "GET /workspaces/files". Requests to other base URLs are left
 * out, so they cannot upset an exact comparison.
 */
const requests = () =>
  ctx.spy.sent.filter((r) => r.url.startsWith(WS)).map((r) => `${r.method} ${r.url.slice(WS.length)}`);
/**
 * Waits for either outcome, so the refused case ends here too instead of timing out. Which outcome
 * it was has to be checked by the caller.
 */
const settled = (result: { current: { isSuccess: boolean; isError: boolean } }) =>
  waitFor(() => expect(result.current.isSuccess || result.current.isError).toBe(true));

describe('storage used', () => {
  // The voice message and notes.txt share the type text/plain, yet only notes.txt counts, so the
  // type alone does not exclude a file.
  it.each<[string, AttachmentRecord[], number]>([
    [
      'a 2 MB file and a voice message count only the 2 MB',
      [
        { name: 'plan.pdf', content_type: 'application/pdf', size: 2_000_000 },
        { name: 'AudioMessage.txt', content_type: 'text/plain', size: 50_000 },
      ],
      2_000_000,
    ],
    ['a text file named otherwise counts', [{ name: 'notes.txt', content_type: 'text/plain', size: 10 }], 10],
    ['no files', [], 0],
  ])('%s', (_case, files, bytes) => {
    expect(getWorkspaceStorageUsed(files)).toBe(bytes);
  });

  it('is read from the workspace file list', async () => {
    const user = await signedInUser();
    const { workspace } = await buildWorkspaceWorld({
      owner: user.user_id,
      name: 'Size',
      files: [
        { name: 'a.txt', contents: 'abcd' },
        { name: 'AudioMessage.txt', type: 'text/plain', contents: 'data:audio/webm;base64,AAAA' },
      ],
    });
    const { result } = ctx.renderWithClient(() => useWorkspaceSize(Number(workspace.workspace_id)));
    // "abcd" gives the 4 bytes, and the voice message beside it adds nothing.
    await waitFor(() => expect(result.current.data).toBe(4));
  });
});

describe('all workspace files: (shell) → fetched', () => {
  it.each<[Shell, boolean]>([
    ['web', false],
    ['desktop', false],
    ['android', true],
  ])('%s', async (shell, fetched) => {
    // The shell is set before the hook renders, because it decides whether the query runs at all.
    setShellForTests(shell);
    await signedInUser();
    const { result } = ctx.renderWithClient(() => useAllWorkspaceFiles());
    // A query that never starts has no state to wait for. The empty async `act` lets effects and
    // pending promises run first, so that an unwanted request would have been noticed.
    if (fetched) await waitFor(() => expect(result.current.isSuccess).toBe(true));
    else await act(async () => {});
    expect(requests()).toEqual(fetched ? ['GET /workspaces/files'] : []);
  });
});

/**
 * Each entry of `files` pairs a stored file with the message that carries it, which lets the
 * rename test seed the message cache from the same data.
 */
async function fileWorld() {
  const user = await signedInUser();
  const { workspace, files } = await buildWorkspaceWorld({
    owner: user.user_id,
    name: 'Files',
    files: [
      { name: 'a.txt', contents: 'a' },
      { name: 'b.txt', contents: 'b' },
    ],
  });
  const workspaceId = Number(workspace.workspace_id);
  const { access_token: token } = await sessionFor(user.user_id);
  return { user, token, workspaceId, files };
}

/**
 * Asks the service with the user's token instead of reading the query cache, so an optimistic
 * change cannot pass for a stored one.
 */
const stored = (w: Awaited<ReturnType<typeof fileWorld>>) =>
  asUser<AttachmentRecord[]>(w.token, 'GET', `${WS}/workspaces/${w.workspaceId}/files`);

describe('delete a file: (answer) → list at once, afterwards, server', () => {
  // The columns after the answer are the list once the mutation has settled and the server's own
  // list. The view at request time is the same for both answers and is checked in the body.
  it.each<['ok' | 'refused', string[], string[]]>([
    ['ok', ['b.txt'], ['b.txt']],
    ['refused', ['a.txt', 'b.txt'], ['a.txt', 'b.txt']],
  ])('%s', async (answer, after, server) => {
    const w = await fileWorld();
    const { result: list } = ctx.renderWithClient(() => useWorkspaceFiles(w.workspaceId));
    // The list must be loaded before the failure is armed, or the refusal could hit this fetch
    // instead of the delete.
    await waitFor(() => expect(list.current.data).toHaveLength(2));
    const file = list.current.data!.find((f) => f.name === 'a.txt')!;
    if (answer === 'refused') await failNext(w.user.user_id, 'workspace');
    const { result } = ctx.renderWithClient(() => useDeleteWorkspaceFile(w.workspaceId));
    // What the list showed when the request went out.
    const shown: string[][] = [];
    // Sampling inside a request interceptor catches the cache at the moment the delete goes out. A
    // look after `mutate` could come too early for the optimistic step or too late, after a
    // rollback.
    const id = httpClient.interceptors.request.use((config) => {
      if (config.method === 'delete')
        shown.push(
          (ctx.client.getQueryData(workspacesQueries.workspaceFiles(w.workspaceId).queryKey) ?? []).map(
            (f) => f.name ?? '',
          ),
        );
      // The interceptor has to hand the config on, or the request could not proceed.
      return config;
    });
    act(() => {
      result.current.mutate({
        workspaceId: w.workspaceId,
        fileId: file.file_id!,
        storageKey: file.storage_key,
      });
    });
    await settled(result);
    // The client is shared, so an interceptor left in place would keep recording in later tests.
    httpClient.interceptors.request.eject(id);
    // The single inner list also proves that the delete was sent once: a retry would have added a
    // second sample.
    expect(shown).toEqual([['b.txt']]);
    // Names are sorted because only the membership matters here, not the position at which a
    // refused delete puts a.txt back.
    expect(list.current.data?.map((f) => f.name).sort()).toEqual(after);
    expect((await stored(w)).map((f) => f.name).sort()).toEqual(server);
  });
});

describe('rename or describe a file', () => {
  it('shows at once in the messages and the file list, sends name and description, runs under its key', async () => {
    const w = await fileWorld();
    const [first] = w.files;
    const files = await stored(w);
    // Matched by id, so the record belongs to the first message whatever order the server lists
    // its files in.
    const record = files.find((f) => f.file_id === first.file.file_id)!;
    // Both caches are filled by hand and no list hook is mounted, so a new name in them can only
    // come from the mutation.
    ctx.client.setQueryData(workspacesQueries.workspaceFiles(w.workspaceId).queryKey, files);
    ctx.client.setQueryData(workspacesQueries.messages(w.workspaceId).queryKey, {
      messages: w.files.map((f) => f.message),
      workspaceId: w.workspaceId,
    });
    // Drops the setup's requests from the log, so the later checks see only what the rename sends.
    ctx.spy.clear();
    onlineManager.setOnline(false);
    const { result } = ctx.renderWithClient(() => useUpdateWorkspaceFile());
    act(() =>
      result.current.mutate({
        ...record,
        workspace_id: w.workspaceId,
        file_id: record.file_id!,
        name: 'Lease.txt',
        description: 'Signed',
      }),
    );
    // A paused mutation has already run its optimistic step and waits before its network call,
    // which is the state the next checks need.
    await waitFor(() => expect(result.current.isPaused).toBe(true));
    // Shown at once, while the write waits for the network under its replayed key.
    const message = ctx.client.getQueryData(workspacesQueries.messages(w.workspaceId).queryKey)!.messages[0];
    expect(message.attachments[0]).toMatchObject({ name: 'Lease.txt', description: 'Signed' });
    expect(ctx.client.getQueryData(workspacesQueries.workspaceFiles(w.workspaceId).queryKey)?.[0].name).toBe(
      'Lease.txt',
    );
    // The key is what links a waiting write to its registered function on replay, so the hook must
    // not lose it.
    expect(ctx.client.getMutationCache().getAll()[0].options.mutationKey).toEqual([UPDATE_WORKSPACE_FILE]);
    expect(requests()).toEqual([]);
    // Coming back online resumes the paused write without a second call to `mutate`.
    onlineManager.setOnline(true);
    await settled(result);
    // The variables spread the whole record, but the body may hold only these two fields.
    // Comparing the raw JSON text would reveal an extra one, and the one-element list a repeated
    // send.
    expect(ctx.spy.sent.filter((r) => r.url.endsWith('/metadata')).map((r) => r.json)).toEqual([
      '{"name":"Lease.txt","description":"Signed"}',
    ]);
    expect((await stored(w)).find((f) => f.file_id === record.file_id)).toMatchObject({
      name: 'Lease.txt',
      description: 'Signed',
    });
  });

  it('sends nothing without a name and counts as done', async () => {
    const w = await fileWorld();
    const record = (await stored(w))[0];
    // Cleared after reading the record, since that read goes to the same service and would spoil
    // the empty log expected below.
    ctx.spy.clear();
    const { result } = ctx.renderWithClient(() => useUpdateWorkspaceFile());
    // An empty name must resolve rather than reject: a rejection from `mutateAsync` would fail the
    // test right here.
    await act(() =>
      result.current.mutateAsync({
        ...record,
        workspace_id: w.workspaceId,
        file_id: record.file_id!,
        name: '',
      }),
    );
    // The promise can resolve before the hook has rendered its final state, so `isSuccess` is read
    // only after this wait.
    await settled(result);
    expect(result.current.isSuccess).toBe(true);
    expect(requests()).toEqual([]);
  });
});
