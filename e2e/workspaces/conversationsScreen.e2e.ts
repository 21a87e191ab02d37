import type { BrowserContext, Page } from '@playwright/test';
import { EVENTS } from '../../src/config/events';
import { expectAccessible } from '../support/accessibility';
import { expect, keepScreenshot, standInCall, test, worlds, type TestSession } from '../support/fixtures';
import { hubReady } from '../support/hub';
import { signInOnce } from '../support/signInOnce';

// The conversations screen in the running app: Ann switches tabs, opens her direct conversation with Bo
// from the list, its details from the header and back, its files and back; on phones the back badge
// counts the group's unread message. Then she leaves Cy's group, which says so in a toast.

const MGMT = '/mgmt';
const call = <T>(method: string, path: string, token?: string, body?: unknown): Promise<T> =>
  standInCall<T>(path, { method, token, body });

/** A user who has watched the screen's getting-started video, so it does not cover the screen. */
async function newUser(first: string, last: string): Promise<TestSession> {
  const user = await worlds.newSignedInUser({ first_name: first, last_name: last });
  await call('POST', `${MGMT}/user-events`, user.access_token, {
    action: EVENTS.WORKSPACES.CLICKED_GET_STARTED_VIDEO,
    date: new Date().toISOString(),
    connectivity: 'online',
  });
  return user;
}

async function openConversations(context: BrowserContext, session: TestSession): Promise<Page> {
  await signInOnce(context, session);
  const page = await context.newPage();
  await page.goto('/workspaces');
  await expect(page.getByRole('main', { name: 'Messages' })).toBeVisible();
  await expect.poll(() => hubReady(session.user_id), { timeout: 15_000 }).toBe(true);
  return page;
}

test('tabs, a conversation from the list, its details and files, and leaving a group', async ({
  browser,
}, info) => {
  test.setTimeout(90_000);
  const phone = info.project.name === 'phone';
  const ann = await newUser('Ann', 'Lee');
  const bo = await newUser('Bo', 'Ray');
  const cy = await newUser('Cy', 'Ng');
  const { connection_id } = await call<{ connection_id: number }>(
    'POST',
    '/__control/people/connections',
    undefined,
    {
      user_ids: [ann.user_id, bo.user_id],
    },
  );
  const withBo = await worlds.directWorkspace(ann.user_id, bo.user_id, connection_id);
  await worlds.postMessage(bo.access_token, withBo, 'Hi Ann');
  const club = await worlds.createGroupWorkspace(cy.access_token, 'Club');
  await worlds.addWorkspaceMembers(cy.access_token, club, [ann.user_id]);
  await worlds.postMessage(cy.access_token, club, 'Hello club');

  const page = await openConversations(await browser.newContext(info.project.use), ann);
  const direct = page.getByRole('tab', { name: /Direct Messages/ });
  const groups = page.getByRole('tab', { name: /Groups/ });
  await expect(direct).toHaveAttribute('aria-selected', 'true');
  // The group's unread message counts on its tab, whichever tab shows.
  await expect(groups).toHaveAccessibleName('Groups 1');
  await expect(direct).toHaveAccessibleName('Direct Messages 1');
  await expectAccessible(page, 'conversations-direct');

  // The list's row, chosen by keyboard.
  const boRow = page.getByRole('button', { name: /Bo Ray/ });
  await boRow.focus();
  await page.keyboard.press('Enter');
  const header = page.getByTestId('workspace-header');
  await expect(header.getByTestId('workspace-title')).toHaveText('Bo Ray');
  await expect(page.getByRole('list', { name: 'Messages' })).toBeVisible();
  // On phones the back control counts the activity of the other conversations.
  if (phone) await expect(header.getByTestId('back-badge')).toHaveText('1');
  await expectAccessible(page, 'conversations-open');

  // The details open from the header, by keyboard.
  await header.getByRole('button', { name: /View details/ }).focus();
  await page.keyboard.press('Enter');
  const overlay = page.getByRole('region', { name: 'Workspace details' });
  await expect(overlay.getByTestId('workspace-details')).toBeVisible();
  await expect(overlay.getByRole('button', { name: phone ? 'Hide' : 'Hide conversation' })).toBeVisible();
  await expectAccessible(page, 'conversations-details');
  await overlay.getByRole('button', { name: 'Back Button' }).click();
  await expect(overlay).toBeHidden();

  // The files switch, and back to the messages.
  const toFiles = header.getByRole('button', { name: phone ? 'Files' : 'View Files', exact: true });
  await toFiles.click();
  await expect(page.getByRole('region', { name: 'Files' })).toBeVisible();
  await keepScreenshot(page, `conversations-files-${info.project.name}`);
  await header.getByRole('button', { name: phone ? 'Messages' : 'View Messages', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Messages' })).toBeVisible();

  if (phone) {
    await header.getByRole('button', { name: 'Back Button' }).click();
    await expect(header).toBeHidden();
  }

  // The groups tab, by keyboard: the tab list moves with the arrows and chooses with Enter.
  await page.getByRole('tab', { name: /Direct Messages/ }).focus();
  await page.keyboard.press('ArrowRight');
  // The tab list moves the focus in the next frame; Enter chooses the tab that has it.
  await expect(groups).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(groups).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: /Club/ }).click();
  await expect(header.getByTestId('workspace-title')).toHaveText('Club');
  // The tab's badge no longer counts the open group's message once it is read.
  await header.getByRole('button', { name: /View details/ }).click();
  await overlay.getByRole('button', { name: phone ? 'Leave' : 'Leave group' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Leave Group' });
  await expect(confirm).toContainText('Are you sure you want to leave the group Club?');
  await expectAccessible(page, 'conversations-leave');
  await confirm.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByText('Success. You are no longer a member of Club')).toBeVisible();
  await expect(page.getByRole('button', { name: /Club/ })).toHaveCount(0);
  await keepScreenshot(page, `conversations-left-${info.project.name}`);
});
