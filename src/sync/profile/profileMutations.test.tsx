import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOS_VERSION } from '../../services/UserProfileService';
import { GET_MY_USER_PROFILE, TRACK_EVENT } from '../../config/queryKeys';
import { authService } from '../../services';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { failureOf } from '../../test/requestSpy';
import { control, createUser, failNext, standInOrigin, signedInUser } from '../../test/standIn';
import { appDefaultFunctions } from '../cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../cache/defaultFunctions';
import { useAgreeOnTerms, useDeleteMyAccount } from './useMyAccountMutations';
import {
  useDeletePushNotificationToken,
  useSetPushNotificationsMuted,
  useSyncPushNotificationCounts,
  useSyncPushNotificationToken,
} from './usePushNotificationMutations';
import {
  useCreateAccount,
  useCreateGmailUser,
  useCreateOutlookUser,
  useLoginWithOTC,
  useSendVerificationCode,
} from '../signin/useSignInMutations';
import * as profileQueries from './queries';

/**
 * One context serves the whole file: its client holds the cache, its spy the requests sent.
 */
const ctx = setUpQueryTest();

/**
 * Compares the path exactly and leaves out the query string, so a request to a longer path such as
 * /me/photo does not count as one to /me.
 */
const sent = (method: string, path: string) =>
  ctx.spy.sent.filter((r) => r.method === method && new URL(r.url).pathname === path);

beforeEach(() => {
  // Only the default for the analytics event is registered, with no query defaults, so queries
  // here run on the options they bring themselves.
  registerDefaultFunctions(ctx.client, {
    queries: {},
    mutations: { [TRACK_EVENT]: appDefaultFunctions().mutations[TRACK_EVENT] },
  });
  window.history.replaceState(null, '', '/profile');
});

// Cached profiles would otherwise leak into the next test, where the "no profile cached" cases
// need an empty cache.
afterEach(() => ctx.client.clear());

describe('accepting the terms', () => {
  it.each([
    ['my profile cached', true, true],
    ['no profile cached', false, true],
    ['my profile cached', true, false],
    ['no profile cached', false, false],
  ])('with %s (%s), accepted by the service: %s', async (_case, cached, accepted) => {
    const me = await signedInUser({ tos_valid: false, first_name: 'Terms' });
    const cachedProfile = { user_id: me.user_id, first_name: 'Terms', tos_valid: false };
    // Seeded before the subscription below, so that putting it in the cache is not itself recorded
    // as a change.
    if (cached) ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, cachedProfile);
    if (!accepted) await failNext(me.user_id, 'people');

    const entries: unknown[] = [];
    ctx.client.getQueryCache().subscribe((e) => {
      const data = e.query.state.data;
      // Several cache events can carry the same data, so a value is kept only when it is not the
      // same object as the last one kept. While the list is empty, at(-1) is undefined, which also
      // skips an entry that has no data yet.
      if (e.query.queryKey[0] === GET_MY_USER_PROFILE && data !== entries.at(-1)) entries.push(data);
    });

    const { result } = ctx.renderWithClient(() => useAgreeOnTerms());
    if (accepted) {
      await act(() => result.current.mutateAsync({ tosId: TOS_VERSION }));
      // At once the entry says so, then the whole profile arrives from the service.
      expect(entries[0]).toEqual(cached ? { ...cachedProfile, tos_valid: true } : { tos_valid: true });
      await waitFor(() =>
        expect(ctx.client.getQueryData(profileQueries.myUserProfile().queryKey)).toMatchObject({
          user_id: me.user_id,
          tos_valid: true,
        }),
      );
      // Exactly one fetch: the flag set at once is followed by a single reload of the profile, not
      // by one per cache event.
      expect(sent('GET', '/mgmt/user-profiles/me')).toHaveLength(1);
    } else {
      expect((await failureOf(result.current.mutateAsync({ tosId: TOS_VERSION }))).status).toBe(500);
      // Any cache event on a profile with data would have added to the list, so an empty list
      // shows that nothing was written early and then rolled back.
      expect(entries).toEqual([]);
      expect(ctx.client.getQueryData(profileQueries.myUserProfile().queryKey)).toEqual(
        cached ? cachedProfile : undefined,
      );
      expect(sent('GET', '/mgmt/user-profiles/me')).toHaveLength(0);
    }
    // Expected in all four cases, since a refused request has been sent too. The version is
    // spelled out in the path, so a change of TOS_VERSION has to be made here as well.
    expect(sent('PUT', '/mgmt/user-profiles/me/agreeOnTerms/2')).toHaveLength(1);
  });
});

