// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../../testClient';

// Several numbers invited in one request: a number marked as one whose country cannot be settled fails
// the confidence check, for every sender or for the one sender it was marked for; a refused request
// makes nothing.

let t: TestClient;

beforeAll(async () => {
  t = await testClient();
});

afterAll(() => t.close());

const fresh = () => `+1628556${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;

async function bulk(user: { token: string }, numbers: string[]) {
  return t.call('MGMT_API_BASE_URL', 'POST', '/v2/bulk-invitations/mobile-numbers', {
    token: user.token,
    body: {
      invitations: numbers.map((mobile_number) => ({ mobile_number, first_name: 'A', last_name: 'B' })),
    },
  });
}

async function sentNumbers(user: { token: string }): Promise<string[]> {
  const lists = (await t.call('MGMT_API_BASE_URL', 'GET', '/invitations', { token: user.token })).body as {
    sent: { user?: { mobile_number?: string } }[];
  };
  return lists.sent.map((i) => i.user?.mobile_number ?? '');
}

describe('bulk invitations', () => {
  it.each([
    ['for every sender', true],
    ['for one sender', false],
  ])('an unverifiable number marked %s fails the confidence check', async (_name, everySender) => {
    const [me, other] = [await t.user(), await t.user()];
    const [good, doubtful] = [fresh(), fresh()];
    await t.control('/people/unverifiable-numbers', {
      mobile_number: doubtful,
      ...(everySender ? {} : { from_user_id: me.id }),
    });

    const answer = await bulk(me, [good, doubtful]);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      created: [{ mobile_number: good }],
      failed_confidence_check: [{ mobile_number: doubtful }],
      failed_validation: [],
      recipient_not_found: [],
    });
    expect(await sentNumbers(me)).toEqual([good]);

    // Another sender's invitation is held back only by a mark for every sender.
    const theirs = (await bulk(other, [doubtful])).body as { created: unknown[] };
    expect(theirs.created).toHaveLength(everySender ? 0 : 1);
  });

  it('a refused request makes no invitation', async () => {
    const me = await t.user();
    await t.control('/request-faults', { user_id: me.id, plan: ['refused:503'], scopes: ['bulk-invite'] });
    expect((await bulk(me, [fresh()])).status).toBe(503);
    expect(await sentNumbers(me)).toEqual([]);
    expect((await bulk(me, [fresh()])).status).toBe(200);
  });
});
