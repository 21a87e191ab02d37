// The composer of an open conversation at "/workspaces", against the stand-in: a message with a mention
// picked from the list, two files and a vault file reaches the stand-in as one message; the draft of
// another conversation stays as it was; rich text pasted into the field arrives as plain text; a voice
// note recorded by pressing and holding the microphone is sent as "AudioMessage.txt".
import type { Locator, Page } from '@playwright/test';
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';
import { expectAccessible, seriousAccessibilityFindings } from '../support/accessibility';
import { keepScreenshot, worlds } from '../support/fixtures';
import { chooseAction, viewerWorld } from '../support/fileViewer';
import { expect, phoneTest, test } from '../support/signedIn';

const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;
const HARNESS = '/e2e/harness/index.html';

// The browser's fake microphone, allowed, stands in for the user's; launched with the suite's own options.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

interface StoredMessage {
  message_id: number;
  content: string;
  attachments: { name: string; content_type: string; file_id: number; status: { description: string } }[];
}

const storedMessages = (token: string, workspaceId: number) =>
  worlds.standIn
    .call<{ messages: StoredMessage[] }>(`${WS}/workspaces/${workspaceId}/messages/latest?limit=9999`, {
      token,
    })
    .then((answer) => answer.messages);

/** The stored contents of a conversation's file, as text, through the address the service gives. */
async function storedFileText(token: string, workspaceId: number, fileId: number): Promise<string> {
  const address = await fetch(
    `${worlds.standIn.origin}${WS}/workspaces/${workspaceId}/files/${fileId}/contents`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  return (await fetch(await address.text())).text();
}

/** Opens a conversation the way a user does: by sharing a vault file into it. */
async function openBySharing(page: Page, tab: 'Direct Messages' | 'Groups', name: string): Promise<void> {
  await page.goto('/vault');
  await page.locator('[data-folder-row]').filter({ hasText: 'Taxes' }).click();
  await page.getByRole('button', { name: 'notes.txt' }).click();
  await chooseAction(page, 'Share in Message');
  const share = page.getByRole('dialog', { name: 'Share in Message' });
  await share.getByRole('tab', { name: tab }).click();
  await share.getByRole('option', { name }).click();
  await share.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page).toHaveURL(/\/workspaces$/);
}

const composer = (page: Page) => page.getByTestId('message-composer');
const field = (page: Page) =>
  composer(page)
    .getByRole('textbox', { name: 'Message' })
    .or(composer(page).getByRole('combobox', { name: 'Message' }));

/** Pastes as a browser does: a paste event carrying the clipboard's kinds. */
async function paste(target: Locator, kinds: Record<string, string>) {
  await target.evaluate((el, data) => {
    const transfer = new DataTransfer();
    for (const [type, value] of Object.entries(data)) transfer.setData(type, value);
    el.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }),
    );
  }, kinds);
}

