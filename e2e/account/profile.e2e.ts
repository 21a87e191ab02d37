import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { EVENTS } from '../../src/config/events';
import { expectAccessible, type DecidedRule } from '../support/accessibility';
import { keepScreenshot, standInCall, worlds } from '../support/fixtures';
import { expectOpenConversation } from '../support/conversation';
import { CUT_BY_THE_SCROLL_EDGE, logOutFromProfile, photoPng } from '../support/profile';
import { expect, phoneTest, test } from '../support/signedIn';

// My profile screen in the running app: on the phone I edit my name and company (only the changed fields
// go out), change my photo, open the support conversation and log out; on the web page I link Google
// through the provider's page, learn that editing needs the phone app, and delete my account in two steps.

const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;
const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;

/** The conversations screen's getting-started video is already watched, so it covers nothing. */
async function videoWatched(token: string): Promise<void> {
  await standInCall(`${MGMT}/user-events`, {
    token,
    body: {
      action: EVENTS.WORKSPACES.CLICKED_GET_STARTED_VIDEO,
      date: new Date().toISOString(),
      connectivity: 'online',
    },
  });
}

/** A hidden direct conversation with a support account. */
async function hiddenSupportConversation(me: { user_id: number; access_token: string }) {
  const support = await worlds.createUser({ first_name: 'Sam', last_name: 'Helpdesk', role_id: 3 });
  const connectionId = await worlds.connectUsers(me, support);
  // The support account opened it, so it is the conversation's primary user.
  const workspaceId = await worlds.directWorkspace(support.user_id, me.user_id, connectionId);
  await standInCall(`${WS}/workspaces/${workspaceId}/hide`, {
    method: 'PUT',
    token: me.access_token,
    body: { hidden: true },
  });
  return workspaceId;
}

/** The phone app's web view is set not to zoom; the checker reads that as a page that cannot be zoomed. */
const PHONE_VIEWPORT: DecidedRule = {
  rule: 'meta-viewport',
  why: 'the phone shell fixes the scale of its web view',
};

const lockGone = (page: Page) => expect(page.getByTestId('lock-screen')).toBeHidden();

const profileMain = (page: Page) => page.getByRole('main', { name: 'Profile' });

phoneTest.describe('on the phone', () => {
  phoneTest.use({
    phoneBiometric: 'passes',
    userFields: { first_name: 'Ada', last_name: 'Byron', company_name: 'Engines Ltd' },
  });

  phoneTest('edit, photo, support and log out', async ({ page, me }, info) => {
    // A long road through four screens on a shared machine.
    phoneTest.slow();
    const shot = (step: string) => keepScreenshot(page, `profile-phone-${step}-${info.project.name}`);
    await videoWatched(me.access_token);
    const supportId = await hiddenSupportConversation(me);

    await page.goto('/profile');
    const main = profileMain(page);
    await expect(main.getByRole('heading', { name: 'Ada Byron' })).toBeVisible();
    await expect(main.getByText('Engines Ltd')).toBeVisible();
    await lockGone(page);
    await shot('1-viewing');
    await expectAccessible(page, 'profile-phone', CUT_BY_THE_SCROLL_EDGE, [PHONE_VIEWPORT]);

    // Editing starts after the biometric check passes.
    await main.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    const save = page.getByRole('button', { name: 'Save Changes' });
    await expect(save).toBeDisabled();
    await lockGone(page);
    await page.getByRole('textbox', { name: 'First Name' }).fill('Augusta');
    await page.getByRole('textbox', { name: 'Company' }).fill('Looms');
    // A cleared last name is refused at once.
    await page.getByRole('button', { name: 'Clear Last Name' }).click();
    await expect(page.getByText('Last Name is required')).toBeVisible();
    await expect(save).toBeDisabled();
    await page.getByRole('textbox', { name: 'Last Name' }).fill('Byron');
    await expect(save).toBeEnabled();
    await shot('2-editing');
    await expectAccessible(page, 'profile-edit', [], [PHONE_VIEWPORT]);
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/user-profiles/'));
    await save.click();
    expect((await put).postDataJSON()).toEqual({ first_name: 'Augusta', company_name: 'Looms' });
    await expect(main.getByRole('heading', { name: 'Augusta Byron' })).toBeVisible();
    await expect(main.getByText('Looms')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save Changes' })).toHaveCount(0);

    // An e-mail address the service refuses: its message, and the field marked until it changes.
    const other = await worlds.createUser();
    await main.getByRole('button', { name: 'Edit Profile' }).click();
    const email = page.getByRole('textbox', { name: 'Email' });
    await lockGone(page);
    await email.fill(other.email_address as string);
    await save.click();
    await expect(page.getByText('That email address belongs to another account.')).toBeVisible();
    await expect(page.getByText('Please use a different email address')).toBeVisible();
    await expect(save).toBeDisabled();
    await email.fill('ada.new@example.test');
    await expect(save).toBeEnabled();
    await email.fill(other.email_address as string);
    await expect(save).toBeDisabled();
    await main.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();

    // A new photo: picked, cropped, uploaded as a JPEG.
    await page.getByTestId('profile-photo-input').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: await photoPng(page),
    });
    await expect(page.getByRole('img', { name: 'Profile Photo' })).toBeVisible();
    await expect(main.getByRole('heading', { name: 'Augusta Byron' })).toHaveCount(0);
    await shot('3-cropping');
    const upload = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/user-profiles/me/photo'),
    );
    await page.getByRole('button', { name: 'Save Photo' }).click();
    expect((await upload).headers()['content-type']).toBe('image/jpeg');
    await expect(main.getByRole('heading', { name: 'Augusta Byron' })).toBeVisible();

    // Support: the hidden conversation is shown again and opens.
    const unhide = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith(`/workspaces/${supportId}/hide`),
    );
    await main.getByRole('button', { name: 'Contact Support' }).click();
    expect((await unhide).postDataJSON()).toEqual({ hidden: false });
    await expect(page).toHaveURL(/\/workspaces$/);
    // The conversations screen holds the support conversation open, on the direct tab.
    await expectOpenConversation(page, supportId, 'direct');
    await expect(page.getByTestId('workspace-title')).toHaveText('Sam Helpdesk');
    await shot('4-support');

    await page.goto('/profile');
    await logOutFromProfile(page);
    await expect(page).toHaveURL(/\/signup-or-login$/);
  });
});

