/*
 * Checks that links to files can be created for files the user can reach, and are refused for
 * another user's vault. `beforeAll` prepares one vault file and one workspace file, whose ids the
 * tests read from `mine`. The last cases feed in malformed answers and expect a clear rejection.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { failureOf } from '../test/requestSpy';
import { setUpServiceTest } from '../test/serviceTestSetup';
import {
  createGroupWorkspace,
  createVaultFolder,
  nextAnswer,
  postFileMessage,
  sessionFor,
  storeVaultFile,
} from '../test/standIn';
import { MalformedAnswerError } from './answerChecks';
import { ExternalFileService } from './ExternalFileService';

const base = env.EXTERNAL_FILES_API_BASE_URL;
/**
 * `createLink` is called detached from its instance, so it must keep working without a receiver.
 */
const { createLink } = new ExternalFileService();

const ctx = setUpServiceTest();
// A file of the user's own vault and one of a workspace of theirs: links are made only of reachable files.
const mine = { vaultFile: 0, workspace: 0, workspaceFile: 0 };

beforeAll(async () => {
  const { access_token: token } = await sessionFor(ctx.me);
  // The folder has to exist before a file can be stored in it, just as the workspace below comes
  // before the message that carries its file.
  mine.vaultFile = (
    await storeVaultFile(ctx.me, await createVaultFolder(token), { name: 'lease.pdf' })
  ).file_id;
  mine.workspace = await createGroupWorkspace(token);
  mine.workspaceFile = (await postFileMessage(ctx.me, mine.workspace, { name: 'plan.pdf' })).file.file_id;
});

describe('ExternalFileService', () => {
  it.each([
    {
      name: 'a workspace file',
      // A function, because this table is built before `beforeAll` runs; a plain array would
      // capture the initial zeros of `mine`.
      files: () => [{ file_id: mine.workspaceFile, workspace_id: mine.workspace }],
    },
    { name: 'one of my vault files', files: () => [{ file_id: mine.vaultFile, user_id: ctx.me }] },
  ])('createLink for $name answers the link id', async ({ files }) => {
    const answer = await createLink({ mobileNumbers: ['+447012300001'], files: files() });
    // The body is compared as text, so the order of its properties counts: `mobile_numbers` first,
    // then `files`.
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/external_files`,
      json: JSON.stringify({ mobile_numbers: ['+447012300001'], files: files() }),
    });
    expect(answer).toEqual({ link_id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  it("refuses another user's vault file", async () => {
    // `ctx.me + 1` is simply an owner id that differs from the signed-in user's.
    const failure = await failureOf(
      createLink({ mobileNumbers: ['+447012300001'], files: [{ file_id: 1, user_id: ctx.me + 1 }] }),
    );
    expect(failure).toMatchObject({ status: 403, code: 'forbidden' });
  });

  it.each([
    { name: 'an answer without link_id', body: { id: 'x' } },
    { name: 'an empty answer', body: '' },
  ])('rejects $name clearly', async ({ body }) => {
    await nextAnswer(ctx.me, 'externalFiles', body);
    await expect(
      createLink({ mobileNumbers: ['+447012300001'], files: [{ file_id: 1, workspace_id: 2 }] }),
    ).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
