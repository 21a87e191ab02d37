// A message sent offline on a phone, with a picked file, waits in the persisted cache; after a restart
// the registered default replays it from its stored variables, uploads the file from its device copy
// and merges the server's message into the cache. Nothing is sent twice.
import { onlineManager, QueryClient } from '@tanstack/react-query';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../platform/preferences';
import { createMemorySecureStore } from '../platform/secureStore';
import { setShellForTests } from '../platform/shell';
import { installInterceptors } from '../services/interceptors';
import { persistWithSecureStorage, REACT_QUERY_OFFLINE_CACHE } from '../sync/cache/persistWithSecureStorage';
import { createQueryClient } from '../sync/cache/queryClient';
import { appDefaultFunctions } from '../sync/cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../sync/cache/defaultFunctions';
import { memoryDeviceWithWebViewUrls } from '../test/device';
import {
  patternBytes,
  pickedFile,
  sha256Hex,
  storageActivity,
  storedContents,
  workspaceMessages,
} from '../test/fileStorage';
import { createUser, signInAs, type TestSession, createGroupWorkspace } from '../test/standIn';
import { deviceCachePath } from './deviceCachePaths';
import type { SendWorkspaceMessageVariables } from './uploadMutations';
import * as workspacesMutations from '../sync/workspaces/mutations';
import * as workspacesQueries from '../sync/workspaces/queries';

let session: TestSession;
let userId: number;

beforeAll(() => {
  installInterceptors();
});

// A new user for each test keeps the message and upload counts checked at the end free of other
// runs.
beforeEach(async () => {
  userId = (await createUser()).user_id;
  session = await signInAs(userId);
  setShellForTests('android');
});

// The online state and these overrides are shared by the whole module, so a test that stops
// halfway while offline must not leave them set.
afterEach(() => {
  onlineManager.setOnline(true);
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
});

/** A start of the app: a new cache with the registered writes, restored from the secure store. */
async function startApp(store: ReturnType<typeof createMemorySecureStore>) {
  // Functions cannot be stored, so a restored write holds only its key, state and variables. The
  // defaults that supply its function by key are registered before the restore.
  const client = createQueryClient();
  // The same registered writes as the app's start-up.
  registerDefaultFunctions(client, appDefaultFunctions());
  const persisted = persistWithSecureStorage(client, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE }, store);
  // Until the restore has finished the cache may still be empty, and a caller would find no
  // waiting send.
  await persisted.restored;
  return { client, persisted };
}

/**
 * Saving after the resume records the send as done; otherwise the next start would restore it from
 * the older snapshot and run it again.
 */
async function replayAfterStart(app: { client: QueryClient; persisted: { saveNow(): Promise<void> } }) {
  await app.client.resumePausedMutations();
  await app.persisted.saveNow();
}

