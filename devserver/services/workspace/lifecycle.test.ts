// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import type { StandInModule } from '../../module';
import { MODULES } from '../../modules';
import { testClient, type TestClient } from '../../testClient';

// The rules of groups as the client meets them: who may delete, leave, add, answer requests and edit
// files, what each caller then lists, and which hub events reach whom.

let t: TestClient;
/**
 * One log for all tests, never emptied: a test notes its length first and then looks at what came
 * after that point.
 */
const heard: { to: number[]; event: string; arg: unknown }[] = [];

/**
 * Added behind the regular modules to record what they publish. It keeps the recipients, the event
 * name and the first argument, which is where the events checked here carry their data.
 */
const listener: StandInModule = {
  name: 'listener',
  register(ctx) {
    ctx.onPublish((to, event, args) => heard.push({ to, event, arg: args[0] }));
  },
};

// One server serves the whole run, so its data carries over from test to test; new users for each
// group keep the tests apart.
beforeAll(async () => {
  t = await testClient({ modules: [...MODULES, listener] });
});

afterAll(() => t.close());

type User = { id: number; token: string };

const ws = (user: User, method: string, path: string, body?: unknown) =>
  t.call('WORKSPACE_SERVICE_BASE_URL', method, path, { token: user.token, body });

/** The events raised since `from`, as "event → user ids". */
const eventsSince = (from: number) => heard.slice(from).map((e) => `${e.event} → ${e.to.join(',')}`);

/**
 * Builds a new group whose owner has added the member and the adder, both joined at once. The
 * joiner exists as a user but stays outside. The setup itself raises events, so a test takes its
 * starting point in the log after this call.
 */
async function group() {
  const [owner, member, adder, joiner] = await Promise.all([1, 2, 3, 4].map(() => t.user()));
  const created = await ws(owner, 'POST', '/workspaces', { name: 'Club' });
  const id = (created.body as { workspace_id: number }).workspace_id;
  // The expected recipient lists read owner, member, adder, which follows the order of adding
  // here.
  await ws(owner, 'POST', `/workspaces/${id}/additional-users`, [member.id, adder.id]);
  return { owner, member, adder, joiner, id };
}

/**
 * The workspace as this user's own list shows it, or undefined when the list leaves it out.
 */
const listed = async (user: User, id: number) =>
  (
    (await ws(user, 'GET', '/workspaces')).body as { workspace_id: number; status: { description: string } }[]
  ).find((w) => w.workspace_id === id);

describe('deleting a group', () => {
  it('the owner loses it; the others keep it archived and are told "Archive"', async () => {
    const g = await group();
    const from = heard.length;
    expect((await ws(g.owner, 'DELETE', `/workspaces/${g.id}`)).status).toBe(200);
    expect(await listed(g.owner, g.id)).toBeUndefined();
    expect((await listed(g.member, g.id))?.status.description).toBe('Removed');
    // The same event is raised twice with different recipients, the owner first and then the rest,
    // so the order of the two is checked as well.
    expect(eventsSince(from)).toEqual([
      `${HUB_EVENTS.workspaceDeletedOrArchived} → ${g.owner.id}`,
      `${HUB_EVENTS.workspaceDeletedOrArchived} → ${g.member.id},${g.adder.id}`,
    ]);
    expect(heard.slice(from).map((e) => (e.arg as { mode: string }).mode)).toEqual(['Delete', 'Archive']);
    // Nobody adds to an archived group; a member clears it from their own list.
    expect((await ws(g.member, 'POST', `/workspaces/${g.id}/additional-users`, [g.joiner.id])).status).toBe(
      400,
    );
    // The call that gets a 403 from a member while the group is active succeeds once it is
    // archived, and clears the group for that member alone.
    expect((await ws(g.member, 'DELETE', `/workspaces/${g.id}`)).status).toBe(200);
    expect(await listed(g.member, g.id)).toBeUndefined();
    expect((await listed(g.adder, g.id))?.status.description).toBe('Removed');
  });

  it.each<[string, 'member' | 'owner-direct']>([
    ['a member who is not the owner', 'member'],
    ['anyone, for a direct workspace', 'owner-direct'],
  ])('is refused to %s', async (_case, who) => {
    const g = await group();
    if (who === 'member') {
      expect((await ws(g.member, 'DELETE', `/workspaces/${g.id}`)).status).toBe(403);
    } else {
      // The direct workspace stands beside the group, between two users who already share it; the
      // delete below targets the direct one.
      const direct = await t.control<{ workspace_id: number }>('/workspaces/direct', {
        user_ids: [g.owner.id, g.member.id],
      });
      expect((await ws(g.owner, 'DELETE', `/workspaces/${direct.workspace_id}`)).status).toBe(403);
    }
  });
});

