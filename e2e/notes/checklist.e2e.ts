// A checklist in a note in the running app: a tick by pointer and one by keyboard reach the stand-in in
// the saved document, and the ticked lines show struck through.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import type { NoteRecord } from '../../src/services/types/noteTypes';
import { expectAccessible } from '../support/accessibility';
import { keepScreenshot, standInCall } from '../support/fixtures';
import { expect, test } from '../support/signedIn';

const NOTES = SERVICE_PREFIXES.NOTE_SERVICE_BASE_URL;

const item = (text: string, checked: boolean) => ({ type: 'check-list-item', checked, children: [{ text }] });

const body = (page: Page) => page.getByRole('textbox', { name: 'Note body' });

test('ticking checklist items saves the note with them checked', async ({ page, me, problems }, info) => {
  const note = await standInCall<NoteRecord>(`${NOTES}/notes`, {
    method: 'POST',
    token: me.access_token,
    body: { name: 'Packing', content: JSON.stringify([item('passport', false), item('charger', false)]) },
  });
  const stored = async () =>
    JSON.parse(
      (await standInCall<NoteRecord>(`${NOTES}/notes/${note.note_id}`, { token: me.access_token })).content,
    );

  await page.goto('/vault');
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByRole('tabpanel', { name: 'Notes' }).getByText('Packing', { exact: true }).click();
  const boxes = body(page).getByRole('checkbox', { name: 'Done' });
  await expect(boxes).toHaveCount(2);

  // By pointer, on the box drawn over the input: the save that follows carries the tick.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/notes/sync'));
  await body(page).locator('[data-checklist-item] [data-checkbox-box]').first().click();
  const sent = (await saved).postDataJSON() as { note_id: string; content: string };
  expect(sent.note_id).toBe(note.note_id);
  expect(JSON.parse(sent.content)).toEqual([item('passport', true), item('charger', false)]);
  await expect.poll(stored).toEqual([item('passport', true), item('charger', false)]);
  // The line's text, drawn struck through.
  const text = body(page).locator('[data-checklist-item] > span');
  await expect(text.first()).toHaveCSS('text-decoration-line', 'line-through');
  await expect(text.nth(1)).toHaveCSS('text-decoration-line', 'none');

  // By keyboard: the second box, reached with Tab and ticked with Space.
  await boxes.first().focus();
  await page.keyboard.press('Tab');
  await expect(boxes.nth(1)).toBeFocused();
  await page.keyboard.press('Space');
  await expect(boxes.nth(1)).toBeChecked();
  await expect.poll(stored).toEqual([item('passport', true), item('charger', true)]);
  await keepScreenshot(page, `note-checklist-${info.project.name}`);
  await expectAccessible(page, 'note-checklist');
  expect(problems.errors).toEqual([]);
});