describe('deleting my account', () => {
  it.each([
    ['a reason', 'Too many apps', true],
    ['an empty reason', '', false],
  ])(
    'with %s (%j), deleted %s: records the deletion and wipes my data before the request',
    async (_case, reason, deleted) => {
      const me = await signedInUser();
      // Read before the deletion runs: the checks further down need this token whatever becomes of
      // the stored one.
      const session = localStorage.getItem('access_token') ?? '';
      // Asks the service directly with the saved token instead of going through the app's own
      // services, so the answer does not depend on the session the hook is about to end.
      const eventsOf = async () => {
        const res = await fetch(`${standInOrigin}/mgmt/user-events/${me.user_id}?limit=`, {
          headers: { authorization: `Bearer ${session}` },
        });
        return (await res.json()) as { action: string; value?: string }[];
      };
      ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
        user_id: me.user_id,
        mobile_number: me.mobile_number,
      });
      const recorded: unknown[] = [];
      // The wipe runs before the deletion is sent: the event is at the service by then, and the deletion
      // has not been asked for yet, so a failure set up here is the deletion's.
      const wipeUserData = vi.fn(async () => {
        // The event travels on its own request, so this polls until it has arrived. The hook waits
        // for the wipe, which holds the deletion back for that long.
        await vi.waitFor(async () => expect(await eventsOf()).toHaveLength(1));
        recorded.push(...(await eventsOf()));
        expect(sent('DELETE', '/mgmt/user-profiles/me')).toHaveLength(0);
        if (!deleted) await failNext(me.user_id, 'people');
      });

      const { result } = ctx.renderWithClient(() => useDeleteMyAccount({ wipeUserData }));
      // Started once and kept, so both branches wait for the same mutation. Calling mutateAsync in
      // each expectation would delete twice.
      const run = result.current.mutateAsync(reason);
      if (deleted) await act(() => run);
      else expect((await failureOf(run)).status).toBe(500);

      // Holds for the failing case too: by the time the service answers 500, the local data has
      // already been wiped.
      expect(wipeUserData).toHaveBeenCalledWith(me.user_id);
      // The event's value is the reason if there is one and otherwise the mobile number: "Too many
      // apps" is recorded as it is, while the second case records the number of the seeded
      // profile.
      expect(recorded).toMatchObject([{ action: 'Account Deleted', value: reason || me.mobile_number }]);
      expect(sent('DELETE', '/mgmt/user-profiles/me')).toHaveLength(1);
      const profile = await fetch(`${standInOrigin}/mgmt/user-profiles/me`, {
        headers: { authorization: `Bearer ${session}` },
      });
      // The old token tells the outcomes apart: 401 once the account is gone, 200 when the
      // deletion failed and the account is still there.
      expect(profile.status).toBe(deleted ? 401 : 200);
    },
  );
});

describe('push muting, tokens and counts', () => {
  it('sends nothing from a screen rendered while signed out, even once signed in since', async () => {
    const { result } = ctx.renderWithClient(() => useSetPushNotificationsMuted());
    // Nothing renders the hook again after this sign-in, so it still works with the signed-out
    // state it saw when it was rendered.
    await signedInUser();
    // The call resolves with undefined instead of rejecting, so a caller cannot tell from the
    // promise alone that no request was made.
    await expect(act(() => result.current.mutateAsync(true))).resolves.toBeUndefined();
    expect(ctx.spy.sent).toEqual([]);
  });

  it('mutes from a screen rendered while signed in', async () => {
    await signedInUser();
    // Rendered after the sign-in, unlike the test above; that order is the whole difference
    // between the two.
    const { result } = ctx.renderWithClient(() => useSetPushNotificationsMuted());
    await act(() => result.current.mutateAsync(true));
    expect(sent('PUT', '/mgmt/user-profiles/me/push_notifications').map((r) => r.body)).toEqual([
      { muted: true },
    ]);
  });

  it('registers and removes this device and reports the badge count', async () => {
    const me = await signedInUser();
    // A function, so that every check reads the service's state anew after the step before it.
    const devices = () =>
      control<{ registrations: { fcmToken: string }[]; notification_count: number | null }>(
        `/push/devices?user_id=${me.user_id}`,
      );
    const { result } = ctx.renderWithClient(() => ({
      sync: useSyncPushNotificationToken(),
      remove: useDeletePushNotificationToken(),
      counts: useSyncPushNotificationCounts(),
    }));
    // Built from the user id, so the token differs from user to user.
    const fcmToken = `fcm-${me.user_id}`;
    // The steps build on each other: the device is registered, the count is reported while it is
    // registered, and the removal then names the same token.
    await act(() => result.current.sync.mutateAsync({ fcmToken, platform: 'ios', deviceId: 'device-1' }));
    expect((await devices()).registrations.map((r) => r.fcmToken)).toEqual([fcmToken]);
    await act(() => result.current.counts.mutateAsync({ notificationCount: 5 }));
    expect((await devices()).notification_count).toBe(5);
    await act(() => result.current.remove.mutateAsync(fcmToken));
    expect((await devices()).registrations).toEqual([]);
  });
});

