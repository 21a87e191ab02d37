/*
 * Checks when the profile, event, version and connection queries fetch, what they ask for and how
 * long their answers are kept. The tests put the conditions in place first (session, shell,
 * network, cached profile), then render the hook and look at its result, the cache entry's
 * observer and the requests recorded. Seeding the cached profile matters most, because several
 * hooks take my user id from there and do not fetch it themselves. Shell, network state and clock
 * are global, so they are put back after each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GET_USER_EVENT,
  GET_USER_PROFILE,
  GET_USER_PROFILE_PHOTO,
  TEN_MINUTES,
} from '../../config/queryKeys';
import { setShellForTests } from '../../platform/shell';
import { userProfileService } from '../../services';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { control, createUser, nextAnswer, signedInUser } from '../../test/standIn';
import { useLatestAppVersions } from './useLatestAppVersions';
import { useCachedMyUserProfile, useMyUserId, useMyUserProfile } from './useMyUserProfile';
import { usePromptUserForRating } from './usePromptUserForRating';
import { userEventStartDate } from './queries';
import { useUserEvent } from './useUserEvent';
import { useTrustedUserIds } from '../people/useTrustedUserIds';
import { useUserProfile, useUserProfilePhoto } from './useUserProfile';
import * as peopleQueries from '../people/queries';
import * as profileQueries from './queries';
import * as signinQueries from '../signin/queries';

const ctx = setUpQueryTest();

/**
 * Method and path of every recorded request in the order sent, without the query string. Comparing
 * the whole list also catches requests nobody expected.
 */
const pathsSent = () => ctx.spy.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);

// The cache is emptied before the network is switched back on, so that going online finds no old
// entries to refresh.
afterEach(() => {
  ctx.client.clear();
  vi.useRealTimers();
  setShellForTests(undefined);
  onlineManager.setOnline(true);
  delete (window as Window & { __TAURI_INTERNALS__?: unknown }).__TAURI_INTERNALS__;
});

describe('my profile', () => {
  it('is fetched while signed in, and my user id follows it', async () => {
    const me = await signedInUser({ first_name: 'Ada' });
    const { result } = ctx.renderWithClient(() => ({ profile: useMyUserProfile(), id: useMyUserId() }));
    await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
    expect(result.current.profile.data).toMatchObject({ user_id: me.user_id, first_name: 'Ada' });
    // The id comes from the same cached profile, so it appears without a request of its own.
    expect(result.current.id).toBe(me.user_id);
  });

  it.each([
    ['signed out', false, {}],
    ['disabled', true, { disabled: true }],
  ])('is not fetched when %s', async (_case, signIn, options) => {
    if (signIn) await signedInUser();
    const { result } = ctx.renderWithClient(() => useMyUserProfile(options));
    // No waiting is needed: a query that is allowed to run reports "fetching" from its first
    // render, so "idle" here already means it is switched off.
    expect(result.current.fetchStatus).toBe('idle');
    expect(ctx.spy.sent).toEqual([]);
  });

  // The list is refused although its only element has a user_id: the answer's shape is checked,
  // not just whether an id can be found somewhere in it.
  it.each([
    ['without a user id', { first_name: 'No', last_name: 'Id' }, /"user_id"/],
    ['as an empty body', '', /empty body/],
    ['as a list', [{ user_id: 1 }], /a list where an object was expected/],
  ])('answered %s fails with a clear error and leaves my user id unknown', async (_case, body, message) => {
    const me = await signedInUser();
    // Has to be set before the hook renders, since rendering starts the request that receives this
    // answer.
    await nextAnswer(me.user_id, 'people', body);
    const { result } = ctx.renderWithClient(() => ({ profile: useMyUserProfile(), id: useMyUserId() }));
    // The first attempt's failure is enough; retries wait for their delay.
    await waitFor(() => expect(result.current.profile.failureReason).toBeTruthy());
    expect(result.current.profile.failureReason?.message).toMatch(message);
    expect(result.current.id).toBeUndefined();
  });

  it('gives no user id and starts no request before it is cached', async () => {
    await signedInUser();
    // The user is signed in, so nothing but the hook's own design keeps it from fetching. It must
    // show undefined until something else fills the cache.
    const { result } = ctx.renderWithClient(() => useMyUserId());
    expect(result.current).toBeUndefined();
    // Wrapped in act because the hook follows the cache and renders again when the profile lands
    // there.
    act(() =>
      ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: 42, first_name: 'Cached' }),
    );
    expect(result.current).toBe(42);
    expect(ctx.spy.sent).toEqual([]);
  });

  it('is read from the cache as it is at the moment of the call, without following it', () => {
    const first = ctx.renderWithClient(() => useCachedMyUserProfile());
    // An empty cache gives an empty object, not undefined, so callers can read fields without a
    // check.
    expect(first.result.current).toEqual({});
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: 7, first_name: 'Grace' });
    // Unlike useMyUserId, this hook does not subscribe: the mounted copy keeps its first answer,
    // and only the new render below sees user 7.
    expect(first.result.current).toEqual({});
    expect(ctx.renderWithClient(() => useCachedMyUserProfile()).result.current).toEqual({
      user_id: 7,
      first_name: 'Grace',
    });
    expect(ctx.spy.sent).toEqual([]);
  });
});

