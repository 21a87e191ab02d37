// The message list of a conversation of 2,000 messages at "/workspaces", against the stand-in: it opens
// at the newest message, follows a new message from Dana while at the bottom and offers the button back
// down (with the count of what is new) when scrolled up; the read bookmark is written once per scroll
// burst; in the phone shell an unread mention of me 500 messages back is jumped to on opening.
import type { Page } from '@playwright/test';
import { CONTROL_PREFIX } from '../../devserver/addresses';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { openConversation } from '../support/conversation';
import { viewerWorld } from '../support/fileViewer';
import { keepScreenshot, worlds } from '../support/fixtures';
import { expect, phoneTest, test } from '../support/signedIn';

const COUNT = 2000;
const BACK = 500;

test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});
phoneTest.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

async function danaOf(workspaceId: number, token: string) {
  const members = await worlds.standIn.call<{ user_id: number; first_name: string }[]>(
    `/ws/workspaces/${workspaceId}/additional-users`,
    { token },
  );
  const dana = members.find((m) => m.first_name === 'Dana');
  if (!dana) throw new Error('Dana is not a member');
  return { user_id: dana.user_id, access_token: (await worlds.sessionFor(dana.user_id)).access_token };
}

/** Fills the conversation: message n is Dana's when n is even, mine when odd. */
async function seed(
  workspaceId: number,
  senders: [number, number],
  extra: { bookmark_for: number; bookmark_at: number; contents?: Record<string, string> },
) {
  await worlds.standIn.call(`${CONTROL_PREFIX}/workspaces/messages/bulk`, {
    method: 'POST',
    body: { workspace_id: workspaceId, count: COUNT, sender_ids: senders, ...extra },
  });
}

const bookmarkWrites = async (workspaceId: number) =>
  (await worlds.standIn.call<Record<string, number>>(`${CONTROL_PREFIX}/counters`))[
    `workspace.bookmark-writes.${workspaceId}`
  ] ?? 0;

const list = (page: Page) => page.getByRole('list', { name: 'Messages' });
/** The bubble whose text is exactly this, or starts with it as a word. */
const bubble = (page: Page, text: string) =>
  list(page)
    .getByTestId('message')
    .filter({ has: page.getByText(new RegExp(`^${text}(\\D|$)`)) });
const scroller = (page: Page) => page.getByTestId('message-scroller');

/** Whether the bubble lies wholly inside the list's visible area (with `centre`, its middle does). */
async function inView(page: Page, text: string, centre = false): Promise<boolean> {
  const box = await bubble(page, text).first().boundingBox();
  const area = await scroller(page).boundingBox();
  if (!box || !area) return false;
  if (centre) return box.y + box.height / 2 > area.y && box.y + box.height / 2 < area.y + area.height;
  return box.y >= area.y - 1 && box.y + box.height <= area.y + area.height + 1;
}

test('opens at the newest of 2,000 messages, follows new ones at the bottom, offers the way back down', async ({
  page,
  me,
}, testInfo) => {
  test.setTimeout(90_000);
  const layout = testInfo.project.name;
  const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
  const dana = await danaOf(w.workspaceId, me.access_token);
  await seed(w.workspaceId, [dana.user_id, me.user_id], { bookmark_for: me.user_id, bookmark_at: 1000 });

  await openConversation(page);
  await expect(bubble(page, `Message ${COUNT}`)).toBeVisible();
  await expect.poll(() => inView(page, `Message ${COUNT}`)).toBe(true);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  // Only the rows near the view are in the document.
  expect(await list(page).getByTestId('message').count()).toBeLessThan(80);
  // Opening at the newest message moved the bookmark there, in one write.
  await expect.poll(() => bookmarkWrites(w.workspaceId)).toBe(1);
  await keepScreenshot(page, `list-opened-${layout}`);
  expect(await seriousAccessibilityFindings(page)).toEqual([]);

  // At the bottom, Dana's new message comes into view by itself.
  await worlds.postMessage(dana.access_token, w.workspaceId, 'Fresh from Dana');
  await expect(bubble(page, 'Fresh from Dana')).toBeVisible();
  await expect.poll(() => inView(page, 'Fresh from Dana')).toBe(true);
  await keepScreenshot(page, `list-followed-${layout}`);

  // Scrolled up (a burst of wheel turns), the next one does not move the view; the button shows instead.
  await scroller(page).hover();
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, -400);
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(3000);
  const writesBefore = await bookmarkWrites(w.workspaceId);
  const top = await scroller(page).evaluate((el) => el.scrollTop);
  await worlds.postMessage(dana.access_token, w.workspaceId, 'While you were up there');
  await expect(bubble(page, 'While you were up there')).toHaveCount(0);
  if (layout !== 'phone') {
    const down = page.getByRole('button', { name: 'Scroll to bottom' });
    await expect(down).toBeVisible();
    await keepScreenshot(page, `list-scrolled-up-${layout}`);
    expect(Math.abs((await scroller(page).evaluate((el) => el.scrollTop)) - top)).toBeLessThan(200);
    // By keyboard: the button takes focus and brings the newest message back.
    await down.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => inView(page, 'While you were up there')).toBe(true);
    await expect(down).toBeHidden();
  }
  // Reading older messages never moved the bookmark back: the burst up wrote nothing.
  expect(writesBefore).toBe(1);
});

phoneTest(
  'in the phone shell: opens at an unread mention 500 back, then writes the bookmark once per scroll burst',
  async ({ page, me }, testInfo) => {
    phoneTest.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
    phoneTest.setTimeout(90_000);
    const w = await viewerWorld(me, { 'notes.txt': Buffer.from('mine\n') });
    const dana = await danaOf(w.workspaceId, me.access_token);
    const target = COUNT - BACK;
    await seed(w.workspaceId, [dana.user_id, me.user_id], {
      bookmark_for: me.user_id,
      bookmark_at: target - 1,
      contents: { [String(target)]: `Mention ${target} for @[Avery Quinn](${me.user_id})` },
    });

    await openConversation(page);
    const mention = bubble(page, `Mention ${target}`);
    await expect(mention).toBeVisible();
    // The view is short under the phone bar and the queued file: the jump keeps room at the bottom.
    await expect.poll(() => inView(page, `Mention ${target}`, true)).toBe(true);
    // The unread mention of me is ringed; its neighbours are not.
    const ring = (text: string) =>
      bubble(page, text).evaluate((element) => getComputedStyle(element).boxShadow);
    await expect.poll(() => ring(`Mention ${target}`)).not.toBe('none');
    expect(await ring(`Message ${target + 1}`)).toBe('none');
    await keepScreenshot(page, 'list-unread-mention-phone');
    // Armed after the jump, the bookmark moved once, to the newest message in view: near the mention.
    await expect.poll(() => bookmarkWrites(w.workspaceId)).toBe(1);

    // A burst of scrolling towards the newest messages: one write, a second after it stops.
    await scroller(page).evaluate(async (el) => {
      for (let i = 0; i < 30; i++) {
        el.scrollTop = Math.max(0, el.scrollTop - 300);
        await new Promise((r) => setTimeout(r, 30));
      }
    });
    await expect.poll(() => bookmarkWrites(w.workspaceId), { timeout: 10_000 }).toBe(2);
  },
);
