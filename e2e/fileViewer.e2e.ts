import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../devserver/addresses';
import { seriousAccessibilityFindings, type ReadableText } from './accessibility';
import {
  expect,
  keepScreenshot,
  newSignedInUser,
  standInCall as call,
  test,
  type StandInSession,
} from './fixtures';

const HARNESS = '/e2e/harness/viewer.html';
const VAULT = SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL;
const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;

// The secure link dialog lies over the viewer without an overlay, and the checker cannot judge texts whose
// boxes overlap the viewer's controls beneath; the screenshots show them dark on the dialog's white.
const OVER_THE_VIEWER: ReadableText[] = [
  {
    text: 'Enter the mobile number(s) of the person(s) who will receive the secure link.',
    reason: 'elmPartiallyObscuring',
    seen: 'dark grey on white, under the heading',
  },
  {
    text: 'The recipient(s) of this secure link will be identified by mobile number and asked to enter an SMS code for security to access files.',
    reason: 'elmPartiallyObscuring',
    seen: 'dark on white, above the button',
  },
];

/**
 * What a test needs to know about its seeded data. `contents` maps a file name to the exact bytes
 * stored under it, so a download can be compared whichever file the folder lists first.
 */
interface World {
  me: StandInSession;
  categoryId: number;
  workspaceId: number;
  contents: Record<string, Buffer>;
}

/** Me with a folder of three files, and a direct conversation with a connection named Dana Okafor. */
async function world(): Promise<World> {
  const me = await newSignedInUser();
  const dana = await call<{ user_id: number }>(`${CONTROL_PREFIX}/users`, {
    body: { first_name: 'Dana', last_name: 'Okafor' },
  });
  // The order matters here: the connection needs both user ids, and the direct conversation needs
  // the connection's id as well.
  const connection = await call<{ connection_id: number }>(`${CONTROL_PREFIX}/people/connections`, {
    body: { user_ids: [me.user_id, dana.user_id] },
  });
  const ws = await call<{ workspace_id: number }>(`${CONTROL_PREFIX}/workspaces/direct`, {
    body: { user_ids: [me.user_id, dana.user_id], connection_id: connection.connection_id },
  });
  // The folder is made through the vault service with my own token, unlike the control calls
  // around it, which name their users in the body.
  const folder = await call<{ category_id: number }>(`${VAULT}/categories/v2`, {
    token: me.access_token,
    body: { newCategory: { name: 'Taxes' } },
  });
  // The first file's bytes run 7, 38, 69 and so on, and because 31 is odd they pass through all
  // 256 values before repeating. Bytes like these do not survive being decoded as text, so the
  // later comparison would show it if a download were handled that way. At 70,000 bytes it is also
  // far larger than the two text files.
  const contents: Record<string, Buffer> = {
    'alpha.bin': Buffer.from(Array.from({ length: 70_000 }, (_, i) => (i * 31 + 7) % 256)),
    'beta.txt': Buffer.from('second file\n'),
    'gamma.txt': Buffer.from('third file\n'),
  };
  // Files are stored one at a time, each request awaited before the next. The bytes travel as
  // base64 because a JSON body cannot carry them raw.
  for (const [name, bytes] of Object.entries(contents)) {
    await call(`${CONTROL_PREFIX}/vault/files`, {
      body: {
        user_id: me.user_id,
        category_id: folder.category_id,
        name,
        content_type: name.endsWith('.txt') ? 'text/plain' : 'application/octet-stream',
        content_base64: bytes.toString('base64'),
      },
    });
  }
  return { me, categoryId: folder.category_id, workspaceId: ws.workspace_id, contents };
}

/**
 * Loads the harness twice. Local storage belongs to an origin, so a page of that origin must be
 * open before the tokens can be written; the second load then starts with the session in place and
 * names the folder to show.
 */
async function openHarness(page: Page, w: World): Promise<void> {
  await page.goto(HARNESS);
  await page.evaluate((s) => {
    localStorage.setItem('access_token', s.access_token);
    localStorage.setItem('refresh_token', s.refresh_token);
    localStorage.setItem('expires_in', String(s.expires_in));
    localStorage.setItem('issued_at', new Date().toString());
    localStorage.setItem('token_source', 'otc');
  }, w.me);
  await page.goto(`${HARNESS}?category=${w.categoryId}`);
}

/** A screenshot once the dialogs' opening and closing animations have ended. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await keepScreenshot(page, name);
}

/** The folder's files in the order the folder shows them, which the viewer keeps. */
async function folderOrder(page: Page): Promise<string[]> {
  // The count is awaited first because `allTextContents` reads whatever is there at once, without
  // retrying, and could return a half-drawn list. A button reading "Open beta.txt" yields
  // "beta.txt".
  const buttons = page.getByRole('list', { name: 'Folder files' }).getByRole('button');
  await expect(buttons).toHaveCount(3);
  return (await buttons.allTextContents()).map((t) => t.replace(/^Open /, ''));
}

