import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { EVENTS } from '../../src/config/events';
import { expectAccessible, type DecidedRule } from '../support/accessibility';
import { keepScreenshot, standInCall, worlds } from '../support/fixtures';
import { expect, phoneTest as test } from '../support/signedIn';
import { closeToasts } from '../support/toasts';

// Suggested connections in the phone app: people from my phone's contacts are suggested on the People
// screen; one is ignored from its row, the other from the suggestion dialog.

const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;

/** The phone app's web view is set not to zoom; the checker reads that as a page that cannot be zoomed. */
const PHONE_VIEWPORT: DecidedRule = {
  rule: 'meta-viewport',
  why: 'the phone shell fixes the scale of its web view',
};

test('a suggestion ignored from its row, another from the suggestion dialog', async ({
  page,
  me,
  problems,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
  const sami = await worlds.newSignedInUser({ first_name: 'Sami', last_name: 'Row' });
  const tova = await worlds.newSignedInUser({ first_name: 'Tova', last_name: 'Dialog' });
  const token = me.access_token;
  await standInCall(`${MGMT}/user-events`, {
    method: 'POST',
    token,
    body: {
      action: EVENTS.MEMBERS.CLICKED_GET_STARTED_VIDEO,
      date: new Date().toISOString(),
      connectivity: 'online',
    },
  });
  // My phone's contacts, as an earlier contacts sync left them on the server.
  await standInCall(`${MGMT}/user-profiles/sync-device-contacts`, {
    method: 'POST',
    token,
    body: { mobile_numbers_to_add: [sami.mobile_number, tova.mobile_number], mobile_numbers_to_remove: [] },
  });
  const dismissed = async () =>
    (
      await standInCall<{ user_id: number }[] | undefined>(`${MGMT}/user-profiles/suggested-connections`, {
        token,
      })
    )?.map((s) => s.user_id) ?? [];

  await page.goto('/people');
  const rows = page.getByTestId('suggested-connection-card');
  await expect(page.getByRole('heading', { name: 'Suggested Connections' })).toBeVisible();
  await expect(rows).toHaveCount(2);
  await expectAccessible(page, 'suggestions-listed', [], [PHONE_VIEWPORT]);

  // From the row.
  await rows.filter({ hasText: 'Sami Row' }).getByRole('button', { name: 'Ignore Sami Row' }).click();
  await expect(page.getByText('SuggestedConnection Dismissed')).toBeVisible();
  await expect(rows).toHaveCount(1);
  expect(await dismissed()).toEqual([tova.user_id]);
  await closeToasts(page);

  // From the dialog, opened on that person.
  await rows.getByRole('button', { name: 'Connect with Tova Dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Suggested Connection' });
  await expect(dialog.getByTestId('suggested-connection-slide')).toContainText('Tova Dialog');
  await expect(dialog.getByRole('button', { name: 'Verify contact trigger' })).toHaveText(
    'Tap here to verify number in your phone.',
  );
  await expectAccessible(page, 'suggestion-dialog', [], [PHONE_VIEWPORT]);
  await dialog.getByRole('button', { name: 'Ignore' }).click();
  await expect(page.getByText('Suggestion Dismissed', { exact: true })).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Suggested Connections' })).toHaveCount(0);
  expect(await dismissed()).toEqual([]);
  await keepScreenshot(page, 'suggestions-all-dismissed-phone');
  expect(problems.errors).toEqual([]);
});
