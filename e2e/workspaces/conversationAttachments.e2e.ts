// A conversation's attachments in the app at "/workspaces", against the stand-in: Dana's files show as a
// mosaic and her voice note plays; one of her pictures is saved into my vault folder, bytes unchanged; the
// files tab lists, searches and sorts the conversation's files.
import { ONE_PIXEL_PNG } from '../../src/test/worlds';
import { seriousAccessibilityFindings, type ReadableText } from '../support/accessibility';
import { keepScreenshot, worlds } from '../support/fixtures';
import { at, chooseAction, currentSlide, settledScreenshot, viewerWorld } from '../support/fileViewer';
import { danaOf, openConversation } from '../support/conversation';
import { chooseMessageAction } from '../support/messageActions';
import { expect, test } from '../support/signedIn';
import { signInOnce } from '../support/signInOnce';

test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

// A tile marked for removal is dimmed by a veil over it; the checker cannot judge the name beneath.
const REMOVED_TILE: ReadableText[] = [
  { text: 'old.txt', reason: 'bgOverlap', seen: 'the text file icon, dimmed under the white veil' },
];

/** Two and a half seconds of a 440 Hz tone: 8 kHz mono 16-bit PCM in a WAV container. */
function toneWav(): Buffer {
  const rate = 8000;
  const samples = rate * 2.5;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

test('Dana’s mosaic and voice note; one picture saved into my vault; the files tab', async ({
  page,
  me,
}, testInfo) => {
  test.setTimeout(60_000);
  const layout = testInfo.project.name;
  // My vault folder with one file, which I share into my conversation with Dana: that opens it.
  const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
  const dana = await danaOf(w.workspaceId, me.access_token);
  const pictures = ['harbour.png', 'lighthouse.png'];
  const first = await worlds.postFileMessage(dana, w.workspaceId, {
    name: pictures[0],
    type: 'image/png',
    contents: ONE_PIXEL_PNG,
  });
  await worlds.postFileMessage(dana, w.workspaceId, {
    name: pictures[1],
    type: 'image/png',
    contents: ONE_PIXEL_PNG,
  });
  await worlds.postFileMessage(dana, w.workspaceId, {
    name: 'AudioMessage.txt',
    type: 'text/plain',
    // Stored as the recorder wrote it, in double quotes.
    contents: `"data:audio/wav;base64,${toneWav().toString('base64')}"`,
  });
  expect(first.file.file_id).toBeGreaterThan(0);

  await openConversation(page);

  // Her pictures as one-tile mosaics and her voice note, which plays to its end.
  const messages = page.getByRole('list', { name: 'Messages' });
  await expect(messages.getByTestId('file-mosaic')).toHaveCount(2);
  // Each message shows once on the page.
  await expect(page.getByTestId('file-mosaic')).toHaveCount(2);
  await expect(page.getByTestId('voice-note-waveform')).toHaveCount(1);
  await expect(messages.getByTestId('file-mosaic').first()).toHaveAttribute('data-count', '1');
  const play = messages.getByRole('button', { name: 'Play' });
  await expect(play).toBeEnabled();
  await expect(messages.getByTestId('voice-note-duration')).toHaveText('00:02');
  await expect(messages.getByTestId('voice-note-waveform')).toBeVisible();
  await settledScreenshot(page, `attachments-${layout}`);
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
  await play.click();
  await expect(messages.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(messages.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 8000 });

  // Her picture into my folder, through the viewer the tile opens.
  await messages.getByRole('button', { name: pictures[0] }).click();
  await chooseAction(page, 'Save in Vault');
  const save = page.getByRole('dialog', { name: 'Save in Vault' });
  await save.getByText('Taxes', { exact: true }).click();
  await save.getByRole('button', { name: 'Save in Vault' }).click();
  await expect(page.getByText('File Saved').first()).toBeVisible();
  const folder = async () =>
    (await worlds.vaultOf(me.access_token))
      .find((f) => f.category_id === w.categoryId)
      ?.files.find((f) => f.name === pictures[0]);
  await expect.poll(async () => Boolean(await folder())).toBe(true);
  const saved = await folder();
  const bytes = await worlds.vaultFileBytes(me.access_token, Number(saved?.file_id));
  expect(Buffer.compare(bytes, Buffer.from(ONE_PIXEL_PNG))).toBe(0);
  await page.keyboard.press('Escape');

  // The files tab: the voice note is not listed; search and sort.
  await worlds.postFileMessage(dana, w.workspaceId, {
    name: pictures[1],
    type: 'image/png',
    contents: ONE_PIXEL_PNG,
  });
  await page.getByRole('button', { name: /^(View )?Files$/ }).click();
  const tab = page.getByRole('region', { name: 'Files' });
  await expect(tab.locator('[data-file-tile]')).toHaveCount(2);
  await keepScreenshot(page, `files-tab-${layout}`);
  const search = tab.getByRole('searchbox', { name: 'Search' });
  await search.fill('light harbour');
  await search.press('Enter');
  await expect(tab.getByText('No files match the current search criteria.')).toBeVisible();
  await search.fill('light');
  await search.press('Enter');
  await expect(tab.locator('[data-file-tile]')).toHaveCount(1);
  // The saved file's toast is closed: the checker cannot judge text it overlaps.
  const toast = page.getByRole('status').filter({ hasText: 'File Saved' });
  if (await toast.count()) await toast.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('File Saved')).toHaveCount(0);
  await keepScreenshot(page, `files-search-${layout}`);
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
  // A found file opens in the viewer.
  await tab.getByRole('button', { name: pictures[1] }).click();
  await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 1, pictures[1]));
});

