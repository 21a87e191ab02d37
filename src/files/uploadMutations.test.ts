import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GET_VAULT_FILE_CONTENTS,
  GET_VAULT_FILE_THUMBNAIL,
  GET_WORKSPACE_FILE_THUMBNAIL,
} from '../config/queryKeys';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../platform/preferences';
import { setShellForTests } from '../platform/shell';
import { installInterceptors } from '../services/interceptors';
import { setTelemetrySink, type TelemetrySink } from '../services/telemetry';
import { useStore } from '../state';
import {
  patternBytes,
  pickedFile,
  planChunkFaults,
  sha256Hex,
  storageActivity,
  storedContents,
  workspaceMessages,
} from '../test/fileStorage';
import {
  asUser,
  control,
  createUser,
  worlds,
  signInAs,
  type TestSession,
  createGroupWorkspace,
  createVaultFolder,
} from '../test/standIn';
import { deviceCachePath } from './deviceCachePaths';
import { memoryDeviceWithWebViewUrls } from '../test/device';
import {
  createVaultFiles,
  sendWorkspaceMessage,
  updateWorkspaceMessage,
  type CreateVaultFilesVariables,
} from './uploadMutations';

/**
 * One mock serves the whole module, so its calls pile up across tests until the setup clears them.
 */
const trackException = vi.fn<TelemetrySink['trackException']>();

let userId: number;
let session: TestSession;
let client: QueryClient;

beforeAll(() => {
  installInterceptors();
});

// A new user per test keeps the storage activity and counters, which are looked up by user id,
// from including another test's uploads.
beforeEach(async () => {
  userId = (await createUser()).user_id;
  session = await signInAs(userId);
  client = new QueryClient();
  setTelemetrySink({ trackException });
  trackException.mockClear();
});

// The overrides are module-wide. A shell left at 'ios' would send later tests down the device-copy
// branch of findFileToUpload.
afterEach(() => {
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setTelemetrySink(undefined);
  client.clear();
});

/**
 * Builds the descriptors from the same picked files, so each pair shares a correlation id; that id
 * is the only link createVaultFiles has between a created record and its file.
 */
function vaultVariables(
  files: ReturnType<typeof pickedFile>[],
  categoryId: number,
): CreateVaultFilesVariables {
  return {
    categoryId,
    files,
    filesData: files.map((f) => ({
      content_type: f.type,
      correlation_id: f.correlation_id,
      description: '',
      name: f.name,
      size: f.size,
    })),
  };
}

/**
 * Flattens each sink call to its message and properties. Properties are undefined for failures
 * reported by text alone, which is how the uploader's own final report can be told from the
 * reports that carry an errorId.
 */
function reportedErrors(): { message: string; properties: Record<string, unknown> | undefined }[] {
  return trackException.mock.calls.map(([telemetry, properties]) => ({
    message: (telemetry.exception as Error).message,
    properties,
  }));
}

