// A phone keeps the query cache, paused writes included, across a restart. A message with a picked file,
// sent while offline, waits in the cache; the app is closed, opened again online, and the stored write
// runs from its variables alone: the file's bytes come from the device copy kept under its correlation id,
// and the stand-in ends up with one message and one file, whatever the number of restarts.
import { createHash, randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import { SEND_WORKSPACE_MESSAGE } from '../../src/config/queryKeys';
import { patternBytes } from '../../src/test/patternBytes';
import { standInCall as call, worlds } from '../support/fixtures';
import { phoneCalls, readPhoneStore } from '../phoneShell/fixture';
import { expect, phoneTest as test } from '../support/signedIn';

const HARNESS = '/e2e/harness/index.html';
// The secure-store key of the phone's copy of the cache; stored copies depend on it never changing.
const OFFLINE_CACHE_KEY = 'REACT_QUERY_OFFLINE_CACHE';
const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;
const MiB = 1024 * 1024;

/** Opens the app and waits until the phone's copy of the cache has been restored into it. */
async function openApp(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__talvo.isClientHydrated())).toBe(true);
  // The app's start-up requests and lazily loaded parts are in before a test cuts the network.
  await page.waitForLoadState('networkidle');
}

/** Closes the app: the document and everything it held in memory are gone; the phone's stores stay. */
async function closeApp(page: Page): Promise<void> {
  await page.goto('about:blank');
}

const sendStates = (page: Page) =>
  page.evaluate(
    (key) =>
      window.__talvo.queryClient
        .getMutationCache()
        .findAll({ mutationKey: [key] })
        .map((m) => ({
          status: m.state.status,
          isPaused: m.state.isPaused,
          error: m.state.error ? String(m.state.error) : null,
        })),
    SEND_WORKSPACE_MESSAGE,
  );

/** How many sends wait in the phone's stored copy of the cache. */
async function storedPausedSends(page: Page): Promise<number> {
  const text = await readPhoneStore(page, 'secure', OFFLINE_CACHE_KEY);
  if (text === null) return -1;
  const copy = JSON.parse(text) as {
    clientState: { mutations: { mutationKey?: unknown[]; state: { isPaused: boolean } }[] };
  };
  return copy.clientState.mutations.filter(
    (m) => m.mutationKey?.[0] === SEND_WORKSPACE_MESSAGE && m.state.isPaused,
  ).length;
}