describe('members and requests: (caller, action) → status, events', () => {
  // The calls and expected events are functions of the group, because the user ids exist only once
  // the test body has made it.
  it.each<{
    name: string;
    run: (g: Awaited<ReturnType<typeof group>>) => Promise<{ status: number }>;
    status: number;
    events: (g: Awaited<ReturnType<typeof group>>) => string[];
  }>([
    {
      name: 'owner adds: joins at once, members and newcomer told',
      run: (g) => ws(g.owner, 'POST', `/workspaces/${g.id}/additional-users`, [g.joiner.id]),
      status: 200,
      // The joiner is missing from the first list although already a member by then: newcomers get
      // their own event with the whole workspace instead.
      events: (g) => [
        `${HUB_EVENTS.workspaceUsersAdded} → ${g.owner.id},${g.member.id},${g.adder.id}`,
        `${HUB_EVENTS.addedToWorkspace} → ${g.joiner.id}`,
      ],
    },
    {
      name: 'member adds: a request to the owner',
      run: (g) => ws(g.adder, 'POST', `/workspaces/${g.id}/additional-users`, [g.joiner.id]),
      status: 200,
      // Neither the other members nor the joiner hear of a request; it concerns the owner until it
      // is answered.
      events: (g) => [`${HUB_EVENTS.workspaceUserRequest} → ${g.owner.id}`],
    },
    {
      name: 'member leaves with "me"',
      run: (g) => ws(g.member, 'DELETE', `/workspaces/${g.id}/additional-users/me`),
      status: 200,
      // The leaver is taken out before the first event goes out, so it reaches those who remain,
      // and a second event tells the leaver.
      events: (g) => [
        `${HUB_EVENTS.workspaceUserLeft} → ${g.owner.id},${g.adder.id}`,
        `${HUB_EVENTS.leftWorkspace} → ${g.member.id}`,
      ],
    },
    {
      name: 'owner removes a member',
      run: (g) => ws(g.owner, 'DELETE', `/workspaces/${g.id}/additional-users/${g.member.id}`),
      status: 200,
      // Differs from leaving in the first event's name alone; the person removed gets the same
      // leftWorkspace event.
      events: (g) => [
        `${HUB_EVENTS.workspaceUserRemoved} → ${g.owner.id},${g.adder.id}`,
        `${HUB_EVENTS.leftWorkspace} → ${g.member.id}`,
      ],
    },
    {
      name: 'member removes another member',
      run: (g) => ws(g.member, 'DELETE', `/workspaces/${g.id}/additional-users/${g.adder.id}`),
      status: 403,
      // A refused call must raise nothing, so the list is empty rather than unchecked.
      events: () => [],
    },
    {
      name: 'the owner cannot leave',
      run: (g) => ws(g.owner, 'DELETE', `/workspaces/${g.id}/additional-users/me`),
      status: 400,
      events: () => [],
    },
    {
      name: 'typing reaches the others only',
      run: (g) => ws(g.member, 'POST', `/workspaces/${g.id}/typing-message`),
      status: 200,
      events: (g) => [`${HUB_EVENTS.userTypingWorkspaceMessage} → ${g.owner.id},${g.adder.id}`],
    },
    {
      name: 'rename reaches every member',
      run: (g) => ws(g.member, 'PUT', `/workspaces/${g.id}/name`, { name: 'Book club' }),
      status: 200,
      // Unlike typing, this includes the member who made the change, and it shows that renaming is
      // not reserved for the owner.
      events: (g) => [`${HUB_EVENTS.workspaceRenamed} → ${g.owner.id},${g.member.id},${g.adder.id}`],
    },
    {
      name: 'hide reaches my own devices',
      run: (g) => ws(g.member, 'PUT', `/workspaces/${g.id}/hide`, { hidden: true }),
      status: 200,
      events: (g) => [`${HUB_EVENTS.workspaceHidden} → ${g.member.id}`],
    },
  ])('$name', async ({ run, status, events }) => {
    const g = await group();
    // Taken after the group is built; otherwise the three events of adding two people, one to the
    // members and one to each newcomer, would be counted too.
    const from = heard.length;
    expect((await run(g)).status).toBe(status);
    expect(eventsSince(from)).toEqual(events(g));
  });

  it('accepting a request joins the person; declining drops them', async () => {
    const g = await group();
    const other = await t.user();
    // One call by a member leaves two people waiting, so one can be accepted and the other
    // declined against the same group.
    await ws(g.adder, 'POST', `/workspaces/${g.id}/additional-users`, [g.joiner.id, other.id]);
    const from = heard.length;
    expect(
      (await ws(g.owner, 'POST', `/workspaces/${g.id}/additional-users-requests/${g.joiner.id}`)).status,
    ).toBe(200);
    expect(
      (await ws(g.owner, 'DELETE', `/workspaces/${g.id}/additional-users-requests/${other.id}`)).status,
    ).toBe(200);
    // All three events come from the acceptance; declining raises none. The person still waiting
    // at that moment is not among the recipients.
    expect(eventsSince(from)).toEqual([
      `${HUB_EVENTS.workspaceUsersAdded} → ${g.owner.id},${g.member.id},${g.adder.id}`,
      `${HUB_EVENTS.addedToWorkspace} → ${g.joiner.id}`,
    ]);
    expect(await listed(g.joiner, g.id)).toBeDefined();
    expect(await listed(other, g.id)).toBeUndefined();
    const requests = (await ws(g.owner, 'GET', '/workspaces/additional-users-requests')).body as unknown[];
    // Filtered to this group, so the check depends on nothing but the two requests made above.
    expect(requests.filter((r) => (r as { workspace_id: number }).workspace_id === g.id)).toEqual([]);
  });
});

