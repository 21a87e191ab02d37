// The note editor in the running app: a note opened from the Notes tab by its row, edited in two browser
// windows of one user at once through the stand-in's hub, pasted into and shown with hostile text.
import type { Browser, Page, TestInfo } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import type { NoteRecord } from '../../src/services/types/noteTypes';
import { expectAccessible } from '../support/accessibility';
import { keepScreenshot, standInCall, tokenSetOf, type TestSession } from '../support/fixtures';
import { expect, test } from '../support/signedIn';

const NOTES = SERVICE_PREFIXES.NOTE_SERVICE_BASE_URL;

const paragraphs = (...texts: string[]) =>
  JSON.stringify(texts.map((text) => ({ type: 'paragraph', children: [{ text }] })));

async function createNote(token: string, name: string, content: string): Promise<NoteRecord> {
  return standInCall<NoteRecord>(`${NOTES}/notes`, { method: 'POST', token, body: { name, content } });
}

async function storedNote(token: string, noteId: string): Promise<NoteRecord> {
  return standInCall<NoteRecord>(`${NOTES}/notes/${noteId}`, { token });
}

/** The note opened from the Notes tab by its row. */
async function openNote(page: Page, name: string): Promise<void> {
  await page.goto('/vault');
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByRole('tabpanel', { name: 'Notes' }).getByText(name, { exact: true }).click();
  await expect(body(page)).toBeVisible();
}

const body = (page: Page) => page.getByRole('textbox', { name: 'Note body' });
const line = (page: Page, index: number) => body(page).locator('[data-slate-node="element"]').nth(index);

/** A second window of the same user, signed in as the test's own page is. */
async function secondWindow(browser: Browser, me: TestSession, info: TestInfo): Promise<Page> {
  const context = await browser.newContext({
    baseURL: info.project.use.baseURL,
    viewport: info.project.use.viewport,
    hasTouch: info.project.use.hasTouch,
  });
  await context.addInitScript((tokens: Record<string, string>) => {
    if (window.top !== window || sessionStorage.getItem('e2e-second')) return;
    sessionStorage.setItem('e2e-second', '1');
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
  }, tokenSetOf(me));
  return context.newPage();
}

/** The caret as the page holds it: the text of its line and the offset in that text. */
const caret = (page: Page) =>
  page.evaluate(() => {
    const selection = window.getSelection();
    const node = selection?.anchorNode;
    const lineOf = node?.parentElement?.closest('[data-slate-node="element"]');
    return { line: lineOf?.textContent ?? null, offset: selection?.anchorOffset ?? -1 };
  });

/** Puts the caret at the end of a line, by keyboard once the line is clicked. */
async function caretAtEnd(page: Page, index: number): Promise<void> {
  await line(page, index).click();
  await page.keyboard.press('End');
}

