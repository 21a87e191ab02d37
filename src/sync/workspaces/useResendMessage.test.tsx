/*
 * Checks what a resend posts, what it leaves in the message cache and which copies of the message
 * remain on the server. Every case first gets a message into the cached workspace, by an actual
 * send or by writing the cache entry directly, because the resend looks the message up there and
 * does nothing when it is absent. It then resends by message id, waits for the mutations to end,
 * and examines the recorded requests and, where the case needs it, the server's messages, the
 * cache and the device files.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TRACK_EVENT } from '../../config/queryKeys';
import type { TalvoFile } from '../../files/fileTypes';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests } from '../../platform/shell';
import { setTelemetrySink } from '../../services/telemetry';
import { memoryDeviceWithWebViewUrls } from '../../test/device';
import { planChunkFaults, storedContents, workspaceMessages } from '../../test/fileStorage';
import { messageRecord } from '../../test/messageRecord';
import { setUpQueryTest } from '../../test/queryTestSetup';
import {
  control,
  failNext,
  sessionFor,
  signedInUser,
  createGroupWorkspace,
  createVaultFolder,
  storeVaultFile,
} from '../../test/standIn';
import { appDefaultFunctions } from '../cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../cache/defaultFunctions';
import * as profileQueries from '../profile/queries';
import * as workspacesQueries from './queries';
import { useResendMessage } from './useResendMessage';
import { useSendWorkspaceMessage, type SendMessageVariables } from './useSendWorkspaceMessage';

const ctx = setUpQueryTest();
/**
 * beforeEach assigns these three, so the helpers below read them only inside function bodies; at
 * module load they are still undefined.
 */
let workspaceId: number;
let me: number;
let token: string;

/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. A
 * numeric server id can't match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds a file as a user would pick it. File has no `id` or `correlation_id` of its own, so both
 * are defined on the instance, with one shared value that later ties the file to its attachment
 * and its device copy.
 */
function picked(name: string, type: string, text: string): TalvoFile {
  const file = new File([text], name, { type });
  const id = crypto.randomUUID();
  Object.defineProperty(file, 'id', { value: id, enumerable: true });
  Object.defineProperty(file, 'correlation_id', { value: id, enumerable: true });
  return file as TalvoFile;
}

/**
 * `attachmentsInfo` is derived from the same attachments in the same order, so the correlation ids
 * agree. `fields` is spread last, so an explicit value replaces any default, including the derived
 * info.
 */
function variables(fields: Partial<SendMessageVariables> = {}): SendMessageVariables {
  const attachments = fields.attachments ?? [];
  return {
    workspaceId,
    newMessage: 'try again',
    attachments,
    attachmentsInfo: attachments.map((f) => ({
      name: f.name,
      content_type: f.type,
      size: f.size,
      correlation_id: f.correlation_id as string,
    })),
    optimisticMessageId: crypto.randomUUID(),
    dateSent: new Date().toISOString(),
    ...fields,
  };
}

/**
 * Falls back to an empty list when the workspace has no cache entry, so a comparison fails with a
 * readable difference instead of a thrown error.
 */
const cached = () =>
  ctx.client.getQueryData(workspacesQueries.messages(workspaceId).queryKey)?.messages ?? [];
const live = async () => workspaceMessages(token, workspaceId);
/**
 * Matching the end of the URL keeps out posts to longer paths, such as one below a single message.
 */
const posts = () =>
  ctx.spy.sent.filter((r) => r.method === 'POST' && r.url.endsWith(`/workspaces/${workspaceId}/messages`));
/**
 * Drops the first path segment, so /api/workspaces/7/messages/12 becomes /workspaces/7/messages/12
 * and the expectations need not know the prefix.
 */
const deletes = () =>
  ctx.spy.sent
    .filter((r) => r.method === 'DELETE')
    .map((r) => new URL(r.url).pathname.replace(/^\/[^/]+/, ''));

/** Waits until no send or deletion of a message is under way. */
async function settled() {
  // Event tracking runs as a mutation too and is left out of the count. A mutation without a key
  // still counts, since undefined differs from TRACK_EVENT.
  await waitFor(() =>
    expect(ctx.client.isMutating({ predicate: (m) => m.options.mutationKey?.[0] !== TRACK_EVENT })).toBe(0),
  );
}

/**
 * Mounts both hooks in one component, so the send and the resend work on the same query client and
 * the same cached message.
 */
function useWrites() {
  return { send: useSendWorkspaceMessage(), resend: useResendMessage() };
}

