// The contact picker on an Android phone: the consent comes first and is asked once, declining reads
// nothing, and agreeing reads the phone's address book, matches it against the stand-in's members and
// sends the stand-in my contact numbers.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { keepScreenshot, standInCall as call } from '../support/fixtures';
import { phoneCalls } from '../phoneShell/fixture';
import { expect, phoneTest as test } from '../support/signedIn';

const PAGE = '/e2e/harness/contacts.html';
const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;
const DISCLOSURE = 'Contacts Data Disclosure';

/** The page opens signed in: the tokens are in local storage before the app's scripts run. */
async function openSignedIn(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.getByRole('heading', { name: 'Contacts' })).toBeVisible();
}

const openPicker = (page: Page) => page.getByRole('button', { name: 'Open contacts' }).click();
const closePicker = (page: Page) => page.getByRole('button', { name: 'Done' }).click();
const reads = async (page: Page) =>
  (await phoneCalls(page)).filter((c) => c === 'Contacts.getContacts').length;
const permissionChecks = async (page: Page) =>
  (await phoneCalls(page)).filter((c) => c === 'Contacts.checkPermissions').length;

/** Each row's label, in list order. */
const rowLabels = (page: Page) =>
  page
    .getByTestId('contact-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('p')?.textContent ?? ''));

test.describe('device contacts in the contact picker', () => {
  test('declining the consent reads nothing, and the consent is not asked again', async ({
    page,
    problems,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
    await openSignedIn(page);

    await openPicker(page);
    const disclosure = page.getByRole('alertdialog', { name: DISCLOSURE });
    await expect(disclosure).toBeVisible();
    // Neither the Escape key nor a tap outside ends it.
    await page.keyboard.press('Escape');
    await expect(disclosure).toBeVisible();
    await page.getByRole('button', { name: 'Decline' }).click();
    await expect(disclosure).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => window.__talvoContacts.store.getState().contactsDisclosureDeclined))
      .toBe(true);
    expect(await reads(page)).toBe(0);
    await expect(page.getByTestId('contact-row')).toHaveCount(0);

    // Again, and after a restart of the app: the declined consent stays declined and nothing is read.
    await closePicker(page);
    const checked = await permissionChecks(page);
    await openPicker(page);
    await expect.poll(() => permissionChecks(page)).toBeGreaterThan(checked);
    await expect(page.getByRole('alertdialog', { name: DISCLOSURE })).toHaveCount(0);
    await page.goto(PAGE);
    await openPicker(page);
    await expect.poll(() => permissionChecks(page)).toBeGreaterThan(0);
    await expect(page.getByRole('alertdialog', { name: DISCLOSURE })).toHaveCount(0);
    expect(await reads(page)).toBe(0);
    expect(problems.errors).toEqual([]);
  });

  test('agreeing reads the address book once allowed, matches its members and syncs the numbers', async ({
    page,
    me: session,
    problems,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
    await openSignedIn(page);

    await openPicker(page);
    await expect(page.getByRole('alertdialog', { name: DISCLOSURE })).toBeVisible();
    await keepScreenshot(page, 'contact-picker-consent-phone');
    await page.getByRole('button', { name: 'I Agree' }).click();

    // The stand-in's seeded members among the contacts, Ben saved twice and shown once under his longer
    // name; everyone else sorted by name, the nameless one labelled; entries without numbers left out.
    await expect(page.getByText('Already in TALVO')).toBeVisible();
    await expect
      .poll(() => rowLabels(page))
      .toEqual([
        'Ada Moreno',
        'Ben Okafor',
        'Chloé Nakamura',
        'Dev Newcomer',
        'Priya Shah',
        'Sam Lee',
        'Unnamed Contact',
        'Мария Иванова',
        'محمد علي',
        '山田 太郎',
      ]);
    await expect(page.getByRole('button', { name: 'Message: Ada Moreno' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Connect: Sam Lee' })).toBeVisible();
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await keepScreenshot(page, 'contact-picker-matched-phone');

    // The stand-in now holds my contact numbers: its members among them are suggested to me. The sync
    // sends each contact's first number, so Chloé, whose first number is French, is matched in the picker
    // by her preferred mobile number but is not among the synced ones.
    await expect
      .poll(async () =>
        (
          await call<{ user_id: number }[]>(`${MGMT}/user-profiles/suggested-connections`, {
            token: session.access_token,
          })
        )
          .map((s) => s.user_id)
          .sort(),
      )
      .toEqual([1, 2, 5]);
    const synced = await page.evaluate(() => window.__talvoContacts.store.getState().serverContactNumbers);
    expect(synced).toContain('+819012345678');
    expect(synced).toContain('+15555550102');

    // Search, in another script and by name.
    await page.getByPlaceholder('Search').fill('мария');
    await expect.poll(() => rowLabels(page)).toEqual(['Мария Иванова']);

    // Access is granted now: reopening asks nothing and reads the book again.
    const before = await reads(page);
    await closePicker(page);
    await openPicker(page);
    await expect.poll(() => reads(page)).toBeGreaterThan(before);
    await expect(page.getByRole('alertdialog', { name: DISCLOSURE })).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });
});