/**
 * Waits in real time, because the removal of old cache keys runs on an ordinary timer.
 */
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('createVaultFiles', () => {
  it('uploads each created file to its own vault endpoint and moves its cached preview', async () => {
    const categoryId = await createVaultFolder(session.access_token);
    const photo = pickedFile(patternBytes(1.5 * 1024 * 1024, 5), 'photo.png', 'image/png');
    const design = pickedFile(patternBytes(3000, 6), 'design.psd', 'image/vnd.adobe.photoshop');
    // An image/png file is previewed by its thumbnail, so the entry to be moved sits under the
    // thumbnail key with the correlation id as its file id.
    client.setQueryData(
      [GET_VAULT_FILE_THUMBNAIL, { fileId: photo.correlation_id, size: 'lg' }],
      'photo preview',
    );
    // This type contains both "image" and "photoshop", and previewKey sends that combination to
    // the contents key instead of the thumbnail key.
    client.setQueryData(
      [GET_VAULT_FILE_CONTENTS, { fileId: design.correlation_id, size: 'lg' }],
      'design link',
    );
    // Starts with a non-empty list so that the later check for an empty one proves the write
    // cleared it.
    useStore.getState().setSharedFilesToUpload([{ shared: true }]);

    const created = await createVaultFiles(vaultVariables([photo, design], categoryId), { client });

    expect(created.map((r) => r.correlation_id)).toEqual([photo.correlation_id, design.correlation_id]);
    for (const [record, file] of [
      [created[0], photo],
      [created[1], design],
    ] as const) {
      // Comparing hashes per record catches contents sent to the wrong file's endpoint, which a
      // count of completions would miss.
      const stored = await storedContents(userId, Number(record.file_id), 'vault');
      expect(stored.sha256).toBe(await sha256Hex(new Uint8Array(await file.arrayBuffer())));
    }
    const activity = await storageActivity(userId);
    expect(activity.completions).toBe(2);
    // One file can log several events, so a set reduces the log to the distinct storage and file
    // id pairs; a request to any other storage would add an extra member.
    expect(new Set(activity.log.map((e) => `${e.storage}:${e.file_id}`))).toEqual(
      new Set(created.map((r) => `vault:${r.file_id}`)),
    );
    expect(useStore.getState().sharedFilesToUpload).toEqual([]);

    // The photo's thumbnail and the Photoshop file's contents are readable under the server's ids at once,
    // and gone from the correlation ids a second later.
    const photoKey = [GET_VAULT_FILE_THUMBNAIL, { fileId: created[0].file_id, size: 'lg' }];
    const designKey = [GET_VAULT_FILE_CONTENTS, { fileId: created[1].file_id, size: 'lg' }];
    expect(client.getQueryData(photoKey)).toBe('photo preview');
    expect(client.getQueryData(designKey)).toBe('design link');
    // Removal is scheduled 1000 ms after each move, and both moves happen before createVaultFiles
    // resolves, so 1100 ms from here outlasts both timers.
    await settle(1100);
    expect(
      client.getQueryData([GET_VAULT_FILE_THUMBNAIL, { fileId: photo.correlation_id, size: 'lg' }]),
    ).toBeUndefined();
    expect(
      client.getQueryData([GET_VAULT_FILE_CONTENTS, { fileId: design.correlation_id, size: 'lg' }]),
    ).toBeUndefined();
    // Removal matches the old key, whose file id differs, so the entry under the server's id must
    // survive it.
    expect(client.getQueryData(photoKey)).toBe('photo preview');
  });

  it('on a phone uploads the device copy and points the storage key and its thumbnail key at it', async () => {
    // Makes the write take its native branches: the device copy is looked up before the picked
    // files, and the preference keys are moved after the upload.
    setShellForTests('ios');
    const prefs = createMemoryPreferences();
    setPreferencesForTests(prefs);
    const device = memoryDeviceWithWebViewUrls(createMemoryFilesystem());
    setDeviceFilesystemForTests(device);
    const categoryId = await createVaultFolder(session.access_token);
    const bytes = patternBytes(5000, 9);
    const picked = pickedFile(bytes, 'scan.pdf', 'application/pdf');
    const path = deviceCachePath(picked.correlation_id, picked.name) as string;
    // Both halves are needed: the bytes at the path, and the preference that leads from the
    // correlation id to that path.
    device.files.set(path, bytes);
    await prefs.set(picked.correlation_id, path);

    // The picked file itself is gone (as after a restart); only the device copy remains.
    const [record] = await createVaultFiles(
      { ...vaultVariables([picked], categoryId), files: [] },
      { client },
    );

    const stored = await storedContents(userId, Number(record.file_id), 'vault');
    expect(stored.sha256).toBe(await sha256Hex(bytes));
    // The path itself does not change; only the keys leading to it do. The storage key and its
    // thumbnail variant now name the same file, and the correlation id entry is removed last.
    expect(prefs.entries.get(stored.storage_key)).toBe(path);
    expect(prefs.entries.get(`${stored.storage_key}-thumbnail`)).toBe(path);
    expect(prefs.entries.has(picked.correlation_id)).toBe(false);
  });

  // A missing file is reported and its callback returns early without joining the failed list, so
  // the call resolves with the record even though nothing was sent for it.
  it('skips a file found neither on the device nor among the picked files, and still succeeds', async () => {
    const categoryId = await createVaultFolder(session.access_token);
    const picked = pickedFile(patternBytes(100), 'lost.txt', 'text/plain');

    const [record] = await createVaultFiles(
      { ...vaultVariables([picked], categoryId), files: [] },
      { client },
    );

    expect((await storedContents(userId, Number(record.file_id), 'vault')).status_id).toBe(1);
    expect((await storageActivity(userId)).chunk_requests).toBe(0);
    expect(reportedErrors()).toEqual([
      {
        message: 'retrieving fileToUpload failed',
        properties: expect.objectContaining({ errorId: 'createVaultFiles', fileInfo: expect.any(String) }),
      },
    ]);
  });

  it('started just after the token expired, sends each chunk once after one refresh', async () => {
    const categoryId = await createVaultFolder(session.access_token);
    // Expired by the stand-in's clock and by the local one: the creation request refreshes it.
    await control('/expire-tokens', { user_id: userId });
    // Puts the local issue time two hours back (2 × 3,600,000 ms).
    localStorage.setItem('issued_at', new Date(Date.now() - 2 * 3600_000).toString());
    const big = pickedFile(patternBytes(3.5 * 1024 * 1024, 3), 'big.bin');
    const small = pickedFile(patternBytes(2000, 4), 'small.txt', 'text/plain');

    const created = await createVaultFiles(vaultVariables([big, small], categoryId), { client });

    const counters = await control<Record<string, number>>('/counters');
    // Exactly one refresh shows that the uploads read the token after the creation request had
    // replaced it. A token read when the write began would fail the first attempt's chunks and
    // raise the counts below.
    expect(counters[`refresh:user:${userId}`]).toBe(1);
    // The 3.5 MiB file takes three chunk requests and the 2000-byte file one; any resend would
    // make these numbers larger.
    expect(created.map((r) => counters[`file-storage.chunk-requests:vault:${r.file_id}`])).toEqual([3, 1]);
    const chunks = (await storageActivity(userId)).log.filter((e) => e.event === 'chunk');
    // Both files upload at the same time, so their chunks can interleave in the log; sorting both
    // sides removes that order from the comparison.
    expect(chunks.map((e) => `${e.file_id}:${e.chunk_number}:${e.outcome}`).sort()).toEqual(
      [
        `${created[0].file_id}:1:received`,
        `${created[0].file_id}:2:received`,
        `${created[0].file_id}:3:received`,
        `${created[1].file_id}:1:received`,
      ].sort(),
    );
  });

  it('rejects and reports when the records cannot be created', async () => {
    const picked = pickedFile(patternBytes(10), 'a.txt');
    // The folder id belongs to no folder, so creation is refused with 404, and the original error
    // reaches the caller with its response intact.
    await expect(createVaultFiles(vaultVariables([picked], 999_999_999), { client })).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(reportedErrors()).toEqual([
      { message: expect.any(String), properties: expect.objectContaining({ errorId: 'createVaultFiles' }) },
    ]);
  });
});

