/*
 * Checks the seeded data through real HTTP requests, so routing, authentication and record
 * building are exercised together. One server is started for the whole file and user 1's token is
 * shared by all cases. The cases only read, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../server';

// The people the stand-in starts with, read from a stand-in of this file's own so no other test's
// changes reach it.

let standIn: StandIn;
/**
 * Stays empty until beforeAll has run, so get works only inside test cases.
 */
let token = '';

async function get(path: string): Promise<unknown> {
  const res = await fetch(`${standIn.origin}/mgmt${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  // The service may answer 200 with no body, on which JSON.parse would throw, so that case is
  // returned as ''.
  const text = await res.text();
  return text === '' ? '' : JSON.parse(text);
}

beforeAll(async () => {
  standIn = await startStandIn();
  token = standIn.state.issueTokens(1).access_token;
});

afterAll(() => standIn.close());

describe('the seeded people of user 1', () => {
  it('is connected to users 2 and 3 and to the support account', async () => {
    const list = (await get('/connections')) as { user_id: number; role_id: number; mobile_number: string }[];
    // Sorted because the order of the list is not part of the check. The default sort compares as
    // text, which is fine for one-digit ids.
    expect(list.map((c) => c.user_id).sort()).toEqual([2, 3, 4]);
    expect(list.find((c) => c.user_id === 4)).toMatchObject({
      role_id: 3,
      mobile_number: expect.stringMatching(/^OMITTED-/),
    });
  });

  it('has a sent and a received invitation, and an organisation invitation', async () => {
    expect(await get('/invitations')).toEqual({
      sent: [
        expect.objectContaining({
          from_user_id: 1,
          to_user_id: null,
          user: expect.objectContaining({ first_name: 'Priya' }),
        }),
      ],
      received: [expect.objectContaining({ from_user_id: 5, to_user_id: 1, status: 'PENDING' })],
    });
    expect(await get('/org-invitations')).toEqual({
      received: [
        expect.objectContaining({ org_name: 'Lakeside Clinic', subgroup_name: 'Care Team', from_user_id: 3 }),
      ],
    });
  });

  it('is suggested user 5 and leads the front desk of an organisation with a logo', async () => {
    // User 5 has only a pending invitation with user 1, not a connection, so the contact number
    // still leads to a suggestion.
    expect(await get('/user-profiles/suggested-connections')).toEqual([
      expect.objectContaining({ user_id: 5 }),
    ]);
    expect(await get('/user-profiles/me/leader-subgroups')).toEqual([
      expect.objectContaining({
        subgroup_name: 'Front Desk',
        org_name: 'Harbor Health',
        member_count: 2,
        pending_invitations: [expect.objectContaining({ recipient_friendly_name: 'Eve Park' })],
      }),
    ]);
    expect(await get('/user-orgs/me')).toEqual([expect.objectContaining({ org_name: 'Harbor Health' })]);
    expect(await get('/user-associations/logos')).toHaveLength(1);
  });
});
