// Inviting several contacts at once from the phone app on a tablet (the wide layout): the compose button's
// contact picker selects every member among the contacts, the user keeps two and connects them in one
// request. The stand-in cannot settle one of the two numbers, so one invitation is sent and one is not,
// and the toast tells both. From the conversations screen the one left is tried again: a refused request
// keeps the picker open with its selection, and the answered retry tells that nothing was sent.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import {
  atRest,
  seriousAccessibilityFindings,
  type DecidedRule,
  type ReadableText,
} from '../support/accessibility';
import { keepScreenshot, standInCall, type TestSession } from '../support/fixtures';
import { gettingStartedVideoWatched } from '../support/gettingStarted';
import { expect, phoneTest as test } from '../support/signedIn';

const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;
const ADA = '+15555550101';
const CHLOE = '+15555550103';

const SENT = 'Invitations sent!';
const ONE_SENT_ONE_NOT =
  '1 invitation sent successfully. 1 invitation could not be delivered - please try sending it individually.';
const REFUSED = 'Failed to send invitations';
const REFUSED_TEXT = 'There was a problem sending your invitations. Please try again.';
const NONE_SENT = 'Invitations failed';
const NONE_SENT_TEXT = '1 invitation could not be delivered - please try sending it individually.';

/** The phone app's web view is set not to zoom; the checker reads that as a page that cannot be zoomed. */
const PHONE_VIEWPORT: DecidedRule = {
  rule: 'meta-viewport',
  why: 'the phone shell fixes the scale of its web view',
};

/** The numbers of the invitations I have sent, as the stand-in holds them. */
async function sentNumbers(session: TestSession): Promise<string[]> {
  const lists = await standInCall<{ sent: { user?: { mobile_number?: string } }[] }>(`${MGMT}/invitations`, {
    token: session.access_token,
  });
  return lists.sent.map((i) => i.user?.mobile_number ?? '').sort();
}

/**
 * The kit lays a toast out absolutely inside its group, so the checker finds even a lone toast's text
 * overlapped and leaves its contrast undecided. The screenshots show white text on the green success
 * toast and on the red and orange failure toasts, clearly readable.
 */
const onToast = (texts: string[], seen: string): ReadableText[] =>
  texts.map((text) => ({ text, reason: 'bgOverlap', seen }));

/** The screen at rest has no serious accessibility finding, and is kept as a screenshot. */
async function checkedStep(page: Page, name: string, readable: readonly ReadableText[] = []): Promise<void> {
  // The app-wide spinner stays a moment after a send is answered, over everything.
  await expect(page.getByRole('dialog', { name: 'Processing' })).toHaveCount(0);
  await atRest(page);
  await keepScreenshot(page, `bulk-invite-${name}-wide`);
  const findings = await seriousAccessibilityFindings(page, readable);
  expect(
    findings.filter((f) => f.rule !== PHONE_VIEWPORT.rule),
    name,
  ).toEqual([]);
}

/** The compose button's picker with every member selected, then only `keep` left ticked. */
async function pickMembers(page: Page, keep: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Open Contacts' }).click();
  const picker = page.getByRole('dialog', { name: 'Contacts' });
  const selectAll = picker.getByRole('button', { name: 'Select All' });
  await expect(selectAll).toBeVisible();
  await selectAll.click();
  await expect(picker.getByRole('button', { name: 'Selecting' })).toBeVisible();
  const boxes = picker.getByRole('checkbox', { name: /^Select / });
  await expect(boxes.first()).toBeVisible();
  for (const box of await boxes.all()) {
    const name = ((await box.getAttribute('aria-label')) ?? '').replace(/^Select /, '');
    if (keep.includes(name)) continue;
    // By keyboard: the box takes the focus and Space unticks it.
    await box.focus();
    await page.keyboard.press('Space');
    await expect(box).not.toBeChecked();
  }
  for (const name of keep)
    await expect(picker.getByRole('checkbox', { name: `Select ${name}` })).toBeChecked();
}

