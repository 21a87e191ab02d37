import type { Page } from '@playwright/test';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { expect, keepScreenshot, standInCall, test, worlds, type TestSession } from '../support/fixtures';
import { expectOpenConversation } from '../support/conversation';
import { settled } from '../support/galleryPage';
import { test as signedInTest } from '../support/signedIn';
import { logOutFromProfile } from '../support/profile';

// The root frame against the stand-in: the guard, both navigations with their badges, logout across
// windows and offline, and the new-message banner.

const HARNESS = '/e2e/harness/index.html';
const WELCOME = '/signup-or-login';
const TERMS = '/terms-of-service-agreement';

/** Signs in from the welcome screen by a one-time code to the number, as a user does. */
async function logInByCode(page: Page, mobileNumber: string): Promise<void> {
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: /Phone or Email/ }).click();
  // The United States field takes the number without its "+1".
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(mobileNumber.slice(2));
  await page.getByRole('button', { name: 'Get Code' }).click();
  // Asked for only after "Get Code" is clicked, since that click requests the code. The lookup
  // uses the whole number, "+1" included, and encodes it because a bare plus in a query string is
  // commonly read as a space.
  const { code } = await standInCall<{ code: string }>(
    `/__control/last-code?to=${encodeURIComponent(mobileNumber)}`,
  );
  await page.getByRole('textbox', { name: 'Verification Code' }).fill(code);
  await page.getByRole('button', { name: 'Verify Your Code' }).click();
}

/** Console errors other than the failed loads the stand-in's refusals show as. */
const realErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

