// The once-per-start work on a phone, after a restart: the stored cache comes back, and as soon as it is
// restored and the device is online the app checks the membership, pushes the notes and passwords made
// offline, and resumes the writes that waited; each resumed write leaves the write list only when it has
// settled, and the stored copy keeps only writes still waiting, so nothing runs twice.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { GET_MY_USER_PROFILE, GET_NOTES, GET_PASSWORDS, TRACK_EVENT } from '../../src/config/queryKeys';
import { standInCall as call } from '../support/fixtures';
import { endAndReopen, readPhoneStore } from '../phoneShell/fixture';
import { expect, phoneTest as test } from '../support/signedIn';

const HARNESS = '/e2e/harness/index.html';
const OFFLINE_CACHE_KEY = 'REACT_QUERY_OFFLINE_CACHE';
const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;
const NOTES = SERVICE_PREFIXES.NOTE_SERVICE_BASE_URL;
const PASSWORDS = SERVICE_PREFIXES.PASSWORD_SERVICE_BASE_URL;
const ACTION = 'Offline Start Check';

async function openApp(page: Page, settle = true): Promise<void> {
  await page.goto(HARNESS);
  await expect.poll(() => page.evaluate(() => window.__talvo.isClientHydrated())).toBe(true);
  // The app's start-up requests and lazily loaded parts are in before a test cuts the network.
  if (settle) await page.waitForLoadState('networkidle');
}

const writes = (page: Page) =>
  page.evaluate(
    ({ key, action }) =>
      window.__talvo.queryClient
        .getMutationCache()
        .findAll({ mutationKey: [key] })
        .filter(
          (m) => (m.state.variables as { eventInfo?: { action?: string } })?.eventInfo?.action === action,
        )
        .map((m) => ({ status: m.state.status, isPaused: m.state.isPaused })),
    { key: TRACK_EVENT, action: ACTION },
  );

async function storedWaiting(page: Page): Promise<number> {
  const text = await readPhoneStore(page, 'secure', OFFLINE_CACHE_KEY);
  if (text === null) return -1;
  const copy = JSON.parse(text) as {
    clientState: {
      mutations: {
        mutationKey?: unknown[];
        state: { isPaused: boolean; variables?: { eventInfo?: { action?: string } } };
      }[];
    };
  };
  return copy.clientState.mutations.filter(
    (m) =>
      m.mutationKey?.[0] === TRACK_EVENT &&
      m.state.variables?.eventInfo?.action === ACTION &&
      m.state.isPaused,
  ).length;
}

test('after a restart, the app checks the membership, pushes offline notes and passwords and resumes waiting writes once', async ({
  page,
  me: session,
  context,
  problems,
  phonePlatform,
  phoneBiometric,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
  const token = session.access_token;
  const noteId = randomUUID();
  const passwordId = randomUUID();

  await openApp(page);

  // Offline: a note and a password made on the device, and an analytics event that waits.
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => window.__talvo.onlineManager.isOnline())).toBe(false);
  await page.evaluate(
    ({ keys, noteId, passwordId, userId }) => {
      const { queryClient } = window.__talvo;
      const at = new Date().toISOString();
      queryClient.setQueryData([keys.profile], { user_id: userId, tos_valid: true });
      queryClient.setQueryData(
        [keys.notes],
        [
          {
            note_id: noteId,
            user_id: userId,
            name: 'Written offline',
            content: '',
            description: '',
            date_created: at,
            date_last_updated: at,
            update_id: null,
            status: 'Pending',
          },
        ],
      );
      queryClient.setQueryData(
        [keys.passwords],
        [
          {
            password_id: passwordId,
            name: 'Offline entry',
            website_url: '',
            user_name: 'me',
            password: 'U2FsdGVkX18AAAAAAAAAAA==',
            password_notes: '',
            date_created: at,
            date_last_updated: at,
            status: 'Pending',
          },
        ],
      );
      void queryClient
        .getMutationCache()
        .build(queryClient, { mutationKey: [keys.track] })
        .execute({
          eventInfo: { action: keys.action, value: 'waited' },
          userEventData: { deviceType: 'mobile', deviceOS: 'Pixel 8 - Android 14', talvoVersion: '2.20.0' },
          isOnline: false,
        })
        .catch(() => undefined);
    },
    {
      keys: {
        profile: GET_MY_USER_PROFILE,
        notes: GET_NOTES,
        passwords: GET_PASSWORDS,
        track: TRACK_EVENT,
        action: ACTION,
      },
      noteId,
      passwordId,
      userId: session.user_id,
    },
  );
  await expect.poll(() => writes(page)).toEqual([{ status: 'pending', isPaused: true }]);
  await expect.poll(() => storedWaiting(page)).toBe(1);

  // Closed while offline; opened again online. The phone ends the app, and nothing of it runs any more.
  const phone = await endAndReopen(page, { platform: phonePlatform, biometric: phoneBiometric }, problems);
  await context.setOffline(false);
  // The event's answer is held back a while, so the resumed write can be seen running.
  const seen: string[] = [];
  phone.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('is-revoked-org-member') || path.includes('/user-events') || r.method() === 'POST') {
      seen.push(`${r.method()} ${path}`);
    }
  });
  let releaseEvent!: () => void;
  const eventHeld = new Promise<void>((resolve) => (releaseEvent = resolve));
  await phone.route('**/user-events', async (route) => {
    await eventHeld;
    await route.continue();
  });
  await openApp(phone, false);

  // Nobody calls a resume by hand: the app's own start-up does the work.
  await expect
    .poll(() => seen.some((s) => s.endsWith(`/user-profiles/${session.user_id}/is-revoked-org-member`)))
    .toBe(true);
  await expect.poll(() => writes(phone)).toEqual([{ status: 'pending', isPaused: false }]);
  // Running, it is no longer stored as waiting: a restart now would not send it twice.
  await expect.poll(() => storedWaiting(phone)).toBe(0);
  releaseEvent();
  await expect.poll(() => writes(phone)).toEqual([]);

  const events = await call<{ action: string; value: string }[]>(
    `${MGMT}/user-events/${session.user_id}?action=Offline%20Start%20Check`,
    { token },
  );
  expect(events.map((e) => e.value)).toEqual(['waited']);
  await expect
    .poll(async () => (await call<{ name: string }[]>(`${NOTES}/notes`, { token })).map((n) => n.name))
    .toEqual(['Written offline']);
  await expect
    .poll(async () =>
      (await call<{ name: string }[]>(`${PASSWORDS}/passwords`, { token })).map((p) => p.name),
    )
    .toEqual(['Offline entry']);

  // One more restart: nothing is sent again.
  await phone.goto('about:blank');
  await openApp(phone);
  await phone.waitForTimeout(1500);
  expect(
    await call<unknown[]>(`${MGMT}/user-events/${session.user_id}?action=Offline%20Start%20Check`, { token }),
  ).toHaveLength(1);
  expect(await call<unknown[]>(`${NOTES}/notes`, { token })).toHaveLength(1);
  expect(await call<unknown[]>(`${PASSWORDS}/passwords`, { token })).toHaveLength(1);
  expect(problems.errors).toEqual([]);
});
