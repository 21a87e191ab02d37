// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../testClient';

// Joining a subgroup by its join link on the portal, and what the leader then sees.

let t: TestClient;
beforeAll(async () => {
  t = await testClient();
});
afterAll(() => t.close());

/**
 * Reads the body as JSON for refusals too, so a refusal that answered plain text would reject here
 * before its status could be checked.
 */
const join = (uuid: string, token: string) =>
  fetch(`${t.standIn.origin}/org-portal/join/subgroup/${encodeURIComponent(uuid)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  }).then(async (res) => ({ status: res.status, body: (await res.json()) as unknown }));

describe('the join link on the portal', () => {
  it('joins by the live link only: not once disabled, not by the address a rotation replaced', async () => {
    const leader = await t.user();
    const joiner = await t.user();
    const late = await t.user();
    const { org_subgroup_id } = await t.control<{ org_subgroup_id: number }>('/people/subgroups', {
      leader_id: leader.id,
      subgroup_name: 'Design',
    });
    const path = `/leader-subgroups/${org_subgroup_id}/join-link`;
    const auth = (action: string) =>
      t.call('AUTH_API_BASE_URL', 'POST', `${path}/${action}`, { token: leader.token });
    const enabled = (await auth('enable')).body as { join_link_uuid: string };

    expect(await join(enabled.join_link_uuid, joiner.token)).toEqual({
      status: 200,
      body: { org_subgroup_id, joined: true },
    });
    const led = await t.call('MGMT_API_BASE_URL', 'GET', '/user-profiles/me/leader-subgroups', {
      token: leader.token,
    });
    // The leader was made for this test and leads one subgroup, so the first entry is the one
    // joined above.
    const members = (led.body as { members: { user_id: number }[] }[])[0]?.members.map((m) => m.user_id);
    expect(members).toContain(joiner.id);

    const rotated = (await auth('rotate')).body as { join_link_uuid: string };
    // This runs before the link is disabled, so the 404 comes from the replaced address and not
    // from the switch.
    expect((await join(enabled.join_link_uuid, late.token)).status).toBe(404);
    await auth('disable');
    expect((await join(rotated.join_link_uuid, late.token)).status).toBe(404);
    // The link is dead by now, yet the answer is 401 and not 404: the caller is checked before the
    // link is looked up.
    expect((await join(rotated.join_link_uuid, '')).status).toBe(401);
  });
});
