import type { BrowserContext, Page } from '@playwright/test';
import { expect, standInCall, test, worlds, type TestSession } from '../support/fixtures';
import { signInOnce } from '../support/signInOnce';

// Two users of one conversation: what one does through the services reaches the other's open page over
// the hub and lands in that page's cache, and a page whose hub connection is cut reconnects by itself.

const HARNESS = '/e2e/harness/index.html';
const TYPING = 'user-typing-workspace-message';

const call = <T>(method: string, path: string, token?: string, body?: unknown): Promise<T> =>
  standInCall<T>(path, { method, token, body });

interface HubConnections {
  connections: { user_id: number; ready: boolean }[];
  attempts: { at: number; refused: boolean }[];
}

async function hubConnectionsOf(userId: number): Promise<number> {
  const { connections } = await call<HubConnections>('GET', '/__control/hub/connections');
  return connections.filter((c) => c.user_id === userId && c.ready).length;
}

async function deliveredTo(userId: number, event: string): Promise<number> {
  const { delivered } = await call<{ delivered: { event: string }[] }>(
    'GET',
    `/__control/hub/delivered?user_id=${userId}`,
  );
  return delivered.filter((d) => d.event === event).length;
}

/** Opens the app signed in as the user, with the hub connected and the conversation cached. */
async function openSignedIn(
  context: BrowserContext,
  session: TestSession,
  workspaceId: number,
): Promise<{ page: Page; negotiations: string[] }> {
  await signInOnce(context, session);
  const page = await context.newPage();
  const negotiations: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/realtime/negotiate')) negotiations.push(request.url());
  });
  await page.goto(HARNESS);
  await expect
    .poll(() => page.evaluate(() => window.__talvo.useStore.getState().wsConnectionEstablished))
    .toBe(true);
  await page.evaluate(async (id) => {
    const { queryClient, workspacesQueries, profileQueries } = window.__talvo;
    await queryClient.fetchQuery(profileQueries.myUserProfile());
    await queryClient.fetchQuery(workspacesQueries.workspaces());
    await queryClient.fetchQuery(workspacesQueries.messages(id));
  }, workspaceId);
  // The conversation handlers are bound once the signed-in frame has loaded: an event pushed before then
  // reaches nobody. Wait for them by pushing one until it lands.
  await expect
    .poll(
      async () => {
        await call('POST', '/__control/hub/publish', undefined, {
          user_ids: [session.user_id],
          event: 'workspace-renamed',
          args: [{ workspace_id: workspaceId, name: 'Handlers bound' }],
        });
        return cachedName(page, workspaceId);
      },
      { timeout: 10_000 },
    )
    .toBe('Handlers bound');
  // The conversations screen's own subscription of the typing notice, which this page stands in for.
  await page.evaluate((event) => {
    const seen: unknown[] = [];
    (window as unknown as { typingSeen: unknown[] }).typingSeen = seen;
    window.__talvo.webSocketService.on(event, (payload: unknown) => seen.push(payload));
  }, TYPING);
  return { page, negotiations };
}

const cachedMessages = (page: Page, id: number) =>
  page.evaluate(
    (workspaceId) =>
      window.__talvo.queryClient
        .getQueryData(window.__talvo.workspacesQueries.messages(workspaceId).queryKey)
        ?.messages.map((m) => ({ content: m.content, totals: m.reaction_totals })) ?? [],
    id,
  );

const cachedName = (page: Page, id: number) =>
  page.evaluate(
    (workspaceId) =>
      window.__talvo.queryClient
        .getQueryData(window.__talvo.workspacesQueries.workspaces().queryKey)
        ?.find((w) => String(w.workspace_id) === String(workspaceId))?.name,
    id,
  );

const typingSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { typingSeen: unknown[] }).typingSeen.length);

async function conversation(): Promise<{ a: TestSession; b: TestSession; workspaceId: number }> {
  const a = await worlds.newSignedInUser();
  const b = await worlds.newSignedInUser();
  const workspaceId = await worlds.createGroupWorkspace(a.access_token, 'Trip');
  await worlds.addWorkspaceMembers(a.access_token, workspaceId, [b.user_id]);
  return { a, b, workspaceId };
}

const post = (a: TestSession, workspaceId: number, content: string) =>
  worlds.postMessage(a.access_token, workspaceId, content);

const WITHIN_A_SECOND = { timeout: 1000 };

test('a message, a rename, a reaction and a typing notice of one member reach the other within a second', async ({
  browser,
}) => {
  const { a, b, workspaceId } = await conversation();
  const context = await browser.newContext();
  const { page } = await openSignedIn(context, b, workspaceId);

  const { message_id } = await post(a, workspaceId, 'Tickets are booked');
  await expect
    .poll(() => cachedMessages(page, workspaceId), WITHIN_A_SECOND)
    .toEqual([{ content: 'Tickets are booked', totals: {} }]);

  await call('PUT', `/ws/workspaces/${workspaceId}/name`, a.access_token, { name: 'Trip to Oslo' });
  await expect.poll(() => cachedName(page, workspaceId), WITHIN_A_SECOND).toBe('Trip to Oslo');

  await call(
    'POST',
    `/ws/workspaces/${workspaceId}/messages/${message_id}/reaction/like`,
    a.access_token,
    {},
  );
  await expect
    .poll(() => cachedMessages(page, workspaceId), WITHIN_A_SECOND)
    .toEqual([{ content: 'Tickets are booked', totals: { like: 1 } }]);

  await call('POST', `/ws/workspaces/${workspaceId}/typing-message`, a.access_token, {});
  await expect.poll(() => typingSeen(page), WITHIN_A_SECOND).toBe(1);
  await context.close();
});

