import type { Page } from '@playwright/test';
import { expect, worlds } from './fixtures';
import { chooseAction } from './fileViewer';

// Reaching a conversation of the file viewer's world ("viewerWorld": my folder "Taxes" with notes.txt in
// it, and a direct conversation with Dana Okafor) the way a user does.

/**
 * Opens a conversation by sharing the folder's notes.txt into it: Dana's by default, else the one of
 * that name, or with `null` the first offered.
 */
export async function openConversation(page: Page, to: string | null = 'Dana Okafor'): Promise<void> {
  await page.goto('/vault');
  await page.locator('[data-folder-row]').filter({ hasText: 'Taxes' }).click();
  await page.getByRole('button', { name: 'notes.txt' }).click();
  await chooseAction(page, 'Share in Message');
  const share = page.getByRole('dialog', { name: 'Share in Message' });
  await (to === null ? share.getByRole('option').first() : share.getByRole('option', { name: to })).click();
  await share.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page).toHaveURL(/\/workspaces$/);
}

/** Dana's id: the other member of the direct conversation. */
export async function danaOf(workspaceId: number, token: string): Promise<number> {
  const members = await worlds.standIn.call<{ user_id: number; first_name: string }[]>(
    `/ws/workspaces/${workspaceId}/additional-users`,
    { token },
  );
  const dana = members.find((m) => m.first_name === 'Dana');
  if (!dana) throw new Error('Dana is not a member');
  return dana.user_id;
}

/** Dana, a member of the conversation, with a session of her own to write as her. */
export async function danaSessionOf(
  workspaceId: number,
  token: string,
): Promise<{ user_id: number; access_token: string }> {
  const userId = await danaOf(workspaceId, token);
  return { user_id: userId, access_token: (await worlds.sessionFor(userId)).access_token };
}

const OPENING_MS = 15_000;

/** The open conversation's pane on the conversations screen. */
export const openConversationPane = (page: Page) => page.getByTestId('open-conversation');

/** Waits until the conversation of that id is open, in the tab of that kind when given. */
export async function expectOpenConversation(
  page: Page,
  workspaceId: number,
  tab?: 'direct' | 'groups',
): Promise<void> {
  const pane = openConversationPane(page);
  // Opening one may first fetch the screen's code and the conversation's, which takes a while on a busy
  // machine.
  await expect(pane).toHaveAttribute('data-workspace-id', String(workspaceId), { timeout: OPENING_MS });
  if (tab) await expect(pane).toHaveAttribute('data-tab', tab);
}

/** The id of the conversation that is open, once one is. */
export async function openConversationId(page: Page): Promise<number> {
  const pane = openConversationPane(page);
  await expect(pane).toHaveAttribute('data-workspace-id', /^\d+$/, { timeout: OPENING_MS });
  return Number(await pane.getAttribute('data-workspace-id'));
}
