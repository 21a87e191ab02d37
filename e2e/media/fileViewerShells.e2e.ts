// The file viewer's Actions menu and its secure link in each shell, the web page's, the desktop shell's and
// the phone shell's, through the shells' fakes.
import type { Page } from '@playwright/test';
import { CONTROL_PREFIX } from '../../devserver/addresses';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { standInCall as call } from '../support/fixtures';
import {
  DOWNLOAD_ROWS,
  OVER_THE_VIEWER,
  actionRows,
  chooseAction,
  currentSlide,
  folderView,
  openActions,
  openFolder,
  runIn,
  settledScreenshot,
  storedFile,
  viewer,
  viewerWorld,
} from '../support/fileViewer';
import { expect, test } from '../support/signedIn';

// Every test here ends without an error in the page's console.
test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

// Each row becomes its own test, with the shell and the layout varied separately: the web shell
// runs in both layouts, the desktop shell only in the wide one and the phone shell only in the
// phone one.
test.describe('the Actions menu in each shell', () => {
  for (const row of [
    { shell: 'web', project: 'wide', rows: DOWNLOAD_ROWS },
    { shell: 'web', project: 'phone', rows: DOWNLOAD_ROWS },
    { shell: 'desktop', project: 'wide', rows: DOWNLOAD_ROWS },
    // The phone shell hands a file below 100 MB to the system share sheet instead.
    {
      shell: 'phone',
      project: 'phone',
      rows: DOWNLOAD_ROWS.map((r) => (r === 'Download' ? 'Share out of TALVO' : r)),
    },
  ] as const) {
    // The title is built from the pair, so no two rows may repeat one: Playwright rejects
    // duplicate titles within a describe block.
    test(`${row.shell} shell, ${row.project} layout`, async ({ page, me }, testInfo) => {
      // Both rows and projects multiply: a row is registered under each project and skips itself
      // where the name differs. The desktop row, for example, stops here in the phone project,
      // before anything is seeded.
      test.skip(testInfo.project.name !== row.project, `the ${row.project} layout`);
      await runIn(page, row.shell);
      const w = await viewerWorld(me);
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: 'alpha.bin' }).click();
      // Only the end of the label is matched, so the test does not depend on where the grid sorts
      // the file.
      await expect(currentSlide(page)).toHaveAttribute('aria-label', /: alpha\.bin$/);
      await openActions(page);
      // The comparison covers order as well as content, so an extra, missing or moved row fails.
      // The phone row differs from the others by one label, in the same place.
      expect(await actionRows(page)).toEqual(row.rows);
      // In the desktop shell the viewer follows the shell's download progress while it is open.
      const listened = await page.evaluate(() => window.__desktopDownloads?.listened ?? null);
      // A page without the desktop fake yields null through the fallback above, so the other
      // branch also proves that the web and phone runs carry no such fake.
      if (row.shell === 'desktop') expect(listened).toContain('download://progress');
      else expect(listened).toBeNull();
      await settledScreenshot(page, `actions-${row.shell}-${row.project}`);
      expect(await seriousAccessibilityFindings(page)).toEqual([]);
    });
  }
});

/** The names of a dialog's buttons, in the order they stand. */
const buttonNames = (dialog: ReturnType<Page['getByRole']>) =>
  dialog
    .getByRole('button')
    .evaluateAll((els) =>
      els
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        .map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''),
    );

