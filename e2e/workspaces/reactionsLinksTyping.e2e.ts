import type { BrowserContext, Page } from '@playwright/test';
import { installPhoneShell } from '../phoneShell/installPhoneShell';
import { installShellFacilities } from '../phoneShell/installShellFacilities';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { settled } from '../support/galleryPage';
import { focusOverlay, longPress } from '../support/messageActions';
import { expect, keepScreenshot, standInCall, test, worlds, type TestSession } from '../support/fixtures';
import { expectOpenConversation, openConversationId } from '../support/conversation';
import { hubReady } from '../support/hub';
import { signInOnce } from '../support/signInOnce';

// Two members of a group, each with the app open: one reacts to a message, changes the reaction and takes
// it off, and the other's pills follow each step; a typing notice of one shows on the other's screen and
// goes on time; link cards are read through the link-info service only, hostile readings show as text
// and pictures at addresses that are not secure are never loaded.

const call = <T>(method: string, path: string, token?: string, body?: unknown): Promise<T> =>
  standInCall<T>(path, { method, token, body });

/**
 * The app in the phone shell at the conversations screen, signed in as the user, its hub connected. The
 * phone shell is where a new message of a conversation that is not open raises the in-app banner.
 */
async function openApp(context: BrowserContext, session: TestSession): Promise<Page> {
  await context.addInitScript(installPhoneShell, { platform: 'android' as const });
  await context.addInitScript(installShellFacilities, { biometric: 'unavailable' as const });
  await signInOnce(context, session);
  const page = await context.newPage();
  await page.goto('/workspaces');
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect.poll(() => hubReady(session.user_id), { timeout: 10_000 }).toBe(true);
  return page;
}

/**
 * Opens the conversation the way a member reaches it here: the other member writes, the new-message
 * banner comes up and a tap on it opens the conversation. The handlers bind a moment after the hub
 * connects, so the note is written again until its banner shows.
 */
async function openByBanner(page: Page, from: TestSession, workspaceId: number, text: string) {
  const banner = page.getByRole('button', { name: new RegExp(text) });
  await expect
    .poll(
      async () => {
        if (await banner.isVisible()) return true;
        await worlds.postMessage(from.access_token, workspaceId, text);
        return banner.isVisible();
      },
      { timeout: 15_000, intervals: [1500] },
    )
    .toBe(true);
  await banner.click();
  await expectOpenConversation(page, workspaceId);
  await expect(page.getByRole('list', { name: 'Messages' })).toBeVisible();
}

/** Two fresh users, Ann Lee and Bo Ray. */
async function annAndBo(): Promise<{ ann: TestSession; bo: TestSession }> {
  const ann = await worlds.newSignedInUser({ first_name: 'Ann', last_name: 'Lee' });
  const bo = await worlds.newSignedInUser({ first_name: 'Bo', last_name: 'Ray' });
  return { ann, bo };
}

/** The pills under the message with that text, as their labels; mine marked. */
/**
 * Picks a reaction for the message: from the picker of its thumbs-up button where the layout shows one,
 * and on phones from the reaction row of the long-press view.
 */
async function react(
  page: Page,
  text: string,
  type: string,
  layout: string,
  beforePick?: () => Promise<void>,
) {
  // The banner may have needed the note written more than once: every step takes the same copy, the last.
  const bubble = page.getByTestId('message').filter({ hasText: text }).last();
  if (layout === 'phone') {
    await longPress(page, bubble);
    await beforePick?.();
    await focusOverlay(page).getByRole('button', { name: type, exact: true }).click();
    await expect(focusOverlay(page)).toBeHidden();
    return;
  }
  await bubble.getByRole('button', { name: 'Message Reactions' }).click();
  await beforePick?.();
  await page.getByRole('button', { name: type, exact: true }).click();
}

const pillsOf = (page: Page, text: string) =>
  page
    .getByRole('listitem')
    .filter({ hasText: text })
    .last()
    .locator('button[data-reaction-type]')
    .evaluateAll((buttons) =>
      buttons.map((b) => `${b.getAttribute('aria-label')}${b.hasAttribute('data-mine') ? ' (mine)' : ''}`),
    );

