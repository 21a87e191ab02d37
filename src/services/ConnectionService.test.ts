/*
 * Exercises the connection service against a test backend, checking both the request that goes out
 * and the answer that comes back. Four users are set up first, and `beforeAll` links some of them
 * and stores their ids in `u`, which the later tests read. The remaining cases cover ids that need
 * encoding and answers of the wrong shape.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { SUPPORT_ROLE_ID } from './roles';
import { failureOf } from '../test/requestSpy';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, createUser, nextAnswer, signInAs } from '../test/standIn';
import { MalformedAnswerError } from './answerChecks';
import { ConnectionService } from './ConnectionService';

const base = env.MGMT_API_BASE_URL;
const service = new ConnectionService();
/**
 * The methods are called without their instance, which works because the constructor binds them.
 */
const { getConnections, removeConnection } = service;

const ctx = setUpServiceTest({ users: 4 });
/**
 * The zeros hold only until `beforeAll` fills this object in place, so read it inside test bodies,
 * not while the tests are being declared.
 */
const u = { me: 0, friend: 0, colleague: 0, stranger: 0, friendConnection: 0, colleagueConnection: 0 };

async function connect(a: number, b: number): Promise<number> {
  return (await control<{ connection_id: number }>('/people/connections', { user_ids: [a, b] }))
    .connection_id;
}

beforeAll(async () => {
  const [me, friend, colleague, stranger] = ctx.users;
  Object.assign(u, {
    me: me.user_id,
    friend: friend.user_id,
    colleague: colleague.user_id,
    stranger: stranger.user_id,
  });
  u.friendConnection = await connect(u.me, u.friend);
  u.colleagueConnection = await connect(u.me, u.colleague);
  // This link does not involve `me`; a listing that returned other people's connections would show
  // an extra entry and fail the first test.
  await connect(u.stranger, u.friend);
});

describe('ConnectionService', () => {
  it('getConnections answers my connections only, as the other users', async () => {
    const list = await getConnections();
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${base}/connections` });
    // Both sides are sorted the same way, so the order of the answer does not matter.
    expect(list.map((c) => c.user_id).sort()).toEqual([u.friend, u.colleague].sort());
    expect(list.find((c) => c.user_id === u.friend)).toMatchObject({
      connection_id: u.friendConnection,
      first_name: 'Test',
      has_been_viewed: false,
      pending: false,
    });
  });

  it('shows a support account with its role and hidden number', async () => {
    await signInAs(1);
    // Without a support entry `support` is undefined and the match below fails, so the entry's
    // presence is tested too.
    const support = (await getConnections()).find((c) => c.role_id === SUPPORT_ROLE_ID);
    expect(support?.mobile_number).toMatch(/^OMITTED-/);
  });

  it('removeConnection deletes by id and answers the body', async () => {
    // A fresh user is connected and removed here, leaving the shared friend and colleague links
    // intact for the other tests.
    const extra = await createUser();
    const id = await connect(u.me, extra.user_id);
    await expect(removeConnection(id)).resolves.toMatchObject({ connection_id: id, removed: true });
    expect(ctx.spy.last()).toMatchObject({ method: 'DELETE', url: `${base}/connections/${id}` });
    expect((await getConnections()).some((c) => c.user_id === extra.user_id)).toBe(false);
  });

  it("refuses to remove another user's connection", async () => {
    // The stranger is no party to the connection between `me` and the colleague, and the refusal
    // expected is a 404, not a 403.
    await signInAs(u.stranger);
    expect(await failureOf(removeConnection(u.colleagueConnection))).toMatchObject({
      status: 404,
      code: 'not-found',
    });
  });

  // Left unencoded, '7?all=1' would address connection 7 with a query, and the dots in the other
  // id would climb out of its segment.
  it.each([
    { id: '12/../connections', encoded: '12%2F..%2Fconnections' },
    { id: '7?all=1', encoded: '7%3Fall%3D1' },
  ])('keeps an id like $id in one path segment', async ({ id, encoded }) => {
    expect((await failureOf(removeConnection(id))).status).toBe(404);
    expect(ctx.spy.last().url).toBe(`${base}/connections/${encoded}`);
  });

  it.each([
    { name: 'an object', body: { connections: [] } },
    { name: 'an entry without user_id', body: [{ connection_id: 4 }] },
    { name: 'an empty body', body: '' },
  ])('getConnections rejects $name clearly', async ({ body }) => {
    // The prepared body has to be in place before the request that is to receive it.
    await nextAnswer(u.me, 'people', body);
    await expect(getConnections()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
