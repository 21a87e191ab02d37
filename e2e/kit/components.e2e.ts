import type { Locator, Page } from '@playwright/test';
import { contrastRatio, seriousAccessibilityFindings, type ReadableText } from '../support/accessibility';
import { expect, keepScreenshot, test } from '../support/fixtures';
import { GALLERY_PAGE as PAGE, GALLERY_VIEWS, openGalleryView } from '../support/galleryPage';

const VIEWS = GALLERY_VIEWS;

// Texts whose contrast the checker leaves undecided but the screenshots show readable, by view. Add one only
// after looking at the view's screenshot in both projects.
const STACKED_TOAST = 'bgOverlap';
// A row's "Remove", as high as a tap area, reaches under the scroll edge of the sheet's rows; the
// screenshots show the rows above it with the same dark red underlined word on white, clearly readable.
const REMOVE_UNDER_SCROLL_EDGE: ReadableText = {
  text: 'Remove',
  reason: 'elmPartiallyObscured',
  seen: 'dark red underlined word on white, as in the rows above the scroll edge',
};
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
  // The kit lays a toast out absolutely inside its group, so the checker finds even a lone toast's text
  // overlapped. The screenshots show white text on the red toast at the bottom, clearly readable.
  bottomToast: [
    { text: 'Error sharing link.', reason: STACKED_TOAST, seen: 'white on the red toast' },
    {
      text: 'Unable to support sharing links from this source.',
      reason: STACKED_TOAST,
      seen: 'white on the red toast',
    },
  ],
  // The count of further files sits on a white pill over the second, veiled file icon of a stack; the
  // checker finds the icon partly under the pill and leaves the contrast open. The screenshots show dark
  // text on the white pill, clearly readable.
  gallery: [{ text: '+2', reason: 'elmPartiallyObscured', seen: 'dark on a white pill' }],
  copyToVaultModal: [{ text: '+2', reason: 'elmPartiallyObscured', seen: 'dark on a white pill' }],
  // Forty-one rows scroll inside the upload sheet; the checker finds the row cut by the scroll edge partly
  // hidden. The screenshots show its dark name, extension and label on white, clearly readable.
  vaultUploadsOverCap: [
    { text: '', reason: 'elmPartiallyObscured', seen: 'dark name on a white field' },
    { text: '.pdf', reason: 'elmPartiallyObscured', seen: 'grey extension on a white field' },
    { text: 'Description', reason: 'elmPartiallyObscured', seen: 'dark label on white' },
    REMOVE_UNDER_SCROLL_EDGE,
  ],
  vaultUploadsSeveral: [REMOVE_UNDER_SCROLL_EDGE],
};

test.describe('the shared components', () => {
  for (const [view, ready] of VIEWS) {
    test(`${view}: draws without console errors or serious accessibility faults`, async ({
      page,
      problems,
    }, info) => {
      await openGalleryView(page, view, ready(page));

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

  test.describe('indicators that carry no text', () => {
    const galleryReady = (page: Page) => page.getByRole('heading', { name: 'Shared components' });
    // A computed colour of the element, its own fill, and the first fill behind it.
    const colors = (locator: Locator, property: 'color' | 'borderTopColor') =>
      locator.evaluate((element, name) => {
        const fill = (of: Element) => getComputedStyle(of).backgroundColor;
        const clear = (color: string) => color === 'transparent' || /^rgba\(.*, 0\)$/.test(color);
        let behind = element.parentElement;
        while (behind && clear(fill(behind))) behind = behind.parentElement;
        return [getComputedStyle(element)[name], fill(element), behind ? fill(behind) : 'rgb(255, 255, 255)'];
      }, property);

    // Each indicator, then the surfaces it is drawn on.
    const INDICATORS: ReadonlyArray<[what: string, measure: (page: Page) => Promise<string[]>]> = [
      [
        // Between the box's own white and the page round it.
        'the ring of an unchecked checkbox',
        (page) =>
          colors(
            page.locator('label', { hasText: 'Locked' }).locator('[data-checkbox-box]'),
            'borderTopColor',
          ),
      ],
      [
        // On its disc, resting and hovered.
        'the scroll-to-bottom arrow',
        async (page) => {
          const button = page.getByRole('button', { name: 'Scroll to bottom' });
          const [arrow, disc] = await colors(button, 'color');
          await button.hover();
          const [, hoveredDisc] = await colors(button, 'color');
          return [arrow, disc, hoveredDisc];
        },
      ],
    ];

    for (const [what, measure] of INDICATORS) {
      test(`${what} stands out at 3:1 or more`, async ({ page }) => {
        await openGalleryView(page, 'gallery', galleryReady(page));
        const [indicator, ...surfaces] = await measure(page);
        for (const surface of surfaces) {
          expect(contrastRatio(indicator, surface), `${indicator} on ${surface}`).toBeGreaterThanOrEqual(3);
        }
      });
    }

    test('a disabled checkbox looks disabled, its label too; an enabled one does not', async ({ page }) => {
      await openGalleryView(page, 'gallery', galleryReady(page));
      const opacityOf = (label: string) =>
        page.locator('label', { hasText: label }).evaluate((element) => getComputedStyle(element).opacity);
      expect({ enabled: await opacityOf('I agree'), disabled: await opacityOf('Unavailable') }).toEqual({
        enabled: '1',
        disabled: '0.5',
      });
    });

    test('a loading primary button shows its spinner at full strength', async ({ page }) => {
      await openGalleryView(page, 'gallery', galleryReady(page));
      const loading = page.getByRole('button', { name: 'Saving' });
      await expect(loading.locator('.chakra-spinner')).toBeVisible();
      expect(await loading.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    });
  });

  test.describe('motion', () => {
    // The endless ones: the attention frame and the spinners.
    const running = (page: Page) =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => (animation as CSSAnimation).animationName ?? 'transition'),
      );

    for (const [view, ready] of VIEWS.filter(([name]) => ['gallery', 'processing'].includes(name))) {
      test(`${view}: nothing moves for whoever asks for less motion`, async ({ page }) => {
        await openGalleryView(page, view, ready(page));
        expect(await running(page), 'something moves without the request').not.toEqual([]);

        await page.emulateMedia({ reducedMotion: 'reduce' });
        await openGalleryView(page, view, ready(page));
        await expect.poll(() => running(page)).toEqual([]);
      });
    }
  });
});
