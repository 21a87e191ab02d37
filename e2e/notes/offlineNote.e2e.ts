// A note made with "Create Note" while the phone is offline lives on the device: it is in the list
// again after the app is ended and opened while still offline, and once the network is back the app's
// own push leaves it on the stand-in exactly once, as many times as the app is opened again.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { endAndReopen, readPhoneStore, serveAppOffline } from '../phoneShell/fixture';
import { keepScreenshot, standInCall as call } from '../support/fixtures';
import { expect, phoneTest as test } from '../support/signedIn';

const NOTES = SERVICE_PREFIXES.NOTE_SERVICE_BASE_URL;
// The secure-store key of the phone's copy of the cache; stored copies depend on it never changing.
const OFFLINE_CACHE_KEY = 'REACT_QUERY_OFFLINE_CACHE';
const TITLE = 'Packed offline';

async function openNotesTab(page: Page): Promise<void> {
  await page.goto('/vault');
  await page.getByRole('tab', { name: 'Notes' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Notes' })).toBeVisible();
}

const rowsNamed = (page: Page) => page.locator('[data-note-row]').filter({ hasText: TITLE });

test('a note created offline survives a restart and reaches the stand-in once', async ({
  page,
  me,
  context,
  problems,
  baseURL,
  phonePlatform,
  phoneBiometric,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone shell runs in the phone layout');
  const token = me.access_token;
  const shell = { platform: phonePlatform, biometric: phoneBiometric };
  await call(`${NOTES}/notes`, { token, body: { name: 'From the server', content: '' } });
  await openNotesTab(page);
  await expect(page.locator('[data-note-row]')).toHaveCount(1);
  await page.waitForLoadState('networkidle');

  // Offline: the new note opens at once in the editor, and its title is kept on the device.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Create Note' }).click();
  const title = page.getByRole('region', { name: 'Note' }).getByRole('textbox', { name: 'Title' });
  await title.fill(TITLE);
  // The title is saved when its field gives up the focus.
  await title.blur();
  await expect
    .poll(async () => (await readPhoneStore(page, 'secure', OFFLINE_CACHE_KEY))?.includes(TITLE) ?? false)
    .toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(rowsNamed(page)).toHaveCount(1);
  expect((await call<{ name: string }[]>(`${NOTES}/notes`, { token })).map((n) => n.name)).toEqual([
    'From the server',
  ]);

  // Ended and opened again, still offline: the note is listed from the device's copy.
  let app = await endAndReopen(page, shell, problems);
  await serveAppOffline(context, baseURL as string);
  await openNotesTab(app);
  await expect(rowsNamed(app)).toHaveCount(1);
  await keepScreenshot(app, 'notes-offline-after-restart');

  // Ended again; opened with the network back: the push sends it, once.
  app = await endAndReopen(app, shell, problems);
  await context.unrouteAll({ behavior: 'wait' });
  await context.setOffline(false);
  await openNotesTab(app);
  const stored = async () =>
    (await call<{ name: string; note_id: string }[]>(`${NOTES}/notes`, { token })).filter(
      (n) => n.name === TITLE,
    );
  await expect.poll(async () => (await stored()).length).toBe(1);
  // The list shows the server's copy of it, once, and opening the app again sends nothing more.
  await expect(rowsNamed(app)).toHaveCount(1);
  await expect(rowsNamed(app)).toHaveAttribute('data-note-id', (await stored())[0]?.note_id as string);
  await app.reload();
  await openNotesTab(app);
  await expect(rowsNamed(app)).toHaveCount(1);
  await app.waitForLoadState('networkidle');
  expect(await stored()).toHaveLength(1);
  // The requests refused while offline are expected.
  expect(problems.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
