// Sending messages with files through the app's own hooks, against the stand-in: a send made offline waits
// in the conversation as sending and goes out exactly once when the network returns (on the web page, and
// on a phone across a reload while offline); a send that fails is flagged and a resend leaves exactly one
// copy on the server with all its files, whichever step had failed.
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { GET_WORKSPACE_MESSAGES, SEND_WORKSPACE_MESSAGE } from '../../src/config/queryKeys';
import { patternBytes } from '../../src/test/patternBytes';
import { keepScreenshot, standInCall as call, worlds, type TestSession } from '../support/fixtures';
import { readPhoneStore, serveAppOffline } from '../phoneShell/fixture';
import { expect, phoneTest, test } from '../support/signedIn';

const PAGE = '/e2e/harness/messages.html';
const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;
const OFFLINE_CACHE_KEY = 'REACT_QUERY_OFFLINE_CACHE';
const MiB = 1024 * 1024;

interface Conversation {
  session: TestSession;
  workspaceId: number;
}

interface StoredMessage {
  message_id: number;
  optimistic_message_id: string | null;
  attachments: { file_id: number; name: string }[];
}

async function newConversation(session: TestSession): Promise<Conversation> {
  return { session, workspaceId: await worlds.createGroupWorkspace(session.access_token, 'Sends') };
}

/** The two files of every send here: one of two chunks, one small. */
const FILES = [
  {
    name: 'report.bin',
    mimeType: 'application/octet-stream',
    buffer: Buffer.from(patternBytes(1.5 * MiB, 3)),
  },
  { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('a small note') },
];
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Opens the conversation, waiting for its messages to be loaded or restored. */
async function openConversation(page: Page, { workspaceId }: Conversation) {
  await page.goto(`${PAGE}?workspace=${workspaceId}`);
  await expect(page.getByRole('heading', { name: 'Conversation' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__talvoMessages.isClientHydrated())).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(
        (key) =>
          window.__talvoMessages.queryClient.getQueryCache().findAll({ queryKey: [key] })[0]?.state.status,
        GET_WORKSPACE_MESSAGES,
      ),
    )
    .toBe('success');
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByLabel('Attach files').setInputFiles(FILES);
  await page.getByRole('button', { name: 'Send' }).click();
}

const messages = (page: Page) => page.getByRole('list', { name: 'Messages' }).locator(':scope > li');

/** What the conversation shows: each message's delivery and its files' states. */
const shown = (page: Page) =>
  messages(page).evaluateAll((items) =>
    items.map((li) => ({
      delivery: li.querySelector('[data-testid="delivery"]')?.textContent,
      files: [...li.querySelectorAll('ul[aria-label="Files"] li')].map((f) => f.textContent),
    })),
  );

const waiting = FILES.map((f) => `${f.name}: Waiting for Contents`);
const available = FILES.map((f) => `${f.name}: Available`);

/** Counts the message posts the stand-in answered. */
function countPosts(page: Page, workspaceId: number): { answered: number } {
  const count = { answered: 0 };
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'POST' && request.url().endsWith(`/workspaces/${workspaceId}/messages`))
      count.answered += 1;
  });
  return count;
}

/** The stand-in's view: live messages, the workspace's files, and what the file storage completed. */
async function server({ session, workspaceId }: Conversation) {
  const token = session.access_token;
  const { messages: live } = await call<{ messages: StoredMessage[] }>(
    `${WS}/workspaces/${workspaceId}/messages/latest?limit=9999`,
    { token },
  );
  const files = await call<{ file_id: number; name: string }[]>(`${WS}/workspaces/${workspaceId}/files`, {
    token,
  });
  const contents = await Promise.all(
    files.map((f) =>
      call<{ sha256: string | null }>(
        `${CONTROL_PREFIX}/file-storage/file?user_id=${session.user_id}&file_id=${f.file_id}&storage=workspace`,
      ).then((c) => ({ name: f.name, sha256: c.sha256 })),
    ),
  );
  return { live, files: contents.sort((a, b) => a.name.localeCompare(b.name)) };
}

const expectedFiles = FILES.map((f) => ({ name: f.name, sha256: sha256(f.buffer) })).sort((a, b) =>
  a.name.localeCompare(b.name),
);

async function goOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => window.__talvoMessages.onlineManager.isOnline())).toBe(false);
}