describe('createVaultFiles when requests fail or lose their answers', () => {
  const VAULT = import.meta.env.HOUSEHOLD_SERVICE_BASE_URL as string;
  // Reads the records straight from the service and flattens them across folders, so the checks
  // rest on the server's state and not on what the write returned.
  const recordsOnServer = async () =>
    (
      await asUser<
        { files: { file_id: number; correlation_id: string; status: { description: string } }[] }[]
      >(session.access_token, 'GET', `${VAULT}/files`)
    ).flatMap((c) => c.files);

  // Failed uploads live in the app store, which outlasts a single case, while each row expects
  // exactly zero entries or one.
  afterEach(() => useStore.setState({ failedUploads: [] }));

  it.each([
    // The records were made; only the answer was lost: the upload goes on into them, no second record.
    { scope: 'vault-create', plan: ['lost'], outcome: 'stored', failed: null },
    { scope: 'vault-create', plan: ['refused:503', 'lost'], outcome: 'stored', failed: null },
    // Every contents request stored, every answer lost: the vault's record tells it completed.
    { scope: 'vault-complete', plan: ['lost', 'lost', 'lost', 'lost'], outcome: 'stored', failed: null },
    // Refused for good: kept as a failed upload, with the server's record when it made one.
    {
      scope: 'vault-create',
      plan: ['refused:503', 'refused:502', 'refused:503'],
      outcome: 'none',
      failed: 'not created',
    },
    { scope: 'vault-complete', plan: ['refused:500'], outcome: 'waiting', failed: 'created' },
  ] as const)(
    '$scope $plan: $outcome on the server, failed upload $failed',
    async ({ scope, plan, outcome, failed }) => {
      const categoryId = await createVaultFolder(session.access_token);
      const picked = pickedFile(patternBytes(2000, 3), 'lease.pdf', 'application/pdf');
      // Faults apply only to the scope named by the row. The plan is copied because the table is
      // declared const, which makes its arrays readonly.
      await worlds.failVaultRequests(userId, { scopes: [scope], plan: [...plan] });

      const upload = createVaultFiles(vaultVariables([picked], categoryId), { client });
      if (outcome === 'stored') await expect(upload).resolves.toHaveLength(1);
      else await expect(upload).rejects.toBeDefined();

      // Filtering by correlation id exposes duplicates: if a lost answer led to a second creation,
      // two records would be found here instead of one.
      const records = (await recordsOnServer()).filter((f) => f.correlation_id === picked.correlation_id);
      expect(records).toHaveLength(outcome === 'none' ? 0 : 1);
      if (outcome !== 'none') {
        expect(records[0].status.description).toBe(
          outcome === 'stored' ? 'Available' : 'Waiting for Contents',
        );
      }
      const kept = useStore.getState().failedUploads;
      if (failed === null) expect(kept).toEqual([]);
      else {
        expect(kept).toHaveLength(1);
        // When creation failed there is no server id, so the kept record uses the correlation id
        // as its file id and the folder from the variables. When the record exists, the server's
        // own file id is kept, which lets another try send contents into it.
        expect(kept[0]).toMatchObject({
          correlation_id: picked.correlation_id,
          created: failed === 'created',
          record: {
            name: 'lease.pdf',
            category_id: failed === 'created' ? expect.anything() : categoryId,
            file_id: failed === 'created' ? records[0].file_id : picked.correlation_id,
          },
        });
        // Identity matters here: the kept entry must hold the very file that was picked, so that
        // another try has real bytes to send.
        expect(kept[0].file).toBe(picked);
      }
    },
  );
});

