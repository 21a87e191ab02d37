import type { Locator, Page } from '@playwright/test';
import { seriousAccessibilityFindings, type ReadableText } from './accessibility';
import { expect, keepScreenshot, test } from './fixtures';

const PAGE = '/e2e/harness/components.html';

// Each view of the gallery page and what shows that it has drawn.
const VIEWS: ReadonlyArray<[view: string, ready: (page: Page) => Locator]> = [
  ['gallery', (page) => page.getByRole('heading', { name: 'Shared components' })],
  ['deleteModal', (page) => page.getByRole('alertdialog', { name: 'Delete Account' })],
  ['okModal', (page) => page.getByRole('button', { name: 'Ok' })],
  ['infoModal', (page) => page.getByRole('dialog', { name: 'Unable to create account' })],
  ['infoModalNoAction', (page) => page.getByRole('button', { name: 'Got it!' })],
  ['floatingModal', (page) => page.getByRole('button', { name: 'Closemodal' })],
  ['actionSheet', (page) => page.getByRole('dialog', { name: 'Actions' })],
  ['processing', (page) => page.getByRole('dialog', { name: 'Processing' })],
  ['ssoRecovery', (page) => page.getByText('Signing you in…')],
  ['errorScreen', (page) => page.getByRole('button', { name: 'Reload' })],
  ['toasts', (page) => page.getByText('File(s) Not Saved')],
];

// Texts whose contrast the checker leaves undecided but the screenshots show readable, by view. Add one only
// after looking at the view's screenshot in both projects.
const STACKED_TOAST = 'bgOverlap';
const READABLE: Readonly<Record<string, readonly ReadableText[]>> = {
  // The toaster stacks its toasts, so the checker finds each one's text overlapped by the other toast. The
  // screenshots show two separate toasts, neither covering the other: white text on the red error toast
  // and on the green success toast, clearly readable.
  toasts: [
    { text: 'File(s) Not Saved', reason: STACKED_TOAST, seen: 'white on the red toast' },
    { text: 'An error occurred. Please try again.', reason: STACKED_TOAST, seen: 'white on the red toast' },
    { text: 'Files Saved', reason: STACKED_TOAST, seen: 'white on the green toast' },
    { text: 'Files have been saved successfully.', reason: STACKED_TOAST, seen: 'white on the green toast' },
  ],
};

// Opening animations end before the page is judged; spinners turn for ever and are left out.
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .every((animation) => animation.playState !== 'running'),
  );
}

// The page itself never scrolls (screens scroll inside their own containers), so the checker and the
// screenshot would see only the first screenful. The window is made as tall as the content instead; a
// page whose height follows the window's would never settle, and fails here.
async function showWholePage(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('The page has no viewport.');
  let height = viewport.height;
  for (let round = 0; round < 5; round += 1) {
    const content = await page.evaluate(() => Math.ceil(document.body.scrollHeight));
    if (content <= height) return;
    height = content;
    await page.setViewportSize({ width: viewport.width, height });
  }
  throw new Error(`The page grows with the window (last ${height}px high).`);
}

test.describe('the shared components', () => {
  for (const [view, ready] of VIEWS) {
    test(`${view}: draws without console errors or serious accessibility faults`, async ({
      page,
      problems,
    }, info) => {
      await page.goto(`${PAGE}?view=${view}`);
      await expect(ready(page)).toBeVisible();
      await showWholePage(page);
      await settled(page);

      const serious = await seriousAccessibilityFindings(page, READABLE[view]);
      await keepScreenshot(page, `components-${view}-${info.project.name}`);

      expect(serious).toEqual([]);
      expect(problems.errors).toEqual([]);
    });
  }

  test("the root frame stores the page's zero insets when there is no notch", async ({ page }) => {
    await page.goto(`${PAGE}?view=gallery`);
    await expect(page.getByRole('heading', { name: 'Shared components' })).toBeVisible();
    const root = await page.evaluate(() => ({
      sat: getComputedStyle(document.documentElement).getPropertyValue('--sat').trim(),
      sab: getComputedStyle(document.documentElement).getPropertyValue('--sab').trim(),
    }));
    expect(root).toEqual({ sat: '0px', sab: '0px' });
  });
});
