/*
 * Provokes failures and compares what `readRefusal` makes of them. Answered refusals come mostly
 * from a prepared reply that the next folder list read meets; a small local server that destroys
 * its sockets supplies the failure without an answer. `rejection` turns a rejected call into a
 * plain value, which the tables then hand to `readRefusal`. A separate test spends the attempts of
 * a one-time code to see the server's own word on retrying change.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { env } from '../config/env';
import { control, nextAnswer } from '../test/standIn';
import { AuthService } from './AuthService';
import { httpClient } from './httpClient';
import { readRefusal, type Refusal } from './refusal';
import { VaultService } from './VaultService';
import { VERIFICATION_FACTOR_SMS } from './verificationFactors';

// Every failure here is one a service call really rejects with: the stand-in's own refusals, answers it
// is told to give in place of its own, a connection dropped without an answer, a call cancelled.

const ctx = setUpServiceTest();
const vault = new VaultService();
const auth = new AuthService();

let dropping: Server;
let droppingOrigin: string;

beforeAll(async () => {
  // The request is accepted and its socket destroyed, so the client meets a failed connection with
  // no status or body.
  dropping = createServer((req) => req.socket.destroy());
  // Port 0 lets the system pick a free port, which is known once the server listens; the origin is
  // therefore built after this wait.
  await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
  droppingOrigin = `http://127.0.0.1:${(dropping.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back after open connections have ended, so they are cut first to keep the
  // teardown from waiting on them.
  dropping.closeAllConnections();
  await new Promise<void>((resolve) => dropping.close(() => resolve()));
});

async function rejection(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, the `catch` would return this error as if the call had
  // rejected, and a row expecting `retryable: false` alone could pass wrongly.
  throw new Error('The call went through.');
}

/** The vault's next answer, then the folder list read that meets it. */
const vaultAnswering = (body: unknown, status: number) => async () => {
  await nextAnswer(ctx.me, 'vault', body, status);
  return rejection(() => vault.getVaultCategories());
};

describe('readRefusal of an answered refusal', () => {
  // Rows hold functions rather than promises because the table is built while tests are collected,
  // before the setup hooks have run. The last row shows `can_retry: false` overruling a 500, which
  // would be retryable by its status.
  it.each<[string, () => Promise<unknown>, Refusal]>([
    [
      'a server failure with its body',
      vaultAnswering({ code: 'storage-unavailable', message: 'The store is down.' }, 500),
      { status: 500, code: 'storage-unavailable', message: 'The store is down.', retryable: true },
    ],
    ['a gateway failure without a body', vaultAnswering('', 502), { status: 502, retryable: true }],
    [
      'a proxy page left as text',
      vaultAnswering('<html>Service Unavailable</html>', 503),
      { status: 503, retryable: true },
    ],
    [
      'a body cut off after its code',
      vaultAnswering('{"code":"storage-unavailable","message":"The sto', 500),
      { status: 500, code: 'storage-unavailable', retryable: true },
    ],
    [
      'too many requests',
      vaultAnswering({ code: 'slow-down' }, 429),
      { status: 429, code: 'slow-down', retryable: true },
    ],
    [
      'a request timeout',
      vaultAnswering({ code: 'timeout' }, 408),
      { status: 408, code: 'timeout', retryable: true },
    ],
    [
      'a refused request with the service message',
      vaultAnswering({ code: 'invalid-name', message: 'A folder of that name exists.' }, 400),
      { status: 400, code: 'invalid-name', message: 'A folder of that name exists.', retryable: false },
    ],
    [
      'an address no service claims',
      () => rejection(() => httpClient.get(`${env.HOUSEHOLD_SERVICE_BASE_URL}/no-such-resource`)),
      {
        status: 404,
        code: 'not-found',
        message: 'No endpoint GET /vault/no-such-resource.',
        retryable: false,
      },
    ],
    [
      'a body whose fields are not texts',
      vaultAnswering({ code: 7, message: { text: 'no' }, can_retry: 'yes' }, 409),
      { status: 409, retryable: false },
    ],
    [
      'a server failure that says it is final',
      vaultAnswering({ code: 'corrupt-store', can_retry: false }, 500),
      { status: 500, code: 'corrupt-store', retryable: false },
    ],
  ])('%s', async (_case, fail, expected) => {
    // `toEqual` treats an undefined field as absent, so a row without `code` or `message` still
    // fails if a text turns up there.
    expect(readRefusal(await fail())).toEqual(expected);
  });

  // A 401 is not retryable by its status, so `true` on the first two tries can come only from the
  // server's `can_retry`.
  it('a wrong one-time code may be entered again until the attempts are spent', async () => {
    const [user] = ctx.users;
    await auth.sendVerificationCodeToMobileNumber(user.mobile_number);
    const sent = await control<{ code: string }>(`/last-code?to=${encodeURIComponent(user.mobile_number)}`);
    // Guarantees a wrong code: the fallback is used just when the code sent happens to be 000000.
    const wrong = sent.code === '000000' ? '111111' : '000000';
    const wrongTry = () =>
      rejection(() => auth.loginWithOTC(user.mobile_number, undefined, wrong, VERIFICATION_FACTOR_SMS));
    const readings = [];
    // The tries run one after another, since the expected readings depend on how many came before:
    // true, true, then false.
    for (let i = 0; i < 3; i++) readings.push(readRefusal(await wrongTry()));
    expect(readings).toEqual([
      expect.objectContaining({
        status: 401,
        code: 'passwordless_mobile_authentication_failed',
        retryable: true,
      }),
      expect.objectContaining({
        status: 401,
        code: 'passwordless_mobile_authentication_failed',
        retryable: true,
      }),
      expect.objectContaining({
        status: 401,
        code: 'passwordless_mobile_authentication_failed',
        retryable: false,
      }),
    ]);
  });
});

describe('readRefusal of a failure without an answer', () => {
  it.each<[string, () => Promise<unknown>, Refusal]>([
    [
      'a connection dropped before the answer',
      () => rejection(() => httpClient.get(`${droppingOrigin}/vault/categories`)),
      { retryable: true },
    ],
    [
      'a call cancelled by its caller',
      () => {
        const controller = new AbortController();
        // Aborted before the request is made, so there is no answer here either. A cancelled call
        // must be recognised before the missing response is looked at, or it would read as
        // retryable like the dropped connection above.
        controller.abort();
        return rejection(() =>
          httpClient.get(`${env.HOUSEHOLD_SERVICE_BASE_URL}/categories`, { signal: controller.signal }),
        );
      },
      { retryable: false },
    ],
    [
      'an answer of the wrong shape',
      async () => {
        // The status is 200 but the body is no list, so the service call itself rejects. The
        // expected reading carries no status, as this is not taken for a failed call.
        await nextAnswer(ctx.me, 'vault', { not: 'a list' }, 200);
        return rejection(() => vault.getVaultCategories());
      },
      { retryable: false },
    ],
    [
      'a fault of the app itself',
      () => Promise.resolve(new TypeError('x is undefined')),
      { retryable: false },
    ],
    ['a thrown text', () => Promise.resolve('refused'), { retryable: false }],
    ['nothing at all', () => Promise.resolve(undefined), { retryable: false }],
  ])('%s', async (_case, fail, expected) => {
    expect(readRefusal(await fail())).toEqual(expected);
  });
});