describe("another user's profile and photos", () => {
  it('fetches a profile only when enabled', async () => {
    await signedInUser();
    const other = await createUser({ first_name: 'Other' });
    // Uses renderHook directly because the test changes the hook's props between renders. The
    // first props leave enabled out, and that has to count as off, whereas React Query on its own
    // takes a missing enabled as on.
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled?: boolean }) => useUserProfile({ userId: other.user_id, enabled }),
      { wrapper: ctx.wrapper, initialProps: {} },
    );
    expect(result.current.fetchStatus).toBe('idle');
    expect(ctx.spy.sent).toEqual([]);
    rerender({ enabled: true });
    await waitFor(() => expect(result.current.data?.first_name).toBe('Other'));
    expect(pathsSent()).toEqual([`GET /mgmt/user-profiles/${other.user_id}`]);
  });

  it.each([
    ['on the web page', false, Infinity],
    ['in the desktop shell', true, TEN_MINUTES],
  ])('keeps a profile fresh %s for %s ms', async (_case, desktop, staleTime) => {
    // The mark just has to exist; an empty object will do. It is set after the modules were
    // loaded, so the shell must be looked up when the hook runs and not once at import.
    if (desktop) (window as Window & { __TAURI_INTERNALS__?: unknown }).__TAURI_INTERNALS__ = {};
    // A disabled query still registers an observer, so its options can be read without a request
    // being made.
    ctx.renderWithClient(() => useUserProfile({ userId: 'me', enabled: false }));
    const [observer] = ctx.client
      .getQueryCache()
      .find({ queryKey: [GET_USER_PROFILE, { userId: 'me' }] })!.observers;
    // Infinity means the profile never grows stale with age on the web page, while the desktop
    // shell lets it do so after TEN_MINUTES.
    expect(observer.options.staleTime).toBe(staleTime);
  });

  it('fetches a photo while online, and offline shows what the cache holds without asking', async () => {
    await signedInUser();
    // Gives the service a photo to return. The content type sent here is the one expected on the
    // Blob that comes back.
    await userProfileService.uploadMyUserProfilePhoto({
      content: new Uint8Array([137, 80, 78, 71]),
      contentType: 'image/png',
    });
    // Drops the upload from the record, so that the list below holds the download alone.
    ctx.spy.clear();
    const online = ctx.renderWithClient(() => useUserProfilePhoto('me', true));
    await waitFor(() => expect(online.result.current.data).toBeInstanceOf(Blob));
    expect(online.result.current.data?.type).toBe('image/png');
    expect(pathsSent()).toEqual(['GET /mgmt/user-profiles/me/photo']);
    online.unmount();

    ctx.spy.clear();
    const cached = new Blob(['cached'], { type: 'image/jpeg' });
    ctx.client.setQueryData([GET_USER_PROFILE_PHOTO, { userId: 77 }], cached);
    // Switched off before the hook mounts, so its very first decision is made offline.
    act(() => onlineManager.setOnline(false));
    const offline = ctx.renderWithClient(() => useUserProfilePhoto(77, true));
    expect(offline.result.current.data).toBe(cached);
    // A query waiting for the network would report "paused". "idle" means no request is queued to
    // go out later.
    expect(offline.result.current.fetchStatus).toBe('idle');
    expect(ctx.spy.sent).toEqual([]);
    // Still mounted, it would refetch when the next test's clean-up brings the network back.
    offline.unmount();
  });
});

