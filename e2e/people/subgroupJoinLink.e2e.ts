import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { expectAccessible } from '../support/accessibility';
import {
  expect,
  keepScreenshot,
  standInCall,
  standInOrigin,
  test,
  type TestSession,
} from '../support/fixtures';
import { newPeopleUser, openPeople } from '../support/people';
import { closeToasts } from '../support/toasts';

// A subgroup's leader on the People screen: copies the join link, by which another person joins; replaces
// it, so the old address joins nobody; disables it in the invite dialog and invites by e-mail there.

const AUTH = SERVICE_PREFIXES.AUTH_API_BASE_URL;
const call = <T>(method: string, path: string, token?: string, body?: unknown): Promise<T> =>
  standInCall<T>(path, { method, token, body });

const joinBy = (address: string, who: TestSession) =>
  fetch(address, { method: 'POST', headers: { authorization: `Bearer ${who.access_token}` } }).then(
    (res) => res.status,
  );
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('the join link: copied, joined by, replaced, disabled; and an invitation by e-mail', async ({
  browser,
  problems,
}, testInfo) => {
  const project = testInfo.project.name;
  const ann = await newPeopleUser('Ann', 'Lead');
  const cy = await newPeopleUser('Cy', 'Joiner');
  const dee = await newPeopleUser('Dee', 'Late');
  const { org_subgroup_id } = await call<{ org_subgroup_id: number }>(
    'POST',
    '/__control/people/subgroups',
    undefined,
    { leader_id: ann.user_id, org_name: 'Acme Org', subgroup_name: 'Design' },
  );
  await call('POST', `${AUTH}/leader-subgroups/${org_subgroup_id}/join-link/enable`, ann.access_token);

  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await openPeople(context, ann);
  const leaderCard = page.getByTestId('subgroup-leader-card');
  const linkRow = page.getByTestId('subgroup-join-link-card');
  await expect(leaderCard).toContainText('Acme Org · Design');
  await expect(linkRow).toContainText('Active for Design');
  await expectAccessible(page, 'join-link-row');

  // The row's pill copies at once outside the phone app.
  const pill = linkRow.getByRole('button', { name: 'Share join link of Design' });
  await pill.click();
  await expect(page.getByText('Link copied!')).toBeVisible();
  await expect(linkRow.getByRole('button', { name: 'Copied' })).toBeVisible();
  const first = await clipboardText(page);
  expect(first).toMatch(new RegExp(`^${standInOrigin()}/org-portal/join/subgroup/[^/]+$`));
  await keepScreenshot(page, `join-link-copied-${project}`);

  // Cy opens the address on the portal and joins; the leader's list shows Cy under Design.
  expect(await joinBy(first, cy)).toBe(200);
  await page.reload();
  await expect(page.getByTestId('connection-card').filter({ hasText: 'Cy Joiner' })).toBeVisible();

  // A new link, from the row's settings by keyboard: the old address joins nobody any more.
  await linkRow.getByRole('button', { name: 'Settings' }).focus();
  await page.keyboard.press('Enter');
  const settings = page.getByRole('dialog', { name: 'Join Link Settings' });
  await expect(settings).toBeVisible();
  await keepScreenshot(page, `join-link-settings-${project}`);
  await settings.getByRole('button', { name: 'Generate New Link' }).click();
  await expect(page.getByText('Join Link Rotated')).toBeVisible();
  await expect(settings).toBeHidden();
  await expect(linkRow.getByRole('button', { name: /Share join link of Design|Copied/ })).toBeEnabled();
  await linkRow.getByRole('button', { name: /Share join link of Design|Copied/ }).click();
  await expect.poll(() => clipboardText(page)).not.toBe(first);
  const second = await clipboardText(page);
  expect(await joinBy(first, dee)).toBe(404);

  // The invite dialog, opened from the leader card by keyboard: the join-link view shows the new address.
  await leaderCard.getByRole('button', { name: 'Invite to Design' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Invite to Design' });
  await expect(dialog.getByRole('heading', { name: 'Invite Members' })).toBeVisible();
  await closeToasts(page);
  await expectAccessible(page, 'subgroup-invite-select');
  await dialog.getByRole('button', { name: 'Share Join Link' }).click();
  await expect(dialog.getByTestId('join-address')).toHaveText(second);
  await closeToasts(page);
  // The address wraps onto two lines that lie over different rows of the list behind the dialog, which
  // leaves the checker undecided; the screenshot shows it dark on the dialog's white.
  await expectAccessible(page, 'subgroup-invite-join-link', [
    { text: second, reason: 'elmPartiallyObscuring', seen: 'dark grey on white, two lines, in the dialog' },
  ]);
  await dialog.getByRole('button', { name: 'Disable' }).click();
  await expect(dialog.getByRole('heading', { name: 'Enable Join Link' })).toBeVisible();
  await expect(dialog).toContainText('Anyone with this link can join Design directly.');
  await expect(page.getByText('Your join link has been disabled.')).toBeVisible();
  await keepScreenshot(page, `subgroup-invite-link-disabled-${project}`);
  expect(await joinBy(second, dee)).toBe(404);

  // By e-mail: one recipient with a personal message.
  await dialog.getByRole('button', { name: 'Back' }).click();
  await dialog.getByRole('button', { name: 'Send Email Invitations' }).click();
  await dialog.getByPlaceholder('Enter email address').fill('Eve@Example.com');
  await dialog.getByPlaceholder('Name').fill('Eve Park');
  await dialog.getByPlaceholder('Name').press('Enter');
  await expect(dialog.getByText('Recipients (1)')).toBeVisible();
  await expect(dialog.getByRole('listitem')).toHaveText('Eve Park - eve@example.com');
  await dialog.getByPlaceholder('Add a personal message to your invitation...').fill('Welcome to Design');
  await closeToasts(page);
  await expectAccessible(page, 'subgroup-invite-email');
  await dialog.getByRole('button', { name: 'Send Invitation' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('1 invitation sent')).toBeVisible();

  // The list follows: the join-link row is gone with the disabled link, the leader card stays, and Eve's
  // invitation is listed under Design.
  await expect(linkRow).toHaveCount(0);
  await expect(leaderCard).toBeVisible();
  await expect(page.getByTestId('sent-invitation-card').filter({ hasText: 'Eve Park' })).toContainText(
    'Invited to Design',
  );
  await keepScreenshot(page, `join-link-after-${project}`);
  expect(problems.errors).toEqual([]);
  await context.close();
});