test.describe('the secure link in each shell', () => {
  for (const row of [
    { shell: 'web', project: 'wide', buttons: ['Close', 'Copy Link', 'Done'] },
    { shell: 'web', project: 'phone', buttons: ['Done', 'Copy Link'] },
    { shell: 'desktop', project: 'wide', buttons: ['Close', 'Copy Link', 'Done'] },
    // The phone picks its recipients from the device contacts and can hand the link to the share sheet.
    { shell: 'phone', project: 'phone', buttons: ['Done', 'Copy Link', 'Share Link'] },
  ] as const) {
    test(`${row.shell} shell, ${row.project} layout: recipients, the link, copy and share`, async ({
      page,
      me,
      context,
    }, testInfo) => {
      test.skip(testInfo.project.name !== row.project, `the ${row.project} layout`);
      await runIn(page, row.shell);
      // Only the web run reads the browser's real clipboard below, which needs this permission;
      // the other shells' copies are read from their fakes.
      if (row.shell === 'web') await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const w = await viewerWorld(me);
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: 'beta.txt' }).click();
      await chooseAction(page, 'Create a Secure Link');
      const link = page.getByRole('dialog', { name: 'Create Secure Link' });
      const create = link.getByRole('button', { name: 'Create Link' });
      await expect(create).toBeDisabled();
      let numbers: string[];
      if (row.shell === 'phone') {
        // Nothing can be typed: the field opens the picker, whose choices become the recipients.
        const field = link.getByRole('textbox', { name: 'Add Recipients' });
        await expect(field).toHaveAttribute('readonly', '');
        await expect(link.getByRole('button', { name: 'Add recipient' })).toBeDisabled();
        await field.click();
        // The picker appears only after this consent is given, so the click has to come before any
        // contact is looked for.
        await page.getByRole('button', { name: 'I Agree' }).click();
        const picker = page.getByRole('dialog', { name: 'Add Recipient(s)' });
        for (const name of ['Ada Moreno', 'Priya Shah']) {
          await picker.getByRole('listitem').filter({ hasText: name }).click();
          // Waiting for the tick makes sure one choice has registered before the next click or
          // Done.
          await expect(picker.getByRole('checkbox', { name: `Select ${name}` })).toBeChecked();
        }
        await settledScreenshot(page, 'secure-link-picker-phone');
        expect(await seriousAccessibilityFindings(page)).toEqual([]);
        await picker.getByRole('button', { name: 'Done' }).click();
        await expect(picker).toBeHidden();
        numbers = ['+15555550101', '+15555550177'];
        await expect(link.getByRole('listitem')).toHaveText(['+1 555 555 0101', '+1 555 555 0177']);
      } else {
        const field = link.getByRole('textbox', { name: 'Mobile Number' });
        await field.fill('2025550123');
        await field.press('Enter');
        numbers = ['+12025550123'];
        await expect(link.getByRole('listitem')).toHaveText(['+1 202 555 0123']);
      }
      await create.click();
      await expect(link.getByText('A secure link has been created')).toBeVisible();
      // This request is made once, without polling, so it relies on the confirmation awaited above
      // to know that the link exists.
      const [made] = await call<{ link_id: string; mobile_numbers: string[]; files: unknown[] }[]>(
        `${CONTROL_PREFIX}/external-files/links?user_id=${w.me.user_id}`,
      );
      expect(made.mobile_numbers).toEqual(numbers);
      const { file_id: fileId } = await storedFile(w, 'beta.txt');
      expect(made.files).toEqual([{ file_id: fileId, user_id: w.me.user_id }]);
      const shown = link.getByTestId('secure-link');
      await expect(shown).toHaveText(new RegExp(`/${made.link_id}$`));
      // Reading the text does not retry, so it follows the check that the finished link is shown.
      // The copy and share checks below compare against this value.
      const address = (await shown.textContent()) ?? '';
      // Names are read once, from the label first and the text otherwise. Buttons without an
      // offsetParent are left out, which drops those under display: none but would also drop a
      // button with fixed position.
      expect(await buttonNames(link)).toEqual(row.buttons);
      await settledScreenshot(page, `secure-link-${row.shell}-${row.project}`);
      expect(await seriousAccessibilityFindings(page, OVER_THE_VIEWER)).toEqual([]);

      // "Copy Link" puts exactly the link on the shell's clipboard.
      await link.getByRole('button', { name: 'Copy Link' }).click();
      await expect(page.getByText('A secure link was copied to your clipboard')).toBeVisible();
      // The web text is wrapped in an array to match the fakes' lists, so one comparison serves
      // all shells, and a second copy recorded by a fake would fail it. The shell is passed as an
      // argument because the function runs in the page and cannot see the test's variables.
      const copied =
        row.shell === 'web'
          ? [await page.evaluate(() => navigator.clipboard.readText())]
          : await page.evaluate(
              (shell) =>
                shell === 'phone' ? window.__phoneViewer?.copied : window.__desktopDownloads?.copied,
              row.shell,
            );
      expect(copied).toEqual([address]);
      if (row.shell === 'phone') {
        await link.getByRole('button', { name: 'Share Link' }).click();
        // Polled because the click is followed by no visible change that the test could wait for.
        await expect
          .poll(() => page.evaluate(() => window.__phoneViewer?.shares))
          .toEqual([{ title: 'Secure Link', url: address, dialogTitle: 'Secure Link' }]);
      }
      await link.getByRole('button', { name: 'Done' }).first().click();
      await expect(link).toBeHidden();
      await expect(viewer(page)).toBeVisible();
    });
  }
});
