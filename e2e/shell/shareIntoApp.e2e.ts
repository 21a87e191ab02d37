// Content shared into the phone app from another app: text without any link cannot be taken, and the app
// says so with a short error notice at the bottom of the screen.
import { seriousAccessibilityFindings } from '../support/accessibility';
import { keepScreenshot } from '../support/fixtures';
import { settled } from '../support/galleryPage';
import { expect, phoneTest as test } from '../support/signedIn';

const HARNESS = '/e2e/harness/index.html';

test('text shared without a link shows "Error sharing link." at the bottom', async ({
  page,
  problems,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone shell runs in the phone layout');
  await page.goto(HARNESS);
  await expect(page.getByRole('link', { name: 'Vault' })).toBeVisible();

  await page.evaluate(() => {
    if (window.__phoneFacilities) {
      window.__phoneFacilities.shared = { type: 'text%2Fplain', title: 'just%20some%20words' };
    }
    window.dispatchEvent(new Event('sendIntentReceived'));
  });
  const toast = page.getByRole('status', { name: 'Error sharing link.' });
  await expect(toast).toContainText('Unable to support sharing links from this source.');
  // The kit's bottom group holds it, just above the tab bar, which stays uncovered.
  await expect(page.locator('[data-part="group"][data-placement="bottom"]')).toContainText(
    'Error sharing link.',
  );
  await settled(page);
  const toastBox = await toast.boundingBox();
  const navBox = await page.getByRole('link', { name: 'Vault' }).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  expect(toastBox?.y ?? 0).toBeGreaterThan(height / 2);
  expect((toastBox?.y ?? 0) + (toastBox?.height ?? 0)).toBeLessThanOrEqual(navBox?.y ?? 0);
  await keepScreenshot(page, `share-error-toast-${info.project.name}`);
  expect(
    await seriousAccessibilityFindings(page, [
      { text: 'Error sharing link.', reason: 'bgOverlap', seen: 'white on the red toast' },
      {
        text: 'Unable to support sharing links from this source.',
        reason: 'bgOverlap',
        seen: 'white on the red toast',
      },
    ]),
  ).toEqual([]);
  // A short notice: gone after its 3000 ms.
  await expect(toast).toBeHidden({ timeout: 6000 });
  expect(problems.errors).toEqual([]);
});
