// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { testClient, type TestClient } from '../testClient';

// Secure links hand files to people outside the app, so a link is made only of files the caller may
// reach: their own vault files and the files of workspaces they belong to.

let t: TestClient;
type User = { id: number; token: string };
let me: User;
let other: User;
/** The files of the world below, by what they are to `me`. */
const files: Record<string, number> = {};
/**
 * Keyed like `files`: `workspaces.closed` is the workspace that holds `files.closed`.
 */
const workspaces: Record<string, number> = {};

/**
 * Makes a folder through the household service with the user's own token, then has the control
 * surface put a file record in it, so no chunks are uploaded.
 */
async function vaultFile(user: User, name: string): Promise<number> {
  const folder = await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'POST', '/categories/v2', {
    token: user.token,
    body: { newCategory: { name: `Folder of ${name}` } },
  });
  const { category_id } = folder.body as { category_id: number };
  const file = await t.control<{ file_id: number }>('/vault/files', { user_id: user.id, category_id, name });
  return file.file_id;
}

/**
 * Creates the workspace as `owner` and adds `members` by user id. With an empty list the adding
 * request is skipped.
 */
async function workspaceWithFile(owner: User, members: number[], name: string) {
  const created = await t.call('WORKSPACE_SERVICE_BASE_URL', 'POST', '/workspaces', {
    token: owner.token,
    body: { name },
  });
  const workspaceId = Number((created.body as { workspace_id: number }).workspace_id);
  if (members.length > 0) {
    await t.call('WORKSPACE_SERVICE_BASE_URL', 'POST', `/workspaces/${workspaceId}/additional-users`, {
      token: owner.token,
      body: members,
    });
  }
  const { file } = await t.control<{ file: { file_id: number } }>('/workspaces/files', {
    user_id: owner.id,
    workspace_id: workspaceId,
    name,
  });
  return { workspaceId, fileId: file.file_id };
}

beforeAll(async () => {
  t = await testClient();
  me = await t.user();
  other = await t.user();
  files.mine = await vaultFile(me, 'mine.pdf');
  files.removed = await vaultFile(me, 'removed.pdf');
  // The id stays in `files.removed`, so a later case can name a file that once was reachable.
  await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'DELETE', `/files/${files.removed}`, { token: me.token });
  files.othersVault = await vaultFile(other, 'theirs.pdf');
  const shared = await workspaceWithFile(other, [me.id], 'shared.pdf');
  workspaces.shared = shared.workspaceId;
  files.shared = shared.fileId;
  const closed = await workspaceWithFile(other, [], 'closed.pdf');
  workspaces.closed = closed.workspaceId;
  files.closed = closed.fileId;
});

afterAll(() => t.close());

/**
 * Signs in as `me` whatever the entries say, so an entry can claim another user's id. The one
 * number is valid E.164, which leaves the outcome to the files alone.
 */
const link = (...entries: Record<string, unknown>[]) =>
  t.call('EXTERNAL_FILES_API_BASE_URL', 'POST', '/external_files', {
    token: me.token,
    body: { mobile_numbers: ['+447012300001'], files: entries },
  });

const linksOfMe = () => t.control<unknown[]>(`/external-files/links?user_id=${me.id}`);

// Entries are functions because the table is built before `beforeAll` fills in the ids; plain
// objects would hold undefined.
it.each([
  { what: 'one of my vault files', entry: () => ({ file_id: files.mine, user_id: me.id }) },
  {
    what: 'a file of a workspace I belong to',
    entry: () => ({ file_id: files.shared, workspace_id: workspaces.shared }),
  },
])('links $what', async ({ entry }) => {
  const answer = await link(entry());
  expect(answer).toMatchObject({ status: 201, body: { link_id: expect.any(String) } });
});

it.each([
  {
    what: "another user's vault file, named under my id",
    // The claimed user id matches the caller, so the refusal comes from looking the file up among
    // the caller's own files.
    entry: () => ({ file_id: files.othersVault, user_id: me.id }),
    answer: { status: 404, body: { code: 'file-not-found' } },
  },
  {
    what: "another user's vault file, named under theirs",
    // Here the id differs from the caller's, which is refused with 403 before any file is looked
    // up.
    entry: () => ({ file_id: files.othersVault, user_id: other.id }),
    answer: { status: 403, body: { code: 'forbidden' } },
  },
  {
    what: 'a vault file of mine that I removed',
    entry: () => ({ file_id: files.removed, user_id: me.id }),
    answer: { status: 404, body: { code: 'file-not-found' } },
  },
  {
    what: 'a file of a workspace I do not belong to',
    entry: () => ({ file_id: files.closed, workspace_id: workspaces.closed }),
    answer: { status: 404, body: { code: 'workspace-not-found' } },
  },
  {
    what: 'a file of another workspace, named under one I belong to',
    // Membership of the shared workspace passes; the file lookup within that workspace then fails.
    entry: () => ({ file_id: files.closed, workspace_id: workspaces.shared }),
    answer: { status: 404, body: { code: 'file-not-found' } },
  },
  {
    what: 'a vault file id that names no file',
    // A non-empty string counts as an id, so this passes the 400 check; it converts to NaN and so
    // names no file.
    entry: () => ({ file_id: 'not-a-number', user_id: me.id }),
    answer: { status: 404, body: { code: 'file-not-found' } },
  },
])('refuses $what, and makes no link', async ({ entry, answer }) => {
  // Earlier cases leave links of `me` behind, so the count is compared with its own starting
  // value, not zero.
  const before = (await linksOfMe()).length;
  expect(await link(entry())).toMatchObject(answer);
  expect(await linksOfMe()).toHaveLength(before);
});

// Entries are checked in order and the link is stored only after the last one passes, so the good
// first entry leaves nothing behind.
it('refuses a link of my file and one I cannot reach as a whole', async () => {
  const before = (await linksOfMe()).length;
  const answer = await link(
    { file_id: files.mine, user_id: me.id },
    { file_id: files.closed, workspace_id: workspaces.closed },
  );
  // This code comes from the second entry, which shows that the first was accepted.
  expect(answer).toMatchObject({ status: 404, body: { code: 'workspace-not-found' } });
  expect(await linksOfMe()).toHaveLength(before);
});
