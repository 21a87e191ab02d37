// Inviting one person by number from the People screen of the running app: from the "Invite Member" bar
// at the foot of the wide list, and from the compose button's contact picker in the phone layout. A
// member's number opens the conversation the invitation made; anyone else is sent the invitation text;
// an invitation that was there already is told as a new link.
import type { Locator, Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { expectAccessible } from '../support/accessibility';
import { keepScreenshot, standInCall, worlds, type TestSession } from '../support/fixtures';
import { gettingStartedVideoWatched } from '../support/gettingStarted';
import { expect, test } from '../support/signedIn';

const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;

/** The numbers of the invitations I have sent, as the stand-in holds them. */
async function sentNumbers(session: TestSession): Promise<string[]> {
  const lists = await standInCall<{ sent: { user?: { mobile_number?: string } }[] }>(`${MGMT}/invitations`, {
    token: session.access_token,
  });
  return lists.sent.map((i) => i.user?.mobile_number ?? '');
}

/** A United States number no member holds, typed as its ten national digits. */
function freshNumber(): { typed: string; e164: string } {
  const typed = `628555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
  return { typed, e164: `+1${typed}` };
}
const nationalDigits = (e164: string) => e164.replace(/^\+1/, '');

async function typeNumber(field: Locator, digits: string): Promise<void> {
  await field.click();
  await field.pressSequentially(digits);
}

/** The wide layout's dialog: sends an invitation to the number typed, with a name when given. */
async function inviteFromFootBar(page: Page, digits: string, name?: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Send Invitation' }).click();
  const dialog = page.getByRole('dialog', { name: 'Invite Member' });
  await expect(dialog).toBeVisible();
  if (name) await dialog.getByPlaceholder('Contact Name (Optional)').fill(name);
  await typeNumber(dialog.getByRole('textbox', { name: 'Enter Mobile Number' }), digits);
  await dialog.getByRole('button', { name: 'Send Invitation' }).click();
  return dialog;
}

/** Presses Tab until `target` has the focus (a few presses at most). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 8; presses++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The phone layout's picker: a number typed by hand and invited. */
async function inviteFromPicker(page: Page, digits: string): Promise<void> {
  await page.getByRole('button', { name: 'Open Contacts' }).click();
  await page.getByText('Connect By Mobile Number').click();
  await typeNumber(page.getByRole('textbox', { name: 'Mobile Number' }), digits);
  await page.getByRole('button', { name: 'Invite' }).click();
}

test('inviting one person by number: a non-member gets the text, a member’s conversation opens, a repeat is a new link', async ({
  page,
  me,
  problems,
}, testInfo) => {
  const narrow = testInfo.project.name === 'phone';
  const member = await worlds.newSignedInUser({ first_name: 'Nia', last_name: 'Cole' });
  await gettingStartedVideoWatched(me);
  await page.goto('/people');
  await expect(page.getByRole('main', { name: 'Connections' })).toBeVisible();

  if (!narrow) {
    // The bar at the foot of the list holds the button; the dialog asks for a name and a number.
    // The bar stays at the foot of the window however tall the list's empty state is.
    await expect(page.getByRole('button', { name: 'Send Invitation' })).toBeInViewport();
    await expectAccessible(page, 'invite-foot-bar');
    await page.getByRole('button', { name: 'Send Invitation' }).click();
    await expect(page.getByRole('dialog', { name: 'Invite Member' })).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Send Invitation' })).toBeDisabled();
    await expectAccessible(page, 'invite-dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Invite Member' })).toBeHidden();

    // Someone who is not a member, by keyboard alone: the stand-in holds the invitation, and the dialog
    // shows the text to pass on, which copies.
    const stranger = freshNumber();
    await page.getByRole('button', { name: 'Send Invitation' }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Invite Member' });
    await tabTo(page, dialog.getByPlaceholder('Contact Name (Optional)'));
    await page.keyboard.type('Ana Lopez');
    await tabTo(page, dialog.getByRole('textbox', { name: 'Enter Mobile Number' }));
    await page.keyboard.type(stranger.typed);
    await tabTo(page, dialog.getByRole('button', { name: 'Send Invitation' }));
    await page.keyboard.press('Enter');
    await expect(
      dialog.getByText('Send this message to the person you invited to direct them to the TALVO mobile app:'),
    ).toBeVisible();
    await expect.poll(() => sentNumbers(me)).toContain(stranger.e164);
    await expectAccessible(page, 'invite-text');
    await tabTo(page, dialog.getByRole('button', { name: 'Copy to Clipboard' }));
    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('button', { name: 'Copied' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    // A member: the dialog closes and the conversation the invitation made opens.
    await inviteFromFootBar(page, nationalDigits(member.mobile_number));
  } else {
    // The compose button in the title bar opens the contact picker; a number typed by hand is invited.
    await expectAccessible(page, 'invite-compose-button');
    await page.getByRole('button', { name: 'Open Contacts' }).click();
    await page.getByText('Connect By Mobile Number').click();
    await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toBeVisible();
    await expectAccessible(page, 'invite-manual-entry');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await inviteFromPicker(page, nationalDigits(member.mobile_number));
  }

  await expect(page).toHaveURL(/\/workspaces$/);
  await expect.poll(() => sentNumbers(me)).toContain(member.mobile_number);
  await expect(page.getByText('Nia Cole').first()).toBeVisible();
  await keepScreenshot(page, `invite-opened-conversation-${testInfo.project.name}`);

  expect(problems.errors).toEqual([]);

  // The same member again: the invitation was there, and the user is told of a new link. The browser
  // reports the refused request itself.
  await page.goto('/people');
  await expect(page.getByRole('main', { name: 'Connections' })).toBeVisible();
  if (narrow) await inviteFromPicker(page, nationalDigits(member.mobile_number));
  else await inviteFromFootBar(page, nationalDigits(member.mobile_number));
  const toast = page.getByText(narrow ? 'Invitation link created' : 'Invitation Link Created');
  await expect(toast).toBeVisible();
  await expect(page.getByText('A new link to your invitation has been created.')).toBeVisible();
  await keepScreenshot(page, `invite-duplicate-toast-${testInfo.project.name}`);
  expect(problems.errors.filter((e) => !/status of 400 \(Bad Request\)/.test(e))).toEqual([]);
});
