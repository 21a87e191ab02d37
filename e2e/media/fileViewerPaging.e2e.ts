// The file viewer in the app itself, opened from a vault folder's grid at "/vault", against the stand-in:
// opening and paging (swipes, buttons, the strip and the wide layout's keys), details, a download, a secure
// link, deleting and sharing into a conversation, and a file whose upload the storage has not finished.
import { readFile } from 'node:fs/promises';
import { CONTROL_PREFIX } from '../../devserver/addresses';
import { samplePdf } from '../../devserver/services/media/samples';
import { seriousAccessibilityFindings, type ReadableText } from '../support/accessibility';
import { standInCall as call, worlds } from '../support/fixtures';
import {
  CONTENTS,
  DOWNLOAD_ROWS,
  OVER_THE_VIEWER,
  actionRows,
  at,
  chooseAction,
  currentSlide,
  deleteShownFile,
  folderView,
  openActions,
  openFolder,
  settledScreenshot,
  showFolder,
  storedNames,
  swipeLeft,
  tiles,
  viewer,
  viewerWorld,
} from '../support/fileViewer';
import { expectOpenConversation } from '../support/conversation';
import { expect, test } from '../support/signedIn';

// Every test here ends without an error in the page's console.
test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

test.describe('file viewer over a vault folder at /vault', () => {
  test('open, page, details, download, secure link, delete, share into a conversation', async ({
    page,
    me,
  }, testInfo) => {
    const phone = testInfo.project.name === 'phone';
    const w = await viewerWorld(me);
    const [first, second, third] = await openFolder(page, w);

    await folderView(page).getByRole('button', { name: first }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));
    await expect(viewer(page).getByText(first, { exact: true }).first()).toBeVisible();
    await settledScreenshot(page, `viewer-${testInfo.project.name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // To the next file: a swipe on the phone layout, the next button on the wide one; back by the strip.
    if (phone) await swipeLeft(page);
    else await page.getByRole('button', { name: 'Next Button' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    await page.getByRole('list', { name: 'Files', exact: true }).getByRole('button', { name: first }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));

    // Details of the file on screen; closing them leaves the viewer open.
    await chooseAction(page, 'View Details');
    const details = page.getByRole('dialog', { name: /Details/ });
    await expect(details).toBeVisible();
    // The phone shows the name as text; the wide dialog shows it for editing, without its extension.
    if (phone) await expect(details.getByText(first, { exact: true })).toBeVisible();
    else
      await expect(details.getByRole('textbox', { name: 'File Name' })).toHaveValue(
        first.replace(/\.[^.]*$/, ''),
      );
    await settledScreenshot(page, `viewer-details-${testInfo.project.name}`);
    await page.keyboard.press('Escape');
    await expect(details).toBeHidden();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));

    // Download: the saved file holds the stored bytes, under the stored name.
    const saved = page.waitForEvent('download');
    await chooseAction(page, 'Download');
    const download = await saved;
    expect(download.suggestedFilename()).toBe(first);
    expect(Buffer.compare(await readFile(await download.path()), w.contents[first])).toBe(0);

    // A secure link for the second file to two numbers: the stand-in holds one link with both.
    if (phone) await swipeLeft(page);
    else await page.keyboard.press('ArrowRight');
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    await chooseAction(page, 'Create a Secure Link');
    const link = page.getByRole('dialog', { name: 'Create Secure Link' });
    const field = link.getByRole('textbox', { name: 'Mobile Number' });
    const add = link.getByRole('button', { name: 'Add recipient' });
    await expect(link.getByRole('button', { name: 'Create Link' })).toBeDisabled();
    await field.fill('202');
    await expect(add).toBeDisabled();
    await field.fill('2025550123');
    await add.click();
    await field.fill('2025550188');
    await field.press('Enter');
    await expect(link.getByRole('listitem')).toHaveCount(2);
    await settledScreenshot(page, `secure-link-${testInfo.project.name}`);
    expect(await seriousAccessibilityFindings(page, OVER_THE_VIEWER)).toEqual([]);
    await link.getByRole('button', { name: 'Create Link' }).click();
    await expect(link.getByText('A secure link has been created')).toBeVisible();
    const links = await call<{ link_id: string; mobile_numbers: string[]; files: unknown[] }[]>(
      `${CONTROL_PREFIX}/external-files/links?user_id=${w.me.user_id}`,
    );
    expect(links).toHaveLength(1);
    expect(links[0].mobile_numbers).toEqual(['+12025550123', '+12025550188']);
    expect(links[0].files).toEqual([{ file_id: expect.anything(), user_id: w.me.user_id }]);
    await expect(link.getByTestId('secure-link')).toHaveText(new RegExp(`/${links[0].link_id}$`));
    await settledScreenshot(page, `secure-link-created-${testInfo.project.name}`);
    await link.getByRole('button', { name: 'Done' }).first().click();
    await expect(link).toBeHidden();

    // Delete the file on screen: the neighbour takes its place, and neither grid nor stand-in holds it.
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    await deleteShownFile(page);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 2, third));
    await expect(folderView(page).locator(`[data-file-tile][aria-label="${second}"]`)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(2);
    await expect.poll(() => storedNames(w)).toEqual([first, third].sort());
    // Deleting the last file of the list moves back to the one before it.
    await deleteShownFile(page);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 1, first));
    await expect(tiles(page)).toHaveCount(1);
    // One file: no strip and no arrows.
    await expect(page.getByRole('list', { name: 'Files', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next Button' })).toHaveCount(0);
    await settledScreenshot(page, `viewer-single-${testInfo.project.name}`);

    // Share the last one into the conversation with Dana: the app opens that conversation.
    await chooseAction(page, 'Share in Message');
    const share = page.getByRole('dialog', { name: 'Share in Message' });
    await expect(share.getByRole('button', { name: 'Share', exact: true })).toBeDisabled();
    await share.getByRole('option', { name: 'Dana Okafor' }).click();
    await settledScreenshot(page, `share-${testInfo.project.name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await share.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page).toHaveURL(/\/workspaces$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectOpenConversation(page, w.workspaceId, 'direct');

    // Deleting the only file closes the viewer.
    await page.goto('/vault');
    const [only] = await showFolder(page, 1);
    expect(only).toBe(first);
    await folderView(page).getByRole('button', { name: only }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 1, only));
    await deleteShownFile(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    await expect.poll(() => storedNames(w)).toEqual([]);
  });
});

// The PDF's page controls float over the page, so the checker cannot see the pill's own white behind
// their text; the screenshots show it dark on white.
const OVER_THE_PAGE: ReadableText[] = [
  { text: '2 of 3', reason: 'elmPartiallyObscuring', seen: 'dark on the white pill, over the page' },
];

test.describe('a PDF of several pages that is not the first file of its folder', () => {
  test('its page controls show over its slide and page through the document', async ({
    page,
    me,
  }, testInfo) => {
    // Seeded between the others, so that it lands inside the list whichever way the grid sorts them.
    const w = await viewerWorld(me, {
      'alpha.bin': CONTENTS['alpha.bin'],
      'beta.txt': CONTENTS['beta.txt'],
      'minutes.pdf': Buffer.from(samplePdf(['Minutes', 'Budget', 'Votes'])),
      'gamma.txt': CONTENTS['gamma.txt'],
    });
    const names = await openFolder(page, w);
    const index = names.indexOf('minutes.pdf');
    expect(index).toBeGreaterThan(0);

    await folderView(page).getByRole('button', { name: 'minutes.pdf' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(index + 1, 4, 'minutes.pdf'));
    await currentSlide(page).getByRole('button', { name: 'View', exact: true }).click();
    const controls = currentSlide(page).getByTestId('pdf-page-controls');
    const previous = controls.getByRole('button', { name: 'Previous page' });
    const next = controls.getByRole('button', { name: 'Next page' });
    await expect(controls).toHaveText('1 of 3');
    await expect(currentSlide(page).getByRole('img', { name: 'Page 1 of 3' })).toBeVisible();
    // The whole pill lies in the window, above the strip of thumbnails and the Actions.
    await expect(controls).toBeInViewport({ ratio: 1 });
    const pill = await controls.boundingBox();
    const strip = await page.getByRole('list', { name: 'Files', exact: true }).boundingBox();
    if (!pill || !strip) throw new Error('no page controls or strip');
    expect(pill.y + pill.height).toBeLessThanOrEqual(strip.y);
    await expect(previous).toBeDisabled();
    await settledScreenshot(page, `viewer-pdf-${testInfo.project.name}`);

    await next.click();
    await expect(controls).toHaveText('2 of 3');
    await expect(currentSlide(page).getByRole('img', { name: 'Page 2 of 3' })).toBeVisible();
    await next.click();
    await expect(controls).toHaveText('3 of 3');
    await expect(next).toBeDisabled();
    await previous.click();
    await expect(controls).toHaveText('2 of 3');
    await expect(controls).toBeInViewport({ ratio: 1 });
    await settledScreenshot(page, `viewer-pdf-page-2-${testInfo.project.name}`);
    expect(await seriousAccessibilityFindings(page, OVER_THE_PAGE)).toEqual([]);
  });
});

test.describe('file viewer keys on the wide layout', () => {
  test('the arrow keys page, Escape closes a dialog of the viewer first and then the viewer', async ({
    page,
    me,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the keys belong to the wide layout');
    const w = await viewerWorld(me);
    const [first, second, third] = await openFolder(page, w);
    await folderView(page).getByRole('button', { name: second }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    await expect(page.getByRole('button', { name: 'Next Button' })).toBeEnabled();

    for (const { key, shown, previous, next } of [
      { key: 'ArrowRight', shown: at(3, 3, third), previous: true, next: false },
      // Past the last file the key does nothing.
      { key: 'ArrowRight', shown: at(3, 3, third), previous: true, next: false },
      { key: 'ArrowLeft', shown: at(2, 3, second), previous: true, next: true },
      { key: 'ArrowLeft', shown: at(1, 3, first), previous: false, next: true },
      { key: 'ArrowLeft', shown: at(1, 3, first), previous: false, next: true },
    ]) {
      await page.keyboard.press(key);
      await expect(currentSlide(page)).toHaveAttribute('aria-label', shown);
      await expect(page.getByRole('button', { name: 'Previous Button' })).toBeEnabled({ enabled: previous });
      await expect(page.getByRole('button', { name: 'Next Button' })).toBeEnabled({ enabled: next });
    }

    // While the Actions menu is open the arrows move in the menu, not between files.
    await openActions(page);
    await expect(page.getByRole('menuitem')).toHaveCount(6);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));

    await chooseAction(page, 'Share in Message');
    const share = page.getByRole('dialog', { name: 'Share in Message' });
    await expect(share).toBeVisible();
    await settledScreenshot(page, 'share-over-viewer-wide');
    await page.keyboard.press('ArrowRight');
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));
    await page.keyboard.press('Escape');
    await expect(share).toBeHidden();
    await expect(viewer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(3);
  });
});

test.describe('a file the storage has not finished', () => {
  test('cannot be acted on until the vault says it is available', async ({ page, me }, testInfo) => {
    const phone = testInfo.project.name === 'phone';
    const w = await viewerWorld(me, { 'beta.txt': CONTENTS['beta.txt'] });
    const bytes = Buffer.from('arrives later\n');
    const { file_id: fileId } = await worlds.announceVaultFile(w.me.access_token, w.categoryId, {
      name: 'later.txt',
      size: bytes.length,
    });
    w.contents['later.txt'] = bytes;
    await openFolder(page, w);
    await folderView(page).getByRole('button', { name: 'later.txt' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /: later\.txt$/);
    const actions = page.getByRole('button', { name: 'Actions', exact: true });
    await expect(actions).toBeDisabled();
    // The wide layout's box is half transparent and refuses the pointer.
    if (!phone) {
      await expect(actions).toHaveCSS('opacity', '0.5');
      await expect(actions).toHaveCSS('cursor', 'not-allowed');
    }
    await settledScreenshot(page, `viewer-waiting-${testInfo.project.name}`);

    // The storage completes the upload; the vault's "file updated" event frees the Actions in place.
    await worlds.sendVaultFileContents(w.me.access_token, fileId, { name: 'later.txt', bytes });
    await expect(actions).toBeEnabled();
    if (!phone) await expect(actions).toHaveCSS('opacity', '1');
    await openActions(page);
    expect(await actionRows(page)).toEqual(DOWNLOAD_ROWS);
  });
});