test.describe('reactions, link cards and typing between two members', () => {
  test('the other member follows each reaction step, and sees typing come and go', async ({
    browser,
  }, info) => {
    test.setTimeout(90_000);
    const layout = info.project.name;
    const { ann, bo } = await annAndBo();
    const workspaceId = await worlds.createGroupWorkspace(ann.access_token, 'Trip');
    await worlds.addWorkspaceMembers(ann.access_token, workspaceId, [bo.user_id]);
    const annContext = await browser.newContext(info.project.use);
    const boContext = await browser.newContext(info.project.use);
    const annPage = await openApp(annContext, ann);
    const boPage = await openApp(boContext, bo);
    await openByBanner(annPage, bo, workspaceId, 'Tickets are booked');
    await openByBanner(boPage, ann, workspaceId, 'Hotel too');

    const message = 'Tickets are booked';
    const row = annPage.getByRole('listitem').filter({ hasText: message }).last();
    const steps: [string, string, string[]][] = [
      ['add', 'love', ['love 1']],
      ['change', 'fire', ['love 0', 'fire 1'].filter((p) => !p.endsWith(' 0'))],
      ['remove', 'fire', []],
    ];
    for (const [step, type, othersSee] of steps) {
      await react(annPage, message, type, layout, async () => {
        if (step !== 'change') return;
        await settled(annPage);
        await keepScreenshot(annPage, `reactions-picker-${layout}`);
      });
      await expect.poll(() => pillsOf(boPage, message)).toEqual(othersSee);
      await expect.poll(() => pillsOf(annPage, message)).toEqual(othersSee.map((p) => `${p} (mine)`));
      await settled(boPage);
      await keepScreenshot(boPage, `reactions-${step}-other-${layout}`);
    }

    // Bo reacts, Ann opens who reacted.
    await react(boPage, message, 'clap', layout);
    await expect.poll(() => pillsOf(annPage, message)).toEqual(['clap 1']);
    await row.getByRole('button', { name: 'clap 1' }).click();
    const view = annPage.getByRole('dialog');
    await expect(view.getByRole('listitem')).toHaveText(['BRBo Ray👏']);
    await settled(annPage);
    await keepScreenshot(annPage, `reactions-who-reacted-${layout}`);
    // The checker cannot see through the open view to the texts it floats over; the screenshot shows them.
    // The row shows when the message came where the layout has room for it.
    const [sentAt = ''] = await row.getByText(/^\d{1,2}:\d{2} [AP]M$/).allTextContents();
    const under = [
      sentAt,
      'There are no older messages.',
      'View Files',
      'Bo Ray',
      'Ann Lee',
      message,
      'Hotel too',
      // The messages and files switch the view opens over.
      'Files',
    ];
    expect(
      await seriousAccessibilityFindings(
        annPage,
        under.map((text) => ({
          text,
          reason: 'bgOverlap',
          seen: 'dark text on the light page, beside the white view',
        })),
      ),
    ).toEqual([]);
    await annPage.keyboard.press('Escape');
    await expect(view).toBeHidden();

    // Typing: Bo's notice shows on Ann's screen, and the bubble goes 2000 + 300 ms after the last one.
    const indicator = annPage.getByTestId('typing-indicator');
    await call('POST', `/ws/workspaces/${workspaceId}/typing-message`, bo.access_token, {});
    await expect(indicator.locator('> *')).not.toHaveCount(0);
    const shownAt = Date.now();
    // Three dots, each running the same endless cycle.
    expect(
      await indicator.evaluate((el) =>
        el.getAnimations({ subtree: true }).map((a) => (a as CSSAnimation).animationName),
      ),
    ).toEqual(['typingDot', 'typingDot', 'typingDot']);
    await keepScreenshot(annPage, `typing-${layout}`);
    await expect(indicator.locator('> *')).toHaveCount(0, { timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2000);

    await annContext.close();
    await boContext.close();
  });

  test('link cards come from the link-info service; hostile readings are text, insecure pictures never load', async ({
    browser,
  }, info) => {
    test.setTimeout(60_000);
    const layout = info.project.name;
    const { ann, bo } = await annAndBo();
    const workspaceId = await worlds.createGroupWorkspace(ann.access_token, 'Links');
    await worlds.addWorkspaceMembers(ann.access_token, workspaceId, [bo.user_id]);
    const context = await browser.newContext(info.project.use);
    const requested: string[] = [];
    context.on('request', (r) => requested.push(r.url()));
    const page = await openApp(context, ann);
    await worlds.postMessage(bo.access_token, workspaceId, 'https://plain.test/page');
    await worlds.postMessage(bo.access_token, workspaceId, 'Look at https://hostile.test/x please');
    // Every reading of hostile.test answers a hostile title and pictures that are not secure.
    const hostile = {
      title: '<img src=x onerror="window.__pwned=1">',
      description: '<script>window.__pwned=2</script>',
      image: { url: 'http://insecure.test/p.png', logo: 'javascript:window.__pwned=3' },
    };
    await page.route('**/utilities/link-info?*', async (route) => {
      const url = new URL(route.request().url()).searchParams.get('url') ?? '';
      if (!url.includes('hostile.test')) return route.continue();
      // The request still reaches the stand-in; only its answer is the hostile one.
      const answer = await route.fetch();
      void answer;
      return route.fulfill({ json: hostile });
    });
    await openByBanner(page, bo, workspaceId, 'Links arrived');

    const cards = page.getByTestId('link-preview');
    await expect(cards).toHaveCount(2);
    // Both cards sit in their messages, in the conversation's one list.
    await expect(page.getByRole('list', { name: 'Messages' }).getByTestId('link-preview')).toHaveCount(2);
    const plain = cards.filter({ hasText: 'plain.test/page' });
    const bad = cards.filter({ hasText: hostile.title });
    await expect(plain).toHaveCount(1);
    await expect(bad).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await bad.locator('img').count()).toBe(0);
    expect(requested.filter((u) => /insecure\.test|hostile\.test|plain\.test/.test(new URL(u).host))).toEqual(
      [],
    );
    // The message list scrolls within itself to the hostile card (its pictures may still be arriving and
    // moving it, so again until it is there), and the page keeps its heading in view.
    await expect
      .poll(async () => {
        await bad.evaluate((card) => card.scrollIntoView({ block: 'nearest' }));
        return bad.evaluate((card) => {
          const box = card.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        });
      })
      .toBe(true);
    await keepScreenshot(page, `link-cards-${layout}`);
    // With the card brought into view, the list's oldest-end line can sit cut by the list's top edge,
    // where the checker cannot find its background; in view it is the grey line of every system message.
    expect(
      await seriousAccessibilityFindings(page, [
        {
          text: 'There are no older messages.',
          reason: 'elmPartiallyObscured',
          seen: 'cut by the top edge of the message list; grey on the light page where it shows',
        },
      ]),
    ).toEqual([]);
    await context.close();
  });

  test('a group created with a connection opens at once, and its new member is reached in it', async ({
    browser,
  }, info) => {
    test.setTimeout(60_000);
    const layout = info.project.name;
    const { ann, bo } = await annAndBo();
    await call('POST', '/__control/people/connections', undefined, { user_ids: [ann.user_id, bo.user_id] });
    const annContext = await browser.newContext(info.project.use);
    const boContext = await browser.newContext(info.project.use);
    const annPage = await openApp(annContext, ann);
    const boPage = await openApp(boContext, bo);

    await annPage.getByRole('tab', { name: /^Groups/ }).click();
    await annPage.getByRole('button', { name: 'Create Group' }).click();
    const dialog = annPage.getByRole('dialog', { name: 'Create Group' });
    await dialog.getByPlaceholder('Enter group name').fill('Ski trip');
    await dialog.getByRole('button', { name: /Add members/ }).click();
    const picker = annPage.getByRole('dialog', { name: 'Add Members' });
    await picker.getByText('Bo Ray').click();
    await settled(annPage);
    await keepScreenshot(annPage, `group-picker-${layout}`);
    expect(await seriousAccessibilityFindings(annPage)).toEqual([]);
    await picker.getByRole('button', { name: 'Add Members' }).click();
    await expect(dialog.getByRole('listitem')).toHaveText(['Bo Ray']);
    await settled(annPage);
    await keepScreenshot(annPage, `group-create-${layout}`);
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(dialog).toBeHidden();
    const workspaceId = await openConversationId(annPage);
    const members = await call<{ user_id: number; pending: boolean }[]>(
      'GET',
      `/ws/workspaces/${workspaceId}/additional-users`,
      ann.access_token,
    );
    expect(members.map((m) => [m.user_id, m.pending])).toEqual([[bo.user_id, false]]);

    // Bo is in the group: Ann's note reaches him there.
    await openByBanner(boPage, ann, workspaceId, 'Welcome to the group');
    await keepScreenshot(boPage, `group-member-${layout}`);
    await annContext.close();
    await boContext.close();
  });

  test("the owner answers a member's join requests: one accepted, one declined", async ({
    browser,
  }, info) => {
    test.setTimeout(60_000);
    const layout = info.project.name;
    const { ann, bo } = await annAndBo();
    const cy = await worlds.newSignedInUser({ first_name: 'Cy', last_name: 'Diaz' });
    const oz = await worlds.newSignedInUser({ first_name: 'Oz', last_name: 'Kim' });
    const workspaceId = await worlds.createGroupWorkspace(ann.access_token, 'Club');
    await worlds.addWorkspaceMembers(ann.access_token, workspaceId, [oz.user_id]);
    await worlds.addWorkspaceMembers(oz.access_token, workspaceId, [bo.user_id, cy.user_id]);
    const context = await browser.newContext(info.project.use);
    const page = await openApp(context, ann);
    await openByBanner(page, oz, workspaceId, 'Two friends asked');

    await page.getByRole('button', { name: '(2) New Members Requested' }).click();
    const dialog = page.getByRole('dialog', { name: 'Group Member Request' });
    await expect(dialog.getByTestId('swipe-position')).toHaveText('1 of 2');
    await settled(page);
    await keepScreenshot(page, `join-requests-${layout}`);
    // The checker cannot see through the dialog's backdrop to the entry under it; the screenshot shows it.
    expect(
      await seriousAccessibilityFindings(page, [
        { text: 'Add member', reason: 'bgOverlap', seen: 'green text on the light page, under the backdrop' },
      ]),
    ).toEqual([]);
    const first = (await dialog.locator('p[dir="auto"]').first().textContent()) ?? '';
    await dialog.getByRole('button', { name: /Accept/ }).click();
    await expect(dialog.getByTestId('swipe-position')).toBeHidden();
    await dialog.getByRole('button', { name: /Decline/ }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: /New Members Requested/ })).toBeHidden();
    const members = await call<{ first_name: string; pending: boolean }[]>(
      'GET',
      `/ws/workspaces/${workspaceId}/additional-users`,
      ann.access_token,
    );
    expect(members.map((m) => `${m.first_name}${m.pending ? ' (pending)' : ''}`).sort()).toEqual(
      ['Oz', first.split(' ')[0]].sort(),
    );
    await context.close();
  });
});
