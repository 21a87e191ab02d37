// Thumbnails, avatars and the viewer's slides against the stand-in, in chromium: a phone keeps the
// thumbnail and the photo it fetched in its device file cache and shows them after a restart with the
// network off; the PDF slide pages through a three-page document; the video slide plays and pauses.
import type { BrowserContext, Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import type { MediaWorld } from '../../devserver/services/media/world';
import type { AttachmentRecord } from '../../src/services/types/workspaceTypes';
import type { MediaPageContent } from '../harness/media';
import {
  expect,
  keepScreenshot,
  newSignedInUser,
  standInCall,
  standInOrigin,
  test,
  tokenSetOf,
} from '../support/fixtures';
import { readPhoneStore, test as phoneTest } from '../phoneShell/fixture';

const PAGE = '/e2e/harness/media.html';

/**
 * The world is built for a brand-new user, and the file list is then read with that user's own
 * token. byId is meant for ids out of world.workspace_files: find gives undefined for an id that
 * is not listed.
 */
async function mediaWorld() {
  const session = await newSignedInUser();
  const world = await standInCall<MediaWorld>('/__control/media/world', {
    body: { user_id: session.user_id },
  });
  const files = await standInCall<AttachmentRecord[]>(
    `${SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL}/workspaces/${world.workspace_id}/files`,
    { token: session.access_token },
  );
  const byId = (id: number) => files.find((f) => f.file_id === id) as AttachmentRecord;
  return { session, world, byId };
}

async function openMedia(page: Page, tokens: Record<string, string> | undefined, shown: MediaPageContent) {
  if (tokens) {
    // localStorage belongs to an origin, so the page has to be visited once before the tokens can
    // be written; the second goto then starts with them in place.
    await page.goto(PAGE);
    await page.evaluate((set) => {
      for (const [key, value] of Object.entries(set)) localStorage.setItem(key, value);
    }, tokens);
  }
  // Encoding keeps characters such as & or # in a file name from cutting the JSON short.
  await page.goto(`${PAGE}?show=${encodeURIComponent(JSON.stringify(shown))}`);
  await expect(page.getByRole('heading', { name: 'Media' })).toBeVisible();
}

/** Requests to the services, by kind, as the page sends them. */
function countRequests(page: Page) {
  // The listener goes on changing this same object after it is returned, so a test can compare it
  // again at any later point.
  const counts = { thumbnail: 0, photo: 0 };
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(standInOrigin())) return;
    // The address must end in /thumbnails/lg, while the photo pattern below needs a query:
    // /user-profiles/12/photo?x counts, /user-profiles/12/photo does not.
    if (/\/thumbnails\/lg$/.test(url)) counts.thumbnail += 1;
    if (/\/user-profiles\/\d+\/photo\?/.test(url)) counts.photo += 1;
  });
  return counts;
}

/** The app's own pages keep loading offline, as a phone's app does from its bundle. */
async function serveAppOffline(context: BrowserContext, baseURL: string) {
  const appOrigin = new URL(baseURL).origin;
  await context.route(`${appOrigin}/**`, async (route) => {
    const answer = await fetch(route.request().url());
    await route.fulfill({
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
}

/**
 * Gives the first five characters of the source, just enough for 'blob:', and an empty string
 * until the image has decoded. A broken image is also complete, but its naturalWidth is 0, hence
 * both conditions.
 */
const loadedImage = (page: Page, section: string, alt?: string) =>
  page
    .getByRole('region', { name: section })
    .locator(alt ? `img[alt="${alt}"]` : 'img')
    .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.src.slice(0, 5) : ''));

phoneTest.describe('on a phone', () => {
  phoneTest(
    'a workspace file thumbnail and an avatar are fetched once, kept on the device and shown offline after a restart',
    async ({ page, context, baseURL, problems }, testInfo) => {
      phoneTest.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
      const { session, world, byId } = await mediaWorld();
      const image = byId(world.workspace_files.image);
      const shown: MediaPageContent = {
        workspaceId: world.workspace_id,
        thumbnail: image,
        person: { user_id: world.partner_id, first_name: 'Pia', last_name: 'Photo', has_profile_photo: true },
      };
      const counts = countRequests(page);
      await openMedia(page, tokenSetOf(session), shown);

      // For a storage key of abc the preference abc-thumbnail holds abc-thumbnail-Campsite.png,
      // the name then looked for among the device files. The avatar's preference holds its own
      // key: 7-user-avatar for partner 7.
      const thumbnailKey = `${image.storage_key}-thumbnail`;
      const avatarKey = `${world.partner_id}-user-avatar`;
      await expect
        .poll(() => readPhoneStore(page, 'preferences', thumbnailKey))
        .toBe(`${thumbnailKey}-Campsite.png`);
      await expect.poll(() => readPhoneStore(page, 'preferences', avatarKey)).toBe(avatarKey);
      await expect.poll(() => loadedImage(page, 'Thumbnail')).toBe('blob:');
      await expect.poll(() => loadedImage(page, 'Avatar', 'User Profile Picture')).toBe('blob:');
      const files = await page.evaluate(() => window.__phoneShell?.files());
      expect(files).toEqual(
        expect.arrayContaining([
          expect.stringContaining(`${thumbnailKey}-Campsite.png`),
          expect.stringContaining(avatarKey),
        ]),
      );
      expect(counts).toEqual({ thumbnail: 1, photo: 1 });

      // A page served from the route cannot reach the loopback services, so the route starts only now.
      await serveAppOffline(context, baseURL as string);
      await context.setOffline(true);
      // The reload keeps the address and the stored tokens but drops the page's memory and its
      // blob URLs, so the images shown next have to be rebuilt from what the device kept.
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Media' })).toBeVisible();
      await expect.poll(() => loadedImage(page, 'Thumbnail')).toBe('blob:');
      await expect.poll(() => loadedImage(page, 'Avatar', 'User Profile Picture')).toBe('blob:');
      await keepScreenshot(page, 'media-phone-offline-after-restart');
      // A request event fires even when the request then fails, so unchanged counts mean that
      // neither image was asked for again.
      expect(counts).toEqual({ thumbnail: 1, photo: 1 });
      await context.unrouteAll();
      await context.setOffline(false);
      // Being offline makes the browser log failed loads; only those messages are let through.
      expect(
        problems.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)),
      ).toEqual([]);
    },
  );
});

