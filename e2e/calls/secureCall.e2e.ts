import type { BrowserContext, Page } from '@playwright/test';
import { seriousAccessibilityFindings, type ReadableText } from '../support/accessibility';
import { settled } from '../support/galleryPage';
import { expect, keepScreenshot, standInCall, test, worlds, type TestSession } from '../support/fixtures';
import { openConversationId } from '../support/conversation';
import { hubReady } from '../support/hub';
import { signInOnce } from '../support/signInOnce';

// Two members of a group on the web page, each with the app open: one starts a secure call from the
// conversation's banner, the other's ringing dialog answers it, both are in the (stand-in) conference;
// the caller shrinks the call to its small window and drags it about, both leave, and the meeting ends.
// A ringing dialog left alone declines the call by itself after 15 seconds on the page's clock.

const call = <T>(method: string, path: string, token?: string, body?: unknown): Promise<T> =>
  standInCall<T>(path, { method, token, body });

async function openApp(context: BrowserContext, session: TestSession, withClock = false): Promise<Page> {
  await signInOnce(context, session);
  const page = await context.newPage();
  if (withClock) await page.clock.install();
  await page.goto('/workspaces');
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect.poll(() => hubReady(session.user_id), { timeout: 15_000 }).toBe(true);
  return page;
}

/** Ann makes the group with Bo in the app; it opens at once. Its id. */
async function groupWithBo(page: Page): Promise<number> {
  await page.getByRole('tab', { name: /^Groups/ }).click();
  await page.getByRole('button', { name: 'Create Group' }).click();
  const dialog = page.getByRole('dialog', { name: 'Create Group' });
  await dialog.getByPlaceholder('Enter group name').fill('Call');
  await dialog.getByRole('button', { name: /Add members/ }).click();
  const picker = page.getByRole('dialog', { name: 'Add Members' });
  await picker.getByText('Bo Ray').click();
  await picker.getByRole('button', { name: 'Add Members' }).click();
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toBeHidden();
  return openConversationId(page);
}

async function annAndBo() {
  const ann = await worlds.newSignedInUser({ first_name: 'Ann', last_name: 'Lee' });
  const bo = await worlds.newSignedInUser({ first_name: 'Bo', last_name: 'Ray' });
  await call('POST', '/__control/people/connections', undefined, { user_ids: [ann.user_id, bo.user_id] });
  return { ann, bo };
}

// The pulse rings swell over the caller's avatar; the checker cannot judge the initials beneath them.
const UNDER_THE_RINGS: ReadableText[] = [
  {
    text: 'AL',
    reason: 'bgOverlap',
    seen: 'dark initials on the light grey avatar, the rings thin and faint',
  },
  {
    // The dialog's line lies over the conversations screen's own text behind the backdrop.
    text: 'Incoming Phone Call',
    reason: 'elmPartiallyObscuring',
    seen: "white text on the dialog's purple band",
  },
];

const conference = (page: Page) => page.getByRole('region', { name: 'Conference' });

/** Ann starts a voice call from the banner of the open group. */
async function startCall(page: Page) {
  await page.getByRole('button', { name: 'Start a Secure Call or Video' }).click();
  const menu = page.getByRole('dialog', { name: 'Secure Call' });
  await expect(menu.getByRole('button', { name: 'Start Secure Video' })).toBeVisible();
  await menu.getByRole('button', { name: 'Start Secure Call' }).click();
}