const viewer = (page: Page) => page.getByRole('dialog').first();
/**
 * Finds the slide marked as current; its label, such as "2 of 3: beta.txt", gives position, total
 * and name in one assertion.
 */
const currentSlide = (page: Page) => page.locator('[aria-roledescription="slide"][data-current="true"]');

/**
 * Opens the Actions control and picks a row by its label in either layout. `or` matches whichever
 * role the layout draws, and `first` keeps the click from failing when more than one element
 * matches.
 */
async function chooseAction(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  // The phone's action sheet lists buttons; the wide menu lists menu items.
  const row = page
    .getByRole('menuitem', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }));
  await row.first().click();
}

/**
 * Plays one touch drag across the middle of the slides as three pointer events. On slides 400px
 * wide starting at x = 0, the finger goes down at 320, moves to 200 and lifts at 80. The shared
 * `pointerId` makes the three events one gesture, and `bubbles` lets handlers on ancestors receive
 * them.
 */
async function swipeLeft(page: Page): Promise<void> {
  const slides = page.getByTestId('viewer-slides');
  const box = await slides.boundingBox();
  if (!box) throw new Error('no slides');
  const y = box.y + box.height / 2;
  const touch = { pointerType: 'touch', pointerId: 5, isPrimary: true, bubbles: true };
  await slides.dispatchEvent('pointerdown', { ...touch, clientX: box.x + box.width * 0.8, clientY: y });
  await slides.dispatchEvent('pointermove', { ...touch, clientX: box.x + box.width * 0.5, clientY: y });
  await slides.dispatchEvent('pointerup', { ...touch, clientX: box.x + box.width * 0.2, clientY: y });
}