// The order matters: the token needs the user, the workspace needs the token, and the seeded cache
// entry needs the workspace id.
beforeEach(async () => {
  registerDefaultFunctions(ctx.client, appDefaultFunctions());
  me = (await signedInUser()).user_id;
  token = (await sessionFor(me)).access_token;
  workspaceId = await createGroupWorkspace(token, 'Resends');
  ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: me,
    first_name: 'Ann',
    last_name: 'Lee',
  });
  ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, { messages: [], workspaceId });
  setTelemetrySink({ trackException: () => undefined });
});

// Components are unmounted before the client is cleared, so no mounted hook is left observing it.
// Faults are cleared here as well, because a test that fails midway would otherwise leave its
// refusals planned.
afterEach(async () => {
  cleanup();
  ctx.client.clear();
  await control('/file-storage/faults/clear', { user_id: me });
  setTelemetrySink(undefined);
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
});

describe('resending a failed send: (step that failed) → one copy on the server with all its files', () => {
  it.each<{ failed: 'the post' | 'an upload' | 'nothing (text only refused)'; files: number }>([
    { failed: 'the post', files: 2 },
    { failed: 'an upload', files: 2 },
    { failed: 'nothing (text only refused)', files: 0 },
  ])('$failed', async ({ failed, files }) => {
    const attachments = Array.from({ length: files }, (_, i) =>
      picked(`f${i}.txt`, 'text/plain', `file ${i}`),
    );
    const vars = variables({ attachments });
    // The two failures leave different states. After a failed upload the server can already hold
    // the message under its client id, and the resend has to find and delete that copy or two
    // would remain.
    if (failed === 'an upload') {
      // Every attempt of some file is refused, whichever file's chunks arrive first.
      await planChunkFaults(me, [500, 500, 500, 500, 500, 500]);
    } else {
      await failNext(me, 'workspace');
    }
    const { result } = ctx.renderWithClient(useWrites);
    await act(() => expect(result.current.send.mutateAsync(vars)).rejects.toBeTruthy());
    // Refusals not yet used up would otherwise hit the resend's own uploads.
    await control('/file-storage/faults/clear', { user_id: me });
    expect(cached().map((m) => [m.message_id, m.flag])).toEqual([
      [vars.optimisticMessageId, 'not-delivered'],
    ]);
    // Forgets the first send's requests, so the single post expected below is the resend's.
    ctx.spy.clear();

    await act(() =>
      result.current.resend.resendMessage({ workspaceId, messageId: vars.optimisticMessageId as string }),
    );
    // At once: the same message again, no longer flagged.
    await settled();

    const stored = await live();
    expect(stored).toHaveLength(1);
    // A client id is reused for the new post, unlike a server id, which is replaced by a fresh
    // one.
    expect(stored[0].optimistic_message_id).toBe(vars.optimisticMessageId);
    expect(stored[0].attachments).toHaveLength(files);
    // An attachment record can exist without contents, so the stored bytes are checked as well.
    for (const a of stored[0].attachments) {
      expect((await storedContents(me, a.file_id, 'workspace')).size).toBeGreaterThan(0);
    }
    expect(posts()).toHaveLength(1);
    // The cached message now carries the server's id in place of the client's. Both sides become
    // strings so that a number and its text form compare equal.
    expect(cached().map((m) => String(m.message_id))).toEqual([String(stored[0].message_id)]);
    expect(cached()[0].flag).toBeUndefined();
  });

  it('a failed message the server holds (numeric id): fresh id, the old one deleted there, copies kept', async () => {
    const prefs = createMemoryPreferences();
    const device = memoryDeviceWithWebViewUrls(createMemoryFilesystem());
    setShellForTests('android');
    setPreferencesForTests(prefs);
    setDeviceFilesystemForTests(device);
    const file = picked('kept.txt', 'text/plain', 'kept bytes');
    const { result } = ctx.renderWithClient(useWrites);
    // This send succeeds, which gives the cached message a server id. The resend never looks at
    // the flag, so a delivered message takes the same path as a failed one with such an id.
    await act(() => result.current.send.mutateAsync(variables({ attachments: [file] })));
    const [old] = cached();
    const storageKey = old.attachments[0].storage_key as string;
    expect(await prefs.get(storageKey)).toBe(`${file.correlation_id}-kept.txt`);
    ctx.spy.clear();

    await act(() => result.current.resend.resendMessage({ workspaceId, messageId: old.message_id }));
    // The deletion starts only after the new message is accepted, so its request is awaited first;
    // settled() then waits for it to finish.
    await waitFor(() => expect(deletes()).toEqual([`/workspaces/${workspaceId}/messages/${old.message_id}`]));
    await settled();
    const body = JSON.parse(posts()[0].json as string) as { optimistic_message_id: string };
    expect(body.optimistic_message_id).toMatch(UUID);
    expect(body.optimistic_message_id).not.toBe(String(old.message_id));
    const stored = await live();
    expect(stored.map((m) => m.optimistic_message_id)).toEqual([body.optimistic_message_id]);
    expect(stored[0].attachments).toHaveLength(1);
    // The device copy the new send read from is still there.
    expect(device.files.has(`${file.correlation_id}-kept.txt`)).toBe(true);
  });
});

