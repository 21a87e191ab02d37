// A message's actions in the open conversation at "/workspaces", against the stand-in: my messages are
// copied, edited and deleted (at once on the wide layout, after "Are you sure?" on phones), Dana's file is
// saved into my vault folder, and a send that failed is resent from its sheet, leaving one copy on the
// service. Each step is kept as a screenshot in both layouts.
import type { Page } from '@playwright/test';
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import { ONE_PIXEL_PNG } from '../../src/test/worlds';
import { readPhoneStore } from '../phoneShell/fixture';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { keepScreenshot, standInCall as call, worlds } from '../support/fixtures';
import { settledScreenshot, viewerWorld } from '../support/fileViewer';
import { danaOf, openConversation as shareIntoConversation } from '../support/conversation';
import { chooseMessageAction, focusOverlay } from '../support/messageActions';
import { expect, phoneTest, test } from '../support/signedIn';

const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;

/** Opens my conversation with Dana by sharing a vault file into it, and waits for its messages. */
async function openConversation(page: Page): Promise<void> {
  await shareIntoConversation(page);
  await expect(page.getByRole('list', { name: 'Messages' })).toBeVisible();
}

/** The service's live messages of the conversation, newest first. */
async function liveMessages(workspaceId: number, token: string) {
  const { messages } = await call<{
    messages: { message_id: number; content: string; optimistic_message_id: string | null }[];
  }>(`${WS}/workspaces/${workspaceId}/messages/latest?limit=9999`, { token });
  return messages;
}

const bubble = (page: Page, text: string) =>
  page.getByRole('list', { name: 'Messages' }).getByTestId('message').filter({ hasText: text });

/** Closes the toasts on screen, whose text the accessibility checker cannot judge over the page. */
async function closeToasts(page: Page): Promise<void> {
  for (const close of await page.getByRole('status').getByRole('button', { name: 'Close' }).all()) {
    await close.click().catch(() => undefined);
  }
}

