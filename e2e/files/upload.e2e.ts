import { CONTROL_PREFIX } from '../../devserver/addresses';
import type { HarnessUpload } from '../harness/upload';
import { standInCall as call, worlds } from '../support/fixtures';
import { expect, test } from '../support/signedIn';

const HARNESS = '/e2e/harness/upload.html';
const MiB = 1024 * 1024;

test.describe('chunked upload in the browser', () => {
  test('a file arrives whole while chunk requests fail with 503 and dropped connections', async ({
    page,
    me: user,
  }) => {
    const correlationId = crypto.randomUUID();
    const size = 6 * MiB + 12345;
    const [waiting] = await worlds.waitingWorkspaceFiles(user.access_token, [
      { name: 'report final.pdf', size, correlation_id: correlationId },
    ]);
    const { fileId } = waiting;
    // Chunks 2, 4 and 5 get a single fault each, so a repeated request for the same chunk can
    // succeed.
    for (const [chunk, fault] of [
      [2, 503],
      [4, 'reset'],
      [5, 503],
    ] as const) {
      await call(`${CONTROL_PREFIX}/file-storage/faults`, {
        body: { user_id: user.user_id, chunk_number: chunk, faults: [fault] },
      });
    }
    // The size, name and correlation id repeat those the waiting file was registered with.
    const input: HarnessUpload = {
      accessToken: user.access_token,
      uploadEndpoint: waiting.uploadEndpoint,
      completeEndpoint: waiting.completeEndpoint,
      correlationId,
      name: 'report final.pdf',
      size,
      seed: 3,
    };

    await page.goto(HARNESS);
    const result = await page.evaluate((u) => window.__talvoUpload.upload(u), input);

    const stored = await call<{ sha256: string; storage_key: string; size: number }>(
      `${CONTROL_PREFIX}/file-storage/file?user_id=${user.user_id}&file_id=${fileId}&storage=workspace`,
    );
    expect(stored).toMatchObject({ sha256: result.sha256, storage_key: result.storage_key, size });
    const activity = await call<{ chunk_requests: number; chunks_failed: number; completions: number }>(
      `${CONTROL_PREFIX}/file-storage/activity?user_id=${user.user_id}`,
    );
    // Nine requests less the three failures leaves six that succeeded, so chunks that had arrived
    // were not sent again.
    expect(activity).toMatchObject({ chunk_requests: 9, chunks_failed: 3, completions: 1 });
    expect(result.mostRunning).toBeLessThanOrEqual(4);
    expect(result.entriesLeft).toBe(0);
  });
});
