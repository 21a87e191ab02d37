/*
 * Loads the root page afresh in each test and checks what the start-up alone decides: heading,
 * font, console errors, layout width, window title and browser banner.
 */
import { expect, keepScreenshot, test } from './fixtures';

test.describe('start-up', () => {
  test('the app boots under its provider tree without console errors', async ({ page, problems }, info) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
    // The theme's fonts and tokens reached the page.
    const font = await page
      .getByRole('heading', { name: 'TALVO' })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    // The computed value is the whole font list with its fallbacks, hence a substring match.
    expect(font).toContain('Raleway');
    await keepScreenshot(page, `boot-${info.project.name}`);
    // Read last, so errors raised up to the screenshot count too.
    expect(problems.errors).toEqual([]);
  });

  test('the layout width matches the project (phone at most 48 em)', async ({ page }, info) => {
    await page.goto('/');
    // An em here is the browser's initial font size: at 16 pixels the limit is 768, inclusive.
    const narrow = await page.evaluate(() => window.matchMedia('(max-width: 48em)').matches);
    expect(narrow).toBe(info.project.name === 'phone');
  });

  test('the window title follows the deployment name', async ({ page }) => {
    // The end-to-end build is made for the "Staging" deployment.
    await page.goto('/');
    await expect(page).toHaveTitle('TALVO - Staging');
  });

  test('the unsupported-browser banner stays hidden in a current browser', async ({ page }) => {
    await page.goto('/');
    // Also passes when the banner is not in the page at all.
    await expect(page.getByText('Your current browser is not supported by TALVO.')).toBeHidden();
  });
});