test.describe('the viewer slides', () => {
  test('the PDF slide pages through a three-page document', async ({ page, problems }, info) => {
    const { session, world, byId } = await mediaWorld();
    await openMedia(page, tokenSetOf(session), {
      workspaceId: world.workspace_id,
      pdf: byId(world.workspace_files.pdf),
    });
    const pdf = page.getByRole('region', { name: 'PDF' });
    await pdf.getByRole('button', { name: 'View' }).click();
    const previous = pdf.getByRole('button', { name: 'Previous page' });
    const next = pdf.getByRole('button', { name: 'Next page' });
    await expect(pdf.getByText('1 of 3')).toBeVisible();
    await expect(previous).toBeDisabled();
    const page1 = await pdf.getByRole('img', { name: 'Page 1 of 3' }).screenshot();
    await next.click();
    await expect(pdf.getByText('2 of 3')).toBeVisible();
    await expect(previous).toBeEnabled();
    await expect(pdf.getByRole('img', { name: 'Page 2 of 3' })).toBeVisible();
    // The label can change before the canvas is redrawn, so the screenshots are compared until
    // their bytes differ from page 1's.
    await expect
      .poll(async () => (await pdf.getByRole('img', { name: 'Page 2 of 3' }).screenshot()).equals(page1))
      .toBe(false);
    await next.click();
    await expect(pdf.getByText('3 of 3')).toBeVisible();
    await expect(next).toBeDisabled();
    // The bounding box gives the laid-out width in CSS pixels, whatever the canvas's own pixel
    // size.
    const width = await pdf.locator('canvas').evaluate((c) => c.getBoundingClientRect().width);
    expect(width).toBe(info.project.name === 'phone' ? 400 : 600);
    await keepScreenshot(page, `media-pdf-${info.project.name}`);
    await previous.click();
    await expect(pdf.getByText('2 of 3')).toBeVisible();
    expect(problems.errors).toEqual([]);
  });

  test('the video slide shows a still frame, plays and pauses', async ({ page, problems }, info) => {
    const { session, world, byId } = await mediaWorld();
    // Every position the page's videos are sent to, and every play, as the page asks for them.
    await page.addInitScript(() => {
      // An init script runs anew in each document, so the list read later covers only the final
      // load, not openMedia's first visit.
      const seen: string[] = [];
      (window as unknown as { __media: string[] }).__media = seen;
      const position = Object.getOwnPropertyDescriptor(
        HTMLMediaElement.prototype,
        'currentTime',
      ) as PropertyDescriptor;
      Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
        ...position,
        set(value: number) {
          seen.push(`seek@${value}`);
          // Passing the value on to the saved setter keeps seeking real; without it seeks would be
          // recorded but never happen.
          position.set?.call(this, value);
        },
      });
      // play does not bubble, so the document hears it only in the capture phase.
      document.addEventListener('play', () => seen.push('play'), true);
    });
    await openMedia(page, tokenSetOf(session), {
      workspaceId: world.workspace_id,
      video: byId(world.workspace_files.video),
    });
    const video = page.getByRole('region', { name: 'Video' }).locator('video');
    // A readyState of 2 means that the frame at the current position is available.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
    // Once its metadata is in, the element is sent to its first frame (0.1 s; the browser may land on the
    // frame before) and stays paused.
    const events = () => page.evaluate(() => (window as unknown as { __media: string[] }).__media);
    await expect.poll(events).toContain('seek@0.1');
    // The recorded list also rules out a start that was paused again at once, which the paused
    // flag alone would miss.
    expect((await events()).filter((e) => e.startsWith('play'))).toEqual([]);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    await video.click({ position: { x: 5, y: 5 } });
    // evaluate waits for the promise play() returns, so a refused start fails here.
    await video.evaluate((v: HTMLVideoElement) => v.play());
    // 0.3 lies beyond the still frame's 0.1, so passing it takes real playback.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3))
      .toBe(true);
    await video.evaluate((v: HTMLVideoElement) => v.pause());
    const stoppedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.waitForTimeout(300);
    // Both values are read in one call, so they describe the same moment; a video still running
    // would have moved on during the wait.
    expect(await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, at: v.currentTime }))).toEqual({
      paused: true,
      at: stoppedAt,
    });
    await keepScreenshot(page, `media-video-${info.project.name}`);
    expect(problems.errors).toEqual([]);
  });
});
