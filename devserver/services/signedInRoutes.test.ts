// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../testClient';

// Signed-in endpoints and canned next answers, through services that use them.

let t: TestClient;

beforeAll(async () => {
  t = await testClient();
});

afterAll(() => t.close());

describe('a signed-in endpoint', () => {
  // The canned answer is left first and both refusals come after it. It survives because the user
  // is looked up from the token before the answer is taken, so a 401 ends the request before
  // anything is used up.
  it('refuses a request without a live token, and a canned answer waiting for that user stays', async () => {
    const u = await t.user();
    await t.nextAnswer(u.id, 'notes', [{ malformed: true }]);
    expect(await t.call('NOTE_SERVICE_BASE_URL', 'GET', '/notes')).toMatchObject({
      status: 401,
      body: { code: 'unauthorized' },
    });
    await t.control('/expire-tokens', { user_id: u.id });
    expect(await t.call('NOTE_SERVICE_BASE_URL', 'GET', '/notes', { token: u.token })).toMatchObject({
      status: 401,
      body: { code: 'token-expired' },
    });

    // The new session belongs to the same user id, and the answer waits under that id, not under a
    // token. That is why it arrives although the earlier token has expired.
    const { access_token } = await t.control<{ access_token: string }>('/session', { user_id: u.id });
    expect(await t.call('NOTE_SERVICE_BASE_URL', 'GET', '/notes', { token: access_token })).toEqual({
      status: 200,
      body: [{ malformed: true }],
    });
  });

  // The first call gets the chosen 500 and body, and taking the answer removes it. The second call
  // then reaches the endpoint's own handler, which gives a new user's empty list.
  it('gives a canned answer once, in place of its own, then answers for itself again', async () => {
    const u = await t.user();
    await t.nextAnswer(u.id, 'passwords', { not: 'a list' }, 500);
    const get = () => t.call('PASSWORD_SERVICE_BASE_URL', 'GET', '/passwords', { token: u.token });
    expect(await get()).toEqual({ status: 500, body: { not: 'a list' } });
    expect(await get()).toEqual({ status: 200, body: [] });
  });

  // Two near misses come before the real hit: the right user at another service, then another user
  // at the right one. If either took the answer, the last call would get a list instead of
  // 'canned'.
  it('takes a canned answer only at the service and for the user it was left for', async () => {
    const u = await t.user();
    const other = await t.user();
    await t.nextAnswer(u.id, 'vault', 'canned');
    expect(await t.call('WORKSPACE_SERVICE_BASE_URL', 'GET', '/workspaces', { token: u.token })).toEqual({
      status: 200,
      body: [],
    });
    expect(await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'GET', '/categories', { token: other.token })).toEqual({
      status: 200,
      body: [],
    });
    expect(await t.call('HOUSEHOLD_SERVICE_BASE_URL', 'GET', '/categories', { token: u.token })).toEqual({
      status: 200,
      body: 'canned',
    });
  });

  it('answers an empty canned text with no body at all', async () => {
    const u = await t.user();
    await t.nextAnswer(u.id, 'people', '');
    expect(await t.call('MGMT_API_BASE_URL', 'GET', '/connections', { token: u.token })).toEqual({
      status: 200,
      body: undefined,
    });
  });

  // The call sends no token, so it is refused before the handler runs.
  it('checks the token the same way where no canned answers are given', async () => {
    expect(
      await t.call('ATTACHMENT_API_BASE_URL', 'POST', '/loginGmailUser', { body: { gmailId: 'g-1' } }),
    ).toMatchObject({ status: 401, body: { code: 'unauthorized' } });
  });
});
