/*
 * Drives one group through two signed-in browser contexts at once, so a change made by its owner
 * can be watched arriving at another member. Users, group and membership are created first through
 * the worlds fixture, then each page is brought to the same open conversation. The steps build on
 * each other: the rename needs the details region already open, and the stored image is read only
 * after the photo dialog has sent it and closed.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { expect, keepScreenshot, test, worlds, type TestSession } from '../support/fixtures';
import { expectOpenConversation } from '../support/conversation';
import { signInOnce } from '../support/signInOnce';
import { storedImage } from '../support/storedImage';

// Two members of a group: the owner opens its details from the open conversation, renames it and sets
// its photo through the photo dialog (picked, cropped square, sent as a JPEG); the other member sees
// the new name arrive.

const WS = '/ws';

/**
 * Finds the group by a case-sensitive match on its first name, so this must run before the rename:
 * "Road trip" no longer matches /Trip/.
 */
async function openApp(context: BrowserContext, session: TestSession, workspaceId: number): Promise<Page> {
  await signInOnce(context, session);
  const page = await context.newPage();
  // The group is chosen from its tab's list.
  await page.goto('/workspaces');
  await page.getByRole('tab', { name: /^Groups/ }).click();
  await page.getByRole('button', { name: /Trip/ }).click();
  await expectOpenConversation(page, workspaceId, 'groups');
  return page;
}

/** A 300 by 200 JPEG drawn in the page: a red left square, blue to the right. */
async function jpegPhoto(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a canvas exists, and only serializable values come
  // back, so the picture crosses as base64 text and becomes a Buffer in Node.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#ff0000';
    // Red fills x 0 to 200 and blue 200 to 300. A square crop from the left edge is all red, while
    // a centred one, x 50 to 250, would take in 50 columns of blue.
    ctx.fillRect(0, 0, 200, 200);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(200, 0, 100, 200);
    return canvas.toDataURL('image/jpeg').split(',')[1] as string;
  });
  return Buffer.from(base64, 'base64');
}

test('the owner renames the group and sets its photo; the other member sees the new name', async ({
  browser,
}, info) => {
  test.setTimeout(90_000);
  const ann = await worlds.newSignedInUser({ first_name: 'Ann', last_name: 'Lee' });
  const bo = await worlds.newSignedInUser({ first_name: 'Bo', last_name: 'Ray' });
  const workspaceId = await worlds.createGroupWorkspace(ann.access_token, 'Trip');
  await worlds.addWorkspaceMembers(ann.access_token, workspaceId, [bo.user_id]);
  const annPage = await openApp(await browser.newContext(info.project.use), ann, workspaceId);
  const boPage = await openApp(await browser.newContext(info.project.use), bo, workspaceId);
  // Fixes the starting name on the second page, which is never reloaded afterwards, so the later
  // name has to reach it while open.
  await expect(boPage.getByTestId('workspace-title')).toHaveText('Trip');

  // The details open from the conversation's picture and name, by keyboard.
  const entry = annPage.getByTestId('workspace-header').getByRole('button', { name: /View details/ });
  await entry.focus();
  await annPage.keyboard.press('Enter');
  const details = annPage.getByRole('region', { name: 'Workspace details' });
  await expect(details.getByRole('heading', { name: 'Trip' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Ann Lee (Owner)' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Connect with Bo Ray' })).toBeVisible();
  await expect(
    details.getByRole('button', { name: info.project.name === 'phone' ? 'Delete' : 'Delete group' }),
  ).toBeVisible();
  await keepScreenshot(annPage, 'details-open');
  expect(await seriousAccessibilityFindings(annPage)).toEqual([]);

  // Rename.
  await details.getByRole('button', { name: 'Edit Workspace Name' }).click();
  const field = details.getByRole('textbox', { name: 'Workspace name' });
  await field.fill('Road trip');
  await keepScreenshot(annPage, 'details-renaming');
  await details.getByRole('button', { name: 'Save' }).click();
  await expect(details.getByRole('heading', { name: 'Road trip' })).toBeVisible();
  await expect(boPage.getByTestId('workspace-title')).toHaveText('Road trip', { timeout: 15_000 });
  await keepScreenshot(boPage, 'other-member-sees-name');

  // The photo: picked, cropped, set.
  await details.getByRole('button', { name: 'Upload Profile Photo' }).click();
  const dialog = annPage.getByRole('dialog', { name: 'Change Photo' });
  // With nothing picked there is nothing to set, and a group without a photo offers no removal.
  await expect(dialog.getByRole('button', { name: 'Set' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Remove Avatar' })).toHaveCount(0);
  await dialog.getByTestId('workspace-photo-input').setInputFiles({
    name: 'trip.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpegPhoto(annPage),
  });
  const cropped = dialog.getByRole('img', { name: 'Profile Photo' });
  await expect(cropped).toBeVisible();
  // The box is measured once, without retrying, hence the visibility wait before it. A missing box
  // gives undefined, which fails the comparison.
  expect((await cropped.boundingBox())?.height).toBeLessThanOrEqual(150);
  await expect(dialog.getByRole('button', { name: 'Set' })).toBeEnabled();
  await keepScreenshot(annPage, 'photo-cropping');
  expect(await seriousAccessibilityFindings(annPage)).toEqual([]);
  // Listening starts before the click, since a request sent earlier than the wait would be missed.
  const uploaded = annPage.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/workspaces/${workspaceId}/avatar`),
  );
  await dialog.getByRole('button', { name: 'Set' }).click();
  const request = await uploaded;
  expect(request.headers()['content-type']).toBe('image/jpeg');
  await expect(dialog).toBeHidden();

  // The stored photo is the 200 by 200 JPEG of the red square, and the pictures of the group show it.
  const stored = await storedImage(
    annPage,
    `${process.env.TALVO_E2E_STANDIN_ORIGIN}${WS}/workspaces/${workspaceId}/avatar`,
    ann.access_token,
  );
  // The side of 200 is the shorter side of the 300 by 200 source.
  expect(stored).toMatchObject({ type: 'image/jpeg', width: 200, height: 200 });
  // JPEG is lossy, so the colour is checked against bounds, not exact values of 255 and 0.
  expect(stored.r).toBeGreaterThan(200);
  expect(stored.b).toBeLessThan(50);
  await expect(details.getByRole('img', { name: 'Workspace Avatar' })).toBeVisible({ timeout: 15_000 });
  await keepScreenshot(annPage, 'photo-set');

  // Back closes the details.
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(details).toBeHidden();
});