test.describe('a send made offline on a phone', () => {
  test('replayed after a restart, uploads from the device copy and creates no duplicate message or file', async ({
    page,
    me: user,
    context,
    problems,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');

    const token = user.access_token;
    const workspaceId = await worlds.createGroupWorkspace(token, 'Sent offline');
    const bytes = patternBytes(2.5 * MiB + 77, 7);
    const sourceSha256 = createHash('sha256').update(bytes).digest('hex');
    const picked = {
      workspaceId,
      mutationKey: SEND_WORKSPACE_MESSAGE,
      name: 'holiday photo.jpg',
      type: 'image/jpeg',
      correlationId: randomUUID(),
      optimisticMessageId: randomUUID(),
      base64: Buffer.from(bytes).toString('base64'),
    };

    // A signed-in phone.
    await openApp(page);

    // Offline: the picked file is copied to the device under its correlation id, and the send waits.
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => window.__talvo.onlineManager.isOnline())).toBe(false);
    const devicePath = await page.evaluate(async (p) => {
      const { deviceFilesystem, preferences, getPickedFileParams, queryClient } = window.__talvo;
      const binary = atob(p.base64);
      const data = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
      const file = Object.defineProperty(new File([data], p.name, { type: p.type }), 'correlation_id', {
        value: p.correlationId,
        enumerable: true,
      });
      const { key, devicePath } = getPickedFileParams(p.correlationId, p.name);
      if (key === undefined || devicePath === undefined) throw new Error('the picked file has no cache path');
      await deviceFilesystem().writeBytes({ path: devicePath, data: file, recursive: true });
      await preferences().set(key, devicePath);
      const variables = {
        workspaceId: p.workspaceId,
        newMessage: 'sent offline',
        dateSent: new Date().toISOString(),
        optimisticMessageId: p.optimisticMessageId,
        attachments: [file],
        attachmentsInfo: [
          { name: file.name, content_type: file.type, size: file.size, correlation_id: p.correlationId },
        ],
      };
      void queryClient
        .getMutationCache()
        .build(queryClient, { mutationKey: [p.mutationKey] })
        .execute(variables)
        .catch(() => undefined);
      return devicePath;
    }, picked);
    await expect.poll(() => sendStates(page)).toEqual([{ status: 'pending', isPaused: true, error: null }]);
    // The phone's copy of the cache is written within a second of the change.
    await expect.poll(() => storedPausedSends(page)).toBe(1);

    // Nothing has reached the stand-in while the phone was offline.
    expect(await call(`${WS}/workspaces/${workspaceId}/messages/latest?limit=9999`, { token })).toMatchObject(
      { messages: [] },
    );

    // The app is closed while offline and opened again online: the send comes back from the copy, and the
    // app's own start-up resumes it once the cache is restored and the device is online.
    await closeApp(page);
    await context.setOffline(false);
    await openApp(page);
    // Once it has settled, the resumed send leaves the write list.
    await expect
      .poll(
        async () =>
          (
            await call<{ messages: unknown[] }>(
              `${WS}/workspaces/${workspaceId}/messages/latest?limit=9999`,
              {
                token,
              },
            )
          ).messages.length,
      )
      .toBe(1);
    await expect.poll(() => sendStates(page)).toEqual([]);
    // The stored variables hold no file any more: the bytes were read back from the device copy.
    expect(await phoneCalls(page)).toContain('Filesystem.getUri');

    const { messages } = await call<{
      messages: {
        optimistic_message_id: string | null;
        attachments: { file_id: number; correlation_id: string }[];
      }[];
    }>(`${WS}/workspaces/${workspaceId}/messages/latest?limit=9999`, { token });
    expect(messages).toHaveLength(1);
    expect(messages[0].optimistic_message_id).toBe(picked.optimisticMessageId);
    expect(messages[0].attachments).toHaveLength(1);
    const [attachment] = messages[0].attachments;
    expect(attachment.correlation_id).toBe(picked.correlationId);
    const files = await call<{ file_id: number }[]>(`${WS}/workspaces/${workspaceId}/files`, { token });
    expect(files.map((f) => f.file_id)).toEqual([attachment.file_id]);
    const stored = await call<{ sha256: string; size: number; storage_key: string }>(
      `${CONTROL_PREFIX}/file-storage/file?user_id=${user.user_id}&file_id=${attachment.file_id}&storage=workspace`,
    );
    expect(stored).toMatchObject({ sha256: sourceSha256, size: bytes.length });
    // The device copy now belongs to the server's storage key.
    expect(await readPhoneStore(page, 'preferences', stored.storage_key)).toBe(devicePath);
    expect(await readPhoneStore(page, 'preferences', picked.correlationId)).toBeNull();

    // One more restart once the copy no longer holds the send: nothing is sent again.
    await expect.poll(() => storedPausedSends(page)).toBe(0);
    await closeApp(page);
    await openApp(page);
    await page.waitForTimeout(1000);
    const again = await call<{ messages: unknown[] }>(
      `${WS}/workspaces/${workspaceId}/messages/latest?limit=9999`,
      {
        token,
      },
    );
    expect(again.messages).toHaveLength(1);
    expect(await call(`${WS}/workspaces/${workspaceId}/files`, { token })).toHaveLength(1);
    expect(
      await call<{ completions: number }>(`${CONTROL_PREFIX}/file-storage/activity?user_id=${user.user_id}`),
    ).toMatchObject({ completions: 1 });
    expect(problems.errors).toEqual([]);
  });
});