/** The toast on screen with exactly this title and description. */
async function expectToast(page: Page, title: string, description: string): Promise<void> {
  const toast = page.getByRole('status').filter({ hasText: title });
  await expect(toast.getByText(title, { exact: true })).toBeVisible();
  await expect(toast.getByText(description, { exact: true })).toBeVisible();
}

async function closeToast(page: Page, title: string): Promise<void> {
  const toast = page.getByRole('status').filter({ hasText: title });
  await toast.getByRole('button', { name: 'Close' }).click();
  await expect(toast).toHaveCount(0);
}

test.describe('inviting several contacts at once', () => {
  test.skip(({ hasTouch }) => hasTouch, 'the phone app on a tablet: the wide layout');

  test('two contacts invited in one request, one of them failing: each outcome is told', async ({
    page,
    me,
    problems,
  }) => {
    // Contacts access was granted before; the stand-in cannot settle Chloé's number for my invitations.
    await page.addInitScript(() => {
      window.__phoneFacilities!.contactsPermission = 'granted';
    });
    await standInCall('/__control/people/unverifiable-numbers', {
      method: 'POST',
      body: { mobile_number: CHLOE, from_user_id: me.user_id },
    });
    await gettingStartedVideoWatched(me);
    await page.goto('/people');
    await expect(page.getByTestId('lock-screen')).toBeHidden();
    await expect(page.getByRole('main', { name: 'Connections' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open Contacts' })).toBeVisible();
    await checkedStep(page, 'people');

    // Every member among the contacts is selected; Ada and Chloé are kept and connected at once.
    await pickMembers(page, ['Ada Moreno', 'Chloé Nakamura']);
    await checkedStep(page, 'two-selected');
    await page.getByRole('button', { name: 'Connect', exact: true }).click();

    // Ada's invitation is sent and Chloé's is not; the conversations screen opens under the toast.
    await expectToast(page, SENT, ONE_SENT_ONE_NOT);
    await expect(page).toHaveURL(/\/workspaces$/);
    await expect(page.getByRole('dialog', { name: 'Contacts' })).toBeHidden();
    await expect.poll(() => sentNumbers(me)).toEqual([ADA]);
    await checkedStep(page, 'one-sent-one-failed', onToast([SENT, ONE_SENT_ONE_NOT], 'white on green'));
    await closeToast(page, SENT);

    // Chloé again, from the conversations screen's compose button; Ada, invited now, is no longer offered.
    await pickMembers(page, ['Chloé Nakamura']);
    const picker = page.getByRole('dialog', { name: 'Contacts' });
    await expect(picker.getByRole('checkbox', { name: 'Select Ada Moreno' })).toHaveCount(0);
    await standInCall('/__control/request-faults', {
      method: 'POST',
      body: { user_id: me.user_id, plan: ['refused:503'], scopes: ['bulk-invite'] },
    });
    await picker.getByRole('button', { name: 'Connect', exact: true }).click();
    await expectToast(page, REFUSED, REFUSED_TEXT);
    // The picker stays open with its selection, for another try.
    await expect(picker.getByRole('checkbox', { name: 'Select Chloé Nakamura' })).toBeChecked();
    // The toast lies over the sheet's title while it shows.
    await keepScreenshot(page, 'bulk-invite-request-refused-wide');
    // Closing the toast is no press outside the picker: it stays, with its selection.
    await closeToast(page, REFUSED);
    await expect(picker).toBeVisible();
    await expect(picker.getByRole('checkbox', { name: 'Select Chloé Nakamura' })).toBeChecked();

    await picker.getByRole('button', { name: 'Connect', exact: true }).click();
    await expectToast(page, NONE_SENT, NONE_SENT_TEXT);
    await expect(picker).toBeHidden();
    await checkedStep(page, 'none-sent', onToast([NONE_SENT, NONE_SENT_TEXT], 'white on orange'));

    // The stand-in holds Ada's invitation alone.
    expect(await sentNumbers(me)).toEqual([ADA]);
    expect(problems.errors.filter((e) => !/status of 503 \(Service Unavailable\)/.test(e))).toEqual([]);
  });
});