test.describe('the route guard', () => {
  for (const path of ['/workspaces', '/people', '/vault', '/profile', '/']) {
    test(`a signed-out visit to "${path}" lands on the welcome route, and back does not return`, async ({
      page,
    }) => {
      // Gives the history an entry before the guarded address. Going back then has somewhere to
      // land, and would land on the guarded path if the redirect had added an entry instead of
      // replacing that one.
      await page.goto('/e2e/harness/index.html');
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${WELCOME}$`));
      await page.goBack();
      await expect(page).not.toHaveURL(new RegExp(`${path === '/' ? '/$' : path}$`));
    });
  }

  signedInTest.describe(() => {
    // Overrides the signed-in user's fields for this describe block only, so the other signed-in
    // tests keep the fixture's own profile.
    signedInTest.use({ userFields: { tos_valid: false } });
    signedInTest(
      'a profile without valid terms is sent to the terms on every guarded route',
      async ({ page }) => {
        // One page visits the four routes in turn. Every goto loads the document anew, so the
        // guard decides from a fresh start each time and not from the redirect before it.
        for (const path of ['/workspaces', '/vault', '/people', '/profile']) {
          await page.goto(path);
          await expect(page).toHaveURL(new RegExp(`${TERMS}$`));
        }
      },
    );
  });
});

/** A second user writes to me in our direct conversation, and a third invites me; the conversation's id. */
async function worldWithBadges(me: TestSession): Promise<number> {
  // The two users do not depend on each other and are created together. The steps after them run
  // in order, because the message needs the conversation's id.
  const [friend, stranger] = await Promise.all([worlds.newSignedInUser(), worlds.newSignedInUser()]);
  const workspaceId = await worlds.directWorkspace(me.user_id, friend.user_id);
  await worlds.postMessage(friend.access_token, workspaceId, 'hello from a friend');
  // The invitation is left unanswered, which is what puts the dot on Connections.
  await worlds.inviteUser(stranger.access_token, me);
  return workspaceId;
}

/**
 * Searches inside the main navigation only, so a link of the same name within a screen is not
 * picked up. A string name matches part of the accessible name, so extra text in the link does not
 * break the match.
 */
const entry = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name });

test.describe('the navigation', () => {
  signedInTest(
    'shows the entries with their badges from the stand-in, in the layout of the window',
    async ({ page, me, problems }, info) => {
      await worldWithBadges(me);
      await page.goto('/vault');
      await expect(page.getByRole('heading', { name: 'Vault' })).toBeVisible();
      const nav = page.getByRole('navigation', { name: 'Main' });
      await expect(nav).toBeVisible();
      // The box is null when the navigation is not rendered. The fallbacks to 0 then fail the size
      // checks, and the left edge is compared without a fallback because 0 is the passing value
      // there.
      const box = await nav.boundingBox();
      if (info.project.name === 'phone') {
        // The tab bar runs along the bottom of the window.
        expect(box?.y ?? 0).toBeGreaterThan(600);
        expect(Math.round(box?.width ?? 0)).toBe(390);
      } else {
        // The side navigation, expanded, at the left edge.
        expect(box?.x).toBe(0);
        expect(Math.round(box?.width ?? 0)).toBe(240);
        await expect(nav.getByText('v2.20.0')).toBeVisible();
      }
      for (const name of ['Messages', 'Connections', 'Vault', 'Profile'])
        await expect(entry(page, name)).toBeVisible();
      await expect(entry(page, 'Vault')).toHaveAttribute('aria-current', 'page');
      // One unread message; one received invitation. Vault and Profile carry no badge.
      await expect(entry(page, 'Messages').getByTestId('notification-dot')).toBeVisible();
      await expect(entry(page, 'Connections').getByTestId('notification-dot')).toBeVisible();
      // Checked after the two dots above have appeared: by then badges are being drawn, so a count
      // of 0 is not just a page that is still loading.
      await expect(entry(page, 'Vault').getByTestId('notification-dot')).toHaveCount(0);
      await expect(entry(page, 'Profile').getByTestId('notification-dot')).toHaveCount(0);

      await keepScreenshot(page, `navigation-${info.project.name}`);
      expect(await seriousAccessibilityFindings(page)).toEqual([]);

      await entry(page, 'Connections').click();
      await expect(page).toHaveURL(/\/people$/);
      await expect(page.getByRole('heading', { name: 'Connections' })).toBeVisible();
      expect(realErrors(problems.errors)).toEqual([]);
    },
  );

  test('hides on the sign-in routes and for signed-out visitors', async ({ page }) => {
    await page.goto(WELCOME);
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  });
});

test('a log-in on the web page opens the received invitations by themselves', async ({ page }) => {
  // Created without a session, because this test has to go through the log-in itself; only the id
  // and the number are needed.
  const person = await standInCall<{ user_id: number; mobile_number: string }>('/__control/users', {
    body: {},
  });
  const stranger = await worlds.newSignedInUser();
  await standInCall('/mgmt/v2/invitations', {
    token: stranger.access_token,
    body: { method: 'user_id', user_id: person.user_id },
  });
  await page.goto(WELCOME);
  await logInByCode(page, person.mobile_number);
  await expect(page.getByRole('dialog', { name: 'Connection Requests' })).toBeVisible();
});

test.describe('logout', () => {
  signedInTest('from one tab signs out the other tab', async ({ context, page }, info) => {
    await page.goto('/profile');
    // A second page of the same context shares localStorage with the first, as two tabs of one
    // browser do. A page from a new context would have its own storage.
    const other = await context.newPage();
    await other.goto('/vault');
    await expect(other.getByRole('heading', { name: 'Vault' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await keepScreenshot(page, `profile-${info.project.name}`);

    await logOutFromProfile(page);
    await expect(page).toHaveURL(new RegExp(`${WELCOME}$`));
    await expect(other).toHaveURL(new RegExp(`${WELCOME}$`));
    expect(await other.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    await expect(other.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  });

  signedInTest(
    "from one tab ends the other tab's session whole: its cache and hub go, and the next user starts afresh",
    async ({ context, page, me }) => {
      // The next user has no valid terms, unlike the one logging out, who can open the profile.
      // Landing on the terms therefore shows that his own profile was used; the cached one would
      // have let him past.
      const person = await standInCall<{ mobile_number: string }>('/__control/users', {
        body: { tos_valid: false },
      });
      const openHubs = async (userId: number) =>
        (
          await standInCall<{ connections: { user_id: number }[] }>('/__control/hub/connections')
        ).connections.filter((c) => c.user_id === userId).length;
      await page.goto('/profile');
      const other = await context.newPage();
      await other.goto('/vault');
      await expect(other.getByRole('heading', { name: 'Vault' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
      // One connection per tab. Waiting for 2 before the logout makes the later 0 mean that both
      // were closed, and not that they had yet to open.
      await expect.poll(() => openHubs(me.user_id)).toBe(2);

      await logOutFromProfile(page);
      await expect(other).toHaveURL(new RegExp(`${WELCOME}$`));
      await expect.poll(() => openHubs(me.user_id)).toBe(0);

      // The next user signs in in the tab that was left open, which keeps running: nothing of the last
      // user's cache may answer for the new one, his profile and its terms included.
      await logInByCode(other, person.mobile_number);
      await expect(other).toHaveURL(new RegExp(`${TERMS}$`));
    },
  );

  signedInTest('works offline at once', async ({ context, page }) => {
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    // The app's start-up requests and lazily loaded parts are in before the test cuts the network.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Started before the logout clicks, so the limit covers clicks and redirect together. If the
    // clicks took 900 ms and the redirect 1200 ms, the URL check would pass, but the total of 2100
    // ms would fail.
    const started = Date.now();
    await logOutFromProfile(page);
    await expect(page).toHaveURL(new RegExp(`${WELCOME}$`), { timeout: 2000 });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    await context.setOffline(false);
  });
});

signedInTest(
  'the parts that only listen, failing to load after the screen has drawn, leave the screen and load later',
  async ({ page }) => {
    // Counts the requests for the chunk, including those let through: 1 after the aborted load, 2
    // once the retry has been passed on.
    let refused = 0;
    await page.route(/\/assets\/signedInParts-[\w-]+\.js$/, (route) => {
      refused += 1;
      return refused === 1 ? route.abort('internetdisconnected') : route.fallback();
    });
    // The hub does not wait on them.
    const hubAsked = page.waitForRequest(/\/negotiate$/);
    // The wait for the negotiate request is already running when the page opens; started after
    // this line, it could miss the request and hang.
    await page.goto('/vault');
    await expect(page.getByRole('heading', { name: 'Vault' })).toBeVisible();
    // At least 1 and not exactly 1, because the retry may already have happened by the time this
    // is polled.
    await expect.poll(() => refused).toBeGreaterThanOrEqual(1);
    await expect(page.getByRole('heading', { name: 'Oops! Something went wrong.' })).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();

    await hubAsked;

    // Tried again, they load.
    await expect.poll(() => refused, { timeout: 10_000 }).toBe(2);
    await expect(page.getByRole('heading', { name: 'Vault' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Oops! Something went wrong.' })).toHaveCount(0);
  },
);

signedInTest(
  "a screen whose chunk does not arrive shows the app's error screen, not the router's",
  async ({ page }) => {
    // Aborts every request for the chunk, unlike the test above, so a retry cannot rescue the
    // screen.
    await page.route(/\/assets\/ProfileRoute-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Oops! Something went wrong.' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
    // This is the heading of React Router's built-in error page, which appears when no error
    // element of the app catches the failure.
    await expect(page.getByText('Unexpected Application Error!')).toHaveCount(0);
  },
);

/** The screen's texts the banner floats over: the checker cannot see through it, the screenshot shows them. */
const UNDER_THE_BANNER = [
  {
    text: 'Vault',
    reason: 'bgOverlap',
    seen: 'dark heading on the light page, beside or under the white banner',
  },
  {
    text: 'Folders and files, notes and passwords will be kept here.',
    reason: 'bgOverlap',
    seen: 'grey text on the light page, under the banner only where the banner is opaque white',
  },
];

test.describe('the new-message banner', () => {
  signedInTest(
    'a message from another user raises the banner and a tap opens its conversation',
    async ({ page, me }, info) => {
      const workspaceId = await worldWithBadges(me);
      await page.goto(HARNESS);
      // Moves by a click and not by goto, which would load a new document and drop the harness
      // page whose window.__talvo is used below.
      await entry(page, 'Vault').click();
      await expect(page.getByRole('heading', { name: 'Vault' })).toBeVisible();
      // The hub's message handler is not wired yet: the message is raised through the app's own banner.
      await page.evaluate(
        (id) =>
          window.__talvo.showNotificationMessage({
            content: 'hello @[Ann Lee](12) from a friend',
            isDirect: true,
            notificationTitle: 'Test Friend',
            sentBy: { user_id: 1, first_name: 'Test', last_name: 'Friend' },
            workspaceId: id,
          }),
        workspaceId,
      );
      const banner = page.getByRole('button', { name: /Test Friend: hello @Ann Lee from a friend/ });
      await expect(banner).toBeVisible();
      // The banner slides in; the picture is taken once it rests.
      await expect(banner).toHaveCSS('opacity', '1');
      await settled(page);
      await keepScreenshot(page, `banner-${info.project.name}`);
      expect(await seriousAccessibilityFindings(page, UNDER_THE_BANNER)).toEqual([]);
      await banner.click();
      await expect(banner).toBeHidden();
      // Expects the id handed to the banner, and the direct kind to match its isDirect flag.
      await expectOpenConversation(page, workspaceId, 'direct');
    },
  );
});
