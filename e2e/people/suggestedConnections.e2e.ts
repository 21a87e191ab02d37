import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { EVENTS } from '../../src/config/events';
import { expectAccessible, type DecidedRule } from '../support/accessibility';
import { keepScreenshot, standInCall, worlds } from '../support/fixtures';
import { expect, phoneTest as test } from '../support/signedIn';
import { closeToasts } from '../support/toasts';

// Suggested connections in the phone app: people from my phone's contacts are suggested on the People
// screen; one is ignored from its row, one invited from the suggestion dialog (a member: her conversation
// opens) and one ignored from it.

const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;

/** The phone app's web view is set not to zoom; the checker reads that as a page that cannot be zoomed. */
const PHONE_VIEWPORT: DecidedRule = {
  rule: 'meta-viewport',
  why: 'the phone shell fixes the scale of its web view',
};

test('a suggestion ignored from its row; in the dialog one invited and one ignored', async ({
  page,
  me,
  problems,
}, testInfo) => {
  // The wide project runs the phone shell as a tablet does.
  const project = testInfo.project.name;
  const sami = await worlds.newSignedInUser({ first_name: 'Sami', last_name: 'Row' });
  const tova = await worlds.newSignedInUser({ first_name: 'Tova', last_name: 'Dialog' });
  const uma = await worlds.newSignedInUser({ first_name: 'Uma', last_name: 'Invited' });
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
    body: {
      mobile_numbers_to_add: [sami.mobile_number, tova.mobile_number, uma.mobile_number],
      mobile_numbers_to_remove: [],
    },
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
  await expect(rows).toHaveCount(3);
  await expectAccessible(page, 'suggestions-listed', [], [PHONE_VIEWPORT]);

  // From the row.
  await rows.filter({ hasText: 'Sami Row' }).getByRole('button', { name: 'Ignore Sami Row' }).click();
  await expect(page.getByText('SuggestedConnection Dismissed')).toBeVisible();
  await expect(rows).toHaveCount(2);
  expect(await dismissed()).toEqual([tova.user_id, uma.user_id]);
  await closeToasts(page);

  // From the dialog, opened on that person.
  await rows.getByRole('button', { name: 'Connect with Tova Dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Suggested Connection' });
  await expect(dialog.getByTestId('suggested-connection-slide')).toContainText('Tova Dialog');
  await expect(dialog.getByRole('button', { name: 'Verify contact trigger' })).toHaveText(
    'Tap here to verify number in your phone.',
  );
  await expectAccessible(page, 'suggestion-dialog', [], [PHONE_VIEWPORT]);

  // Uma, the next one, is invited as a suggested connection. She is a member, so the invitation opens a
  // pending direct conversation with her, and the app goes there.
  await dialog.getByRole('button', { name: 'Next suggestion' }).click();
  await expect(dialog.getByTestId('suggestion-counter')).toHaveText('2 of 2');
  await expect(dialog.getByTestId('suggested-connection-slide')).toContainText('Uma Invited');
  await dialog.getByRole('button', { name: 'Connect' }).click();
  await expect
    .poll(async () =>
      (await standInCall<{ sent: { to_user_id?: number }[] }>(`${MGMT}/invitations`, { token })).sent.map(
        (i) => i.to_user_id,
      ),
    )
    .toContain(uma.user_id);
  await expect(page).toHaveURL(/\/workspaces$/);
  await expect(dialog).toBeHidden();
  // Her conversation is the one open.
  await expect(page.getByText('Connection request is pending approval.')).toBeVisible();
  await expect(page.getByTestId('workspace-header')).toContainText('Uma Invited');
  await keepScreenshot(page, `suggestion-invited-${project}`);

  // Back on People, invited Uma is no longer suggested; Tova, the one suggestion left, is ignored from her
  // dialog, which closes it.
  await page.goto('/people');
  await expect(rows).toHaveCount(1);
  await rows.getByRole('button', { name: 'Connect with Tova Dialog' }).click();
  await expect(dialog.getByTestId('suggested-connection-slide')).toContainText('Tova Dialog');
  await expect(dialog.getByTestId('suggestion-counter')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Ignore' }).click();
  await expect(page.getByText('Suggestion Dismissed', { exact: true })).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Suggested Connections' })).toHaveCount(0);
  expect(await dismissed()).toEqual([uma.user_id]);
  await keepScreenshot(page, `suggestions-all-dismissed-${project}`);
  expect(problems.errors).toEqual([]);
});
