import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import type { HarnessUpload } from '../harness/upload';
import { expect, newSignedInUser, standInCall as call, standInOrigin, test } from '../support/fixtures';

const HARNESS = '/e2e/harness/upload.html';
const MiB = 1024 * 1024;

test.describe('chunked upload in the browser', () => {
  test('a file arrives whole while chunk requests fail with 503 and dropped connections', async ({
    page,
  }) => {
    const session = await newSignedInUser();
    const user = { user_id: session.user_id };
    const ws = await call<{ workspace_id: number }>(
      `${SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL}/workspaces`,
      {
        token: session.access_token,
        body: { name: 'Uploads' },
      },
    );
    const correlationId = crypto.randomUUID();
    const size = 6 * MiB + 12345;
    const message = await call<{ attachments: { file_id: number }[] }>(
      `${SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL}/workspaces/${ws.workspace_id}/messages`,
      {
        token: session.access_token,
        body: {
          is_talvo_secure_call: false,
          content: 'file',
          date_sent: new Date().toISOString(),
          attachments: [{ name: 'report final.pdf', content_type: '', size, correlation_id: correlationId }],
        },
      },
    );
    const fileId = message.attachments[0].file_id;
    for (const [chunk, fault] of [
      [2, 503],
      [4, 'reset'],
      [5, 503],
    ] as const) {
      await call(`${CONTROL_PREFIX}/file-storage/faults`, {
        body: { user_id: user.user_id, chunk_number: chunk, faults: [fault] },
      });
    }
    const base = `${standInOrigin()}${SERVICE_PREFIXES.WORKSPACE_FILE_SERVICE_BASE_URL}/workspaces/${ws.workspace_id}/files/${fileId}`;
    const input: HarnessUpload = {
      accessToken: session.access_token,
      uploadEndpoint: `${base}/contents/`,
      completeEndpoint: `${base}/complete/`,
      correlationId,
      name: 'report final.pdf',
      size,
      seed: 3,
    };

    await page.goto(HARNESS);
    await page.evaluate((s) => {
      localStorage.setItem('access_token', s.access_token);
      localStorage.setItem('refresh_token', s.refresh_token);
      localStorage.setItem('expires_in', s.expires_in);
      localStorage.setItem('issued_at', new Date().toString());
      localStorage.setItem('token_source', 'otc');
    }, session);
    const result = await page.evaluate((u) => window.__talvoUpload.upload(u), input);

    const stored = await call<{ sha256: string; storage_key: string; size: number }>(
      `${CONTROL_PREFIX}/file-storage/file?user_id=${user.user_id}&file_id=${fileId}&storage=workspace`,
    );
    expect(stored).toMatchObject({ sha256: result.sha256, storage_key: result.storage_key, size });
    const activity = await call<{ chunk_requests: number; chunks_failed: number; completions: number }>(
      `${CONTROL_PREFIX}/file-storage/activity?user_id=${user.user_id}`,
    );
    expect(activity).toMatchObject({ chunk_requests: 9, chunks_failed: 3, completions: 1 });
    expect(result.mostRunning).toBeLessThanOrEqual(4);
    expect(result.entriesLeft).toBe(0);
  });
});
