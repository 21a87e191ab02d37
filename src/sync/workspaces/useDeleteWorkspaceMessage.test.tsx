import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TRACK_EVENT } from '../../config/queryKeys';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests } from '../../platform/shell';
import { toaster } from '../../state/toastQueue';
import { memoryDeviceWithWebViewUrls } from '../../test/device';
import { workspaceMessages } from '../../test/fileStorage';
import { messageRecord } from '../../test/messageRecord';
import { setUpQueryTest } from '../../test/queryTestSetup';
import {
  failNext,
  sessionFor,
  signedInUser,
  createGroupWorkspace,
  postFileMessage,
} from '../../test/standIn';
import type { TrackEventVariables } from '../profile/trackEventRecord';
import * as workspacesQueries from './queries';
import { useDeleteWorkspaceMessage } from './useDeleteWorkspaceMessage';
import type { CachedMessage } from './workspaceMessagesCache';

const ctx = setUpQueryTest();
let workspaceId: number;
let me: number;
let token: string;
let target: CachedMessage;
let older: CachedMessage;
let prefs: ReturnType<typeof createMemoryPreferences>;
let device: ReturnType<typeof createMemoryFilesystem>;

const listed = () =>
  (ctx.client.getQueryData(workspacesQueries.workspaceFiles(workspaceId).queryKey) ?? []).map(
    (f) => f.file_id,
  );
const cachedIds = () =>
  (ctx.client.getQueryData(workspacesQueries.messages(workspaceId).queryKey)?.messages ?? []).map(
    (m) => m.message_id,
  );
const lastMessageId = () =>
  ctx.client.getQueryData(workspacesQueries.workspaces().queryKey)?.[0].last_message?.message_id;

beforeEach(async () => {
  me = (await signedInUser()).user_id;
  token = (await sessionFor(me)).access_token;
  workspaceId = await createGroupWorkspace(token, 'Deletes');
  // This message is seeded in the cache alone, so the server's count below is 1 or 0 while the
  // cache holds two messages or one.
  older = messageRecord({ message_id: 1, workspace_id: workspaceId, content: 'older' }) as CachedMessage;
  const { message } = await postFileMessage(me, workspaceId, {
    message: 'two files',
    name: 'a.txt',
    contents: 'a',
  });
  // A second attachment with its own file id and storage key, so the removal has to go through the
  // whole list and not just its first entry.
  const second = { ...message.attachments[0], file_id: 555, storage_key: 'key-555', name: 'b.txt' };
  target = { ...message, attachments: [...message.attachments, second] } as CachedMessage;
  ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
    messages: [target, older],
    workspaceId,
  });
  // File 1 belongs to no attachment of the target and must stay listed in every case.
  ctx.client.setQueryData(workspacesQueries.workspaceFiles(workspaceId).queryKey, [
    { file_id: 1 },
    ...target.attachments,
  ]);
  ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, [
    { workspace_id: workspaceId, last_message: target } as never,
  ]);
  setShellForTests('android');
  prefs = createMemoryPreferences();
  device = memoryDeviceWithWebViewUrls(createMemoryFilesystem());
  setPreferencesForTests(prefs);
  setDeviceFilesystemForTests(device);
  // Each copy needs both the file and a preference from storage key to path, because the delete
  // passes on the storage key alone.
  for (const a of target.attachments) {
    const path = `${a.storage_key}-${a.name}`;
    device.files.set(path, new Uint8Array([1]));
    await prefs.set(a.storage_key as string, path);
  }
  // The toast queue is shared between tests, and the cases compare the whole list of visible
  // toasts.
  toaster.dismiss();
});

afterEach(() => {
  cleanup();
  ctx.client.clear();
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
});

describe('deleting a message: (answer, preserveAttachments) → cache, file list, device copies, server', () => {
  // A refusal brings back the cache entries but not the device copies, so the last row expects the
  // target back with 0 copies.
  it.each<{
    answer: 'ok' | 'refused (500)';
    preserve: boolean;
    messages: 'target gone' | 'target back';
    copies: number;
  }>([
    { answer: 'ok', preserve: false, messages: 'target gone', copies: 0 },
    { answer: 'ok', preserve: true, messages: 'target gone', copies: 2 },
    { answer: 'refused (500)', preserve: false, messages: 'target back', copies: 0 },
  ])(
    '$answer, preserve $preserve → $messages, $copies copies',
    async ({ answer, preserve, messages, copies }) => {
      // The failure has to be armed before the delete starts, or the request could be answered
      // normally.
      if (answer !== 'ok') await failNext(me, 'workspace');
      const { result } = ctx.renderWithClient(() => useDeleteWorkspaceMessage());
      // The promise is kept and not awaited here; awaiting it would let the answer arrive before
      // the next three expectations.
      const run = result.current.mutateAsync({
        messageId: target.message_id,
        workspaceId,
        attachments: target.attachments,
        preserveAttachments: preserve,
      });
      // At once, before any answer: gone from the list, the files and the workspace's last message.
      expect(cachedIds()).toEqual([1]);
      expect(listed()).toEqual([1]);
      expect(lastMessageId()).toBe(1);
      // The rejection is swallowed because the outcome is read from the cache, the server and the
      // toasts.
      await act(() => run.catch(() => undefined));

      const gone = messages === 'target gone';
      // Order counts here: the target has to return to its place ahead of the older message.
      expect(cachedIds()).toEqual(gone ? [1] : [target.message_id, 1]);
      expect(listed()).toEqual(gone ? [1] : [1, ...target.attachments.map((a) => a.file_id)]);
      expect(lastMessageId()).toBe(gone ? 1 : target.message_id);
      expect((await workspaceMessages(token, workspaceId)).length).toBe(gone ? 0 : 1);
      expect(device.files.size).toBe(copies);
      expect(toaster.getVisibleToasts().map((t) => t.description)).toEqual(
        gone ? [] : ['An unexpected error has occurred.'],
      );
      // The event is tracked in onMutate, before the request, so a refused delete is recorded just
      // like a successful one, and once only.
      const tracked = ctx.client
        .getMutationCache()
        .findAll({ mutationKey: [TRACK_EVENT] })
        .map((m) => (m.state.variables as TrackEventVariables).eventInfo);
      expect(tracked).toEqual([
        { action: 'Deleted Workspace Message', value: `message_id: ${target.message_id}` },
      ]);
    },
  );
});