test('a message with a mention, two files and a vault file; another draft kept; paste as plain text', async ({
  page,
  me,
}, testInfo) => {
  test.setTimeout(90_000);
  const layout = testInfo.project.name;
  const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
  const plans = await worlds.createGroupWorkspace(me.access_token, 'Plans');
  const members = await worlds.standIn.call<{ user_id: number; first_name: string }[]>(
    `${WS}/workspaces/${w.workspaceId}/additional-users`,
    { token: me.access_token },
  );
  const dana = members.find((m) => m.first_name === 'Dana');
  if (!dana) throw new Error('Dana is not a member');

  // A draft in the group: it waits there, in stored form, while I write to Dana.
  await openBySharing(page, 'Groups', 'Plans');
  await composer(page).getByRole('button', { name: 'Remove notes.txt' }).click();
  await field(page).click();
  await page.keyboard.type('Draft for <plans> & "later"');
  await expect(field(page)).toHaveText('Draft for <plans> & "later"');

  await openBySharing(page, 'Direct Messages', 'Dana Okafor');
  // The shared vault file waits in the queue; it goes, and comes back through "Add from Vault".
  await composer(page).getByRole('button', { name: 'Remove notes.txt' }).click();
  await composer(page).getByRole('button', { name: 'Add an attachment' }).click();
  await page.getByRole('menuitem', { name: 'Add from Vault' }).click();
  const picker = page.getByRole('dialog', { name: 'Add From Vault' });
  await picker.getByRole('button', { name: /^Taxes/ }).click();
  await picker.getByRole('button', { name: 'notes.txt' }).click();
  await picker.getByRole('button', { name: 'Add 1 Files' }).click();
  await expect(picker).toBeHidden();
  await expect(composer(page).getByRole('button', { name: 'Remove notes.txt' })).toBeVisible();

  // Typing notices go out as I type: the first at once, then at most one per 1500 ms window.
  const notices: number[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      request.url().endsWith(`/workspaces/${w.workspaceId}/typing-message`)
    ) {
      notices.push(Date.now());
    }
  });
  const typingFrom = Date.now();

  // The mention list opens on an at sign, filters as I type and inserts the highlighted member.
  await field(page).click();
  await page.keyboard.type('Hi @da');
  await expect.poll(() => notices.length).toBeGreaterThanOrEqual(1);
  const list = page.getByRole('listbox', { name: 'Members to mention' });
  await expect(list.getByRole('option', { name: '@Dana Okafor' })).toBeVisible();
  await keepScreenshot(page, `mention-list-${layout}`);
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(field(page).locator('[data-mention-id]')).toHaveText('@Dana Okafor');
  await page.keyboard.type('see these ');
  await paste(field(page), { 'text/html': '<b>bold</b> <img src=x>', 'text/plain': 'bold <i>' });
  await expect(field(page)).toHaveText('Hi @Dana Okafor see these bold <i>');
  await expect(field(page).locator('b, img, i')).toHaveCount(0);

  await composer(page)
    .getByLabel('Choose files')
    .setInputFiles([
      { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 report') },
      { name: 'photo.txt', mimeType: 'text/plain', buffer: Buffer.from('a photo, as text') },
    ]);
  await expect(composer(page).getByRole('button', { name: 'Remove photo.txt' })).toBeVisible();
  await expectAccessible(page, 'composer-filled');

  await composer(page).getByRole('button', { name: 'Send a message' }).click();
  const typingFor = Date.now() - typingFrom;
  expect(notices.length).toBeLessThanOrEqual(2 + Math.floor(typingFor / 1500));
  for (let i = 2; i < notices.length; i++) expect(notices[i] - notices[i - 2]).toBeGreaterThanOrEqual(1400);
  // The composer empties at once; Send is disabled until something is written.
  await expect(field(page).locator('[data-slate-placeholder]')).toHaveText('Type message here...');
  await expect(field(page).locator('[data-slate-string]')).toHaveCount(0);
  await expect(composer(page).getByRole('button', { name: /^Remove / })).toHaveCount(0);
  await expect(composer(page).getByRole('button', { name: 'Record a voice note' })).toBeVisible();
  // The emptied field's placeholder reads on white. (The sent message's row above is the message list's
  // to make fingertip-sized, so only the checker's findings count here.)
  expect(await seriousAccessibilityFindings(page)).toEqual([]);

  await expect
    .poll(async () => {
      const [m] = await storedMessages(me.access_token, w.workspaceId);
      return (
        m && {
          content: m.content,
          files: m.attachments.map((a) => `${a.name} ${a.status.description}`).sort(),
        }
      );
    })
    .toEqual({
      content: `Hi @[Dana Okafor](${dana.user_id}) see these bold <i>`,
      files: ['notes.txt Available', 'photo.txt Available', 'report.pdf Available'],
    });
  expect(await storedMessages(me.access_token, w.workspaceId)).toHaveLength(1);
  // The stand-in counted every notice the page sent, and no more.
  const counted = async () =>
    (await worlds.standIn.call<Record<string, number>>(`${CONTROL_PREFIX}/counters`))[
      `workspace.typing-notices.${w.workspaceId}`
    ];
  await expect.poll(counted).toBe(notices.length);
  await keepScreenshot(page, `sent-${layout}`);

  // By keyboard alone: Tab writes a tab; Escape, then Tab, leaves the field for the attach button.
  await field(page).click();
  await page.keyboard.type('k');
  await page.keyboard.press('Tab');
  await expect(field(page)).toHaveText('k\t');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await expect(composer(page).getByRole('button', { name: 'Add an attachment' })).toBeFocused();

  // The group's draft is as I left it.
  await openBySharing(page, 'Groups', 'Plans');
  await expect(field(page)).toHaveText('Draft for <plans> & "later"');
  expect(await storedMessages(me.access_token, plans)).toHaveLength(0);
});

test('a mention picked with the pointer, and turned back into text by Backspace', async ({ page, me }) => {
  await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
  await openBySharing(page, 'Direct Messages', 'Dana Okafor');
  await field(page).click();
  await page.keyboard.type('ask @');
  await page.getByRole('option', { name: '@Dana Okafor' }).click();
  const token = field(page).locator('[data-mention-id]');
  await expect(token).toHaveText('@Dana Okafor');
  await page.keyboard.type('now');
  await expect(field(page)).toHaveText('ask @Dana Okafor now');
  // Back over "now" and the blank; the next Backspace leaves the name less its last letter, as text.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await expect(token).toHaveCount(1);
  await page.keyboard.press('Backspace');
  await expect(token).toHaveCount(0);
  await expect(field(page)).toHaveText('ask @Dana Okafo');
  // The mention's markup has left the draft: what is left is plain text.
  await page.keyboard.type('r!');
  await expect(field(page)).toHaveText('ask @Dana Okafor!');
  await expect(token).toHaveCount(0);
});

