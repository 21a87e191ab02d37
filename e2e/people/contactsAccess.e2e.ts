// Contacts access on the People screen of the phone app (Android): the button over the list asks for
// the consent first and then for the system's permission; a refused permission leads to the system
// settings, and the screen reads the permission again when the app comes back. A contact picked from the
// compose button's picker is handed the invitation text by SMS and invited.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { EVENTS } from '../../src/config/events';
import { phoneCalls } from '../phoneShell/fixture';
import type { ShellFacilitiesProbe } from '../phoneShell/installShellFacilities';
import {
  atRest,
  expectAccessible,
  seriousAccessibilityFindings,
  type DecidedRule,
} from '../support/accessibility';
import { keepScreenshot, standInCall, type TestSession } from '../support/fixtures';
import { gettingStartedVideoWatched } from '../support/gettingStarted';
import { expect, phoneTest as test } from '../support/signedIn';

const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;
const DISCLOSURE = 'Contacts Data Disclosure';

/** The phone app's web view is set not to zoom; the checker reads that as a page that cannot be zoomed. */
const PHONE_VIEWPORT: DecidedRule = {
  rule: 'meta-viewport',
  why: 'the phone shell fixes the scale of its web view',
};

const probe = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__phoneFacilities)) as ShellFacilitiesProbe);

async function eventValues(session: TestSession, action: string): Promise<(string | undefined)[]> {
  const events = await standInCall<{ value?: string }[]>(
    `${MGMT}/user-events/${session.user_id}?action=${encodeURIComponent(action)}`,
    { token: session.access_token },
  );
  return events.map((e) => e.value);
}

async function openPeople(page: Page): Promise<void> {
  await page.goto('/people');
  await expect(page.getByTestId('lock-screen')).toBeHidden();
  await expect(page.getByRole('main', { name: 'Connections' })).toBeVisible();
  await expect(page.getByText('No Members')).toBeVisible();
}

test.describe('contacts access on the People screen', () => {
  test.skip(({ hasTouch }) => !hasTouch, 'the phone shell runs in the phone layout');

  test('"Get Started": the consent, then the address book; a picked contact gets the text by SMS and is invited', async ({
    page,
    me,
    problems,
  }) => {
    await gettingStartedVideoWatched(me);
    await openPeople(page);
    const button = page.getByRole('button', { name: 'Get Started' });
    await expect(button).toBeVisible();
    await expectAccessible(page, 'contacts-get-started', [], [PHONE_VIEWPORT]);

    await button.click();
    const consent = page.getByRole('alertdialog', { name: DISCLOSURE });
    await expect(consent).toBeVisible();
    await expectAccessible(page, 'contacts-consent', [], [PHONE_VIEWPORT]);
    await consent.getByRole('button', { name: 'I Agree' }).click();

    // Access granted: the button goes, and the address book was read.
    await expect(button).toBeHidden();
    expect((await probe(page)).contactsPermission).toBe('granted');
    await expect
      .poll(() => eventValues(me, EVENTS.MEMBERS.CLICKED_GET_STARTED_CONNECTIONS))
      .toEqual(['contacts permission granted']);

    // The People search also looks into the address book; its matches open the picker on the same term.
    const search = page.getByPlaceholder('Search');
    await search.fill('Sam');
    await search.press('Enter');
    await page.getByRole('button', { name: /Found 1 match in your phone contacts/ }).click();
    await expect(page.getByRole('heading', { name: 'Add Connections' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Connect: Sam Lee' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Message: Ada Moreno' })).toBeHidden();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Add Connections' })).toBeHidden();
    await search.fill('');
    await search.press('Enter');

    // The compose button's picker lists the contacts; Sam is no member, so "Connect" hands him the text
    // by SMS and invites him.
    await page.getByRole('button', { name: 'Open Contacts' }).click();
    const connect = page.getByRole('button', { name: 'Connect: Sam Lee' });
    await expect(connect).toBeVisible();
    await atRest(page);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await keepScreenshot(page, 'contacts-picker-phone');
    await connect.click();
    await expect.poll(async () => (await probe(page)).smsDrafts.length).toBe(1);
    const [draft] = (await probe(page)).smsDrafts;
    expect(draft?.numbers).toEqual(['+15555550142']);
    expect(draft?.text).toContain("I'm inviting you to install TALVO.");

    // His number is stored without a country code, which the service cannot settle: the picker asks to
    // confirm the country, and the confirmed send does not open the SMS composer again.
    const confirm = page.getByRole('button', { name: 'Looks Good' });
    await expect(confirm).toBeVisible();
    await expect(
      page.getByText('Please verify the selected country is correct for this number.'),
    ).toBeVisible();
    await keepScreenshot(page, 'contacts-confirm-country-phone');
    await confirm.click();
    await expect
      .poll(async () => {
        const lists = await standInCall<{ sent: { user?: { mobile_number?: string } }[] }>(
          `${MGMT}/invitations`,
          { token: me.access_token },
        );
        return lists.sent.map((i) => i.user?.mobile_number);
      })
      .toContain('+15555550142');
    expect((await probe(page)).smsDrafts).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Pending: Sam Lee' })).toBeVisible();
    await keepScreenshot(page, 'contacts-picked-invited-phone');
    expect(problems.errors).toEqual([]);
  });

  test('a refused permission leads to the settings, and the return to the app reads it again', async ({
    page,
    me,
    problems,
  }) => {
    await page.addInitScript(() => {
      window.__phoneFacilities!.contactsPermission = 'denied';
    });
    await gettingStartedVideoWatched(me);
    await openPeople(page);
    const button = page.getByRole('button', { name: 'Enable Contacts' });
    await expect(button).toBeVisible();
    await expectAccessible(page, 'contacts-enable', [], [PHONE_VIEWPORT]);

    await button.click();
    await expect
      .poll(async () => (await probe(page)).settingsOpened)
      .toEqual(['android:application_details']);
    expect((await probe(page)).confirmations).toEqual([
      'TALVO uses contacts to simplify invitations. We respect your privacy and never share your contacts. Would you like to open settings to enable contacts access?',
    ]);
    await expect.poll(() => eventValues(me, EVENTS.MEMBERS.CLICKED_OPEN_SETTINGS)).toHaveLength(1);

    // Allowed in the settings; back in the app, the button is gone.
    await page.evaluate(() => {
      window.__phoneFacilities!.contactsPermission = 'granted';
      window.__phoneShell?.emit('App', 'pause', {});
    });
    // The app has taken the pause (it hides the keyboard) and drawn a frame since.
    await expect.poll(async () => (await phoneCalls(page)).includes('Keyboard.hide')).toBe(true);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await page.evaluate(() => window.__phoneShell?.emit('App', 'resume', {}));
    await expect(button).toBeHidden();
    await keepScreenshot(page, 'contacts-granted-phone');
    expect(problems.errors).toEqual([]);
  });
});