test('my message edited: one file removed, another added; the service and Dana have the result', async ({
  page,
  me,
  browser,
}, testInfo) => {
  test.setTimeout(60_000);
  const layout = testInfo.project.name;
  const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
  const mine = await worlds.postFileMessage(me.user_id, w.workspaceId, {
    name: 'old.txt',
    type: 'text/plain',
    contents: 'old\n',
    message: 'The files',
  });
  await openConversation(page);

  // Dana has the conversation open too, in a window of her own, and sees the file I sent.
  const danaId = await danaOf(w.workspaceId, me.access_token);
  const danaSession = await worlds.sessionFor(danaId);
  const danaFolder = await worlds.createVaultFolder(danaSession.access_token, 'Taxes');
  await worlds.storeVaultFile(danaId, danaFolder, {
    name: 'notes.txt',
    type: 'text/plain',
    contents: 'hers\n',
  });
  const danaContext = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  await signInOnce(danaContext, danaSession);
  const danaPage = await danaContext.newPage();
  await openConversation(danaPage, null);
  const danaMessages = danaPage.getByRole('list', { name: 'Messages' });
  await expect(danaMessages.getByRole('button', { name: 'old.txt' })).toBeVisible();

  // My message holds its text and its file in one bubble, shown once.
  const myMessage = page.getByTestId('message').filter({ hasText: 'The files' });
  await expect(myMessage).toHaveCount(1);
  await expect(myMessage.getByRole('button', { name: 'old.txt' })).toBeVisible();
  await chooseMessageAction(page, myMessage, layout, 'Edit Message');
  const dialog = page.getByRole('dialog', { name: 'Editing Message' });
  // The vault file shared to open the conversation waits in its queue: it is offered as an item to add.
  await expect(dialog.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  await dialog.getByRole('button', { name: 'Remove notes.txt' }).click();
  await expect(dialog.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  await dialog.getByRole('button', { name: 'Remove old.txt' }).click();
  await expect(dialog.getByText('Removing these attachments:')).toBeVisible();
  await dialog.getByLabel('Choose files').setInputFiles({
    name: 'new.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('new\n'),
  });
  await expect(dialog.getByRole('button', { name: 'Remove new.txt' })).toBeVisible();
  await settledScreenshot(page, `edit-dialog-${layout}`);
  expect(await seriousAccessibilityFindings(page, REMOVED_TILE)).toEqual([]);
  await dialog.getByRole('button', { name: 'Save Changes' }).click();
  await expect(dialog).toBeHidden();

  const stored = async () => {
    const [message] = await worlds.standIn.call<
      { attachments: { name: string; status: { description: string } }[] }[]
    >(`/ws/workspaces/${w.workspaceId}/messages/id/${mine.message.message_id}`, { token: me.access_token });
    return message.attachments.map((a) => `${a.name} ${a.status.description}`);
  };
  await expect.poll(stored).toEqual(['new.txt Available']);
  await expect(
    page.getByRole('list', { name: 'Messages' }).getByRole('button', { name: 'new.txt' }),
  ).toBeVisible();
  await keepScreenshot(page, `edited-${layout}`);
  // Dana's bubble is hidden while the new file is still processing for her, and shows once the bubble's
  // poll (every 6 s) finds it available.
  await expect(danaMessages.getByRole('button', { name: 'new.txt' })).toBeVisible({ timeout: 15_000 });
  await expect(danaMessages.getByRole('button', { name: 'old.txt' })).toHaveCount(0);
  await keepScreenshot(danaPage, `edited-seen-by-dana-${layout}`);
  await danaContext.close();
});