describe('a send replayed after a restart', () => {
  it('uploads from the device copy and creates no duplicate message or file', async () => {
    // These three stores play the device's lasting storage: they outlive each query client, and
    // nothing else is handed from one start to the next except the server's state.
    const secure = createMemorySecureStore();
    const prefs = createMemoryPreferences();
    const device = memoryDeviceWithWebViewUrls(createMemoryFilesystem());
    setPreferencesForTests(prefs);
    setDeviceFilesystemForTests(device);
    const workspaceId = await createGroupWorkspace(session.access_token);

    // First run, offline: the file is picked and copied to the device, the optimistic message is
    // cached, and the send waits.
    const first = await startApp(secure);
    // Going offline comes before the send is executed, so that it pauses instead of reaching the
    // server.
    onlineManager.setOnline(false);
    const bytes = patternBytes(2.5 * 1024 * 1024, 11);
    const file = pickedFile(bytes, 'holiday photo.jpg', 'image/jpeg');
    // The copy lies under a path made from the correlation id and the name, and the preference
    // entry maps the correlation id to that path. Both must be in place before the restart, since
    // the replay uploads from the copy.
    const path = deviceCachePath(file.correlation_id, file.name) as string;
    device.files.set(path, bytes);
    await prefs.set(file.correlation_id, path);
    // The same id goes into the cached message and into the send's variables; the server returns
    // it as `optimistic_message_id`, which ties its message to the one shown offline.
    const optimisticMessageId = crypto.randomUUID();
    // No server ids exist yet, so the correlation id fills `file_id` and `storage_key` as well.
    first.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
      workspaceId,
      messages: [
        {
          message_id: optimisticMessageId,
          workspace_id: workspaceId,
          content: 'look',
          date_sent: '2025-05-01T10:00:00.000Z',
          date_delivered: null,
          date_last_updated: null,
          date_removed: null,
          my_reaction: null,
          reaction_totals: {},
          sent_by: { user_id: userId, first_name: 'Test', last_name: 'User' },
          system_generated: false,
          attachments: [
            {
              file_id: file.correlation_id,
              correlation_id: file.correlation_id,
              storage_key: file.correlation_id,
              status: { status_id: 4, description: 'Waiting for Contents' },
              file,
            },
          ],
        },
      ],
    });
    const variables: SendWorkspaceMessageVariables = {
      workspaceId,
      newMessage: 'look',
      dateSent: '2025-05-01T10:00:00.000Z',
      optimisticMessageId,
      attachments: [file],
      attachmentsInfo: [
        { name: file.name, content_type: file.type, size: file.size, correlation_id: file.correlation_id },
      ],
    };
    // The mutation is built from its key alone, so the registered default does the work, as it
    // will after the restart. Its promise stays pending while the send is paused, so awaiting it
    // here would hang the test.
    void first.client
      .getMutationCache()
      .build(first.client, { mutationKey: workspacesMutations.sendWorkspaceMessage().mutationKey })
      .execute(variables)
      .catch(() => undefined);
    // Pausing happens asynchronously, and only a paused write can be resumed later, so the
    // snapshot waits for it.
    await expect.poll(() => first.client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true);
    await first.persisted.saveNow();
    // The first run stops persisting before the second opens the same store, so two clients never
    // write to it in turn.
    first.persisted.stop();
    expect(await workspaceMessages(session.access_token, workspaceId)).toEqual([]);

    // Restart, online again: the stored write runs from its variables alone.
    onlineManager.setOnline(true);
    const second = await startApp(secure);
    // One mutation in the new client shows that the send came back from the store and not from
    // memory.
    expect(second.client.getMutationCache().getAll()).toHaveLength(1);
    await replayAfterStart(second);
    second.persisted.stop();

    const onServer = await workspaceMessages(session.access_token, workspaceId);
    expect(onServer).toHaveLength(1);
    expect(onServer[0].optimistic_message_id).toBe(optimisticMessageId);
    const [attachment] = onServer[0].attachments;
    expect(onServer[0].attachments).toHaveLength(1);
    const stored = await storedContents(userId, attachment.file_id, 'workspace');
    // The hash is taken over the bytes picked before the restart, so a cut or altered upload would
    // fail here.
    expect(stored).toMatchObject({ status_id: 4, sha256: await sha256Hex(bytes) });
    // The device copy stays where it was; only its preference entry moves from the correlation id
    // to the server's storage key.
    expect(prefs.entries.get(stored.storage_key)).toBe(path);
    expect(prefs.entries.has(file.correlation_id)).toBe(false);

    const [merged] =
      second.client.getQueryData(workspacesQueries.messages(workspaceId).queryKey)?.messages ?? [];
    expect(merged).toMatchObject({ message_id: onServer[0].message_id, content: 'look' });
    // Comparing the whole list also proves that the optimistic attachment was replaced and not
    // kept beside the server's one.
    expect(merged.attachments.map((a) => [a.file_id, a.status?.description])).toEqual([
      [attachment.file_id, 'Available'],
    ]);

    // A further restart finds nothing left to send.
    const third = await startApp(secure);
    expect(
      third.client
        .getMutationCache()
        .getAll()
        .filter((m) => m.state.isPaused),
    ).toEqual([]);
    await replayAfterStart(third);
    third.persisted.stop();
    expect(await workspaceMessages(session.access_token, workspaceId)).toHaveLength(1);
    // The count covers all three starts, so a second upload of the same file would show even if
    // the server kept a single message.
    expect((await storageActivity(userId)).completions).toBe(1);
  });
});
