// The video player off phones, in chromium against the stand-in's player page, which is served under an
// origin of its own as the service's is: the getting-started video plays in place, counts as watched at
// once, fills the screen and closes its dialog when it ends; a video in a message plays in place only.
import type { Page } from '@playwright/test';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { expect, keepScreenshot, test } from '../support/fixtures';
import { openGalleryView } from '../support/galleryPage';

const GETTING_STARTED = 'Getting started with messages';
const THEIRS = 'A video someone sent';

async function openView(page: Page) {
  await openGalleryView(page, 'videoPlayer', page.getByRole('button', { name: 'Open Video' }));
}

/** Which element fills the screen: the test id of the player and the section it sits in. */
const fullScreen = (page: Page) =>
  page.evaluate(() => {
    const element = document.fullscreenElement as HTMLElement | null;
    if (!element) return null;
    return {
      element: element.dataset.testid,
      section: element.closest('section')?.getAttribute('aria-label') ?? null,
    };
  });

test('the video cards as a user first meets them have no serious accessibility findings', async ({
  page,
  problems,
}, info) => {
  await openView(page);
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
  await keepScreenshot(page, `video-player-${info.project.name}`);
  expect(problems.errors).toEqual([]);
});

test('the getting-started video started in place records its action, fills the screen and closes its dialog when it ends', async ({
  page,
  problems,
}, info) => {
  await openView(page);
  const section = page.getByRole('region', { name: 'Getting-started video' });
  await expect(section.getByTestId('recorded-action')).toHaveText('Not recorded yet');
  await expect(page.locator('iframe')).toHaveCount(0);

  await section.getByRole('button', { name: `Play ${GETTING_STARTED}` }).click();
  const frame = page.frameLocator(`iframe[title="${GETTING_STARTED}"]`);
  await expect(frame.getByText('Stand-in video getting-started')).toBeVisible();
  // The player answered the page's listening message: the two speak across their origins.
  await expect(frame.getByText('Playing')).toBeVisible();
  await expect(section.getByTestId('recorded-action')).toHaveText(
    'Recorded: Clicked Get Started in Messages Video',
  );
  await expect
    .poll(() => fullScreen(page))
    .toEqual({ element: 'video-player', section: 'Getting-started video' });
  await keepScreenshot(page, `video-player-full-screen-${info.project.name}`);

  // An "ended" that the page itself posts is no word of the player's.
  await page.evaluate(() => window.postMessage('{"event":"onStateChange","info":0}', '*'));
  await page.waitForTimeout(200);
  await expect(page.locator(`iframe[title="${GETTING_STARTED}"]`)).toBeVisible();

  // The end takes the player's frame away, full screen, while the press is still being handled: a
  // pointer press whose frame goes can wait for ever for the frame's word that it was handled (it did
  // under load), so the button is pressed from within the frame.
  await frame.getByRole('button', { name: 'End video' }).dispatchEvent('click');
  await expect(section.getByText('The getting-started video is closed.')).toBeVisible();
  await expect(page.locator(`iframe[title="${GETTING_STARTED}"]`)).toHaveCount(0);
  await expect.poll(() => fullScreen(page)).toBeNull();
  expect(problems.errors).toEqual([]);
});

test('a video in a message plays in place and never fills the screen', async ({ page, problems }, info) => {
  await openView(page);
  await page.getByRole('button', { name: `Play ${THEIRS}` }).click();
  const frame = page.frameLocator(`iframe[title="${THEIRS}"]`);
  await expect(frame.getByText('Playing')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await fullScreen(page)).toBeNull();
  await keepScreenshot(page, `video-player-message-${info.project.name}`);

  // Its end closes nothing, and nothing counts the getting-started video as watched.
  await frame.getByRole('button', { name: 'End video' }).click();
  await expect(frame.getByText('Ended')).toBeVisible();
  const section = page.getByRole('region', { name: 'Getting-started video' });
  await expect(section.getByRole('button', { name: `Play ${GETTING_STARTED}` })).toBeVisible();
  await expect(section.getByTestId('recorded-action')).toHaveText('Not recorded yet');
  expect(await fullScreen(page)).toBeNull();
  expect(problems.errors).toEqual([]);
});
