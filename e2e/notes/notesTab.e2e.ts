// The notes tab of the vault, in the running app against the stand-in, phone and wide: the empty tab, the
// starter notes, a note whose title and body are markup shown as text, the search by body and title, a
// note opened and edited, and on the desktop shell the focus mode. Every screen is kept as a screenshot
// and checked for accessibility.
import type { Locator, Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { expectAccessible } from '../support/accessibility';
import { standInCall as call } from '../support/fixtures';
import { installDesktopShell } from '../support/ssoShells';
import { expect, test } from '../support/signedIn';

const NOTES = SERVICE_PREFIXES.NOTE_SERVICE_BASE_URL;
const HOSTILE = '<img src=x onerror="window.__owned=1">';
const doc = (...lines: string[]) =>
  JSON.stringify(lines.map((text) => ({ type: 'paragraph', children: [{ text }] })));

interface StoredNote {
  note_id: string;
  name: string;
  content: string;
}
const storedNotes = (token: string) => call<StoredNote[]>(`${NOTES}/notes`, { token });

const notesPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Notes' });
const noteRow = (page: Page, text: string): Locator =>
  page.locator('[data-note-row]').filter({ hasText: text });

async function openNotesTab(page: Page): Promise<void> {
  await page.goto('/vault');
  await page.getByRole('tab', { name: 'Notes' }).click();
  await expect(notesPanel(page)).toBeVisible();
}

test('the notes tab: empty, starter notes, markup as text, search, a note opened and saved', async ({
  page,
  me,
  problems,
}, info) => {
  const phone = info.project.name === 'phone';
  const token = me.access_token;
  await openNotesTab(page);
  await expect(notesPanel(page).getByText('No Notes', { exact: true })).toBeVisible();
  await expectAccessible(page, 'notes-empty');

  // A new user starts with the service's starter notes; the button then creates notes.
  await page.getByRole('button', { name: 'Get Started with Notes' }).click();
  await expect(noteRow(page, 'Welcome to Notes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create Note' })).toBeVisible();

  // A note saved elsewhere with markup in its title and body arrives through the hub, shown as text; the
  // rows already shown keep their elements as it takes the top.
  await noteRow(page, 'Welcome to Notes').evaluate((row) => {
    (row as HTMLElement & { __kept?: boolean }).__kept = true;
  });
  await call(`${NOTES}/notes`, { token, body: { name: HOSTILE, content: doc(HOSTILE, 'milk and honey') } });
  const hostile = noteRow(page, HOSTILE);
  await expect(hostile).toBeVisible();
  await expect(hostile).toContainText(HOSTILE);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(
    await noteRow(page, 'Welcome to Notes').evaluate(
      (row) => (row as HTMLElement & { __kept?: boolean }).__kept,
    ),
  ).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  await expectAccessible(page, 'notes-list');

  // The search finds "milk" in a title-less body hit and in a starter note's body; "Shopping" by title.
  const box = notesPanel(page).getByRole('searchbox');
  await box.fill('milk');
  await box.press('Enter');
  const results = page.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('heading', { name: 'Content' })).toBeVisible();
  await expect(results.locator('[data-note-row]')).toHaveCount(2);
  await expect(results.locator('mark').first()).toHaveText(/milk/i);
  await expectAccessible(page, 'notes-search');
  await box.fill('shopping');
  await box.press('Enter');
  await expect(results.getByRole('heading', { name: 'Titles' })).toBeVisible();
  await expect(results.getByRole('heading', { name: 'Content' })).toHaveCount(0);
  await box.fill('');
  await box.press('Enter');
  await expect(page.getByRole('list', { name: 'Notes' })).toBeVisible();

  // By keyboard: the row takes the focus and Enter opens the note.
  await noteRow(page, 'Shopping list').focus();
  await page.keyboard.press('Enter');
  const editor = page.getByRole('region', { name: 'Note' });
  await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('Shopping list');
  if (!phone) await expect(noteRow(page, 'Shopping list')).toHaveAttribute('aria-current', 'true');
  await expectAccessible(page, 'notes-selected');

  // An edit reaches the stand-in after the pause, and the row follows it.
  await writeBody(page, editor, ['Oat milk', 'coffee']);
  await expect
    .poll(async () =>
      JSON.parse((await storedNotes(token)).find((n) => n.name === 'Shopping list')?.content ?? 'null'),
    )
    .toEqual(JSON.parse(doc('Oat milk', 'coffee')));
  // Sharing offers the conversations in the share dialog, named for the note; Escape closes it.
  await editor.getByRole('button', { name: 'Share Note' }).click();
  const share = page.getByRole('dialog', { name: 'Share Note' });
  await expect(share.getByText('Shopping list')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(share).toHaveCount(0);
  if (phone) {
    await editor.getByRole('button', { name: 'Back' }).click();
    await expect(editor).toHaveCount(0);
  }
  await expect(noteRow(page, 'Shopping list')).toContainText('Oat milk');
  expect(problems.errors).toEqual([]);
});

/** Replaces the note's body by typing, a paragraph per line, as a person does. */
async function writeBody(page: Page, within: Locator, lines: string[]): Promise<void> {
  const body = within.getByRole('textbox', { name: 'Note body' });
  await body.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  for (const [i, line] of lines.entries()) {
    if (i > 0) await page.keyboard.press('Enter');
    await page.keyboard.type(line);
  }
}

test('focus mode in the desktop shell edits the same note and gives it back to the pane', async ({
  page,
  me,
  problems,
}, info) => {
  test.skip(info.project.name === 'phone', 'focus mode is offered in wide desktop windows');
  await page.addInitScript(installDesktopShell, { loopbackPort: 17491 });
  const token = me.access_token;
  await call(`${NOTES}/notes`, { token, body: { name: 'Essay', content: doc('First draft') } });
  await openNotesTab(page);
  await noteRow(page, 'Essay').click();
  await page.getByRole('button', { name: 'Focus Mode' }).click();
  const dialog = page.getByRole('dialog', { name: 'Focus Mode' });
  await expect(dialog.getByRole('textbox', { name: 'Title' })).toHaveValue('Essay');
  // One editor at a time: the pane's is gone while focus mode shows.
  await expect(page.getByRole('region', { name: 'Note' })).toHaveCount(1);
  await writeBody(page, dialog, ['Second draft']);
  await expectAccessible(page, 'notes-focus-mode');
  await expect
    .poll(async () =>
      JSON.parse((await storedNotes(token)).find((n) => n.name === 'Essay')?.content ?? 'null'),
    )
    .toEqual(JSON.parse(doc('Second draft')));
  await dialog.getByRole('button', { name: 'Exit Focus Mode' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(
    page.getByRole('region', { name: 'Note' }).getByRole('textbox', { name: 'Note body' }),
  ).toHaveText('Second draft');
  // A click in the note stays there; one in the dark room around it leaves focus mode too.
  await page.getByRole('button', { name: 'Focus Mode' }).click();
  await dialog.getByRole('textbox', { name: 'Title' }).click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(40, 400);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Note' })).toHaveCount(1);
  expect(problems.errors).toEqual([]);
});
