import type { Locator, Page } from '@playwright/test';
import { EVENTS } from '../../src/config/events';
import { expectAccessible, seriousAccessibilityFindings } from '../support/accessibility';
import { expect, keepScreenshot, standInCall, test, worlds, type TestSession } from '../support/fixtures';
import { focusShowsAllRound } from '../support/focusRing';
import { signInOnce } from '../support/signInOnce';

// The conversation search in the running app: Ann looks for a word in her groups, opens the message that
// holds it among many newer ones, then a file found by its name; on a phone she comes back to the list
// between the two. The last part is done with the keyboard alone.

const MGMT = '/mgmt';
const NEWER_MESSAGES = 60;

async function newUser(first: string, last: string): Promise<TestSession> {
  const user = await worlds.newSignedInUser({ first_name: first, last_name: last });
  // Watched the screen's getting-started video, so it does not cover the screen.
  await standInCall(`${MGMT}/user-events`, {
    method: 'POST',
    token: user.access_token,
    body: {
      action: EVENTS.WORKSPACES.CLICKED_GET_STARTED_VIDEO,
      date: new Date().toISOString(),
      connectivity: 'online',
    },
  });
  return user;
}

const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true });
/** Tabs from the search box until `target` holds the focus. */
async function tabFromSearchBoxTo(page: Page, target: Locator): Promise<void> {
  await searchBox(page).focus();
  for (let i = 0; i < 6 && !(await target.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

const list = (page: Page) => page.getByTestId('workspace-list').filter({ visible: true });

test('a word finds a message deep in a group and a file by its name, and opens each', async ({
  browser,
}, info) => {
  test.setTimeout(120_000);
  const phone = info.project.name === 'phone';
  const ann = await newUser('Ann', 'Lee');
  const bo = await newUser('Bo', 'Ray');
  const trip = await worlds.createGroupWorkspace(bo.access_token, 'Trip');
  await worlds.addWorkspaceMembers(bo.access_token, trip, [ann.user_id]);
  const other = await worlds.createGroupWorkspace(bo.access_token, 'Book club');
  await worlds.addWorkspaceMembers(bo.access_token, other, [ann.user_id]);
  await worlds.postMessage(bo.access_token, other, 'Nothing about camping here');
  // The oldest of many: the found message is far above the newest when its conversation opens.
  await standInCall('/__control/workspaces/messages/bulk', {
    method: 'POST',
    body: {
      workspace_id: trip,
      count: NEWER_MESSAGES + 1,
      sender_ids: [bo.user_id],
      prefix: 'Later note',
      contents: { 1: `@[Ann Lee](${ann.user_id}) the tent is packed, the stove too` },
    },
  });
  await worlds.postFileMessage(bo.user_id, trip, { name: 'tent-map.png', type: 'image/png', message: 'map' });

  const context = await browser.newContext(info.project.use);
  await signInOnce(context, ann);
  const page = await context.newPage();
  await page.goto('/workspaces');
  await page.getByRole('tab', { name: /Groups/ }).click();
  await expect(list(page).getByRole('button', { name: /Trip/ })).toBeVisible();

  await searchBox(page).fill('Tent');
  await searchBox(page).press('Enter');
  await expect(list(page).getByRole('heading', { name: 'Files' })).toBeVisible();
  await expect(list(page).getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect(list(page).getByRole('heading', { name: 'Name' })).toHaveCount(0);
  const messageHit = list(page).getByRole('button', { name: /Bo to Trip/ });
  await expect(messageHit).toHaveCount(1);
  await expect(messageHit.locator('mark')).toHaveText(['tent']);
  const picture = list(page)
    .getByRole('button', { name: /tent-map\.png/ })
    .getByTestId('hit-picture');
  await expect(picture).toBeVisible();
  // The file's picture stays inside its box, as wide as the other rows' avatars.
  const [box, drawn] = await picture.evaluate((el) =>
    [el, el.querySelector('img') ?? el.firstElementChild].map((e) => e?.getBoundingClientRect().width ?? 0),
  );
  expect(drawn).toBeLessThanOrEqual(box as number);
  await keepScreenshot(page, `search-results-${info.project.name}`);
  await expectAccessible(page, `conversation-search-${info.project.name}`);

  // The message opens in its conversation, scrolled to it among the newer ones.
  await messageHit.click();
  const bubble = page.getByTestId('message').filter({ hasText: 'the tent is packed' });
  await expect(bubble).toBeInViewport();
  await expect(
    page.getByTestId('message').filter({ hasText: `Later note ${NEWER_MESSAGES + 1}` }),
  ).not.toBeInViewport();
  await keepScreenshot(page, `search-message-opened-${info.project.name}`);
  // The open conversation is another screen's; here it only has to hold no serious finding.
  expect(await seriousAccessibilityFindings(page)).toEqual([]);

  if (phone) {
    await page.getByTestId('workspace-header').getByRole('button', { name: /Back/ }).click();
    await expect(list(page).getByRole('heading', { name: 'Files' })).toBeVisible();
  }

  // With the keyboard alone: from the search box to the file hit, its focus ring all round, and Enter
  // opens it.
  const fileHit = list(page).getByRole('button', { name: /tent-map\.png/ });
  await tabFromSearchBoxTo(page, fileHit);
  const decoder = await context.newPage();
  const ring = await focusShowsAllRound(
    page,
    decoder,
    test.info().outputPath(`focus-file-hit-${info.project.name}.png`),
  );
  await decoder.close();
  expect(ring.shows, JSON.stringify(ring)).toBe(true);
  // Measuring the ring took the focus away.
  await tabFromSearchBoxTo(page, fileHit);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('message').filter({ hasText: 'map' }).last()).toBeInViewport();
  if (!phone) await expect(fileHit.locator('[data-selected]')).toHaveCount(1);
  await keepScreenshot(page, `search-file-opened-${info.project.name}`);
  await context.close();
});

test('on a phone, back from a conversation brings the row above it to the middle of the list', async ({
  browser,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the list scrolls back on phones only');
  test.setTimeout(120_000);
  const ann = await newUser('Ann', 'Lee');
  // Names sort as the list shows them: "Group 00" first.
  for (let i = 0; i < 30; i++) {
    await worlds.createGroupWorkspace(ann.access_token, `Group ${String(i).padStart(2, '0')}`);
  }
  const context = await browser.newContext(info.project.use);
  await signInOnce(context, ann);
  const page = await context.newPage();
  await page.goto('/workspaces');
  await page.getByRole('tab', { name: /Groups/ }).click();
  const row = (n: number) =>
    list(page).getByRole('button', { name: new RegExp(`Group ${String(n).padStart(2, '0')}`) });
  await expect(row(0)).toBeVisible();
  // Rows are drawn only near the view: the list is scrolled down to row 20 first.
  await list(page).evaluate((el) => el.scrollTo({ top: 18 * 88 }));
  await row(20).click();
  await page.getByTestId('workspace-header').getByRole('button', { name: /Back/ }).click();
  const middleOf = async (n: number) => {
    const box = await row(n).boundingBox();
    return box ? box.y + box.height / 2 : NaN;
  };
  const listBox = await list(page).boundingBox();
  const listMiddle = (listBox?.y ?? 0) + (listBox?.height ?? 0) / 2;
  await expect.poll(async () => Math.abs((await middleOf(19)) - listMiddle)).toBeLessThan(2);
  await keepScreenshot(page, 'scrolled-back-phone');

  // The second row leaves the list at its top.
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await row(1).click();
  await page.getByTestId('workspace-header').getByRole('button', { name: /Back/ }).click();
  await expect(row(0)).toBeInViewport();
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
  await context.close();
});

test('a tab without conversations says how to start one', async ({ browser }, info) => {
  const ann = await newUser('Ann', 'Lee');
  const context = await browser.newContext(info.project.use);
  await signInOnce(context, ann);
  const page = await context.newPage();
  await page.goto('/workspaces');
  await page.getByRole('tab', { name: /Groups/ }).click();
  const empty = page.getByTestId('workspace-list-empty').filter({ visible: true });
  await expect(empty.getByText('No Groups')).toBeVisible();
  await expect(empty.getByText('Click the green plus-button to create a new group.')).toBeVisible();
  await expectAccessible(page, 'conversations-empty-groups');
  await context.close();
});

test('while a search runs the conversations show as loading rows', async ({ browser }, info) => {
  const ann = await newUser('Ann', 'Lee');
  for (const name of ['Garden', 'Choir', 'Chess']) {
    const id = await worlds.createGroupWorkspace(ann.access_token, name);
    await worlds.postMessage(ann.access_token, id, `${name} meets on Friday`);
  }
  const context = await browser.newContext(info.project.use);
  await signInOnce(context, ann);
  const page = await context.newPage();
  // The page's clock, so the search's short wait before its results can be held.
  await page.clock.install();
  await page.goto('/workspaces');
  await page.getByRole('tab', { name: /Groups/ }).click();
  await expect(list(page).getByRole('button', { name: /Chess/ })).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);
  await searchBox(page).fill('friday');
  await searchBox(page).press('Enter');
  await expect(list(page)).toHaveAttribute('aria-busy', 'true');
  const loading = list(page).getByTestId('workspace-skeleton');
  await expect(loading).toHaveCount(3);
  await keepScreenshot(page, `search-loading-${info.project.name}`);
  await page.clock.resume();
  await expect(loading).toHaveCount(0);
  await expect(list(page).getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect(list(page).getByRole('button', { name: /meets on Friday/ })).toHaveCount(3);
  await context.close();
});
