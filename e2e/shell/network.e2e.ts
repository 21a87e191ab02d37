import type { Page } from '@playwright/test';
import { expect, standInOrigin, test, tokenSetOf, worlds } from '../support/fixtures';

const HARNESS = '/e2e/harness/index.html';
// The analytics write: it has no request function of its own, the default registered at start-up sends it.
const WRITE_KEY = 'trackEvent';

const isOnline = (page: Page) => page.evaluate(() => window.__talvo.onlineManager.isOnline());

const writeState = (page: Page) =>
  page.evaluate((key) => {
    const write = window.__talvo.queryClient.getMutationCache().find({ mutationKey: [key] });
    return write ? { status: write.state.status, isPaused: write.state.isPaused } : undefined;
  }, WRITE_KEY);

test.describe('the network status', () => {
  test('going offline and back flips the status and resumes the write that waited', async ({
    page,
    context,
    request,
    problems,
  }) => {
    const origin = standInOrigin();
    const session = await worlds.newSignedInUser();
    const user = { user_id: session.user_id };
    const serverEvents = async () => {
      const res = await request.get(`${origin}/mgmt/user-events/${user.user_id}?limit=`, {
        headers: { authorization: `Bearer ${session.access_token}` },
      });
      return (await res.json()) as { action: string; connectivity: string }[];
    };

    await page.goto(HARNESS);
    await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
    expect(await isOnline(page)).toBe(true);
    // The page's heading shows before all of its own modules have arrived; cut off then, they would fail
    // to load, which is not what this case is about.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await expect.poll(() => isOnline(page)).toBe(false);

    // A write started offline waits in the cache instead of failing.
    await page.evaluate(
      ({ key, tokens }) => {
        for (const [name, value] of Object.entries(tokens)) localStorage.setItem(name, value);
        const { queryClient } = window.__talvo;
        const write = queryClient.getMutationCache().build(queryClient, { mutationKey: [key] });
        void write.execute({
          eventInfo: { action: 'Login', value: 'waited offline' },
          userEventData: { deviceType: 'web-desktop', deviceOS: 'Linux', talvoVersion: '2.20.0' },
          isOnline: false,
        });
      },
      {
        key: WRITE_KEY,
        tokens: tokenSetOf(session),
      },
    );
    await expect.poll(() => writeState(page)).toEqual({ status: 'pending', isPaused: true });
    expect(await serverEvents()).toEqual([]);

    await context.setOffline(false);
    await expect.poll(() => isOnline(page)).toBe(true);
    await expect.poll(() => writeState(page)).toEqual({ status: 'success', isPaused: false });
    expect(await serverEvents()).toMatchObject([{ action: 'Login', connectivity: 'offline' }]);
    expect(problems.errors).toEqual([]);
  });
});
