// A hub that sends malformed events: every event the app handles, with arguments of the wrong shape,
// pushed through the stand-in's hub to the open app in the phone shell, which keeps its cache across
// restarts. The app drops them all: it stays up, its vault shows what it showed, and so it does after a
// restart from the kept cache.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { HUB_EVENTS } from '../../src/config/hubEvents';
import { readPhoneStore } from '../phoneShell/fixture';
import { keepScreenshot, standInCall, worlds } from '../support/fixtures';
import { expect, phoneTest } from '../support/signedIn';

const VAULT = SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL;
const ERROR_HEADING = 'Oops! Something went wrong.';
/** The phone's kept copy of the query cache, in its secure store. */
const OFFLINE_CACHE_KEY = 'REACT_QUERY_OFFLINE_CACHE';

const MALFORMED: unknown[] = [null, 42, 'text', true, [{}], {}, [[{ category_id: 1, name: 'x' }]]];

const publish = (userId: number, event: string, payload: unknown) =>
  standInCall('/__control/hub/publish', { body: { user_ids: [userId], event, args: [payload] } });

const folderRows = (page: Page) =>
  page.locator('[data-folder-row]').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));

phoneTest(
  'malformed hub events are dropped: the app stays up, and after a restart too',
  async ({ page, me, problems }, info) => {
    phoneTest.skip(info.project.name !== 'phone', 'the phone shell runs in the phone layout');
    const folderId = await worlds.createVaultFolder(me.access_token, 'Taxes');
    await page.goto('/vault');
    await expect(page.locator('[data-folder-row]').filter({ hasText: 'Taxes' })).toBeVisible();

    // The handlers are bound once the signed-in app has loaded and its hub connection stands: rename the
    // folder on another device until the row follows.
    let attempt = 0;
    await expect(async () => {
      attempt += 1;
      await standInCall(`${VAULT}/categories/${folderId}/name`, {
        method: 'PUT',
        token: me.access_token,
        body: { name: `Taxes ${attempt}` },
      });
      await expect(page.locator('[data-folder-row]').filter({ hasText: `Taxes ${attempt}` })).toBeVisible({
        timeout: 1000,
      });
    }).toPass({ timeout: 15_000 });
    const rowsBefore = await folderRows(page);

    // The shapes that took the app down, then every event with every wrong shape.
    await publish(me.user_id, HUB_EVENTS.vaultCategoryRenamed, { category_id: folderId, name: 42 });
    await publish(me.user_id, HUB_EVENTS.vaultCategoryRenamed, { category_id: folderId, name: { a: 1 } });
    await publish(me.user_id, HUB_EVENTS.vaultCategoriesCreated, [{}]);
    for (const event of Object.values(HUB_EVENTS)) {
      for (const payload of MALFORMED) await publish(me.user_id, event, payload);
    }
    // The hub keeps their order: once this rename shows, every event before it has been dealt with.
    await publish(me.user_id, HUB_EVENTS.vaultCategoryRenamed, { category_id: folderId, name: 'Taxes kept' });
    await expect(page.locator('[data-folder-row]').filter({ hasText: 'Taxes kept' })).toBeVisible();

    await expect(page.getByRole('heading', { name: ERROR_HEADING })).toHaveCount(0);
    expect(await folderRows(page)).toEqual(
      rowsBefore.map((row) => row.replace(`Taxes ${attempt}`, 'Taxes kept')),
    );
    await expect(page.getByText(/Untitled Category/)).toHaveCount(0);
    await keepScreenshot(page, 'malformed-hub-events-phone');

    // A restart starts from the kept cache: nothing malformed was kept.
    await expect
      .poll(async () => (await readPhoneStore(page, 'secure', OFFLINE_CACHE_KEY)) ?? '')
      .toContain('Taxes kept');
    await page.reload();
    await expect(page.locator('[data-folder-row]').filter({ hasText: 'Taxes kept' })).toBeVisible();
    await expect(page.getByRole('heading', { name: ERROR_HEADING })).toHaveCount(0);
    await expect(page.getByText(/Untitled Category/)).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  },
);