test('my messages copied, edited and deleted; Dana’s file saved into my vault', async ({
  page,
  me,
  context,
  problems,
}, testInfo) => {
  test.setTimeout(90_000);
  const layout = testInfo.project.name;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
  const dana = await danaOf(w.workspaceId, me.access_token);
  await worlds.postFileMessage(dana, w.workspaceId, {
    name: 'harbour.png',
    type: 'image/png',
    contents: ONE_PIXEL_PNG,
    message: 'The harbour',
  });
  const post = (text: string) => worlds.postMessage(me.access_token, w.workspaceId, text);
  await post(`Copy me for @[Dana Okafor](${dana})`);
  await post('Edit me');
  await post('Delete me');
  await openConversation(page);
  await expect(page.getByRole('list', { name: 'Messages' }).getByTestId('message')).toHaveCount(4);
  await settledScreenshot(page, `actions-conversation-${layout}`);
  expect(await seriousAccessibilityFindings(page)).toEqual([]);

  // Copy: the clipboard holds the text with the mention as a name, and only then the toast says so.
  await chooseMessageAction(page, bubble(page, 'Copy me'), layout, 'Copy Message');
  await expect(page.getByText('Copied to clipboard!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Copy me for @Dana Okafor');
  await keepScreenshot(page, `actions-copied-${layout}`);
  await closeToasts(page);
  await expect(focusOverlay(page)).toBeHidden();
  if (layout === 'wide') await page.keyboard.press('Escape');

  // Edit: the dialog saves the new text; the bubble says it was edited, and the service has it.
  await chooseMessageAction(page, bubble(page, 'Edit me'), layout, 'Edit Message');
  const dialog = page.getByRole('dialog', { name: 'Editing Message' });
  await expect(dialog).toBeVisible();
  // The vault file shared to open the conversation waits in the queue; this edit leaves it there.
  await dialog.getByRole('button', { name: 'Remove notes.txt' }).click();
  await dialog.getByRole('textbox', { name: 'Edited message' }).fill('Edit me, changed');
  await settledScreenshot(page, `actions-editing-${layout}`);
  await dialog.getByRole('button', { name: 'Save Changes' }).click();
  await expect(dialog).toBeHidden();
  const edited = bubble(page, 'Edit me, changed');
  await expect(edited.getByTestId('message-date')).toContainText('Edited ');
  await expect
    .poll(async () => (await liveMessages(w.workspaceId, me.access_token)).map((m) => m.content))
    .toContain('Edit me, changed');
  await keepScreenshot(page, `actions-edited-${layout}`);

  // Delete: at once on the wide layout; on phones after the confirmation.
  await chooseMessageAction(page, bubble(page, 'Delete me'), layout, 'Delete Message');
  if (layout === 'phone') {
    const confirm = page.getByRole('alertdialog', { name: 'Are you sure?' });
    await expect(confirm).toContainText('Deleting this message is permanent and cannot be undone.');
    await settledScreenshot(page, `actions-delete-confirm-${layout}`);
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  } else {
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
  await expect(bubble(page, 'Delete me')).toHaveCount(0);
  await expect
    .poll(async () => (await liveMessages(w.workspaceId, me.access_token)).map((m) => m.content))
    .not.toContain('Delete me');
  await expect(focusOverlay(page)).toBeHidden();
  await keepScreenshot(page, `actions-deleted-${layout}`);

  // Save: Dana's file into my folder, bytes unchanged.
  const hers = bubble(page, 'The harbour');
  if (layout === 'wide') await hers.hover();
  const save = page
    .getByTestId('message-row')
    .filter({ hasText: 'The harbour' })
    .getByRole('button', { name: 'Save attachments to vault' });
  await save.click();
  const saveDialog = page.getByRole('dialog', { name: 'Save in Vault' });
  await saveDialog.getByText('Taxes', { exact: true }).click();
  await settledScreenshot(page, `actions-save-${layout}`);
  await saveDialog.getByRole('button', { name: 'Save in Vault' }).click();
  await expect(page.getByText('File Saved').first()).toBeVisible();
  const folder = async () =>
    (await worlds.vaultOf(me.access_token))
      .find((f) => f.category_id === w.categoryId)
      ?.files.find((f) => f.name === 'harbour.png');
  await expect.poll(async () => Boolean(await folder())).toBe(true);
  const bytes = await worlds.vaultFileBytes(me.access_token, Number((await folder())?.file_id));
  expect(Buffer.compare(bytes, Buffer.from(ONE_PIXEL_PNG))).toBe(0);
  await closeToasts(page);

  // By keyboard: the actions of a message open from its "Message Actions" button and close on Escape.
  const actions = page
    .getByTestId('message-row')
    .filter({ hasText: 'Copy me' })
    .getByRole('button', { name: 'Message Actions' });
  await actions.focus();
  await page.keyboard.press('Enter');
  if (layout === 'phone') {
    await expect(focusOverlay(page)).toBeVisible();
    await expect(focusOverlay(page).getByRole('button', { name: 'Copy Message' })).toBeVisible();
    await settledScreenshot(page, `actions-lifted-${layout}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
  } else {
    await expect(page.getByRole('menu').getByRole('menuitem', { name: 'Copy Message' })).toBeVisible();
    await settledScreenshot(page, `actions-menu-${layout}`);
  }
  await page.keyboard.press('Escape');
  await expect(focusOverlay(page)).toBeHidden();
  await expect(page.getByRole('menu')).toBeHidden();
  expect(problems.errors).toEqual([]);
});

const HARNESS = '/e2e/harness/messages.html';
const OFFLINE_CACHE_KEY = 'REACT_QUERY_OFFLINE_CACHE';

/**
 * A send of mine that failed, left in the phone's copy of the cache: the message is sent through the
 * app's own send while the service refuses the post, so it is flagged, and the app is closed.
 */
async function failedSend(page: Page, workspaceId: number, userId: number, text: string): Promise<void> {
  await page.goto(`${HARNESS}?workspace=${workspaceId}`);
  await expect(page.getByRole('heading', { name: 'Conversation' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__talvoMessages.isClientHydrated())).toBe(true);
  await call(`${CONTROL_PREFIX}/next-answer`, {
    body: { user_id: userId, service: 'workspace', status: 500, body: { code: 'server-error' } },
  });
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Not delivered', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await readPhoneStore(page, 'secure', OFFLINE_CACHE_KEY)) ?? '')
    .toContain('not-delivered');
}

phoneTest(
  'a failed send is resent from its sheet, and the service holds one copy',
  async ({ page, me, problems }, testInfo) => {
    phoneTest.setTimeout(90_000);
    const layout = testInfo.project.name;
    const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
    await failedSend(page, w.workspaceId, me.user_id, 'Sent again later');
    expect(await liveMessages(w.workspaceId, me.access_token)).toEqual([]);

    await openConversation(page);
    const failed = bubble(page, 'Sent again later');
    await expect(failed).toHaveAttribute('data-undelivered', 'true');
    await expect(page.getByTestId('not-delivered')).toHaveText('Not Delivered');
    await settledScreenshot(page, `resend-not-delivered-${layout}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await failed.click();
    const sheet = page.getByRole('dialog', { name: 'Actions' });
    await expect(sheet.getByRole('button', { name: 'Resend Message' })).toBeVisible();
    await settledScreenshot(page, `resend-sheet-${layout}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Resend Message' }).click();
    await expect(sheet).toBeHidden();

    await expect
      .poll(async () => (await liveMessages(w.workspaceId, me.access_token)).map((m) => m.content), {
        timeout: 15_000,
      })
      .toEqual(['Sent again later']);
    const [copy] = await liveMessages(w.workspaceId, me.access_token);
    await expect(bubble(page, 'Sent again later')).toHaveAttribute(
      'data-message-id',
      String(copy.message_id),
    );
    await expect(bubble(page, 'Sent again later')).toHaveCount(1);
    await expect(page.getByTestId('not-delivered')).toHaveCount(0);
    await keepScreenshot(page, `resend-sent-${layout}`);
    // Only the refused post the test asked for failed.
    expect(problems.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    problems.errors.length = 0;
  },
);