describe('sendWorkspaceMessage and updateWorkspaceMessage', () => {
  const infoOf = (f: ReturnType<typeof pickedFile>) => ({
    name: f.name,
    content_type: f.type,
    size: f.size,
    correlation_id: f.correlation_id,
  });

  // The infos default to ones read from the attachments themselves; a caller whose attachments are
  // no longer real files has to pass them separately.
  function send(
    workspaceId: number,
    attachments: object[],
    attachmentsInfo = attachments.map((f) => infoOf(f as ReturnType<typeof pickedFile>)),
  ) {
    return sendWorkspaceMessage(
      {
        workspaceId,
        newMessage: 'with files',
        dateSent: new Date().toISOString(),
        optimisticMessageId: crypto.randomUUID(),
        attachments,
        attachmentsInfo,
      },
      { client },
    );
  }

  it('posts the message, then uploads its files to the workspace endpoints', async () => {
    const onMessageSent = vi.fn();
    const image = pickedFile(patternBytes(2500, 2), 'pic.jpg', 'image/jpeg');
    const workspaceId = await createGroupWorkspace(session.access_token);
    // Seeds the preview under the correlation id. Workspace keys also carry the workspace id, so
    // the moved entry must match on that too.
    client.setQueryData(
      [GET_WORKSPACE_FILE_THUMBNAIL, { fileId: image.correlation_id, workspaceId, size: 'lg' }],
      'preview',
    );

    const message = await sendWorkspaceMessage(
      {
        workspaceId,
        newMessage: 'hello',
        dateSent: new Date().toISOString(),
        attachments: [image],
        attachmentsInfo: [
          {
            name: image.name,
            content_type: image.type,
            size: image.size,
            correlation_id: image.correlation_id,
          },
        ],
        onMessageSent,
      },
      { client },
    );

    // The callback runs between posting the message and uploading its files, once per send however
    // many files there are.
    expect(onMessageSent).toHaveBeenCalledTimes(1);
    const [attachment] = message.attachments;
    const stored = await storedContents(userId, Number(attachment.file_id), 'workspace');
    expect(stored).toMatchObject({ status_id: 4, sha256: await sha256Hex(patternBytes(2500, 2)) });
    expect(
      client.getQueryData([
        GET_WORKSPACE_FILE_THUMBNAIL,
        { fileId: attachment.file_id, workspaceId, size: 'lg' },
      ]),
    ).toBe('preview');
  });

  it('a failed upload rejects after the message exists on the server, and is reported', async () => {
    const workspaceId = await createGroupWorkspace(session.access_token);
    const file = pickedFile(patternBytes(10), 'doc.txt', 'text/plain');
    // Plans three 415 answers for this user's chunks, set before the send because the upload
    // follows directly after the post.
    await planChunkFaults(userId, [415, 415, 415], 1);

    await expect(send(workspaceId, [file])).rejects.toThrow('file upload errored');

    const [posted] = await workspaceMessages(session.access_token, workspaceId);
    // The post is not undone when an upload fails: the message stays, with its attachment still
    // waiting for contents.
    expect(posted.attachments[0].status.description).toBe('Waiting for Contents');
    // Two reports in order: the uploader's text-only one, which has no properties, then the one
    // made by uploadWorkspaceAttachments before it rethrows.
    expect(reportedErrors().map((e) => e.properties?.errorId)).toEqual([
      undefined,
      'uploadWorkspaceAttachments',
    ]);
  });

  it('a message sent just after the token expired sends each chunk once after one refresh', async () => {
    const workspaceId = await createGroupWorkspace(session.access_token);
    await control('/expire-tokens', { user_id: userId });
    localStorage.setItem('issued_at', new Date(Date.now() - 2 * 3600_000).toString());
    const file = pickedFile(patternBytes(2.5 * 1024 * 1024, 7), 'two-chunks.bin');

    const message = await send(workspaceId, [file]);

    const counters = await control<Record<string, number>>('/counters');
    expect(counters[`refresh:user:${userId}`]).toBe(1);
    // The 2.5 MiB file goes out as two chunks, so a count of 2 means neither was sent twice.
    expect(counters[`file-storage.chunk-requests:workspace:${message.attachments[0].file_id}`]).toBe(2);
  });

  it('a picked file restored from the stored variables is not a file and is skipped', async () => {
    const workspaceId = await createGroupWorkspace(session.access_token);
    const file = pickedFile(patternBytes(10), 'doc.txt', 'text/plain');
    // A round trip through JSON leaves a plain object. It is no longer a Blob, so isUploadable
    // turns it down even if its correlation id survived.
    const restored = JSON.parse(JSON.stringify([file])) as object[];

    // The infos come from the real file, since name, type and size are lost in the copy. They
    // still announce the attachment, so it is looked for and reported as missing rather than
    // ignored.
    const message = await send(workspaceId, restored, [infoOf(file)]);

    expect(message.attachments[0].status?.description).toBe('Waiting for Contents');
    expect((await storageActivity(userId)).chunk_requests).toBe(0);
    expect(reportedErrors().map((e) => e.message)).toEqual(['retrieving fileToUpload failed']);
  });

  it('an edit without new files uploads nothing; one with a new file uploads it', async () => {
    const workspaceId = await createGroupWorkspace(session.access_token);
    const message = await send(workspaceId, []);

    await updateWorkspaceMessage(
      { workspaceId, messageId: message.message_id, content: 'edited' },
      { client },
    );
    // Covers both calls so far: the send announced no files, and the edit without new attachments
    // never enters the upload step.
    expect((await storageActivity(userId)).chunk_requests).toBe(0);

    const added = pickedFile(patternBytes(700, 4), 'added.txt', 'text/plain');
    const edited = await updateWorkspaceMessage(
      {
        workspaceId,
        messageId: message.message_id,
        content: 'edited again',
        newAttachments: [added],
        newAttachmentsInfo: [infoOf(added)],
      },
      { client },
    );
    // Looks the attachment up by correlation id, so the check does not depend on its position in
    // the edited message.
    const addedRecord = edited.attachments.find((a) => a.correlation_id === added.correlation_id);
    const stored = await storedContents(userId, Number(addedRecord?.file_id), 'workspace');
    expect(stored.sha256).toBe(await sha256Hex(patternBytes(700, 4)));
    // Two edits must leave one message under its first id, not post new ones.
    expect((await workspaceMessages(session.access_token, workspaceId)).map((m) => m.message_id)).toEqual([
      message.message_id,
    ]);
  });
});
