// The keyboard's focus shows fully on the surfaces the app's screens put controls on: a row of a list
// whose scroll box clips what lies outside it, and the purple panels and headers of the sign-in screens,
// where a ring of the brand purple would vanish. Each focused control is kept as a screenshot.
import type { Locator, Page } from '@playwright/test';
import { expect, test as plainTest, worlds } from '../support/fixtures';
import { focusShowsAllRound } from '../support/focusRing';
import { test as signedInTest } from '../support/signedIn';

/** At most this many Tab presses to reach a control. */
const MOST_TABS = 40;

/** Tabs from the top of the page until `control` holds the focus. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let presses = 0; presses < MOST_TABS; presses += 1) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${MOST_TABS} presses of Tab never reached the control`);
}

/** Where the ring lies: 3 px outside a control (2 px off it, 2 px wide), 1 px inside a clipped row. */
const RING_OUTSIDE = 3;
const RING_INSIDE = -1;
/** The ring's colour against the surface under it, each way. */
const LEAST_RING_CONTRAST = 3;

/**
 * The control, reached by Tab, shows its focus all round, and the ring itself, where it lies, differs
 * from the surface by at least 3:1.
 */
async function expectFocusShows(page: Page, control: Locator, name: string, ringAt: number): Promise<void> {
  await tabTo(page, control);
  await expect(control).toBeFocused();
  const decoder = await page.context().newPage();
  const file = plainTest.info().outputPath(`focus-${name}-${plainTest.info().project.name}.png`);
  const { shows, measure, leastArea } = await focusShowsAllRound(page, decoder, file, ringAt);
  await decoder.close();
  expect.soft(shows, `${name}: ${JSON.stringify({ leastArea, ...measure })}`).toBe(true);
  const least = Math.min(...Object.values(measure.ring ?? {}));
  expect(
    least,
    `${name}: the ring against the surface, ${JSON.stringify(measure.ring)}`,
  ).toBeGreaterThanOrEqual(LEAST_RING_CONTRAST);
}

signedInTest(
  'a folder row of the scrolling folder list shows its focus ring inside the row',
  async ({ page, me }) => {
    for (const name of ['Receipts', 'Taxes']) await worlds.createVaultFolder(me.access_token, name);
    await page.goto('/vault');
    const row = page.locator('[data-folder-row]').filter({ hasText: 'Receipts' });
    await expect(row).toBeVisible();
    await expectFocusShows(page, row, 'folder-row', RING_INSIDE);
  },
);

plainTest.describe('the sign-in screens’ purple panels', () => {
  plainTest('the log-in method and the header’s Back show their focus ring', async ({ page }) => {
    await page.goto('/signup-or-login');
    await page.getByRole('button', { name: 'Log In' }).click();
    const method = page.getByRole('button', { name: /Phone or Email/ });
    await expect(method).toBeVisible();
    await expectFocusShows(page, method, 'login-method', RING_OUTSIDE);
    await method.click();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await expect(back).toBeVisible();
    // The step puts the focus in its field once the field's code has loaded: tabbing before then would
    // have the focus taken from Back between the two screenshots.
    await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toBeFocused();
    await expectFocusShows(page, back, 'signin-back', RING_OUTSIDE);
  });
});
