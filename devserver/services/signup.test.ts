// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_PREFIXES } from '../addresses';
import { testClient, type TestClient } from '../testClient';

// Sign-up answers chosen through the control surface: each is taken once, by the step and target it
// names, and a chosen creation status below 400 still creates the account.

let client: TestClient;
// The server is shared by all the tests here, and a chosen answer stays until a matching request
// takes it. Tests therefore need targets of their own, which newcomer provides.
beforeAll(async () => {
  client = await testClient();
});
afterAll(() => client.close());

let serial = 0;
const newcomer = () => {
  serial += 1;
  const digits = String(4_000_000 + serial);
  return { mobile: `+1777${digits}`, email: `signup-${digits}@example.test` };
};

/**
 * Posts to the authentication service as a sign-up would, marked by the rootsource header. The
 * caller's headers are spread last, so a test can replace that mark or add a bearer token.
 */
async function auth(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${client.standIn.origin}${SERVICE_PREFIXES.AUTH_API_BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', rootsource: 'account_creation', ...headers },
    body: JSON.stringify(body),
  });
  // The body is read as text first because JSON.parse throws on an empty one; an answer without a
  // body gives undefined here.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
}

const choose = (body: Record<string, unknown>) => client.control('/signup-answer', body);
/**
 * The number must be encoded: a bare "+" in a query string is read as a space, so +17774000001
 * would no longer match.
 */
const lastCode = async (to: string) =>
  (await client.control<{ code: string }>(`/last-code?to=${encodeURIComponent(to)}`)).code;

/** A verified number's registration token. */
async function registration(person: { mobile: string; email: string }): Promise<string> {
  // The code request has to come first, because lastCode below reads the code that this request
  // sent to the number. The token that comes back is the one create sends as its bearer.
  await auth('/v2/mobile-verification-code', { mobile_number: person.mobile, email_address: person.email });
  const answer = await auth('/oauth/token', {
    grant_type: 'passwordless-sms',
    use_email_on_file: false,
    mobile_number: person.mobile,
    verification_code: await lastCode(person.mobile),
  });
  return answer.body?.access_token as string;
}

/**
 * The token must come from registration for the same person. It stays usable after a chosen
 * refusal, so a test can call this twice with one token.
 */
const create = (token: string, person: { mobile: string; email: string }) =>
  auth(
    '/signup',
    {
      first_name: 'N',
      last_name: 'N',
      company_name: '',
      mobile_number: person.mobile,
      email_address: person.email,
    },
    { authorization: `Bearer ${token}` },
  );

describe('chosen sign-up answers', () => {
  // The other number is asked first, to show that a request for a different target neither gets
  // nor uses up the choice. The person's first request then takes it, and the second succeeds
  // because it is gone.
  it('a code request answers the chosen refusal once, for its own target only', async () => {
    const person = newcomer();
    const other = newcomer();
    await choose({
      step: 'code',
      to: person.mobile,
      status: 400,
      code: 'mobile-number-authorization-failure',
    });
    const send = (p: typeof person) => auth('/v2/mobile-verification-code', { mobile_number: p.mobile });
    expect(await send(other)).toMatchObject({ status: 200 });
    expect(await send(person)).toMatchObject({
      status: 400,
      body: { code: 'mobile-number-authorization-failure' },
    });
    expect(await send(person)).toMatchObject({ status: 200 });
  });

  it('an e-mail code request is chosen by its address, whatever its case', async () => {
    const person = newcomer();
    await choose({
      step: 'code',
      to: person.email.toUpperCase(),
      status: 429,
      code: 'attempt-limit-exceeded',
    });
    const answer = await auth('/v2/email-verification-code', { email_address: person.email });
    expect(answer).toMatchObject({ status: 429, body: { code: 'attempt-limit-exceeded' } });
  });

  // The rootsource header is overridden so that the request no longer counts as account creation.
  // The chosen 500 names this very number, so a 200 shows that the log-in path did not take it.
  it('a log-in code request is not a sign-up one: the chosen answer waits', async () => {
    const user = await client.control<{ mobile_number: string }>('/users', {});
    await choose({ step: 'code', to: user.mobile_number, status: 500 });
    const login = await auth(
      '/v2/mobile-verification-code',
      { mobile_number: user.mobile_number },
      { rootsource: '' },
    );
    expect(login.status).toBe(200);
  });

  // The same code is sent twice on purpose. The chosen 503 must not use up the real code, or the
  // second try could not return a registration token, which starts with "rg-".
  it('a verification answers the chosen refusal once', async () => {
    const person = newcomer();
    await auth('/v2/mobile-verification-code', { mobile_number: person.mobile });
    await choose({ step: 'verify', to: person.mobile, status: 503, code: 'server-error' });
    const token = (code: string) =>
      auth('/oauth/token', {
        grant_type: 'passwordless-sms',
        use_email_on_file: false,
        mobile_number: person.mobile,
        verification_code: code,
      });
    const code = await lastCode(person.mobile);
    expect(await token(code)).toMatchObject({ status: 503, body: { code: 'server-error' } });
    expect((await token(code)).body?.access_token).toMatch(/^rg-/);
  });

  // Both attempts use one token, so the refused one must leave the registration in place. The 201
  // takes the other path: refusalOf gives nothing for a status below 400, so the account is
  // created and only the status differs.
  it('a creation refused as chosen keeps the registration; a chosen 201 creates the account', async () => {
    const person = newcomer();
    const token = await registration(person);
    await choose({ step: 'create', to: person.mobile, status: 429, code: 'attempt-limit-exceeded' });
    expect(await create(token, person)).toMatchObject({
      status: 429,
      body: { code: 'attempt-limit-exceeded' },
    });
    await choose({ step: 'create', to: person.mobile, status: 201 });
    const created = await create(token, person);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ user_id: expect.any(Number), access_token: expect.any(String) });
    // Looks the account up by its number, which shows that it was really created and not just
    // answered with 201.
    const account = await client.control<{ profile: { tos_valid: boolean }; photo: unknown }>(
      `/people/account?mobile_number=${encodeURIComponent(person.mobile)}`,
    );
    expect(account).toMatchObject({ profile: { tos_valid: false }, photo: null });
  });

  // Each row breaks one rule: a success for a step other than "create", an unknown step, a status
  // below 200, and a missing target. The control client throws on the 400, so the test expects a
  // rejected promise.
  it.each([
    [{ step: 'code', to: '+17770000000', status: 200 }],
    [{ step: 'sign', to: '+17770000000', status: 500 }],
    [{ step: 'create', to: '+17770000000', status: 99 }],
    [{ step: 'create', status: 500 }],
  ])('refuses a choice it cannot give: %j', async (body) => {
    await expect(choose(body)).rejects.toThrow(/answered 400/);
  });
});
