// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../testClient';

// The one-time-code rules the sign-in screens meet: a code per request, wrong tries, a void code, the
// failed send and the locked target chosen through the control surface, the e-mail on file.

let client: TestClient;
// One client serves all the tests here and nothing is reset between them, so each test asks
// person() for its own account before it sends, locks or voids codes.
beforeAll(async () => {
  client = await testClient();
});
afterAll(() => client.close());

interface Person {
  user_id: number;
  mobile_number: string;
  email_address: string;
}

async function person(): Promise<Person> {
  return client.control<Person>('/users', {});
}

/**
 * Reads the code by where it was delivered, so it has to run after the send. Encoding matters for
 * mobile numbers: a bare "+" in a query string would be decoded as a space.
 */
const lastCode = async (to: string) =>
  (await client.control<{ code: string }>(`/last-code?to=${encodeURIComponent(to)}`)).code;

/**
 * The caller's fields are spread last so they win over the defaults: the email-on-file token
 * replaces use_email_on_file: false with true.
 */
const signIn = (body: Record<string, unknown>) =>
  client.call('AUTH_API_BASE_URL', 'POST', '/oauth/token', {
    body: { grant_type: 'passwordless-sms', use_email_on_file: false, ...body },
  });

describe('one-time codes', () => {
  // Each row keeps three things apart: what the send request names, where the code is then read,
  // and what the token request must carry.
  const channels = [
    {
      kind: 'sms',
      path: '/v2/mobile-verification-code',
      send: (p: Person) => ({ mobile_number: p.mobile_number }),
      to: (p: Person) => p.mobile_number,
      token: (p: Person, code: string) => ({ mobile_number: p.mobile_number, verification_code: code }),
    },
    {
      kind: 'email',
      path: '/v2/email-verification-code',
      send: (p: Person) => ({ email_address: p.email_address }),
      to: (p: Person) => p.email_address,
      token: (p: Person, code: string) => ({ email_address: p.email_address, verification_code: code }),
    },
    {
      kind: 'email-on-file',
      path: '/v2/mobile-verification-code/email-on-file',
      send: (p: Person) => ({ mobile_number: p.mobile_number }),
      // The one row where the two differ: the request names the mobile number, but the code is
      // read at the e-mail address.
      to: (p: Person) => p.email_address,
      token: (p: Person, code: string) => ({
        mobile_number: p.mobile_number,
        verification_code: code,
        use_email_on_file: true,
      }),
    },
  ] as const;

  it.each(channels)('a $kind code signs its account in once', async (channel) => {
    const p = await person();
    const sent = await client.call('AUTH_API_BASE_URL', 'POST', channel.path, { body: channel.send(p) });
    expect(sent.status).toBe(200);
    const code = await lastCode(channel.to(p));
    const first = await signIn(channel.token(p, code));
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ access_token: expect.any(String) });
    // Spent.
    expect((await signIn(channel.token(p, code))).body).toMatchObject({ can_retry: false });
  });

  it.each(channels)('a failed send of a $kind code is chosen through the control, once', async (channel) => {
    const p = await person();
    // The failure is keyed by what the send request names, not by where the code lands. For
    // email-on-file that is the mobile number, as for sms, and kind tells the two apart.
    await client.control('/fail-code-send', {
      to: channel.kind === 'email' ? p.email_address : p.mobile_number,
      kind: channel.kind,
    });
    const failed = await client.call('AUTH_API_BASE_URL', 'POST', channel.path, { body: channel.send(p) });
    expect(failed).toEqual({ status: 400, body: expect.objectContaining({ code: 'code-failed-to-send' }) });
    // An identical request now passes, which shows that the chosen failure was used up by the
    // first one.
    const next = await client.call('AUTH_API_BASE_URL', 'POST', channel.path, { body: channel.send(p) });
    expect(next.status).toBe(200);
  });

  it('wrong codes may be retried twice; the third wrong try voids the code', async () => {
    const p = await person();
    await client.call('AUTH_API_BASE_URL', 'POST', '/v2/mobile-verification-code', {
      body: { mobile_number: p.mobile_number },
    });
    const code = await lastCode(p.mobile_number);
    // Keeps the guess wrong whatever code was issued: if it happens to be 000000, 111111 is sent
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    // The tries are awaited one by one because the answers depend on their order: the first two
    // allow a retry, the third does not.
    for (let i = 0; i < 3; i++)
      answers.push(await signIn({ mobile_number: p.mobile_number, verification_code: wrong }));
    expect(answers.map((a) => [a.status, (a.body as { can_retry: boolean }).can_retry])).toEqual([
      [401, true],
      [401, true],
      [401, false],
    ]);
    // The right code is tried last; its 401 proves the code itself is void, which can_retry: false
    // alone would not show.
    expect((await signIn({ mobile_number: p.mobile_number, verification_code: code })).status).toBe(401);
  });

  it('a locked target answers "attempt-limit-exceeded"', async () => {
    const p = await person();
    await client.control('/lock-codes', { to: p.mobile_number, kind: 'sms' });
    const locked = await client.call('AUTH_API_BASE_URL', 'POST', '/v2/mobile-verification-code', {
      body: { mobile_number: p.mobile_number },
    });
    expect(locked.body).toMatchObject({ code: 'attempt-limit-exceeded' });
  });
});
