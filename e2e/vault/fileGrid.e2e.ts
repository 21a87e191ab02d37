// A folder's files in the app against the stand-in: tiles drawn from the server's thumbnail or their
// type icon, the grid and the list scrolled to their last file (which stays inside the window), and the
// list's status line; on the phone and the wide layout, each view checked for accessibility.
import type { Locator, Page } from '@playwright/test';
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import { expectAccessible } from '../support/accessibility';
import { keepScreenshot, standInCall as call, worlds, type TestSession } from '../support/fixtures';
import { expect, test } from '../support/signedIn';
import { installPhoneShell } from '../phoneShell/installPhoneShell';
import { installShellFacilities } from '../phoneShell/installShellFacilities';

const EXTRA_FILES = 150;

/** The stand-in's media folder of mine, and as many notes again in it. */
async function world(me: TestSession, extraFiles = EXTRA_FILES): Promise<void> {
  const media = await call<{ category_id: number }>(`${CONTROL_PREFIX}/media/world`, {
    body: { user_id: me.user_id },
  });
  for (let i = 1; i <= extraFiles; i++) {
    await worlds.storeVaultFile(me.user_id, media.category_id, {
      name: `note ${String(i).padStart(2, '0')}.txt`,
      type: 'text/plain',
      contents: `note ${i}\n`,
    });
  }
}

/** Opens the first folder of the vault, at "/vault" unless the page is there already. */
async function openFolder(page: Page, { atVault = false } = {}): Promise<Locator> {
  if (!atVault) await page.goto('/vault');
  const row = page.locator('[data-folder-row]').first();
  await row.click();
  return page.getByRole('region', { name: /^Folder / });
}

/** The element's box lies inside the window (and above the wide layout's footer). */
async function insideWindow(page: Page, target: Locator, footer: number): Promise<boolean> {
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height - footer + 1;
}

test.describe('a folder of files', () => {
  test('tiles and rows show thumbnails or type icons and scroll to the last file', async ({
    page,
    me,
    problems,
  }, testInfo) => {
    await world(me);
    const phone = testInfo.project.name === 'phone';
    const folder = await openFolder(page);
    const tiles = folder.locator('[data-file-tile]');
    await expect(tiles.first()).toBeVisible();

    // The hidden picker behind "Upload Files" takes media and the document kinds.
    await expect(folder.getByLabel('Choose files')).toHaveAttribute(
      'accept',
      /^audio\/\*,video\/\*,image\/\*,\.123,.*,\.pdf,.*,\.zip$/,
    );
    await expectAccessible(page, 'grid');

    // Only the rows near the view exist; the last file is reached by scrolling and stays in the window.
    const total = EXTRA_FILES + 3;
    expect(await tiles.count()).toBeLessThan(total);
    const grid = folder.getByTestId('file-grid');
    const footer = phone ? 80 + 56 : 92;
    for (let i = 0; i < 4; i++) {
      await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(100);
    }
    await expect(tiles.last()).toBeVisible();
    expect(await insideWindow(page, tiles.last(), footer)).toBe(true);
    // The oldest files come last: the picture from the server's thumbnail, the others their type icons.
    const image = folder.getByRole('button', { name: 'Campsite.png' });
    await expect(image.locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(
      folder.getByRole('button', { name: 'Route map.pdf' }).locator('[data-file-icon]'),
    ).toHaveAttribute('data-file-icon', 'pdf');
    await expect(
      folder.getByRole('button', { name: 'Lake walk.webm' }).locator('[data-file-icon]'),
    ).toHaveAttribute('data-file-icon', 'movie');

    await keepScreenshot(page, `grid-end-${testInfo.project.name}`);

    // The list: one row per file near the view, with its status line and size.
    await folder.getByRole('button', { name: 'Show as list' }).click();
    const rows = folder.locator('[data-file-card]');
    await expect(rows.first()).toBeVisible();
    // The stand-in stamps each stored file as updated: "Modified:" wins over "Created:".
    await expect(rows.first()).toHaveText(/^note 150\.txtModified: [A-Z][a-z]{2} \d{1,2}, \d{4}9 B$/);
    expect(await rows.count()).toBeLessThan(total);
    const list = folder.getByTestId('file-list');
    for (let i = 0; i < 4; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(100);
    }
    expect(await insideWindow(page, rows.last(), footer)).toBe(true);
    await expectAccessible(page, 'list-end');
    expect(problems.errors).toEqual([]);
  });

  test('in the phone shell a picture is kept on the device and read from there next time', async ({
    page,
    me,
    problems,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone shell');
    await page.addInitScript(installPhoneShell, { platform: 'android' as const });
    await page.addInitScript(installShellFacilities, { biometric: 'unavailable' as const });
    await world(me, 0);
    const thumbnails: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/thumbnails/')) thumbnails.push(r.url());
    });
    let folder = await openFolder(page);
    const picture = () => folder.getByRole('button', { name: 'Campsite.png' }).locator('img');
    await expect(picture()).toHaveAttribute('src', /^blob:/);
    expect(thumbnails).toHaveLength(1);
    const stored = await call<{ files: { name: string; storage_key: string }[] }[]>(
      `${SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL}/files`,
      { token: me.access_token },
    );
    const key = `${stored.flatMap((f) => f.files).find((f) => f.name === 'Campsite.png')?.storage_key}-thumbnail`;
    await expect
      .poll(() => page.evaluate((k) => window.__phoneShell?.read('preferences', k) ?? null, key))
      .toBe(`${key}-Campsite.png`);
    await keepScreenshot(page, `phone-shell-grid-${testInfo.project.name}`);

    // A new start reads the copy from the device and asks the service for nothing.
    await page.reload();
    folder = await openFolder(page, { atVault: true });
    await expect(picture()).toHaveAttribute('src', /^blob:/);
    expect(thumbnails).toHaveLength(1);
    expect(problems.errors).toEqual([]);
  });
});
