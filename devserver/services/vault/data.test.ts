// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../../testClient';

// Vault files reach other services only as their owner's: a message shares one by id, and the vault
// file storage takes its contents.

let t: TestClient;

beforeAll(async () => {
  t = await testClient();
});

afterAll(() => t.close());

/**
 * Builds a fresh set of records for the test that calls it: two users, a workspace holding both,
 * and a folder with one stored file in the owner's vault. The client is shared by all tests here,
 * but each test calls this again, so a file removed in one test is not missed in another. The
 * steps depend on each other: tokens first, then the workspace id for the membership, then the
 * folder id for the file.
 */
async function world() {
  const owner = await t.user();
  const member = await t.user();
  const ws = (
    await t.call('WORKSPACE_SERVICE_BASE_URL', 'POST', '/workspaces', {
      token: owner.token,
      body: { name: 'Deeds' },
    })
  ).body as { workspace_id: number };
  await t.call('WORKSPACE_SERVICE_BASE_URL', 'POST', `/workspaces/${ws.workspace_id}/additional-users`, {
    token: owner.token,
    body: [member.id],
  });
  const folder = (
    await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'POST', '/categories/v2', {
      token: owner.token,
      body: { newCategory: { name: 'House' } },
    })
  ).body as { category_id: number };
  // Planted through the control route, because an upload over the normal route would leave the
  // file without contents until it is completed.
  const file = await t.control<{ file_id: number }>('/vault/files', {
    user_id: owner.id,
    category_id: folder.category_id,
    name: 'Deed.txt',
    content_base64: Buffer.from('deed').toString('base64'),
  });
  // Returns the answer unchecked, so that the tests can expect a refusal as well as a success.
  const send = (token: string, vaultIds: number[]) =>
    t.call('WORKSPACE_SERVICE_BASE_URL', 'POST', `/workspaces/${ws.workspace_id}/messages`, {
      token,
      body: {
        content: 'See attached',
        date_sent: new Date().toISOString(),
        is_talvo_secure_call: false,
        vault_attachment_ids: vaultIds,
      },
    });
  return { owner, member, ws, folder, file, send };
}

describe('a vault file shared into a message', () => {
  it('is copied into the conversation when its owner shares it', async () => {
    const w = await world();
    const answer = await w.send(w.owner.token, [w.file.file_id]);
    expect(answer.status).toBe(200);
    const [copy] = (answer.body as { attachments: { file_id: number; name: string; workspace_id: number }[] })
      .attachments;
    expect(copy).toMatchObject({ name: 'Deed.txt', workspace_id: w.ws.workspace_id });
    // A new id shows that the conversation holds a record of its own, not the vault's.
    expect(copy.file_id).not.toBe(w.file.file_id);
    const files = await t.call(
      'WORKSPACE_SERVICE_BASE_URL',
      'GET',
      `/workspaces/${w.ws.workspace_id}/files`,
      {
        token: w.member.token,
      },
    );
    // Read with the member's token, so the copy is visible to someone other than the sharer. The
    // exact one-element list also fails on a second copy.
    expect(files.body).toEqual([expect.objectContaining({ file_id: copy.file_id, name: 'Deed.txt' })]);
  });

  it('is refused when someone else names it, and when it was removed, and the message is not sent', async () => {
    const w = await world();
    // The member belongs to the workspace, so what is refused here is the file and not the sender.
    expect(await w.send(w.member.token, [w.file.file_id])).toMatchObject({
      status: 400,
      body: { code: 'file-not-found' },
    });
    await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'DELETE', `/files/${w.file.file_id}`, {
      token: w.owner.token,
    });
    expect(await w.send(w.owner.token, [w.file.file_id])).toMatchObject({
      status: 400,
      body: { code: 'file-not-found' },
    });
    const latest = await t.call(
      'WORKSPACE_SERVICE_BASE_URL',
      'GET',
      `/workspaces/${w.ws.workspace_id}/messages/latest`,
      { token: w.owner.token },
    );
    // Read after both refused sends, so an empty list covers the two of them.
    expect(latest.body).toEqual({ messages: [] });
  });
});

describe('the contents of a vault file', () => {
  it('are taken from its owner only', async () => {
    const w = await world();
    const announced = await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'POST', '/files', {
      token: w.owner.token,
      body: {
        category_id: w.folder.category_id,
        files: [{ correlation_id: 'c-1', name: 'Scan.pdf', size: 4, content_type: 'application/pdf' }],
      },
    });
    const [{ file_id }] = announced.body as { file_id: number }[];
    // Without chunks the completion is refused for what is missing; for anyone else the file does not exist.
    expect(
      await t.call('VAULT_FILE_SERVICE_BASE_URL', 'PUT', `/files/${file_id}/complete`, {
        token: w.owner.token,
      }),
    ).toMatchObject({ status: 400, body: { code: 'incomplete-upload' } });
    // The file is the one that just gave its owner a 400, so the 404 comes from who is asking.
    expect(
      await t.call('VAULT_FILE_SERVICE_BASE_URL', 'PUT', `/files/${file_id}/complete`, {
        token: w.member.token,
      }),
    ).toMatchObject({ status: 404, body: { code: 'file-not-found' } });
  });
});
