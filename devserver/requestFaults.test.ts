// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scopeOf, seededRandom } from './requestFaults';
import { testClient, type TestClient } from './testClient';

// The probes' fault setting: per user and per kind of request, seeded, either refusing a request before
// it has any effect or doing its work and dropping the answer.

let t: TestClient;

beforeAll(async () => {
  t = await testClient();
});

afterAll(() => t.close());

/**
 * Makes two folders and puts one file in the first, so a test can move it back and forth. Neither
 * the folder requests nor the control call fall in a fault scope.
 */
async function folderWithFile(user: { id: number; token: string }, name: string) {
  const folder = async (folderName: string) =>
    (
      (
        await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'POST', '/categories/v2', {
          token: user.token,
          body: { newCategory: { name: folderName } },
        })
      ).body as { category_id: number }
    ).category_id;
  const from = await folder(`${name} from`);
  const to = await folder(`${name} to`);
  const file = await t.control<{ file_id: number }>('/vault/files', {
    user_id: user.id,
    category_id: from,
    name: `${name}.txt`,
    content_base64: Buffer.from(name).toString('base64'),
  });
  return { from, to, fileId: file.file_id };
}

/** A move whose answer may never come: a dropped connection is `lost`. */
async function move(user: { token: string }, fileId: number, to: number): Promise<number | 'lost'> {
  // A 5xx still resolves with its status; only a call that rejects, as it does when the connection
  // drops mid-answer, becomes 'lost'.
  try {
    const answer = await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'PUT', '/files/move', {
      token: user.token,
      body: { file_ids: [fileId], destination_category_id: to },
    });
    return answer.status;
  } catch {
    return 'lost';
  }
}

async function folderOf(user: { token: string }, fileId: number): Promise<number | undefined> {
  const list = (await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'GET', '/files', { token: user.token })).body as {
    category_id: number;
    files: { file_id: number }[];
  }[];
  // Reading the list is a GET, which no scope covers, so this shows the true place of the file
  // even while every move fails. The result is undefined when no folder holds the file.
  return list.find((c) => c.files.some((f) => f.file_id === fileId))?.category_id;
}

describe('request faults', () => {
  it('refuse a request with a 5xx before it acts, or act and lose the answer, as the seed decides', async () => {
    const user = await t.user();
    const { from, to, fileId } = await folderWithFile(user, 'lease');
    // A draw is below 1, so rate 1 lets no move pass; a second draw then picks between losing the
    // answer and refusing.
    await t.control('/request-faults', { user_id: user.id, seed: 7, rate: 1, scopes: ['vault-move'] });
    const outcomes: (number | 'lost')[] = [];
    for (let i = 0; i < 12; i++) {
      // Read afresh each round, because a lost move did change the folder and a refused one did
      // not. The target is thus the folder the file is not in, and a move that took effect shows.
      const before = await folderOf(user, fileId);
      const target = before === from ? to : from;
      const outcome = await move(user, fileId, target);
      outcomes.push(outcome);
      // A refusal changed nothing; a lost answer still moved the file.
      expect(await folderOf(user, fileId)).toBe(outcome === 'lost' ? target : before);
    }
    expect(outcomes).toContain('lost');
    expect(outcomes.some((o) => typeof o === 'number' && o >= 500)).toBe(true);
    expect(outcomes.every((o) => o === 'lost' || o >= 500)).toBe(true);
    const seen = await t.control<{ refused: number; lost: number; passed: number }>(
      `/request-faults?user_id=${user.id}`,
    );
    expect(seen).toMatchObject({ passed: 0, lost: outcomes.filter((o) => o === 'lost').length });

    // The same seed decides the same way again.
    await t.control('/request-faults', { user_id: user.id, seed: 7, rate: 1, scopes: ['vault-move'] });
    // Setting the faults again replaced the generator and emptied the decisions. The file may
    // start in the other folder this time, which changes nothing: decisions follow the order of
    // requests, not their targets.
    const again: (number | 'lost')[] = [];
    for (let i = 0; i < 12; i++)
      again.push(await move(user, fileId, (await folderOf(user, fileId)) === from ? to : from));
    expect(again).toEqual(outcomes);
  });

  it('leave other users, other kinds of request and a cleared setting alone', async () => {
    const user = await t.user();
    const other = await t.user();
    const mine = await folderWithFile(user, 'deed');
    const theirs = await folderWithFile(other, 'deed');
    await t.control('/request-faults', { user_id: user.id, seed: 1, rate: 1, scopes: ['vault-delete'] });
    expect(await move(user, mine.fileId, mine.to)).toBe(200);
    expect(await move(other, theirs.fileId, theirs.to)).toBe(200);
    await t.control('/request-faults/clear', { user_id: user.id });
    // With the setting still on, rate 1 would make this delete fail, so a 200 shows that clearing
    // took effect.
    const answer = await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'DELETE', `/files/${mine.fileId}`, {
      token: user.token,
    });
    expect(answer.status).toBe(200);
  });

  it('take a planned series of decisions first, then let every request pass', async () => {
    const user = await t.user();
    const { from, to, fileId } = await folderWithFile(user, 'plan');
    await t.control('/request-faults', {
      user_id: user.id,
      scopes: ['vault-move'],
      plan: ['lost', 'refused:503', 'passed'],
    });
    // The lost move still puts the file in `to`, the refused one leaves it there, the passed one
    // brings it back to `from`, and the fourth finds the plan used up and passes.
    expect(await move(user, fileId, to)).toBe('lost');
    expect(await move(user, fileId, from)).toBe(503);
    expect(await move(user, fileId, from)).toBe(200);
    expect(await move(user, fileId, to)).toBe(200);
    expect(await folderOf(user, fileId)).toBe(to);
  });

  it.each([
    ['/vault', 'POST', '/files', 'vault-create'],
    ['/vf', 'POST', '/files/12/contents/', 'vault-chunk'],
    ['/vf', 'PUT', '/files/12/complete', 'vault-complete'],
    ['/vault', 'DELETE', '/files/12', 'vault-delete'],
    ['/vault', 'DELETE', '/files', 'vault-delete'],
    ['/vault', 'PUT', '/files/move', 'vault-move'],
    ['/vault', 'GET', '/files', undefined],
    ['/vault', 'PUT', '/files/12/metadata', undefined],
  ])('%s %s %s is in scope %s', (prefix, method, path, scope) => {
    expect(scopeOf(prefix, method, path)).toBe(scope);
  });

  it('draws the same series for the same seed, another for another', () => {
    // Array.from calls the generator once per element and the generator ignores the arguments, so
    // this gives its first five draws.
    const series = (seed: number) => Array.from({ length: 5 }, seededRandom(seed));
    expect(series(3)).toEqual(series(3));
    expect(series(3)).not.toEqual(series(4));
    expect(series(3).every((n) => n >= 0 && n < 1)).toBe(true);
  });
});
