/*
 * Checks when a read the page began earlier answers a request of the HTTP client, and when the
 * request goes to the service instead. Each test leaves reads in an array on `window`, then asks
 * through the profile service or the client itself. The first name 'Early' tells the two sources
 * apart, and what remains in the array shows whether a read was taken. That array outlives a test,
 * so it is removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../config/env';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { EARLY_READ_LIFETIME_MS, EARLY_READS_GLOBAL, type EarlyRead } from './earlyReads';
import { httpClient } from './httpClient';
import { MY_PROFILE_PATH } from './landingReads';
import { UserProfileService } from './UserProfileService';

// The page's reads are left where the page leaves them; the client's own request pipeline, against the
// stand-in, either takes one or sends its request as usual.
const ctx = setUpServiceTest();
const { getMyUserProfile } = new UserProfileService();
const profileUrl = `${env.MGMT_API_BASE_URL}${MY_PROFILE_PATH}`;
const holder = window as unknown as Record<string, EarlyRead[] | undefined>;

/**
 * Read from the session at each call, so a read left by a test carries the token held at that
 * moment.
 */
const bearer = () => `Bearer ${ctx.session.access_token}`;
/** A successful answer no service would give: a client that shows it has taken the page's read. */
const earlyProfile = () =>
  new Response(JSON.stringify({ user_id: ctx.me, first_name: 'Early' }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
const leave = (...reads: Partial<EarlyRead>[]) => {
  // The defaults make a read that matches the profile request, so a case names only what differs:
  // `leave({})` leaves one usable read, while `leave()` would leave an empty array.
  holder[EARLY_READS_GLOBAL] = reads.map((read) => ({
    url: profileUrl,
    authorization: bearer(),
    answer: Promise.resolve(earlyProfile()),
    ...read,
  }));
};
const profileReadsSent = () => ctx.spy.sent.filter((request) => request.url === profileUrl).length;

beforeEach(() => {
  ctx.spy.clear();
});
afterEach(() => {
  // An untaken read, as the last test leaves, could otherwise answer a request of the next test.
  delete holder[EARLY_READS_GLOBAL];
  vi.restoreAllMocks();
});

describe('the page’s early reads', () => {
  it('answer the first request for their address with their token, once; the next one is sent', async () => {
    leave({});
    const first = await getMyUserProfile();
    expect(first.first_name).toBe('Early');
    const second = await getMyUserProfile();
    expect(second.first_name).not.toBe('Early');
    expect(second.user_id).toBe(ctx.me);
    // The pipeline ran for both (the spy is one of its request steps); the stand-in answered the second.
    expect(profileReadsSent()).toBe(2);
    expect(holder[EARLY_READS_GLOBAL]).toEqual([]);
  });

  it('answer a request made while they are still on their way', async () => {
    let answer: (response: Response) => void = () => undefined;
    leave({ answer: new Promise<Response>((resolve) => (answer = resolve)) });
    // Not awaited here: the answer settles only on the next line, so waiting first would never
    // end.
    const asked = getMyUserProfile();
    answer(earlyProfile());
    expect((await asked).first_name).toBe('Early');
  });

  it.each([
    ['made with another token', () => ({ authorization: 'Bearer someone-else' })],
    ['of another address', () => ({ url: `${profileUrl}/photo` })],
    [
      'answered with a failure',
      () => ({ answer: Promise.resolve(new Response('{"message":"no"}', { status: 401 })) }),
    ],
    ['that got no answer', () => ({ answer: Promise.reject(new TypeError('Failed to fetch')) })],
  ])('leave the request to the service when the read was %s', async (_case, read) => {
    // Built inside the test, so the rejected promise of the last case does not exist while the
    // tests are still being collected.
    const early: Partial<EarlyRead> = read();
    // Marks a rejection as handled before the client looks at it, or Vitest could report it as an
    // unhandled error; the promise left for the client still rejects.
    early.answer?.catch(() => undefined);
    leave(early);
    const profile = await getMyUserProfile();
    expect(profile.first_name).not.toBe('Early');
    expect(profile.user_id).toBe(ctx.me);
  });

  it('are not taken once the page is older than their lifetime, and are dropped then', async () => {
    leave({});
    // The page's age is the time since it began loading, here pinned one millisecond past the
    // lifetime.
    vi.spyOn(performance, 'now').mockReturnValue(EARLY_READ_LIFETIME_MS + 1);
    expect((await getMyUserProfile()).first_name).not.toBe('Early');
    expect(holder[EARLY_READS_GLOBAL]).toBeUndefined();
  });

  it('answer neither another method, nor a read of bytes, nor a read that can be cancelled', async () => {
    leave({});
    // The outcome of this request is irrelevant; it only has to leave the read in place.
    await httpClient.head(profileUrl).catch(() => undefined);
    const bytes = await httpClient.get<ArrayBuffer>(profileUrl, { responseType: 'arraybuffer' });
    expect(new TextDecoder().decode(bytes.data)).not.toContain('Early');
    const controller = new AbortController();
    const cancellable = await httpClient.get<{ first_name: string }>(profileUrl, {
      signal: controller.signal,
    });
    expect(cancellable.data.first_name).not.toBe('Early');
    // Still one read after three requests, so none of them used it up.
    expect(holder[EARLY_READS_GLOBAL]).toHaveLength(1);
  });
});