test.describe('file viewer over a vault folder', () => {
  test('phone: swipe, details, download, share into a conversation, secure link, delete', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'swiping is the narrow layout');
    const w = await world();
    await openHarness(page, w);
    const [first, second, third] = await folderOrder(page);
    // Builds the label expected of the current slide: `at(2, 3, 'beta.txt')` gives "2 of 3:
    // beta.txt".
    const at = (i: number, n: number, name: string) => `${i} of ${n}: ${name}`;

    await page.getByRole('button', { name: `Open ${first}` }).click();
    await expect(viewer(page).getByText(first, { exact: true }).first()).toBeVisible();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));
    await settledScreenshot(page, 'viewer-phone');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // Swipe to the next file, and back.
    await swipeLeft(page);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    // The way back goes through the viewer's own list of files, so this step also covers jumping
    // to a file by its button.
    await page.getByRole('list', { name: 'Files', exact: true }).getByRole('button', { name: first }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));

    // Details.
    await chooseAction(page, 'View Details');
    const details = page.getByRole('dialog').last();
    await expect(details).toBeVisible();
    await settledScreenshot(page, 'viewer-phone-details');
    await page.keyboard.press('Escape');

    // Download: the saved file holds the stored bytes.
    const saved = page.waitForEvent('download');
    // The wait for the download is already running when the action is chosen; started afterwards,
    // it could miss an event that fires at once.
    await chooseAction(page, 'Download');
    const download = await saved;
    expect(download.suggestedFilename()).toBe(first);
    // `path()` resolves once the download has finished, and `Buffer.compare` gives 0 for identical
    // bytes.
    expect(Buffer.compare(await readFile(await download.path()), w.contents[first])).toBe(0);

    // Share into the conversation with Dana; the next message there carries the file.
    await chooseAction(page, 'Share in Message');
    const share = page.getByRole('dialog', { name: 'Share in Message' });
    // Nothing can be shared until a conversation is picked.
    await expect(share.getByRole('button', { name: 'Share', exact: true })).toBeDisabled();
    await share.getByRole('option', { name: 'Dana Okafor' }).click();
    await settledScreenshot(page, 'share-phone');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await share.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(share).toBeHidden();
    // The app would now show the conversation; the harness keeps the viewer over it, so close it.
    await page.getByRole('button', { name: 'Close' }).first().click();
    // Sharing queues the file for the next message without sending it, so a message still has to
    // be written and sent.
    await expect(page.getByRole('list', { name: 'Queued' })).toHaveText(first);
    await page.getByRole('textbox', { name: 'Message', exact: true }).fill('Here it is');
    await page.getByRole('button', { name: 'Send' }).click();
    // Sending finishes some time after the click, so the stored messages are polled. Until the
    // message is there, `last` is undefined, which does not equal the expected list, and the poll
    // asks again.
    await expect
      .poll(async () => {
        const answer = await call<{ messages: { content: string; attachments?: { name: string }[] }[] }>(
          `${WS}/workspaces/${w.workspaceId}/messages/latest?limit=9999`,
          { token: w.me.access_token },
        );
        const last = answer.messages.find((m) => m.content === 'Here it is');
        return last?.attachments?.map((a) => a.name);
      })
      .toEqual([first]);

    // A secure link to two numbers.
    await page.getByRole('button', { name: `Open ${second}` }).click();
    await chooseAction(page, 'Create a Secure Link');
    const link = page.getByRole('dialog', { name: 'Create Secure Link' });
    const field = link.getByRole('textbox', { name: 'Mobile Number' });
    const add = link.getByRole('button', { name: 'Add recipient' });
    // Three digits are too few for a number, so it cannot be added yet. The next `fill` replaces
    // them rather than adding to them.
    await field.fill('202');
    await expect(add).toBeDisabled();
    await field.fill('2025550123');
    await add.click();
    await field.fill('2025550188');
    // The first number was added with the button and this one with Enter, so both ways are
    // covered.
    await field.press('Enter');
    await expect(link.getByRole('listitem')).toHaveCount(2);
    await settledScreenshot(page, 'secure-link-phone');
    expect(await seriousAccessibilityFindings(page, OVER_THE_VIEWER)).toEqual([]);
    await link.getByRole('button', { name: 'Create Link' }).click();
    await expect(link.getByText('A secure link has been created')).toBeVisible();
    const links = await call<{ link_id: string; mobile_numbers: string[]; files: unknown[] }[]>(
      `${CONTROL_PREFIX}/external-files/links?user_id=${w.me.user_id}`,
    );
    expect(links).toHaveLength(1);
    // The numbers were typed with ten digits and are stored with the country code: 2025550123
    // becomes +12025550123.
    expect(links[0].mobile_numbers).toEqual(['+12025550123', '+12025550188']);
    expect(links[0].files).toHaveLength(1);
    await expect(link.getByTestId('secure-link')).toHaveText(new RegExp(`/${links[0].link_id}$`));
    await settledScreenshot(page, 'secure-link-created-phone');
    await link.getByRole('button', { name: 'Done' }).click();
    await expect(link).toBeHidden();

    // Delete the file on screen: the viewer moves to its neighbour and the folder no longer holds it.
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    await chooseAction(page, 'Delete File(s)');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // With the second of three files gone, the third takes its place, so the position stays at 2
    // while the total drops to 2.
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 2, third));
    await expect(page.getByRole('button', { name: `Open ${second}` })).toHaveCount(0);
    // Deleting the last file moves back to the one before it.
    await chooseAction(page, 'Delete File(s)');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 1, first));
    await settledScreenshot(page, 'viewer-phone-single');
  });

  test('wide: arrow keys page and Escape closes', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the keys belong to the wide layout');
    const w = await world();
    await openHarness(page, w);
    const [first, second, third] = await folderOrder(page);
    // Opening the middle file leaves a neighbour on both sides, so paging can be tried in both
    // directions.
    await page.getByRole('button', { name: `Open ${second}` }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', `2 of 3: ${second}`);
    await expect(page.getByRole('button', { name: 'Next Button' })).toBeEnabled();
    await settledScreenshot(page, 'viewer-wide');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await page.keyboard.press('ArrowRight');
    await expect(currentSlide(page)).toHaveAttribute('aria-label', `3 of 3: ${third}`);
    await expect(page.getByRole('button', { name: 'Next Button' })).toBeDisabled();
    // A further press at the last file must not wrap round to the first. The two presses to the
    // left confirm it: from 3 they reach 1, whereas a wrap to 1 would have them end at 2.
    await page.keyboard.press('ArrowRight');
    await expect(currentSlide(page)).toHaveAttribute('aria-label', `3 of 3: ${third}`);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(currentSlide(page)).toHaveAttribute('aria-label', `1 of 3: ${first}`);
    await expect(page.getByRole('button', { name: 'Previous Button' })).toBeDisabled();

    await page.getByRole('button', { name: 'Actions', exact: true }).click();
    // Given an array, `toHaveText` checks the number of items and their order as well as their
    // texts.
    await expect(page.getByRole('menuitem')).toHaveText([
      'View Details',
      'Share in Message',
      'Change Vault Folder',
      'Download',
      'Create a Secure Link',
      'Delete File(s)',
    ]);
    await settledScreenshot(page, 'viewer-wide-actions');
    // This Escape may close only the menu; the viewer beneath has to stay open for the share step.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();

    await chooseAction(page, 'Share in Message');
    const share = page.getByRole('dialog', { name: 'Share in Message' });
    await expect(share).toBeVisible();
    await settledScreenshot(page, 'share-wide');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    // Escape closes the share dialog first, then the viewer.
    await page.keyboard.press('Escape');
    await expect(share).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
