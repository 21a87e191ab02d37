// Thumbnails, avatars and the viewer's slides against the stand-in, in chromium: a phone keeps the
// thumbnail and the photo it fetched in its device file cache and shows them after a restart with the
// network off; the PDF slide pages through a three-page document; the video slide plays and pauses.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import type { MediaWorld } from '../../devserver/services/media/world';
import type { AttachmentRecord } from '../../src/services/types/workspaceTypes';
import type { MediaPageContent } from '../harness/media';
import { keepScreenshot, standInCall, standInOrigin, type TestSession } from '../support/fixtures';
import { readPhoneStore, serveAppOffline } from '../phoneShell/fixture';
import { expect, phoneTest, test } from '../support/signedIn';

const PAGE = '/e2e/harness/media.html';

/** The stand-in's media world of mine: a conversation with a picture, a PDF and a video, and a partner. */
async function mediaWorld(session: TestSession) {
  const world = await standInCall<MediaWorld>('/__control/media/world', {
    body: { user_id: session.user_id },
  });
  const files = await standInCall<AttachmentRecord[]>(
    `${SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL}/workspaces/${world.workspace_id}/files`,
    { token: session.access_token },
  );
  const byId = (id: number) => files.find((f) => f.file_id === id) as AttachmentRecord;
  return { world, byId };
}

async function openMedia(page: Page, shown: MediaPageContent) {
  await page.goto(`${PAGE}?show=${encodeURIComponent(JSON.stringify(shown))}`);
  await expect(page.getByRole('heading', { name: 'Media' })).toBeVisible();
}

/** Requests to the services, by kind, as the page sends them. */
function countRequests(page: Page) {
  const counts = { thumbnail: 0, photo: 0 };
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(standInOrigin())) return;
    if (/\/thumbnails\/lg$/.test(url)) counts.thumbnail += 1;
    if (/\/user-profiles\/\d+\/photo\?/.test(url)) counts.photo += 1;
  });
  return counts;
}

const loadedImage = (page: Page, section: string, alt?: string) =>
  page
    .getByRole('region', { name: section })
    .locator(alt ? `img[alt="${alt}"]` : 'img')
    .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.src.slice(0, 5) : ''));

phoneTest.describe('on a phone', () => {
  phoneTest(
    'a workspace file thumbnail and an avatar are fetched once, kept on the device and shown offline after a restart',
    async ({ page, me, context, baseURL, problems }, testInfo) => {
      phoneTest.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
      const { world, byId } = await mediaWorld(me);
      const image = byId(world.workspace_files.image);
      const shown: MediaPageContent = {
        workspaceId: world.workspace_id,
        thumbnail: image,
        person: { user_id: world.partner_id, first_name: 'Pia', last_name: 'Photo', has_profile_photo: true },
      };
      const counts = countRequests(page);
      await openMedia(page, shown);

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
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Media' })).toBeVisible();
      await expect.poll(() => loadedImage(page, 'Thumbnail')).toBe('blob:');
      await expect.poll(() => loadedImage(page, 'Avatar', 'User Profile Picture')).toBe('blob:');
      await keepScreenshot(page, 'media-phone-offline-after-restart');
      expect(counts).toEqual({ thumbnail: 1, photo: 1 });
      await context.unrouteAll();
      await context.setOffline(false);
      expect(
        problems.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)),
      ).toEqual([]);
    },
  );
});

test.describe('the viewer slides', () => {
  test('the PDF slide pages through a three-page document', async ({ page, me, problems }, info) => {
    const { world, byId } = await mediaWorld(me);
    await openMedia(page, {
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
    await expect
      .poll(async () => (await pdf.getByRole('img', { name: 'Page 2 of 3' }).screenshot()).equals(page1))
      .toBe(false);
    await next.click();
    await expect(pdf.getByText('3 of 3')).toBeVisible();
    await expect(next).toBeDisabled();
    const width = await pdf.locator('canvas').evaluate((c) => c.getBoundingClientRect().width);
    expect(width).toBe(info.project.name === 'phone' ? 400 : 600);
    await keepScreenshot(page, `media-pdf-${info.project.name}`);
    await previous.click();
    await expect(pdf.getByText('2 of 3')).toBeVisible();
    expect(problems.errors).toEqual([]);
  });

  test('the video slide shows a still frame, plays and pauses', async ({ page, me, problems }, info) => {
    const { world, byId } = await mediaWorld(me);
    // Every position the page's videos are sent to, and every play, as the page asks for them.
    await page.addInitScript(() => {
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
          position.set?.call(this, value);
        },
      });
      document.addEventListener('play', () => seen.push('play'), true);
    });
    await openMedia(page, {
      workspaceId: world.workspace_id,
      video: byId(world.workspace_files.video),
    });
    const video = page.getByRole('region', { name: 'Video' }).locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
    // Once its metadata is in, the element is sent to its first frame (0.1 s; the browser may land on the
    // frame before) and stays paused.
    const events = () => page.evaluate(() => (window as unknown as { __media: string[] }).__media);
    await expect.poll(events).toContain('seek@0.1');
    expect((await events()).filter((e) => e.startsWith('play'))).toEqual([]);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    // Played from the page rather than by a click on the element: the browser's own controls hold a
    // single click back to tell it from a double click, and under load that late toggle lands after
    // the pause below.
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3))
      .toBe(true);
    await video.evaluate((v: HTMLVideoElement) => v.pause());
    const stoppedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // Nothing in the slide starts it again: after two more painted frames it is still where it stopped.
    const after = await video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<{ paused: boolean; at: number }>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => done({ paused: v.paused, at: v.currentTime })),
          ),
        ),
    );
    expect(after).toEqual({ paused: true, at: stoppedAt });
    await keepScreenshot(page, `media-video-${info.project.name}`);
    expect(problems.errors).toEqual([]);
  });
});