test('two windows on one note: edits arrive in place, the caret stays, and typing at once loses nothing', async ({
  page,
  me,
  browser,
  problems,
}, info) => {
  const note = await createNote(me.access_token, 'Groceries', paragraphs('buy milk', 'call mum'));
  const other = await secondWindow(browser, me, info);
  await openNote(page, 'Groceries');
  await openNote(other, 'Groceries');
  await expect(line(other, 1)).toHaveText('call mum');
  await expectAccessible(page, 'note-editor');

  // The hub reaches both windows once their connections stand: a rename by a third device until both
  // titles follow waits for that.
  let attempt = 0;
  await expect(async () => {
    attempt += 1;
    await standInCall(`${NOTES}/notes/sync`, {
      method: 'POST',
      token: me.access_token,
      body: {
        note_id: note.note_id,
        name: `Groceries ${attempt}`,
        content: note.content,
        update_id: `PHONE:${attempt}`,
      },
    });
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(`Groceries ${attempt}`, {
      timeout: 1000,
    });
    await expect(other.getByRole('textbox', { name: 'Title' })).toHaveValue(`Groceries ${attempt}`, {
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });

  // The other window's caret sits at the end of the second line; this one types in the first.
  await caretAtEnd(other, 1);
  await expect.poll(() => caret(other)).toEqual({ line: 'call mum', offset: 8 });
  await caretAtEnd(page, 0);
  await page.keyboard.type(' and eggs');
  await expect(line(other, 0)).toHaveText('buy milk and eggs');
  await keepScreenshot(other, `note-editor-merged-${info.project.name}`);
  expect(await caret(other)).toEqual({ line: 'call mum', offset: 8 });
  // Typing there goes where the caret was.
  await other.keyboard.type('!');
  await expect(line(page, 1)).toHaveText('call mum!');
  // Both type within the save pause.
  await caretAtEnd(page, 0);
  await caretAtEnd(other, 1);
  await Promise.all([page.keyboard.type(' now'), other.keyboard.type(' soon')]);
  const lines = (w: Page) => body(w).locator('[data-slate-node="element"]').allTextContents();
  await expect
    .poll(async () => [await lines(page), await lines(other)], { timeout: 10_000 })
    .toEqual([
      ['buy milk and eggs now', 'call mum! soon'],
      ['buy milk and eggs now', 'call mum! soon'],
    ]);
  for (const window of [page, other]) {
    await expect(line(window, 0)).toHaveText('buy milk and eggs now');
    await expect(line(window, 1)).toHaveText('call mum! soon');
  }
  await expect
    .poll(async () => JSON.parse((await storedNote(me.access_token, note.note_id)).content))
    .toEqual(JSON.parse(paragraphs('buy milk and eggs now', 'call mum! soon')));
  await keepScreenshot(page, `note-editor-both-${info.project.name}`);
  expect(problems.errors).toEqual([]);
  await other.context().close();
});

test('pasted markup becomes the note’s own lines; hostile text shows as text', async ({
  page,
  me,
  problems,
}, info) => {
  const hostile = '<img src=x onerror="window.__pwned=1">';
  const note = await createNote(
    me.access_token,
    'Pasted',
    JSON.stringify([
      { type: 'paragraph', children: [{ text: hostile }] },
      { type: 'script', children: [{ text: 'alert(1)' }] },
      { type: 'paragraph', children: [{ text: 'עברית www.example.test' }] },
    ]),
  );
  await openNote(page, 'Pasted');
  await expect(line(page, 0)).toHaveText(hostile);
  await expect(body(page).locator('img, script')).toHaveCount(0);
  await expect(body(page).getByRole('link', { name: 'www.example.test' })).toHaveAttribute(
    'href',
    'https://www.example.test',
  );

  // Copied from a web page: markup and its plain text, pasted by keyboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(async () => {
    // No inline handler here: the browser's own clean-up of written markup would refuse it on the page.
    const html = '<b>Bold</b><img src="data:," alt="picture"><script>window.__pwned=3</script>';
    await navigator.clipboard.write([
      new ClipboardItem({
        'text/html': new Blob([html], { type: 'text/html' }),
        'text/plain': new Blob(['Bold\nsecond line'], { type: 'text/plain' }),
      }),
    ]);
  });
  await caretAtEnd(page, 2);
  await page.keyboard.press('ControlOrMeta+V');
  await expect(line(page, 3)).toHaveText('second line');
  await expect(body(page).locator('img, script, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

  // By keyboard: bold chosen while the body has no focus lights its button and marks what is typed next.
  await page.getByRole('textbox', { name: 'Title' }).focus();
  const bold = page.getByRole('button', { name: 'Bold button' });
  await bold.focus();
  await page.keyboard.press('Enter');
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
  // The caret is where the paste left it.
  await body(page).focus();
  await page.keyboard.type('!');
  await expect(line(page, 3).locator('strong')).toHaveText('!');
  await expect
    .poll(async () => JSON.parse((await storedNote(me.access_token, note.note_id)).content))
    .toEqual([
      { type: 'paragraph', children: [{ text: hostile }] },
      { type: 'script', children: [{ text: 'alert(1)' }] },
      { type: 'paragraph', children: [{ text: 'עברית www.example.testBold' }] },
      { type: 'paragraph', children: [{ text: 'second line' }, { text: '!', bold: true }] },
    ]);
  await keepScreenshot(page, `note-editor-pasted-${info.project.name}`);
  expect(problems.errors).toEqual([]);
});