test('a call is started, rung, answered, shrunk and dragged, and ends when both leave', async ({
  browser,
}, info) => {
  test.setTimeout(90_000);
  const layout = info.project.name;
  const { ann, bo } = await annAndBo();
  const annContext = await browser.newContext(info.project.use);
  const boContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const annPage = await openApp(annContext, ann);
  const boPage = await openApp(boContext, bo);
  const workspaceId = await groupWithBo(annPage);
  await settled(annPage);
  await keepScreenshot(annPage, `call-banner-${layout}`);
  expect(await seriousAccessibilityFindings(annPage)).toEqual([]);

  await startCall(annPage);
  await expect(conference(annPage)).toContainText('Ann Lee');
  await expect(conference(annPage)).toContainText('Camera off');
  // The meeting shows in the conversation as a call card, live, and not to be joined while in the call.
  const card = annPage.getByRole('button', { name: /TALVO Secure Video Call/ });
  await expect(card).toContainText('Call Status: In Progress');
  await expect(card).toBeDisabled();
  // The banner goes while Ann is in a call.
  await expect(annPage.getByRole('button', { name: 'Start a Secure Call or Video' })).toHaveCount(0);

  const ringing = boPage.getByRole('alertdialog');
  await expect(ringing).toContainText('Ann Lee');
  await expect(ringing).toContainText('Incoming Phone Call');
  await settled(boPage);
  await keepScreenshot(boPage, `call-ringing-${layout}`);
  expect(await seriousAccessibilityFindings(boPage, UNDER_THE_RINGS)).toEqual([]);
  await ringing.getByRole('button', { name: 'Accept' }).click();
  await expect(ringing).toBeHidden();
  await expect(conference(boPage)).toContainText('Bo Ray');
  await keepScreenshot(boPage, `call-joined-${layout}`);

  // The meeting is in the conversation, without Ann's own token.
  const stored = await call<{ messages: { message_type: number; content: string }[] }>(
    'GET',
    `/ws/workspaces/${workspaceId}/messages/latest?limit=9999`,
    ann.access_token,
  );
  const meeting = stored.messages.find((m) => m.message_type === 3);
  expect(JSON.parse(meeting?.content ?? '{}')).not.toHaveProperty('callerToken');

  // Ann shrinks the call to its small window, drags it, and it stays inside her window.
  const viewport = annPage.viewportSize() ?? { width: 0, height: 0 };
  await annPage.getByRole('button', { name: 'Minimize call' }).click();
  const container = annPage.locator('#jitsi-meeting');
  await expect.poll(async () => (await container.boundingBox())?.width).toBe(360);
  const before = await container.boundingBox();
  expect(before).toMatchObject({ width: 360, height: 220 });
  await settled(annPage);
  await keepScreenshot(annPage, `call-minimised-${layout}`);
  const handle = annPage.locator('#jitsi-meeting-pip-drag-handle');
  const grip = (await handle.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  await annPage.mouse.move(grip.x + 20, grip.y + 10);
  await annPage.mouse.down();
  await annPage.mouse.move(grip.x - 2000, grip.y - 2000, { steps: 5 });
  await annPage.mouse.up();
  const after = await container.boundingBox();
  expect(after).toMatchObject({ x: 0, y: 0 });
  expect((after?.x ?? 0) + (after?.width ?? 0)).toBeLessThanOrEqual(viewport.width);
  await keepScreenshot(annPage, `call-dragged-${layout}`);
  await annPage.getByRole('button', { name: 'Expand call' }).click();
  await expect.poll(async () => (await container.boundingBox())?.width).toBe(viewport.width);

  // Both leave; the room is empty and the meeting ends for both.
  await conference(boPage).getByRole('button', { name: 'Leave call' }).click();
  await expect(conference(boPage)).toHaveCount(0);
  await conference(annPage).getByRole('button', { name: 'Leave call' }).click();
  await expect(conference(annPage)).toHaveCount(0);
  await expect(annPage.getByRole('button', { name: 'Start a Secure Call or Video' })).toBeVisible();
  await expect(card).toContainText('Call Status: Ended');
  await expect(card).not.toContainText('JOIN NOW');
  const { meetings } = await call<{ meetings: { workspaceId: number; dateEnding: string }[] }>(
    'GET',
    '/__control/calls',
  );
  const ended = meetings.find((m) => m.workspaceId === workspaceId);
  expect(new Date(ended?.dateEnding ?? 0).getTime()).toBeLessThanOrEqual(Date.now());
  await keepScreenshot(annPage, `call-ended-${layout}`);
  await annContext.close();
  await boContext.close();
});

test('a ringing call left alone declines itself after 15 seconds', async ({ browser }, info) => {
  test.skip(info.project.name !== 'wide', 'the ringing dialog is the same in both layouts');
  test.setTimeout(90_000);
  const { ann, bo } = await annAndBo();
  const annContext = await browser.newContext(info.project.use);
  const boContext = await browser.newContext(info.project.use);
  const annPage = await openApp(annContext, ann);
  const boPage = await openApp(boContext, bo, true);
  await groupWithBo(annPage);
  await startCall(annPage);
  const ringing = boPage.getByRole('alertdialog');
  await expect(ringing).toBeVisible();
  await boPage.clock.runFor(14_000);
  await expect(ringing).toBeVisible();
  await boPage.clock.runFor(1_000);
  await expect(ringing).toBeHidden();
  const { answers } = await call<{ answers: { user_id: number }[] }>('GET', '/__control/calls');
  expect(answers.filter((a) => a.user_id === bo.user_id)).toHaveLength(1);
  await annContext.close();
  await boContext.close();
});
