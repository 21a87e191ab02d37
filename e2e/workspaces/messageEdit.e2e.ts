// Editing a sent message that mentions someone, in the open conversation at "/workspaces", against the
// stand-in: the "Editing Message" dialog shows the mention as a token in its 350 px field, a second
// mention is picked from the list by keyboard, and the service holds the edited text with both mentions'
// markup while the bubble says "Edited". The dialog is worked by keyboard alone once it is open. Each step
// is kept as a screenshot in both layouts.
import type { Locator, Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { expectAccessible, type DecidedRule, type ReadableText } from '../support/accessibility';
import { danaOf, openConversation } from '../support/conversation';
import { standInCall as call, worlds } from '../support/fixtures';
import { settledScreenshot, viewerWorld } from '../support/fileViewer';
import { chooseMessageAction } from '../support/messageActions';
import { expect, phoneTest, test } from '../support/signedIn';

const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;

const bubble = (page: Page, text: string) =>
  page.getByRole('list', { name: 'Messages' }).getByTestId('message').filter({ hasText: text });

async function storedContents(workspaceId: number, token: string): Promise<string[]> {
  const { messages } = await call<{ messages: { content: string }[] }>(
    `${WS}/workspaces/${workspaceId}/messages/latest?limit=9999`,
    { token },
  );
  return messages.map((m) => m.content);
}

/** The field's text before and after the caret, as the page has it; null while the caret is elsewhere. */
const caretIn = (field: Locator) =>
  field.evaluate((element) => {
    const selection = getSelection();
    if (!selection?.focusNode || !element.contains(selection.focusNode)) return null;
    const range = document.createRange();
    const text = () => range.toString().replace(/\uFEFF/g, '');
    range.setStart(element, 0);
    range.setEnd(selection.focusNode, selection.focusOffset);
    const before = text();
    range.setStart(selection.focusNode, selection.focusOffset);
    range.setEndAfter(element.lastChild ?? element);
    return { before, after: text() };
  });

/**
 * Presses the keys that move the field's caret until it ends where they should take it. The field's
 * editor moves the caret itself on an arrow, from where it last knew it to be, and learns of a move the
 * browser made (Home, End) only a moment later; an arrow pressed right after such a move can start from
 * the old place, so the presses are made again.
 */
async function moveCaret(
  page: Page,
  field: Locator,
  keys: readonly string[],
  where: { before?: string; after?: string },
): Promise<void> {
  await expect(async () => {
    for (const key of keys) await page.keyboard.press(key);
    expect(await caretIn(field)).toMatchObject(where);
  }).toPass();
}

/** Texts in the field whose contrast the checker leaves undecided, seen readable in the screenshots. */
const READABLE: ReadableText[] = [
  {
    text: '@Dana Okafor',
    reason: 'elmPartiallyObscuring',
    seen: 'the mention token, blue semi-bold on white',
  },
  {
    text: 'about the harbour today, @da',
    reason: 'elmPartiallyObscuring',
    seen: 'the typed text, dark grey on white, above the mention list',
  },
  {
    text: 'about the harbour',
    reason: 'elmPartiallyObscuring',
    seen: 'the typed text, dark grey on white; the line wraps after it and its closing blank hangs a pixel past the paragraph',
  },
];

/** The phone app's web view is set not to zoom; the checker reads that as a page that cannot be zoomed. */
const PHONE_VIEWPORT: DecidedRule = {
  rule: 'meta-viewport',
  why: 'the phone shell fixes the scale of its web view',
};

test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

test('a sent message with a mention edited: the token kept, another picked, the service holds both', async ({
  page,
  me,
}, testInfo) => {
  test.setTimeout(90_000);
  const layout = testInfo.project.name;
  const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
  const dana = await danaOf(w.workspaceId, me.access_token);
  const mention = `@[Dana Okafor](${dana})`;
  await worlds.postMessage(me.access_token, w.workspaceId, `Ask ${mention} about the harbour`);
  await openConversation(page);
  const sent = bubble(page, 'about the harbour');
  await expect(sent).toBeVisible();

  await chooseMessageAction(page, sent, layout, 'Edit Message');
  const dialog = page.getByRole('dialog', { name: 'Editing Message' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel('Edited message');
  // The stored text shows with its mention as a token, in a field of the dialog's fixed height.
  await expect(field).toHaveText('Ask @Dana Okafor about the harbour');
  await expect(field.locator(`[data-mention-id="${dana}"]`)).toHaveText('@Dana Okafor');
  // Read once the dialog's opening has settled: while it scales in, the box is smaller.
  await expect.poll(async () => (await field.boundingBox())?.height).toBe(350);
  // The vault file shared to open the conversation waits in the queue; this edit leaves it there.
  await dialog.getByRole('button', { name: 'Remove notes.txt' }).click();
  await expect(dialog.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  await expectAccessible(page, 'edit-mention-opened', READABLE);

  // By keyboard: the caret to the end, text and a mention picked from the list with Enter.
  await field.focus();
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type(' today, @da');
  const list = page.getByRole('listbox', { name: 'Members to mention' });
  await expect(list.getByRole('option', { name: '@Dana Okafor' })).toBeVisible();
  const option = list.getByRole('option', { name: '@Dana Okafor' });
  await expect(field).toHaveAttribute('aria-activedescendant', (await option.getAttribute('id')) ?? '');
  await expectAccessible(page, 'edit-mention-list', READABLE);
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(field.locator(`[data-mention-id="${dana}"]`)).toHaveCount(2);
  // Enter starts a new line here; it does not save.
  await page.keyboard.press('Enter');
  await page.keyboard.type('Thanks');
  await expect(dialog).toBeVisible();
  await expect(field).toContainText('today, @Dana Okafor');
  await expectAccessible(page, 'edit-mention-edited', READABLE);

  // Out of the field backwards (Tab writes a tab character in it), round to "Save Changes".
  const save = dialog.getByRole('button', { name: 'Save Changes' });
  for (let i = 0; i < 6 && !(await save.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Shift+Tab');
  }
  await expect(save).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();

  const edited = `Ask ${mention} about the harbour today, ${mention} \nThanks`;
  await expect.poll(() => storedContents(w.workspaceId, me.access_token)).toContain(edited);
  const shown = bubble(page, 'Thanks');
  await expect(shown.getByTestId('message-date')).toContainText('Edited ');
  await expect(shown).toContainText('today, @Dana Okafor');
  await settledScreenshot(page, `edit-mention-saved-${layout}`);
});

phoneTest(
  'in the Android shell a word its keyboard commits mid-text gets its blank there, and Save sends the edit',
  async ({ page, me }, testInfo) => {
    phoneTest.setTimeout(90_000);
    const layout = testInfo.project.name;
    const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
    const dana = await danaOf(w.workspaceId, me.access_token);
    const mention = `@[Dana Okafor](${dana})`;
    await worlds.postMessage(me.access_token, w.workspaceId, `Ask ${mention} about the harbour`);
    await openConversation(page);
    await chooseMessageAction(page, bubble(page, 'about the harbour'), layout, 'Edit Message');
    const dialog = page.getByRole('dialog', { name: 'Editing Message' });
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Remove notes.txt' }).click();
    const field = dialog.getByLabel('Edited message');
    await expect(field).toHaveAttribute('contenteditable', 'true');

    // A suggestion committed at once after "Ask ": the blank goes right after it, and so does the caret.
    await field.focus();
    await moveCaret(page, field, ['Home', ...Array<string>('Ask '.length).fill('ArrowRight')], {
      before: 'Ask ',
    });
    await page.keyboard.insertText('please');
    await expect(field).toHaveText('Ask please @Dana Okafor about the harbour');
    await page.keyboard.type('x');
    await expect(field).toHaveText('Ask please x@Dana Okafor about the harbour');
    await page.keyboard.press('Backspace');

    // A mention picked from the list goes in a moment later, whole.
    // At the end only if the editor knew the caret was there: the arrows start from where it knew it.
    await moveCaret(page, field, ['End', 'ArrowLeft', 'ArrowRight'], { after: '' });
    await page.keyboard.type(' @da');
    await expect(page.getByRole('option', { name: '@Dana Okafor' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(field.locator(`[data-mention-id="${dana}"]`)).toHaveCount(2);
    await expectAccessible(page, 'edit-android-edited', READABLE, [PHONE_VIEWPORT]);
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog).toBeHidden();
    const edited = `Ask please ${mention} about the harbour ${mention} `;
    await expect.poll(() => storedContents(w.workspaceId, me.access_token)).toContain(edited);
    await expect(bubble(page, 'please').getByTestId('message-date')).toContainText('Edited ');
    await settledScreenshot(page, `edit-android-saved-${layout}`);
  },
);
