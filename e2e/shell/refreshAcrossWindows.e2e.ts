import type { Page } from '@playwright/test';
import { expect, standInCall, test, tokenSetOf, type TestSession, worlds } from '../support/fixtures';

// Two windows of the app in one browser: they share local storage and the browser's lock manager, and
// each keeps its own refresh in memory. The token service rotates refresh tokens, so a second refresh
// with the same token is refused.

const HARNESS = '/e2e/harness/index.html';
/** How long the refresh answer is held back, so the second window meets the first one's refresh. */
const REFRESH_ANSWER_DELAY_MS = 1000;
/** Requests each window makes at once with its due token. */
const REQUESTS_PER_WINDOW = 5;

/** Console errors and uncaught page errors of a page other than the test's own. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
}

/** Profile reads through the app's own service, all at once: "ok" or how each one failed. */
function readProfiles(page: Page, count: number): Promise<string[]> {
  return page.evaluate(async (n) => {
    const { userProfileService } = window.__talvo.services;
    const outcomes = await Promise.allSettled(
      Array.from({ length: n }, () => userProfileService.getMyUserProfile()),
    );
    return outcomes.map((o) => {
      if (o.status === 'fulfilled') return 'ok';
      const reason = o.reason as { response?: { status?: number }; message?: string };
      return `failed: ${reason.response?.status ?? reason.message ?? 'unknown'}`;
    });
  }, count);
}

const signedInState = (page: Page) =>
  page.evaluate(() => ({
    signedIn: window.__talvo.services.authService.isAuthenticated(),
    accessToken: localStorage.getItem('access_token'),
    refreshToken: localStorage.getItem('refresh_token'),
  }));

async function counter(name: string): Promise<number> {
  const counters = await standInCall<Record<string, number>>('/__control/counters');
  return counters[name] ?? 0;
}

test.describe('the token refresh in two windows', () => {
  test('two windows finding the token due refresh once, and both stay signed in', async ({
    context,
    page,
    problems,
  }) => {
    const session: TestSession = await worlds.newSignedInUser();
    await context.route('**/oauth/refresh-token', async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, REFRESH_ANSWER_DELAY_MS));
      await route.fulfill({ response });
    });

    await openHarness(page);
    await page.evaluate((tokens) => {
      for (const [name, value] of Object.entries(tokens)) localStorage.setItem(name, value);
    }, tokenSetOf(session));
    const second = await context.newPage();
    const secondErrors = errorsOf(second);
    await openHarness(second);
    expect((await signedInState(second)).accessToken).toBe(session.access_token);

    // The token has expired, by the service's clock and by the windows' own.
    await standInCall('/__control/expire-tokens', { body: { user_id: session.user_id } });
    await page.evaluate(() => localStorage.setItem('issued_at', new Date(0).toISOString()));

    const [inFirst, inSecond] = await Promise.all([
      readProfiles(page, REQUESTS_PER_WINDOW),
      readProfiles(second, REQUESTS_PER_WINDOW),
    ]);
    expect(inFirst).toEqual(Array(REQUESTS_PER_WINDOW).fill('ok'));
    expect(inSecond).toEqual(Array(REQUESTS_PER_WINDOW).fill('ok'));

    // One refresh at the service, with the token both windows held.
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(1);
    expect(await counter(`refresh:user:${session.user_id}`)).toBe(1);

    // Both windows are signed in with the one new token set, and keep working with it.
    const [first, other] = [await signedInState(page), await signedInState(second)];
    expect(first.signedIn).toBe(true);
    expect(first.accessToken).not.toBe(session.access_token);
    expect(first.refreshToken).not.toBe(session.refresh_token);
    expect(other).toEqual(first);
    expect(await readProfiles(page, 1)).toEqual(['ok']);
    expect(await readProfiles(second, 1)).toEqual(['ok']);
    expect(await counter(`refresh:user:${session.user_id}`)).toBe(1);

    // The requests refused with the expired token show as failed loads; nothing else may go wrong.
    const unexpected = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));
    expect(unexpected(problems.errors)).toEqual([]);
    expect(unexpected(secondErrors)).toEqual([]);
  });
});