test('cut ten times, the page reconnects each time as one connection; after logout it connects no more', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const { a, b, workspaceId } = await conversation();
  const context = await browser.newContext();
  const { page, negotiations } = await openSignedIn(context, b, workspaceId);
  await expect.poll(() => hubConnectionsOf(b.user_id)).toBe(1);

  for (let drop = 1; drop <= 10; drop++) {
    await call('POST', '/__control/hub/drop', undefined, { user_id: b.user_id });
    // The first reconnect attempt after a drop waits nothing.
    await expect.poll(() => hubConnectionsOf(b.user_id), { timeout: 3000 }).toBe(1);
  }
  // The client's own reconnects keep the connection object: no new negotiate, the flag never dropped.
  expect(negotiations).toHaveLength(1);

  // Cut while the hub refuses for a while: the attempts follow the web page's delays, 0, 1 s, 5 s.
  const droppedAt = Date.now();
  await call('POST', '/__control/hub/drop', undefined, { user_id: b.user_id, refuse_ms: 2500 });
  await expect.poll(() => hubConnectionsOf(b.user_id), { timeout: 12_000 }).toBe(1);
  const { attempts } = await call<HubConnections>('GET', `/__control/hub/connections?user_id=${b.user_id}`);
  const after = attempts.filter((t) => t.at >= droppedAt);
  expect(after.map((t) => t.refused)).toEqual([true, true, false]);
  const gaps = after.slice(1).map((t, i) => t.at - after[i].at);
  expect(gaps[0]).toBeGreaterThan(800);
  expect(gaps[0]).toBeLessThan(1800);
  expect(gaps[1]).toBeGreaterThan(4800);
  expect(gaps[1]).toBeLessThan(5800);
  expect(await page.evaluate(() => window.__talvo.useStore.getState().wsConnectionEstablished)).toBe(true);

  const typingBefore = await deliveredTo(b.user_id, TYPING);
  await call('POST', `/ws/workspaces/${workspaceId}/typing-message`, a.access_token, {});
  await post(a, workspaceId, 'Still there?');
  await expect
    .poll(() => cachedMessages(page, workspaceId))
    .toEqual([{ content: 'Still there?', totals: {} }]);
  await expect.poll(() => typingSeen(page)).toBe(1);
  // One delivery to the one connection, one run of its handler.
  expect(await deliveredTo(b.user_id, TYPING)).toBe(typingBefore + 1);
  await page.waitForTimeout(300);
  expect(await typingSeen(page)).toBe(1);
  expect(await hubConnectionsOf(b.user_id)).toBe(1);

  // What the app's logout does to the hub: the tokens go and the connection is stopped.
  await page.evaluate(() => {
    window.__talvo.services.authService.logout();
    window.__talvo.webSocketService.disconnect();
  });
  await expect.poll(() => hubConnectionsOf(b.user_id)).toBe(0);
  await call('POST', '/__control/hub/drop', undefined, { user_id: b.user_id });
  await page.waitForTimeout(6000);
  expect(negotiations).toHaveLength(1);
  expect(await hubConnectionsOf(b.user_id)).toBe(0);
  await context.close();
});

test('a token refresh reconnects the hub through a new negotiate', async ({ browser }) => {
  const a = await worlds.newSignedInUser();
  const b = await worlds.newSignedInUser();
  const workspaceId = await worlds.createGroupWorkspace(a.access_token, 'Refresh');
  await worlds.addWorkspaceMembers(a.access_token, workspaceId, [b.user_id]);
  const context = await browser.newContext();
  const { page, negotiations } = await openSignedIn(context, b, workspaceId);
  expect(negotiations).toHaveLength(1);

  // The access token runs out only now, once the page is open, however long the opening took: a
  // token that expired by the clock could run out during it and refresh before the first count.
  // By the service's clock and by the page's own.
  await call('POST', '/__control/expire-tokens', undefined, { user_id: b.user_id });
  await page.evaluate(() => localStorage.setItem('issued_at', new Date(0).toISOString()));
  // A request with the expired token is refused, the tokens are refreshed, and the hub follows.
  await page.evaluate(() => window.__talvo.services.userProfileService.getMyUserProfile());
  await expect.poll(() => negotiations.length).toBe(2);
  await expect
    .poll(() => page.evaluate(() => window.__talvo.useStore.getState().wsConnectionEstablished))
    .toBe(true);
  await expect.poll(() => hubConnectionsOf(b.user_id)).toBe(1);
  await post(a, workspaceId, 'After the refresh');
  await expect
    .poll(() => cachedMessages(page, workspaceId))
    .toEqual([{ content: 'After the refresh', totals: {} }]);
  await context.close();
});
