/*
 * Runs the login and logout handlers through a rendered hook and checks the requests sent, the
 * stored tokens and the query cache. Logout has an order to keep: its server steps come while the
 * token is still stored, and the local clearing follows whether they succeed, fail or run out of
 * time. A server that never answers is played by a promise that never settles, with fake timers to
 * walk through the 3 s limit.
 */
import { act, cleanup } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShellForTests } from '../../platform/shell';
import { pushNotificationService, userProfileService } from '../../services';
import * as profileQueries from '../../sync/profile/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { createUser, failNext, signInAs } from '../../test/standIn';
import { useSessionHandlers } from './useSessionHandlers';

const ctx = setUpQueryTest();
const noPrefetch = () => undefined;

// The online state and the shell are shared by the whole module, so a test that changes them would
// otherwise alter the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  onlineManager.setOnline(true);
  setShellForTests(undefined);
  ctx.client.clear();
});

/**
 * The filter does not look at the body, so a mute sent to the same address would be listed too;
 * the caller checks the body.
 */
const unmutes = () =>
  ctx.spy.sent.filter((r) => r.method === 'PUT' && r.url.endsWith('/user-profiles/me/push_notifications'));

async function signedInWithCache() {
  const { user_id } = await createUser();
  await signInAs(user_id);
  // Gives the logout something to clear: without this entry an empty cache afterwards would prove
  // nothing.
  ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id, tos_valid: true });
  return user_id;
}

/** Starts a logout and tells whether it has finished, without waiting for it. */
function startLogout() {
  const { result } = ctx.renderWithClient(() => useSessionHandlers({ prefetchCoreData: noPrefetch }));
  let done = false;
  // The callback given to act runs at once, so this is set before the return, which the type
  // checker cannot see.
  let run!: Promise<void>;
  act(() => {
    run = result.current.onLogout().then(() => {
      done = true;
    });
  });
  // A function rather than the value, which would stay false as it was at this moment.
  return { run, isDone: () => done, result };
}

function expectSignedOut() {
  expect(localStorage.getItem('access_token')).toBeNull();
  expect(ctx.client.getQueryData(profileQueries.myUserProfile().queryKey)).toBeUndefined();
}

describe('logout', () => {
  it('unmutes my pushes on the server, then clears the tokens and the cache', async () => {
    await signedInWithCache();
    const { run } = startLogout();
    await run;
    expect(unmutes().map((r) => r.json)).toEqual(['{"muted":false}']);
    expectSignedOut();
  });

  it('waits at most 3 s for an unmute that gets no answer, then signs out', async () => {
    await signedInWithCache();
    vi.spyOn(userProfileService, 'setPushNotificationsMuted').mockReturnValue(new Promise(() => {}));
    // Faked before the logout starts, so that the timer of its limit is a fake one. Sign-in came
    // earlier, on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { run, isDone } = startLogout();
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(isDone()).toBe(false);
    // The local steps wait for the server step, so at 2999 ms the token is still there.
    expect(localStorage.getItem('access_token')).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await run;
    expectSignedOut();
  });

  it('signs out at once while offline, without waiting on any server step', async () => {
    await signedInWithCache();
    const unmute = vi
      .spyOn(userProfileService, 'setPushNotificationsMuted')
      .mockReturnValue(new Promise(() => {}));
    onlineManager.setOnline(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { run, isDone } = startLogout();
    // Moving the clock by 0 ms lets pending promises run but no time pass, so a logout that waited
    // for its 3 s limit would hang here.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    await run;
    expect(isDone()).toBe(true);
    expect(unmute).not.toHaveBeenCalledWith(true);
    expectSignedOut();
  });

  it('on a phone, a refused push-token delete still signs out and forgets the token', async () => {
    const me = await signedInWithCache();
    setShellForTests('android');
    // The delete step is skipped when no token is stored, so one is set before the logout.
    await pushNotificationService.setFcmToken('token-of-this-device');
    await failNext(me, 'push', 500);
    const { run } = startLogout();
    await run;
    // Shows that the delete was really attempted; the sign-out alone would also pass if the step
    // had been left out.
    expect(
      ctx.spy.sent.some((r) => r.method === 'DELETE' && r.url.endsWith('/tokens/token-of-this-device')),
    ).toBe(true);
    expect(pushNotificationService.getFcmToken()).toBeNull();
    expectSignedOut();
  });

  it('reports its running flag while it runs', async () => {
    await signedInWithCache();
    vi.spyOn(userProfileService, 'setPushNotificationsMuted').mockReturnValue(new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { run, result } = startLogout();
    // Lets the running flag render while the logout is held at the unmute.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(result.current.isLoggingOut).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    // The flag falls in the logout's last block, so the end is awaited inside act to have that
    // change rendered before it is read.
    await act(async () => run);
    expect(result.current.isLoggingOut).toBe(false);
  });
});

describe('login', () => {
  it('marks the lock passed, fetches my profile and waits for it', async () => {
    const me = await createUser();
    await signInAs(me.user_id);
    const { result } = ctx.renderWithClient(() => useSessionHandlers({ prefetchCoreData: noPrefetch }));
    await act(() => result.current.onLogin());
    // Read without any further wait: the handler resolves only after its profile fetch has
    // settled.
    expect(ctx.client.getQueryData(profileQueries.myUserProfile().queryKey)).toMatchObject({
      user_id: me.user_id,
    });
  });

  it('completes when the profile fetch fails', async () => {
    const me = await createUser();
    await signInAs(me.user_id);
    await failNext(me.user_id, 'people', 500);
    const { result } = ctx.renderWithClient(() => useSessionHandlers({ prefetchCoreData: noPrefetch }));
    await act(() => result.current.onLogin());
    // An empty cache shows that the fetch did fail, and that the handler resolved all the same.
    expect(ctx.client.getQueryData(profileQueries.myUserProfile().queryKey)).toBeUndefined();
  });
});
