// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../../testClient';

// The control surface makes the record of an upload begun at a given time whose contents never came, as
// a device that closed mid-upload leaves one.

let t: TestClient;

beforeAll(async () => {
  // One client serves both tests and is closed after the last of them.
  t = await testClient();
});

afterAll(() => t.close());

describe('a vault record waiting for its contents', () => {
  it('is listed waiting, with the time its upload began and no contents', async () => {
    const me = await t.user();
    const folder = (
      await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'POST', '/categories/v2', {
        token: me.token,
        body: { newCategory: { name: 'Leases' } },
      })
    ).body as { category_id: number };
    // A fixed time, so that date_requested can be told from a time taken during the call.
    const since = '2026-12-31T08:00:00.000Z';
    const made = await t.control<{ file_id: number; correlation_id: string | null }>('/vault/files', {
      user_id: me.id,
      category_id: folder.category_id,
      name: 'lease.pdf',
      content_type: 'application/pdf',
      waiting_since: since,
    });
    // A stored file's correlation_id is null by default, so a text here shows that the record was
    // given one.
    expect(made.correlation_id).toEqual(expect.any(String));
    const listed = (await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'GET', '/files', { token: me.token }))
      .body as { files: { file_id: number; date_requested: string; status: { description: string } }[] }[];
    // The listing groups files by folder, so the groups are flattened before looking for the id.
    const record = listed.flatMap((f) => f.files).find((f) => f.file_id === made.file_id);
    // This is the text of status 1, the state of a file without contents.
    expect(record?.status.description).toBe('Waiting for Contents');
    expect(record?.date_requested).toBe(since);
  });

  it('refuses a time that is none', async () => {
    const me = await t.user();
    const folder = (
      await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'POST', '/categories/v2', {
        token: me.token,
        body: { newCategory: { name: 'Leases' } },
      })
    ).body as { category_id: number };
    // User and folder both exist, so neither is the cause of the refusal. Given a text, toThrow
    // looks for it within the error's message, so 400 need not be the whole message.
    await expect(
      t.control('/vault/files', { user_id: me.id, category_id: folder.category_id, waiting_since: 'soon' }),
    ).rejects.toThrow('400');
  });
});