describe('past events', () => {
  it('never asks while not enabled', async () => {
    await signedInUser();
    // With a user id in place, the missing enabled is the one thing left to hold the query back.
    // The next test turns this round: enabled, but no id.
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: 1 });
    const { result } = ctx.renderWithClient(() => useUserEvent({ action: 'Login' }));
    expect(result.current.fetchStatus).toBe('idle');
    expect(ctx.spy.sent).toEqual([]);
  });

  it('waits for my user id before asking', async () => {
    await signedInUser();
    const { result } = ctx.renderWithClient(() => useUserEvent({ action: 'Login', enabled: true }));
    expect(result.current.fetchStatus).toBe('idle');
    expect(ctx.spy.sent).toEqual([]);
  });

  it.each([
    [true, 'one month', new Date(2026, 0, 15, 10, 30, 0, 250)],
    [false, 'ten years', new Date(2016, 1, 15, 10, 30, 0, 250)],
  ])(
    'with onlyCheckRecent %s asks from %s back, for at most one of my events',
    async (onlyCheckRecent, _back, from) => {
      const me = await signedInUser();
      // Recorded at the service under the real clock, before the date is faked, and removed from
      // the spy's record afterwards.
      await userProfileService.trackEvent({
        action: 'Login',
        deviceType: 'web-desktop',
        deviceOS: 'Linux',
        talvoVersion: '2.20.0',
        connectivity: 'online',
      });
      ctx.spy.clear();
      ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: me.user_id });
      // Fakes Date alone. Timers stay real, since waitFor and the request itself would hang on
      // faked ones.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 1, 15, 10, 30, 0, 250));

      const { result } = ctx.renderWithClient(() =>
        useUserEvent({ action: 'Login', deviceType: 'web-desktop', enabled: true, onlyCheckRecent }),
      );
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      const url = new URL(ctx.spy.last().url);
      expect(url.pathname).toBe(`/mgmt/user-events/${me.user_id}`);
      // Both the expected and the sent start are written in the machine's own time zone with its
      // offset, so the test passes in any zone.
      expect(url.searchParams.get('start_date')).toBe(dayjs(from).format('YYYY-MM-DDTHH:mm:ss.SSSZ'));
      expect(url.searchParams.get('limit')).toBe('1');
      // The clock was moved back for the question only; the event recorded just now is later than either start.
      expect(result.current.data?.map((e) => e.action)).toEqual(['Login']);
    },
  );

  it('is dropped from the cache once no screen uses it', async () => {
    const me = await signedInUser();
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: me.user_id });
    const { result, unmount } = ctx.renderWithClient(() => useUserEvent({ action: 'Never', enabled: true }));
    // The query must have finished before the unmount; an empty list is a real answer and shows
    // that it has.
    await waitFor(() => expect(result.current.data).toEqual([]));
    unmount();
    // Removal runs on a timer after the last observer leaves, hence the wait. An entry kept for
    // minutes would outlast it and fail the test.
    await waitFor(() =>
      expect(
        ctx.client.getQueryCache().find({ queryKey: [GET_USER_EVENT, { action: 'Never' }] }),
      ).toBeUndefined(),
    );
  });

  // The end of May tests the month lengths: one month before 31 May 2024 is clamped to 30 April,
  // as April has no 31st, while ten years back 31 May 2014 exists and is kept.
  it.each([
    [true, '2024-04-30T23:59:58.500'],
    [false, '2014-05-31T23:59:58.500'],
  ])('start date with onlyCheckRecent %s is %s local time', (onlyCheckRecent, expected) => {
    const start = userEventStartDate(onlyCheckRecent, new Date(2024, 4, 31, 23, 59, 58, 500));
    // The first 23 characters are the date and time down to the milliseconds. The offset after
    // them depends on the machine, so only its form is checked.
    expect(start.slice(0, 23)).toBe(expected);
    expect(start).toMatch(/[+-]\d\d:\d\d$/);
  });
});