describe('one-time codes, sign-in and sign-up', () => {
  // The last column lists the body's fields in order, because the keys are compared as an array:
  // the SMS route puts mobile_number first, the email route email_address. Leaving out the options
  // must behave exactly like target "sms".
  it.each([
    [
      'no options',
      undefined as { target: string } | undefined,
      '/auth/v2/mobile-verification-code',
      ['mobile_number', 'email_address'],
    ],
    [
      'target "sms"',
      { target: 'sms' },
      '/auth/v2/mobile-verification-code',
      ['mobile_number', 'email_address'],
    ],
    [
      'target "email"',
      { target: 'email' },
      '/auth/v2/email-verification-code',
      ['email_address', 'mobile_number'],
    ],
    [
      'target "email-on-file"',
      { target: 'email-on-file' },
      '/auth/v2/mobile-verification-code/email-on-file',
      ['mobile_number'],
    ],
  ])('with %s sends the code where the target says', async (_case, options, path, fields) => {
    const user = await createUser();
    const { result } = ctx.renderWithClient(() => useSendVerificationCode(options));
    // Both addresses are given in each case, so it is the target alone that decides which of them
    // end up in the body. With "email-on-file" the email address is dropped.
    await act(() =>
      result.current.mutateAsync({ mobileNumber: user.mobile_number, emailAddress: user.email_address }),
    );
    const [request] = sent('POST', path);
    expect(Object.keys(JSON.parse(request.json ?? '{}'))).toEqual(fields);
    // Works out who should have received the code. The path ending in email-on-file expects the
    // user's email address although the body held just the mobile number, so the service has to
    // look the address up.
    const to =
      path.endsWith('/email-verification-code') || path.endsWith('email-on-file')
        ? user.email_address
        : user.mobile_number;
    expect(await control<{ to: string }>(`/last-code?to=${encodeURIComponent(to)}`)).toMatchObject({ to });
  });

  it('signs in with the code by SMS when no target is given', async () => {
    const user = await createUser();
    const { result } = ctx.renderWithClient(() => ({
      send: useSendVerificationCode(),
      login: useLoginWithOTC(),
    }));
    await act(() => result.current.send.mutateAsync({ mobileNumber: user.mobile_number }));
    const { code } = await control<{ code: string }>(
      `/last-code?to=${encodeURIComponent(user.mobile_number)}`,
    );
    let answer: Awaited<ReturnType<typeof result.current.login.mutateAsync>> | undefined;
    await act(async () => {
      answer = await result.current.login.mutateAsync({
        mobileNumber: user.mobile_number,
        verificationCode: code,
      });
    });
    expect(answer?.status).toBe(200);
    expect(answer?.data.access_token).toEqual(expect.any(String));
    expect(JSON.parse(sent('POST', '/auth/oauth/token')[0].json ?? '{}')).toMatchObject({
      mobile_number: user.mobile_number,
      use_email_on_file: false,
    });
  });

  it('creates an account from a verified number', async () => {
    window.history.replaceState(null, '', '/signup');
    // The last seven digits of the clock make the number new: at 1700000123456 it is +14440123456.
    // The digits repeat after ten million milliseconds, a little under three hours.
    const mobileNumber = `+1444${String(Date.now()).slice(-7)}`;
    const emailAddress = `new${Date.now()}@example.test`;
    const { result } = ctx.renderWithClient(() => ({
      send: useSendVerificationCode(),
      login: useLoginWithOTC(),
      create: useCreateAccount(),
    }));
    await act(() => result.current.send.mutateAsync({ mobileNumber, emailAddress }));
    // The number starts with a plus sign, which a query string would turn into a space if it were
    // not encoded.
    const { code } = await control<{ code: string }>(`/last-code?to=${encodeURIComponent(mobileNumber)}`);
    let registration = '';
    await act(async () => {
      const answer = await result.current.login.mutateAsync({
        mobileNumber,
        verificationCode: code,
        target: 'sms',
      });
      registration = answer.data.access_token;
    });
    // Each step needs the one before: the code proves the number, the sign-in trades it for a
    // token, and the token has to be in authService before the account is created.
    await authService.initializeTokenInformation(registration, 600);
    let userId: unknown;
    await act(async () => {
      const answer = await result.current.create.mutateAsync({
        firstName: 'New',
        lastName: 'Member',
        companyName: '',
        mobileNumber,
        emailAddress,
      });
      userId = answer.data.user_id;
    });
    expect(userId).toEqual(expect.any(Number));
  });

  it.each([
    ['Gmail', '/attachments/loginGmailUser', { gmailId: 'me@gmail.test' }],
    ['Outlook', '/attachments/login-outlook-user', { outlookId: 'me@outlook.test' }],
  ])('links a %s account of a mail add-in', async (kind, path, input) => {
    const me = await signedInUser();
    const { result } = ctx.renderWithClient(() => ({
      gmail: useCreateGmailUser(),
      outlook: useCreateOutlookUser(),
    }));
    // The input column is a union of both shapes, so the casts pick the one that fits the hook.
    // act passes on what its callback returns, which is how the answer gets out.
    const answer = await act(() =>
      kind === 'Gmail'
        ? result.current.gmail.mutateAsync(input as { gmailId: string })
        : result.current.outlook.mutateAsync(input as { outlookId: string }),
    );
    // The linked account comes back with the id of the signed-in user, although the input did not
    // name one.
    expect(answer.data).toMatchObject({ ...input, user_id: me.user_id });
    expect(sent('POST', path)).toHaveLength(1);
  });
});
