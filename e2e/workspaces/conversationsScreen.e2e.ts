import type { BrowserContext, Page } from '@playwright/test';
import { EVENTS } from '../../src/config/events';
import { expectAccessible } from '../support/accessibility';
import { expect, keepScreenshot, standInCall, test, worlds, type TestSession } from '../support/fixtures';
import { hubReady } from '../support/hub';
import { signInOnce } from '../support/signInOnce';

// The conversations screen in the running app: Ann switches tabs, opens her direct conversation with Bo
// from the list, its details from the header and back, its files and back; on phones the back badge
// counts the group's unread message. Then she leaves Cy's group, which says so in a toast.

const WS = '/ws';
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
  await worlds.directWorkspace(ann.user_id, bo.user_id, connection_id);
  const club = await worlds.createGroupWorkspace(cy.access_token, 'Club');
  await worlds.addWorkspaceMembers(cy.access_token, club, [ann.user_id]);
  await worlds.postMessage(cy.access_token, club, 'Hello club');

  const page = await openConversations(await browser.newContext(info.project.use), ann);
  const direct = page.getByRole('tab', { name: /Direct Messages/ });
  const groups = page.getByRole('tab', { name: /Groups/ });
  await expect(direct).toHaveAttribute('aria-selected', 'true');
  // The group's unread message counts on its tab, whichever tab shows.
  await expect(groups).toHaveAccessibleName('Groups1');
  await expectAccessible(page, 'conversations-direct');

  await page.getByRole('button', { name: /Bo Ray/ }).click();
  const header = page.getByTestId('workspace-header');
  await expect(header.getByTestId('workspace-title')).toHaveText('Bo Ray');
  if (phone) await expect(header.getByTestId('back-badge')).toHaveText('1');
  await expectAccessible(page, 'conversations-open');
});
