// Background time on a phone ("BackgroundTask"): when the app stops being the active one the shell grants
// it time in which it refreshes the unread messages and the new reactions and posts the activity badge's
// count, and only then ends that time; an upload running when the app goes away is handed to background
// time of its own, which ends when the file is stored.
import type { Page } from '@playwright/test';
import { standInCall, worlds } from '../support/fixtures';
import { installMediaDevices, type MediaDevicesOptions } from '../phoneShell/installMediaDevices';
import { phoneCalls } from '../phoneShell/fixture';
import { expect, phoneTest as test } from '../support/signedIn';

const HARNESS = '/e2e/harness/index.html';

/** The badge count the stand-in holds for a user: null until the app has posted one. */
async function postedBadgeCount(userId: number): Promise<number | null> {
  const devices = await standInCall<{ notification_count: number | null }>(
    `/__control/push/devices?user_id=${userId}`,
  );
  return devices.notification_count;
}

const tasksOf = (page: Page) => page.evaluate(() => window.__phoneFacilities?.backgroundTasks ?? []);

test('leaving the foreground recounts the badge within background time, then ends that time', async ({
  page,
  me,
  problems,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone shell runs in the phone layout');
  const friend = await worlds.newSignedInUser();
  const workspaceId = await worlds.directWorkspace(me.user_id, friend.user_id);
  await page.goto(HARNESS);
  // The count at start: nothing unread yet.
  await expect.poll(() => postedBadgeCount(me.user_id)).toBe(0);

  for (const content of ['are you there?', 'call me back']) {
    await worlds.postMessage(friend.access_token, workspaceId, content);
  }
  // While the app stays active nobody recounts the badge on a phone.
  await page.waitForTimeout(500);
  expect(await postedBadgeCount(me.user_id)).toBe(0);
  expect(await tasksOf(page)).toEqual([]);

  await page.evaluate(() => window.__phoneShell?.emit('App', 'appStateChange', { isActive: false }));
  await expect.poll(() => tasksOf(page)).toEqual([{ taskId: 'background-1', finished: true }]);
  // The time ended only after the new count was posted.
  expect(await postedBadgeCount(me.user_id)).toBe(2);
  const calls = await phoneCalls(page);
  expect(calls.filter((c) => c.startsWith('BackgroundTask.'))).toEqual([
    'BackgroundTask.beforeExit',
    'BackgroundTask.finish',
  ]);
  expect(calls.slice(calls.indexOf('BackgroundTask.beforeExit'))).toContain('Badge.set');
  expect(problems.errors).toEqual([]);
});

test.describe('an upload running at a pause', () => {
  const SIZE = 4 * 1024 * 1024;
  const bytes = Buffer.alloc(SIZE, 7);
  const picks: MediaDevicesOptions = {
    picks: [[{ name: 'survey.bin', type: 'application/octet-stream', base64: bytes.toString('base64') }]],
  };

  test('is handed to background time, which ends once the file is stored', async ({
    page,
    me,
    problems,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone shell runs in the phone layout');
    await page.addInitScript(installMediaDevices, picks);
    await worlds.createVaultFolder(me.access_token, 'Surveys');
    await page.goto(HARNESS);
    await page.getByRole('link', { name: 'Vault' }).click();
    await page.getByText('Surveys').first().click();

    // Each chunk reaches the stand-in a little later, as over a slow uplink, so the upload still runs when
    // the app goes away.
    await page.route(/\/files\/\d+\/contents\/\?/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Browse Files' }).click();
    await page
      .getByRole('dialog', { name: 'Upload Files' })
      .getByRole('button', { name: 'Browse Files' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'File Upload' });
    await sheet.getByRole('button', { name: /^Upload File/ }).click();
    await expect
      .poll(() => page.evaluate(() => Object.keys(window.__talvo.useStore.getState().uploadsProgress).length))
      .toBe(1);

    await page.evaluate(() => window.__phoneShell?.emit('App', 'pause'));
    await expect.poll(() => tasksOf(page)).toEqual([{ taskId: 'background-1', finished: false }]);
    expect(await page.evaluate(() => window.__talvo.useStore.getState().appIsActive)).toBe(false);

    // The task ends when the file is done, and the file is stored whole.
    await expect
      .poll(() => tasksOf(page), { timeout: 15_000 })
      .toEqual([{ taskId: 'background-1', finished: true }]);
    const [file] = (await worlds.vaultOf(me.access_token)).find((f) => f.name === 'Surveys')?.files ?? [];
    expect(file?.name).toBe('survey.bin');
    await expect
      .poll(async () => (await worlds.vaultFileBytes(me.access_token, file.file_id)).equals(bytes))
      .toBe(true);
    expect(problems.errors).toEqual([]);
  });
});