test.describe('voice notes', () => {
  test('a voice note held and recorded, then two files dropped: the voice note is sent alone', async ({
    page,
    me,
  }, testInfo) => {
    test.setTimeout(90_000);
    const layout = testInfo.project.name;
    const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
    await openBySharing(page, 'Direct Messages', 'Dana Okafor');
    await composer(page).getByRole('button', { name: 'Remove notes.txt' }).click();

    // Nothing to send: the microphone shows. Held, it records from the browser's (fake) microphone.
    const mic = composer(page).getByRole('button', { name: 'Record a voice note' });
    await mic.hover();
    await page.mouse.down();
    await expect(page.getByRole('status', { name: 'Recording a voice note' })).toBeVisible();
    await keepScreenshot(page, `recording-${layout}`);
    await page.mouse.up();
    await expect(composer(page).getByRole('button', { name: 'Remove Audio Message' })).toBeVisible();
    await expect(composer(page).getByRole('button', { name: 'Send a message' })).toBeEnabled();

    // Two files dropped onto the open conversation join the queue, and are not sent with the voice note.
    await page.getByTestId('conversation-drop-zone').evaluate((zone) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File(['one'], 'one.txt', { type: 'text/plain' }));
      transfer.items.add(new File(['two'], 'two.txt', { type: 'text/plain' }));
      zone.dispatchEvent(
        new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
      zone.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    });
    await expect(composer(page).getByRole('button', { name: 'Remove two.txt' })).toBeVisible();
    await expectAccessible(page, 'voice-note-waiting');

    await composer(page).getByRole('button', { name: 'Send a message' }).click();
    await expect(composer(page).getByRole('button', { name: 'Remove Audio Message' })).toBeHidden();
    await expect(composer(page).getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await expect
      .poll(async () => {
        const [m] = await storedMessages(me.access_token, w.workspaceId);
        return m?.attachments.map((a) => `${a.name} ${a.content_type} ${a.status.description}`);
      })
      .toEqual(['AudioMessage.txt text/plain Available']);
    const [message] = await storedMessages(me.access_token, w.workspaceId);
    const text = await storedFileText(me.access_token, w.workspaceId, message.attachments[0].file_id);
    expect(text).toMatch(/^data:audio\/[a-z0-9.+-]+(;codecs=[a-z0-9]+)?;base64,[A-Za-z0-9+/]+=*$/);
    await keepScreenshot(page, `voice-note-sent-${layout}`);
  });
});

phoneTest(
  'in the phone shell: the first hold asks for the microphone, the next records; the sent chime plays',
  async ({ page, me }, testInfo) => {
    phoneTest.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
    const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
    // What the page's audio elements are asked to play, in order (the chime has no request to watch).
    await page.addInitScript(() => {
      const played: string[] = [];
      (window as { __played?: string[] }).__played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.currentSrc || this.src);
        return play.call(this);
      };
    });
    await page.goto(HARNESS);
    await expect(page.getByRole('link', { name: 'Vault' })).toBeVisible();
    await page.evaluate((id) => window.__talvo.useStore.getState().setSelectedWorkspaceId(id), w.workspaceId);
    await page.getByRole('link', { name: 'Messages' }).click();
    const mic = composer(page).getByRole('button', { name: 'Record a voice note' });
    const hold = async () => {
      await mic.hover();
      await page.mouse.down();
      await expect.poll(() => page.evaluate(() => window.__phoneFacilities?.microphoneAllowed)).toBe(true);
    };
    await hold();
    await page.mouse.up();
    expect(await page.evaluate(() => window.__phoneFacilities?.recordings)).toBe(0);

    await hold();
    await expect(page.getByRole('status', { name: 'Recording a voice note' })).toBeVisible();
    await page.mouse.up();
    await expect(composer(page).getByRole('button', { name: 'Remove Audio Message' })).toBeVisible();
    const recording = await page.evaluate(() => window.__phoneFacilities?.lastRecording);
    await keepScreenshot(page, 'phone-shell-voice-note');
    await composer(page).getByRole('button', { name: 'Send a message' }).click();
    // The chime (a small MP3 the build inlines) plays as the composer empties itself after the send.
    await expect
      .poll(() => page.evaluate(() => (window as { __played?: string[] }).__played ?? []))
      .toEqual([expect.stringMatching(/^data:audio\/mpeg;base64,/)]);
    await expect
      .poll(
        async () =>
          (await storedMessages(me.access_token, w.workspaceId))[0]?.attachments[0]?.status.description,
      )
      .toBe('Available');
    const [message] = await storedMessages(me.access_token, w.workspaceId);
    expect(await storedFileText(me.access_token, w.workspaceId, message.attachments[0].file_id)).toBe(
      `data:audio/wav;base64,${recording}`,
    );
  },
);
