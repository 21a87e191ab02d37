// The vault screen's first visit, in the app against the stand-in: the header's getting-started icon, the
// look-ups of the tabs' "get started" and video actions, and the create button that follows them.
import type { Request } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { expectAccessible } from '../support/accessibility';
import { standInCall as call } from '../support/fixtures';
import { expect, test } from '../support/signedIn';

const PEOPLE = SERVICE_PREFIXES.MGMT_API_BASE_URL;
const FILES_STARTED = 'Clicked Get Started in Vault Files';
const ALL_ACTIONS = ['Files', 'Notes', 'Passwords'].flatMap((tab) => [
  `Clicked Get Started in Vault ${tab}`,
  `Clicked Get Started in Vault ${tab} Video`,
]);

const asksFor = (action: string) => (request: Request) =>
  request.method() === 'GET' &&
  request.url().includes('/user-events/') &&
  new URL(request.url()).searchParams.get('action') === action;

test.describe('the vault on a first visit', () => {
  test('asks what the user has started and watched, and offers "Get Started" to a new user', async ({
    page,
    problems,
  }) => {
    // Each tab's "get started" and video actions are looked up as the screen opens.
    const lookups = ALL_ACTIONS.map((action) => page.waitForRequest(asksFor(action)));
    await page.goto('/vault');
    await Promise.all(lookups);

    await expect(page.getByRole('tab', { name: 'Files' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Get Started with Vault Folders' })).toBeVisible();
    // The suite's build sets no getting-started video, so no header offers the icon that would open it.
    await expect(page.getByRole('heading', { name: 'Vault' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View details' })).toHaveCount(0);
    await expectAccessible(page, 'vault-first-visit');

    await page.getByRole('tab', { name: 'Notes' }).click();
    await expect(page.getByRole('tab', { name: 'Notes' })).toHaveAttribute('aria-selected', 'true');
    expect(problems.errors).toEqual([]);
  });

  test('a user who pressed "Get Started" before sees "Create Folder"', async ({ page, me }) => {
    await call(`${PEOPLE}/user-events`, {
      token: me.access_token,
      body: { action: FILES_STARTED, date: new Date().toISOString(), connectivity: 'online' },
    });
    await page.goto('/vault');
    await expect(page.getByRole('button', { name: 'Create Folder' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get Started with Vault Folders' })).toHaveCount(0);
  });
});
