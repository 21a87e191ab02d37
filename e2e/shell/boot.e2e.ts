import { expect, keepScreenshot, test } from '../support/fixtures';

test.describe('start-up', () => {
  test('the app boots under its provider tree without console errors', async ({ page, problems }, info) => {
    await page.goto('/');
    // The client's own screen, once it has replaced the page's copy of it.
    await expect(page.locator('#root template')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
    // The theme's fonts and tokens reached the page.
    const font = await page
      .getByRole('heading', { name: 'TALVO' })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain('Raleway');
    await keepScreenshot(page, `boot-${info.project.name}`);
    expect(problems.errors).toEqual([]);
  });

  test("the kit's global styles come with the page's style sheet, not from a script", async ({ page }) => {
    // Read before any script of the page runs: the style sheet alone sets the kit's tokens and reset.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const early = await page.evaluate(() => ({
      token: getComputedStyle(document.documentElement).getPropertyValue('--chakra-colors-blue1').trim(),
      margin: getComputedStyle(document.body).margin,
    }));
    expect(early).toEqual({ token: '#0e5fd0', margin: '0px' });
    await page.unroute('**/*.js');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
    // The kit wrote only its layer order; its global styles were not written a second time.
    const kitStyles = await page.evaluate(() =>
      [...document.querySelectorAll('style[data-emotion^="css-global"]')].map((style) =>
        [...(style as HTMLStyleElement).sheet!.cssRules].map((rule) => rule.cssText).join(''),
      ),
    );
    expect(kitStyles.join('')).not.toContain('--chakra-colors-blue1');
  });

  test('the layout width matches the project (phone at most 48 em)', async ({ page }, info) => {
    await page.goto('/');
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
    await expect(page.getByText('Your current browser is not supported by TALVO.')).toBeHidden();
  });
});