/** Failures the test provokes show as refused requests; anything else is a problem. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

test.describe('a message with two files sent offline from the web page', () => {
  test('stays as sending, then is posted once, its files uploaded once, and the server copy replaces it', async ({
    page,
    me,
    context,
    problems,
  }) => {
    const conversation = await newConversation(me);
    await openConversation(page, conversation);
    const posts = countPosts(page, conversation.workspaceId);

    await goOffline(page, context);
    await send(page, 'sent while offline');
    await expect.poll(() => shown(page)).toEqual([{ delivery: 'Sending', files: waiting }]);
    await page.waitForTimeout(1000);
    expect(await shown(page)).toEqual([{ delivery: 'Sending', files: waiting }]);
    await expect(page.getByTestId('not-delivered')).toHaveText('All delivered');
    await keepScreenshot(page, 'sending-offline');
    expect((await server(conversation)).live).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(() => shown(page), { timeout: 15_000 })
      .toEqual([{ delivery: 'Sent', files: available }]);
    await keepScreenshot(page, 'sent');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    const { live, files } = await server(conversation);
    expect(live).toHaveLength(1);
    expect(live[0].attachments).toHaveLength(2);
    expect(files).toEqual(expectedFiles);
    expect(posts.answered).toBe(1);
    const activity = await call<{ completions: number }>(
      `${CONTROL_PREFIX}/file-storage/activity?user_id=${conversation.session.user_id}`,
    );
    expect(activity.completions).toBe(2);
    await expect(messages(page).first()).toHaveAttribute('data-message-id', String(live[0].message_id));
    expect(problems.errors).toEqual([]);
  });
});

test.describe('a send that fails is flagged, and a resend leaves exactly one copy', () => {
  for (const failing of ['the post', 'an upload'] as const) {
    test(`when ${failing} failed`, async ({ page, me, problems }) => {
      const conversation = await newConversation(me);
      const userId = conversation.session.user_id;
      await openConversation(page, conversation);
      if (failing === 'the post') {
        await call(`${CONTROL_PREFIX}/next-answer`, {
          body: { user_id: userId, service: 'workspace', status: 500, body: { code: 'server-error' } },
        });
      } else {
        // Every attempt of one file or the other is refused.
        await call(`${CONTROL_PREFIX}/file-storage/faults`, {
          body: { user_id: userId, faults: [500, 500, 500, 500, 500, 500] },
        });
      }
      await send(page, `resent after ${failing} failed`);
      await expect
        .poll(() => shown(page), { timeout: 15_000 })
        .toEqual([{ delivery: 'Not delivered', files: waiting }]);
      await expect(page.getByTestId('not-delivered')).toHaveText('Last message not delivered');
      await keepScreenshot(page, 'not-delivered');
      await call(`${CONTROL_PREFIX}/file-storage/faults/clear`, { body: { user_id: userId } });

      await page.getByRole('button', { name: 'Resend' }).click();
      // The server's copy enters once its files are uploaded; their states follow with the message's poll.
      await expect
        .poll(async () => (await shown(page)).map((m) => [m.delivery, m.files.length]), { timeout: 15_000 })
        .toEqual([['Sent', 2]]);
      await expect
        .poll(async () => (await server(conversation)).live.map((m) => m.attachments.length))
        .toEqual([2]);
      const { live, files } = await server(conversation);
      expect(files).toEqual(expectedFiles);
      await expect(messages(page).first()).toHaveAttribute('data-message-id', String(live[0].message_id));
      expect(unexpected(problems.errors)).toEqual([]);
    });
  }
});

phoneTest.describe('a message with two files sent offline on a phone', () => {
  phoneTest(
    'survives a reload while offline and goes out once when the network returns',
    async ({ page, me, context, problems, baseURL }, testInfo) => {
      phoneTest.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
      const conversation = await newConversation(me);
      await openConversation(page, conversation);
      const posts = countPosts(page, conversation.workspaceId);

      // The app's own pages keep loading while the device is offline, as a phone's app does from its bundle.
      await serveAppOffline(context, baseURL as string);

      await goOffline(page, context);
      await send(page, 'sent from a phone offline');
      await expect.poll(() => shown(page)).toEqual([{ delivery: 'Sending', files: waiting }]);
      // The held send reaches the phone's copy of the cache before the app goes away.
      await expect
        .poll(async () => {
          const text = await readPhoneStore(page, 'secure', OFFLINE_CACHE_KEY);
          const copy = text
            ? (JSON.parse(text) as { clientState: { mutations: { mutationKey?: unknown[] }[] } })
            : undefined;
          return copy?.clientState.mutations.filter((m) => m.mutationKey?.[0] === SEND_WORKSPACE_MESSAGE)
            .length;
        })
        .toBe(1);

      await page.reload();
      await openConversation(page, conversation);
      expect(await page.evaluate(() => window.__talvoMessages.onlineManager.isOnline())).toBe(false);
      await expect.poll(() => shown(page)).toEqual([{ delivery: 'Sending', files: waiting }]);
      await keepScreenshot(page, 'phone-sending-after-reload');
      expect((await server(conversation)).live).toEqual([]);

      // A page served while offline cannot reach the loopback services even once the network is back
      // (the browser does not know where it came from), so the app is closed and opened again online. The
      // paused send comes back from the phone's copy of the cache; the start-up resumes restored writes once
      // the cache is restored and the device is online.
      await page.goto('about:blank');
      await context.unrouteAll();
      await context.setOffline(false);
      await openConversation(page, conversation);
      await page.evaluate(() => window.__talvoMessages.queryClient.resumePausedMutations());
      await expect
        .poll(() => shown(page), { timeout: 15_000 })
        .toEqual([{ delivery: 'Sent', files: available }]);
      const { live, files } = await server(conversation);
      expect(live).toHaveLength(1);
      expect(files).toEqual(expectedFiles);
      expect(posts.answered).toBe(1);
      const activity = await call<{ completions: number }>(
        `${CONTROL_PREFIX}/file-storage/activity?user_id=${conversation.session.user_id}`,
      );
      expect(activity.completions).toBe(2);
      expect(unexpected(problems.errors)).toEqual([]);
    },
  );
});