test.describe('on the web page', () => {
  test('link Google, editing needs the phone app, delete the account', async ({ page, me }, info) => {
    const shot = (step: string) => keepScreenshot(page, `profile-web-${step}-${info.project.name}`);
    await page.goto('/profile');
    const main = profileMain(page);
    await expect(main.getByRole('heading', { name: 'Sign-In Methods' })).toBeVisible();

    // Google through the provider's page, back on the profile.
    // The page leaves for the provider and comes back through the return page: waited for in turn, since
    // the address is "/profile" already before the press has taken effect.
    await Promise.all([
      page.waitForURL(/\/auth\/callback/),
      main.getByRole('button', { name: 'Add Google' }).click(),
    ]);
    await page.waitForURL(/\/profile$/);
    await expect(main.getByText('Connected')).toHaveCount(1, { timeout: 15_000 });
    await expect(main.getByRole('button', { name: 'Add Apple' })).toBeEnabled();
    await shot('1-linked');
    await expectAccessible(page, 'profile-web', CUT_BY_THE_SCROLL_EDGE);

    await main.getByRole('button', { name: 'Edit Profile' }).click();
    const info1 = page
      .getByRole('alertdialog', { name: 'Available on Mobile' })
      .or(page.getByRole('dialog', { name: 'Available on Mobile' }));
    await expect(info1).toBeVisible();
    await page.getByRole('button', { name: 'Got it!' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);

    // Step 1 wants the exact word.
    await main.getByRole('button', { name: 'Delete Account' }).click();
    const step1 = page.getByRole('alertdialog', { name: 'Are you sure?' });
    const next = step1.getByRole('button', { name: 'Next' });
    const word = step1.getByRole('textbox');
    await word.fill('confirm');
    await expect(next).toBeDisabled();
    await word.fill('CONFIRM');
    await expect(next).toBeEnabled();
    await shot('2-delete-step1');
    await next.click();
    const step2 = page.getByRole('alertdialog', { name: 'May we ask why?' });
    await step2.getByRole('textbox').fill('Testing the way out');
    await shot('3-delete-step2');
    const deletion = page.waitForResponse(
      (r) => r.request().method() === 'DELETE' && r.url().endsWith('/user-profiles/me'),
    );
    await step2.getByRole('button', { name: 'Delete Account' }).click();
    expect((await deletion).status()).toBe(200);
    await expect(page).toHaveURL(/\/signup-or-login$/);
    // Nothing of the account stays in the browser's storage.
    const stored = await page.evaluate(() =>
      JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]),
    );
    for (const trace of [me.access_token, me.refresh_token, me.mobile_number, me.email_address].filter(
      Boolean,
    ))
      expect(stored).not.toContain(trace as string);
    await shot('4-welcome');
  });
});