describe('what a resend sends for each kind of attachment', () => {
  it('a vault file and a shared note go by id, and nothing is uploaded for them', async () => {
    const folder = await createVaultFolder(token, 'Docs');
    const vaultFile = await storeVaultFile(me, folder, { name: 'v.txt', contents: 'vault' });
    const id = crypto.randomUUID();
    const failedId = crypto.randomUUID();
    // The vault mark sits on the nested `file`, and it is tested before status and ids. Without it
    // this attachment, still waiting for contents, would count as an own file to upload. The id
    // sent is the nested `file_id`, not the client id on the attachment itself.
    ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
      workspaceId,
      messages: [
        messageRecord({
          message_id: failedId,
          workspace_id: workspaceId,
          content: 'shared',
          flag: 'not-delivered',
          sent_by: { user_id: me, first_name: 'Ann', last_name: 'Lee' },
          attachments: [
            {
              file_id: id,
              correlation_id: id,
              storage_key: id,
              name: 'v.txt',
              content_type: 'text/plain',
              status: { status_id: 4, description: 'Waiting for Contents' },
              file: { ...vaultFile, correlation_id: id, isVaultFile: true, type: 'text/plain' },
            },
            { note_id: 77, name: 'Plan', status: { status_id: 1, description: 'Available' } },
          ],
        } as Parameters<typeof messageRecord>[0]),
      ],
    });
    const { result } = ctx.renderWithClient(useWrites);
    await act(() => result.current.resend.resendMessage({ workspaceId, messageId: failedId }));
    await settled();
    const body = JSON.parse(posts()[0].json as string) as Record<string, unknown>;
    expect(body).toMatchObject({
      optimistic_message_id: failedId,
      vault_attachment_ids: [vaultFile.file_id],
      note_attachment_ids: [77],
      attachments: [],
    });
    expect(ctx.spy.sent.filter((r) => r.url.includes('/complete'))).toEqual([]);
  });

  it.each<{ copy: 'on the device' | 'gone'; posts: number }>([
    { copy: 'on the device', posts: 1 },
    { copy: 'gone', posts: 0 },
  ])('a voice note whose recording is $copy → $posts post', async ({ copy, posts: expected }) => {
    const prefs = createMemoryPreferences();
    const device = memoryDeviceWithWebViewUrls(createMemoryFilesystem());
    setShellForTests('ios');
    setPreferencesForTests(prefs);
    setDeviceFilesystemForTests(device);
    const correlationId = crypto.randomUUID();
    const failedId = crypto.randomUUID();
    // When the copy is gone, the attachment has no in-memory `file` to fall back on either, so the
    // resend returns before sending. An ordinary file without bytes would still be posted, with
    // its info and size 0.
    if (copy === 'on the device') {
      device.files.set(
        `${correlationId}-AudioMessage.txt`,
        new TextEncoder().encode('data:audio/webm;base64,AA'),
      );
      // The preference maps the storage key to the file name on the device, the same link the
      // kept.txt case reads back.
      await prefs.set(correlationId, `${correlationId}-AudioMessage.txt`);
    }
    ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
      workspaceId,
      messages: [
        messageRecord({
          message_id: failedId,
          workspace_id: workspaceId,
          content: '',
          attachments: [
            {
              file_id: correlationId,
              correlation_id: correlationId,
              storage_key: correlationId,
              name: 'AudioMessage.txt',
              content_type: 'text/plain',
              status: { status_id: 4, description: 'Waiting for Contents' },
            },
          ],
        }),
      ],
    });
    const { result } = ctx.renderWithClient(useWrites);
    await act(() => result.current.resend.resendMessage({ workspaceId, messageId: failedId }));
    // With the recording gone no send was started, so this passes at once and the count below is
    // 0.
    await settled();
    expect(posts()).toHaveLength(expected);
    if (expected) {
      const body = JSON.parse(posts()[0].json as string) as { attachments: unknown[] };
      // The size is that of the stored text, not of decoded audio: "data:audio/webm;base64,AA" has
      // 25 characters, one byte each. The content type likewise comes from the attachment record,
      // not from the data URL.
      expect(body.attachments).toEqual([
        { name: 'AudioMessage.txt', content_type: 'text/plain', size: 25, correlation_id: correlationId },
      ]);
    }
  });
});