describe('app versions and the rating prompt', () => {
  // The query is off unless enabled is explicitly true; leaving out the options or the flag must
  // not start it.
  it.each([
    ['no options', undefined],
    ['options without enabled', {}],
    ['enabled false', { enabled: false }],
  ])('never fetches the latest versions with %s', (_case, options) => {
    const { result } = ctx.renderWithClient(() => useLatestAppVersions(options));
    expect(result.current.fetchStatus).toBe('idle');
    expect(ctx.spy.sent).toEqual([]);
  });

  it.each([
    ['web', 3_600_000, 3_600_000, true],
    ['ios', 0, 0, false],
  ] as const)(
    'on %s fetches the latest versions when enabled, fresh for %i ms, kept %i ms',
    async (shell, staleTime, gcTime, onFocus) => {
      setShellForTests(shell);
      // The test signs nobody in: the versions have to be available without a session.
      const { result } = ctx.renderWithClient(() => useLatestAppVersions({ enabled: true }));
      await waitFor(() => expect(result.current.data?.latest_version).toBe('2.20.0'));
      const [observer] = ctx.client
        .getQueryCache()
        .find({ queryKey: signinQueries.latestAppVersions().queryKey })!.observers;
      expect(observer.options).toMatchObject({ staleTime, gcTime, refetchOnWindowFocus: onFocus });
    },
  );

  // The first two rows each lack one of the two conditions, which shows that neither a phone nor a
  // session is enough alone.
  it.each([
    ['on the web page, signed in', 'web', true, false],
    ['on a phone, signed out', 'android', false, false],
    ['on a phone, signed in', 'android', true, true],
  ] as const)('asks whether to prompt for a rating %s: %s', async (_case, shell, signIn, asks) => {
    setShellForTests(shell);
    if (signIn) {
      const me = await signedInUser();
      // Tells the service what to answer for this user, before the hook can ask.
      await control('/people/rating-prompt', { user_id: me.user_id, prompt_rating: true });
    }
    const { result } = ctx.renderWithClient(() => usePromptUserForRating());
    if (asks) await waitFor(() => expect(result.current.data).toEqual({ prompt_rating: true }));
    else expect(result.current.fetchStatus).toBe('idle');
    expect(pathsSent()).toEqual(asks ? ['GET /mgmt/prompt-user-for-rating'] : []);
  });
});

describe('trusted users', () => {
  it('are me followed by my connections, in their order, without me among them', async () => {
    const me = await signedInUser();
    const first = await createUser();
    const second = await createUser();
    // Each call connects me with one other user, so the two of them are linked to me but not to
    // each other.
    await control('/people/connections', { user_ids: [me.user_id, first.user_id] });
    await control('/people/connections', { user_ids: [me.user_id, second.user_id] });
    // The hook under test reads my id from the cache without fetching it. Without this line the
    // list would begin with undefined.
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: me.user_id });
    const { result } = ctx.renderWithClient(() => useTrustedUserIds());
    // Until the connections arrive the list holds my id alone, so its length tells when they have.
    await waitFor(() => expect(result.current).toHaveLength(3));
    const connections =
      ctx.client.getQueryData<{ user_id: number }[]>(peopleQueries.connections().queryKey) ?? [];
    // The order is taken from the cached connections and not from the order they were made in,
    // which the service need not keep.
    expect(result.current).toEqual([me.user_id, ...connections.map((c) => c.user_id)]);
    expect(new Set(result.current)).toEqual(new Set([me.user_id, first.user_id, second.user_id]));
  });

  it.each([
    ['my profile loaded', true, 'mine'],
    ['my profile not loaded', false, 'nothing'],
  ])('with no connections and %s are a list of one: %s', async (_case, loaded) => {
    const me = await signedInUser();
    if (loaded) ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: me.user_id });
    const { result } = ctx.renderWithClient(() => useTrustedUserIds());
    // Connections still loading give the same one-item list as having none, so the test waits for
    // the empty answer itself before it looks at the result.
    await waitFor(() => expect(ctx.client.getQueryData(peopleQueries.connections().queryKey)).toEqual([]));
    // Without a profile the list is [undefined], not an empty list, so users of the hook have to
    // expect a gap in first place.
    expect(result.current).toEqual([loaded ? me.user_id : undefined]);
  });
});
