import type { Page } from '@playwright/test';
import { installMediaDevices } from '../phoneShell/installMediaDevices';
import { expectAccessible, seriousAccessibilityFindings } from '../support/accessibility';
import { keepScreenshot, worlds } from '../support/fixtures';
import { expectOpenConversation } from '../support/conversation';
import { expect, phoneTest } from '../support/signedIn';
import { storedImage } from '../support/storedImage';
import { tapAreaFaultsOf } from '../support/touchTargets';

// In the phone app, the owner of a group opens its details: the member rows alternate their circles, and
// the photo dialog stands at the top, stays open when tapped outside, and takes its photo from the phone's
// camera through the camera-or-library sheet (in a tablet's wide window, through the file chooser); the
// stand-in then holds the group's photo as a 200 by 200 JPEG.

const WS = '/ws';

/** The group's conversation open in the app, chosen by a tap on its row in the groups tab. */
async function openConversation(page: Page, workspaceId: number): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('link', { name: 'Messages' }).click();
  await page.getByRole('tab', { name: /Groups/ }).click();
  await page.getByRole('button', { name: /Trip/ }).click();
  await expectOpenConversation(page, workspaceId, 'groups');
}

/** The phone app's web view is set not to zoom; the checker reads that as a page that cannot be zoomed. */
const PHONE_VIEWPORT = { rule: 'meta-viewport', why: 'the phone shell fixes the scale of its web view' };

phoneTest.use({ userFields: { first_name: 'Ann', last_name: 'Lee' } });

phoneTest('the group photo dialog in the phone app', async ({ page, me }, info) => {
  phoneTest.slow();
  const narrow = info.project.name === 'phone';
  const shot = (step: string) => keepScreenshot(page, `group-photo-${step}-${info.project.name}`);
  await page.addInitScript(installMediaDevices, { pictures: [[400, 300] as [number, number]] });
  const bo = await worlds.createUser({ first_name: 'Bo', last_name: 'Ray' });
  const workspaceId = await worlds.createGroupWorkspace(me.access_token, 'Trip');
  await worlds.addWorkspaceMembers(me.access_token, workspaceId, [bo.user_id]);
  await openConversation(page, workspaceId);

  await page
    .getByTestId('workspace-header')
    .getByRole('button', { name: /View details/ })
    .click();
  const details = page.getByRole('region', { name: 'Workspace details' });
  await expect(details.getByRole('button', { name: 'Ann Lee (Owner)' })).toBeVisible();
  // The second row's circle is the dark one on phones, its initials light on it.
  const boInitials = details.getByTestId('workspace-member').nth(1).getByText('BR', { exact: true });
  await expect(boInitials).toHaveCSS('background-color', narrow ? 'rgb(74, 77, 87)' : 'rgb(238, 240, 244)');
  await expect(boInitials).toHaveCSS('color', narrow ? 'rgb(255, 255, 255)' : 'rgb(31, 31, 36)');
  await keepScreenshot(page, `group-details-${info.project.name}`);
  expect(
    (await seriousAccessibilityFindings(page)).filter((finding) => finding.rule !== PHONE_VIEWPORT.rule),
  ).toEqual([]);
  if (narrow) expect(await tapAreaFaultsOf(page)).toEqual([]);

  // At the top, below the status bar, and a tap outside leaves it open.
  await details.getByRole('button', { name: 'Upload Profile Photo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Photo' });
  await expect(dialog.getByRole('button', { name: 'Set' })).toBeDisabled();
  const viewHeight = page.viewportSize()?.height ?? 0;
  const box = await dialog.boundingBox();
  expect(box?.y).toBeGreaterThanOrEqual(narrow ? 24 : 0);
  expect(box && box.y + box.height / 2).toBeLessThan(viewHeight / 2);
  await expectAccessible(page, 'group-photo-dialog', [], [PHONE_VIEWPORT]);
  if (narrow) await page.touchscreen.tap(20, viewHeight - 20);
  else await page.mouse.click(20, viewHeight - 20);

  if (narrow) {
    await dialog.getByRole('button', { name: 'Browse' }).click();
    const sheet = page.getByRole('dialog', { name: 'Media' });
    await expect(sheet.getByText('Select an option')).toBeVisible();
    // The sheet stands over the dialog, which it keeps out of reach meanwhile.
    await expect(page.getByTestId('workspace-photo-body')).toBeVisible();
    await shot('2-sheet');
    await expectAccessible(page, 'group-photo-sheet', [], [PHONE_VIEWPORT]);
    await sheet.getByRole('button', { name: 'Take Photo' }).click();
  } else {
    await expect(dialog).toBeVisible();
    // A tablet's wide window picks through the file chooser, not the sheet.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Browse' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'trip.jpeg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(
        await page.evaluate(async () => {
          const canvas = new OffscreenCanvas(400, 300);
          const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          g.fillStyle = '#ff0000';
          g.fillRect(0, 0, 400, 300);
          const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
          return [...new Uint8Array(await blob.arrayBuffer())];
        }),
      ),
    });
  }
  await expect(dialog.getByRole('img', { name: 'Profile Photo' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Set' })).toBeEnabled();
  expect(await page.evaluate(() => window.__mediaDevices?.cameraAsks)).toEqual(
    narrow ? [{ source: 'CAMERA', resultType: 'uri', quality: 80, correctOrientation: false }] : [],
  );
  await shot('3-cropping');

  const uploaded = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/workspaces/${workspaceId}/avatar`),
  );
  await dialog.getByRole('button', { name: 'Set' }).click();
  expect((await uploaded).headers()['content-type']).toBe('image/jpeg');
  await expect(dialog).toBeHidden();
  const stored = await storedImage(
    page,
    `${process.env.TALVO_E2E_STANDIN_ORIGIN}${WS}/workspaces/${workspaceId}/avatar`,
    me.access_token,
  );
  expect(stored).toMatchObject({ type: 'image/jpeg', width: 200, height: 200 });
  await expect(details.getByRole('img', { name: 'Workspace Avatar' })).toBeVisible({ timeout: 15_000 });
  await shot('4-set');
});
