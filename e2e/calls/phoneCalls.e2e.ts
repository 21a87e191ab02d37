import type { BrowserContext, Page } from '@playwright/test';
import { installPhoneShell } from '../phoneShell/installPhoneShell';
import { installShellFacilities } from '../phoneShell/installShellFacilities';
import { expect, standInCall, test, tokenSetOf, worlds, type TestSession } from '../support/fixtures';

// Calls on phones ring on the system's own call screens, through VoIP pushes the plugins turn into
// events. Here the fake phone shell raises those events as the plugins would: an answer joins the
// conference in the phone's conference plugin, a decline is reported once, and an app opened cold by an
// incoming-call link joins that call with the user's own token.

const call = <T>(method: string, path: string, token?: string, body?: unknown): Promise<T> =>
  standInCall<T>(path, { method, token, body });

interface Answer {
  user_id: number;
  room_name: string;
  device_id?: string;
}

async function answersOf(userId: number, room: string): Promise<Answer[]> {
  const { answers } = await call<{ answers: Answer[] }>('GET', '/__control/calls');
  return answers.filter((a) => a.user_id === userId && a.room_name === room);
}

/** Ann starts a call in a group she shares with Bo; its room. */
async function callFromAnn(ann: TestSession, bo: TestSession): Promise<string> {
  const workspaceId = await worlds.createGroupWorkspace(ann.access_token, 'Call');
  await worlds.addWorkspaceMembers(ann.access_token, workspaceId, [bo.user_id]);
  const meeting = await call<{ roomName: string }>('POST', '/push/call-workspace', ann.access_token, {
    workspaceId,
    videoOn: false,
  });
  return meeting.roomName;
}

async function openPhoneApp(
  context: BrowserContext,
  session: TestSession,
  platform: 'android' | 'ios',
  launchUrl?: string,
): Promise<Page> {
  await context.addInitScript(installPhoneShell, { platform });
  await context.addInitScript(installShellFacilities, { biometric: 'unavailable' as const });
  await context.addInitScript(
    ({ tokens, url }) => {
      if (!sessionStorage.getItem('e2e-signed-in')) {
        for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
        sessionStorage.setItem('e2e-signed-in', '1');
      }
      if (url && window.__phoneFacilities) window.__phoneFacilities.launchUrl = url;
    },
    { tokens: tokenSetOf(session), url: launchUrl ?? null },
  );
  const page = await context.newPage();
  await page.goto('/workspaces');
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  // The app registers for VoIP pushes once its listeners are in place.
  await expect.poll(() => page.evaluate(() => window.__phoneFacilities?.voipRegistrations)).toBe(1);
  return page;
}

const joinedRooms = (page: Page) =>
  page.evaluate(() => (window.__phoneFacilities?.conferenceJoins ?? []).map((o) => o.roomName));

test.describe('calls on phones', () => {
  test.skip(({ hasTouch }) => !hasTouch, 'phones only');

  test('Android: an answer on the call screen joins, a decline is reported once', async ({
    browser,
  }, info) => {
    const ann = await worlds.newSignedInUser({ first_name: 'Ann', last_name: 'Lee' });
    const bo = await worlds.newSignedInUser({ first_name: 'Bo', last_name: 'Ray' });
    const context = await browser.newContext(info.project.use);
    const page = await openPhoneApp(context, bo, 'android');

    const room = await callFromAnn(ann, bo);
    // The call screen's answer is kept for the app, which collects it when told.
    await page.evaluate((connectionId) => {
      if (window.__phoneFacilities)
        window.__phoneFacilities.pendingCall = { hasPendingCall: true, connectionId };
      window.__phoneShell?.emit('VoIP', 'callAnswered', {});
    }, room);
    await expect.poll(() => joinedRooms(page)).toEqual([room]);
    const [options] = await page.evaluate(() => window.__phoneFacilities?.conferenceJoins ?? []);
    expect(options).toMatchObject({ roomName: room, displayName: 'Bo Ray', startWithVideoMuted: true });
    expect(options).not.toHaveProperty('featureFlags');
    await expect
      .poll(() => answersOf(bo.user_id, room))
      .toEqual([{ user_id: bo.user_id, room_name: room, device_id: expect.any(String) }]);

    const declined = await callFromAnn(ann, bo);
    await page.evaluate(
      (connectionId) => window.__phoneShell?.emit('VoIP', 'callEnded', { connectionId }),
      declined,
    );
    await expect.poll(async () => (await answersOf(bo.user_id, declined)).length).toBe(1);
    // Nothing more goes out for it, and no conference opens.
    await page.waitForLoadState('networkidle');
    expect(await answersOf(bo.user_id, declined)).toHaveLength(1);
    expect(await joinedRooms(page)).toEqual([room]);
    await context.close();
  });

  test('iOS: opened cold by an incoming-call link, the app joins that call with its own token', async ({
    browser,
  }, info) => {
    const ann = await worlds.newSignedInUser({ first_name: 'Ann', last_name: 'Lee' });
    const bo = await worlds.newSignedInUser({ first_name: 'Bo', last_name: 'Ray' });
    const room = await callFromAnn(ann, bo);
    const context = await browser.newContext(info.project.use);
    // A token in the link is never used: the app asks for its own.
    const page = await openPhoneApp(
      context,
      bo,
      'ios',
      `talvojitsi://call?connectionId=${room}&jitsiToken=forged`,
    );
    await expect.poll(() => joinedRooms(page)).toEqual([room]);
    const [options] = await page.evaluate(() => window.__phoneFacilities?.conferenceJoins ?? []);
    expect(options).toMatchObject({ featureFlags: { 'call-integration.enabled': false } });
    expect(options?.token).not.toBe('forged');
    // A resume finds the same launch address and joins nothing again.
    await page.evaluate(() => window.__phoneShell?.emit('App', 'resume', {}));
    await page.waitForLoadState('networkidle');
    expect(await joinedRooms(page)).toEqual([room]);

    // A call answered on the system call screen while the app runs joins it too.
    const second = await callFromAnn(ann, bo);
    await page.evaluate(
      (connectionId) => window.__phoneShell?.emit('CallKitVoip', 'callAnswered', { connectionId }),
      second,
    );
    await expect.poll(() => joinedRooms(page)).toEqual([room, second]);
    await context.close();
  });
});
