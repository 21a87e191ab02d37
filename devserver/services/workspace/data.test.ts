// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../../testClient';

// Workspace files reach other services only through the conversation's accepted members: the vault
// saves a copy, the workspace file storage takes the contents.

let t: TestClient;

// One client serves the whole file, so nothing is reset between tests; each test builds its own
// users and workspaces through `world`.
beforeAll(async () => {
  t = await testClient();
});

afterAll(() => t.close());

/**
 * The method follows from the body: none means GET, any other means POST. A DELETE therefore has
 * to pass `undefined` as the body to reach the fourth parameter.
 */
const ws = (path: string, token: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
  t.call('WORKSPACE_SERVICE_BASE_URL', method, path, { token, body });

/**
 * Builds the cast for one test: an owner with two groups, an accepted member, a user still waiting
 * for approval and a stranger, with one file in each group. The additions run in sequence because
 * `adder` must belong to the group before adding `pending`.
 */
async function world() {
  const [owner, member, adder, pending, stranger] = await Promise.all([1, 2, 3, 4, 5].map(() => t.user()));
  const group = (await ws('/workspaces', owner.token, { name: 'Club' })).body as { workspace_id: number };
  const other = (await ws('/workspaces', owner.token, { name: 'Other' })).body as { workspace_id: number };
  await ws(`/workspaces/${group.workspace_id}/additional-users`, owner.token, [member.id, adder.id]);
  // Added by a member other than the owner: waits for the owner.
  await ws(`/workspaces/${group.workspace_id}/additional-users`, adder.token, [pending.id]);
  const file = async (workspaceId: number) =>
    (
      await t.control<{ file: { file_id: number } }>('/workspaces/files', {
        user_id: owner.id,
        workspace_id: workspaceId,
        name: 'Rules.txt',
        content_base64: Buffer.from('rules').toString('base64'),
      })
    ).file.file_id;
  const fileId = await file(group.workspace_id);
  const otherFileId = await file(other.workspace_id);
  // Makes a folder in the saving user's own vault, then asks for the copy. The path names the
  // first group whatever ids are passed, which is how a test can offer a file of the other group.
  const save = async (user: { token: string }, fileIds: number[]) => {
    const folder = (
      await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'POST', '/categories/v2', {
        token: user.token,
        body: { newCategory: { name: `Saved ${Math.random()}` } },
      })
    ).body as { category_id: number };
    return t.call('HOUSEHOLD_SERVICE_BASE_URL', 'POST', `/files/from-workspace/${group.workspace_id}/files`, {
      token: user.token,
      body: { category_id: folder.category_id, file_ids: fileIds },
    });
  };
  return { owner, member, pending, stranger, group, fileId, otherFileId, save };
}

describe('saving workspace files into a vault', () => {
  it('copies them for an accepted member', async () => {
    const w = await world();
    const saved = await w.save(w.member, [w.fileId]);
    // `uploaded_by` is the member who saved the copy, although the owner placed the original. The
    // leading space in `upload_source` is part of the expected value.
    expect(saved).toMatchObject({
      status: 200,
      body: [{ name: 'Rules.txt', upload_source: ' From Workspace', uploaded_by: { user_id: w.member.id } }],
    });
  });

  it('knows no such workspace for a member still waiting for the owner, or for a stranger', async () => {
    const w = await world();
    // Both get the same answer, so waiting for approval gives no more access than having no tie to
    // the group.
    for (const user of [w.pending, w.stranger]) {
      expect(await w.save(user, [w.fileId])).toMatchObject({
        status: 404,
        body: { code: 'workspace-not-found' },
      });
    }
  });

  it('refuses a file of another workspace, and a removed one', async () => {
    const w = await world();
    // The owner belongs to both groups, so the refusal can only come from the file not being in
    // the group named by the path.
    expect(await w.save(w.owner, [w.otherFileId])).toMatchObject({
      status: 404,
      body: { code: 'file-not-found' },
    });
    await ws(`/workspaces/${w.group.workspace_id}/files/${w.fileId}`, w.owner.token, undefined, 'DELETE');
    expect(await w.save(w.member, [w.fileId])).toMatchObject({
      status: 404,
      body: { code: 'file-not-found' },
    });
  });
});

describe('the contents of a workspace file', () => {
  it('are taken from the uploader only, while a member, and through its own workspace only', async () => {
    const w = await world();
    // The message declares a 4-byte attachment but sends no contents, so a file id exists whose
    // upload is unfinished.
    const sent = await ws(`/workspaces/${w.group.workspace_id}/messages`, w.member.token, {
      content: 'Scan',
      date_sent: new Date().toISOString(),
      is_talvo_secure_call: false,
      attachments: [{ name: 'scan.pdf', content_type: 'application/pdf', size: 4, correlation_id: 'c' }],
    });
    const fileId = (sent.body as { attachments: { file_id: number }[] }).attachments[0].file_id;
    const complete = (workspaceId: number, token: string) =>
      t.call(
        'WORKSPACE_FILE_SERVICE_BASE_URL',
        'PUT',
        `/workspaces/${workspaceId}/files/${fileId}/complete/`,
        {
          token,
        },
      );
    // Here 400 is the sign of access: the uploader gets as far as the check for missing contents,
    // whereas the refusals below are 404.
    expect(await complete(w.group.workspace_id, w.member.token)).toMatchObject({
      status: 400,
      body: { code: 'incomplete-upload' },
    });
    expect(await complete(w.group.workspace_id, w.owner.token)).toMatchObject({ status: 404 });
    // The uploader owns this second group, so only the mismatch between file and workspace is left
    // to cause the 404.
    const other = (await ws('/workspaces', w.member.token, { name: 'Mine' })).body as {
      workspace_id: number;
    };
    expect(await complete(other.workspace_id, w.member.token)).toMatchObject({ status: 404 });
    // The member leaves last, because the earlier checks need the membership; the same call that
    // gave 400 must now give 404.
    await ws(
      `/workspaces/${w.group.workspace_id}/additional-users/${w.member.id}`,
      w.member.token,
      undefined,
      'DELETE',
    );
    expect(await complete(w.group.workspace_id, w.member.token)).toMatchObject({ status: 404 });
  });
});