describe('files', () => {
  it('an edit, a quarantine and a removal reach the members with the file record', async () => {
    const g = await group();
    // The control route stores a file with its contents already present, so the test needs no
    // upload. The member becomes the uploader.
    const { file } = await t.control<{ file: { file_id: number } }>('/workspaces/files', {
      user_id: g.member.id,
      workspace_id: g.id,
      name: 'a.txt',
      content_base64: Buffer.from('a').toString('base64'),
    });
    const from = heard.length;
    const path = `/workspaces/${g.id}/files/${file.file_id}`;
    // The adder belongs to the group but is neither uploader nor owner. The refusal raises no
    // event, which leaves exactly three below.
    expect((await ws(g.adder, 'PUT', `${path}/metadata`, { name: 'b.txt' })).status).toBe(403);
    expect((await ws(g.member, 'PUT', `${path}/metadata`, { name: 'b.txt', description: 'B' })).status).toBe(
      200,
    );
    await t.control('/workspaces/files/quarantine', { file_id: file.file_id });
    // The owner did not upload this file; owning the workspace is enough to remove it.
    expect((await ws(g.owner, 'DELETE', path)).status).toBe(200);
    const all = `${g.owner.id},${g.member.id},${g.adder.id}`;
    expect(eventsSince(from)).toEqual([
      `${HUB_EVENTS.workspaceFileUpdated} → ${all}`,
      `${HUB_EVENTS.workspaceFileQuarantined} → ${all}`,
      `${HUB_EVENTS.workspaceFileRemoved} → ${all}`,
    ]);
    // Read after all three changes, so the different statuses also show that each event carried a
    // record of its own, not one shared object that would now say Removed three times.
    expect(
      heard.slice(from).map((e) => (e.arg as { status: { description: string } }).status.description),
    ).toEqual(['Available', 'Quarantined', 'Removed']);
    expect(heard[from].arg).toMatchObject({ name: 'b.txt', description: 'B', workspace_id: g.id });
  });
});
