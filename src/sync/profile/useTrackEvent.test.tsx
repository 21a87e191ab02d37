/*
 * Follows analytics events from the hook to a test service and reads back what that service
 * recorded, instead of watching calls. A shared in-memory network switches between online and
 * offline, and the client's mutation cache tells a waiting write from a finished one. The cases
 * cover sending at once, waiting offline, surviving a restart through the secure store, and the
 * conditions under which nothing is recorded or queued. Device fields are put in the app's store
 * before each test, since they become part of the event.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider, onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRACK_EVENT } from '../../config/queryKeys';
import { EVENTS } from '../../config/events';
import { createMemoryNetwork, setNetworkForTests, webNetworkStatus } from '../../platform/network';
import { createMemorySecureStore } from '../../platform/secureStore';
import { installInterceptors } from '../../services/interceptors';
import type { TrackedEventRecord } from '../../services/types/userProfileTypes';
import { useStore } from '../../state';
import { createUser, signInAs, standInOrigin } from '../../test/standIn';
import { appDefaultFunctions } from '../cache/appDefaultFunctions';
import { markClientHydrated } from '../cache/clientHydrated';
import { registerDefaultFunctions } from '../cache/defaultFunctions';
import { REACT_QUERY_OFFLINE_CACHE, persistWithSecureStorage } from '../cache/persistWithSecureStorage';
import { createQueryClient } from '../cache/queryClient';
import { initNetworkStatus } from '../cache/useNetworkStatus';
import { useTrackEvent } from './useTrackEvent';

const DEVICE = { deviceType: 'web-desktop', deviceOS: 'Linux - Chromium', talvoVersion: '2.20.0' };

/** A client as start-up builds it: the app's defaults registered, the one for analytics among them. */
function startedClient(): QueryClient {
  const client = createQueryClient();
  // A write restored from storage carries its variables but no function, because functions cannot
  // be serialised. The default registered under `TRACK_EVENT` is what lets a restarted client send
  // it.
  registerDefaultFunctions(client, {
    queries: {},
    mutations: { [TRACK_EVENT]: appDefaultFunctions().mutations[TRACK_EVENT] },
  });
  return client;
}

function renderTrackEvent(client: QueryClient) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useTrackEvent(), { wrapper });
}

/** Every event the stand-in holds for the signed-in user, newest first. */
async function recordedEvents(userId: number, accessToken: string): Promise<TrackedEventRecord[]> {
  const res = await fetch(
    `${standInOrigin}/mgmt/user-events/${userId}?action=&device_type=&start_date=&limit=`,
    { headers: { authorization: `Bearer ${accessToken}` } },
  );
  return (await res.json()) as TrackedEventRecord[];
}

/**
 * The access token is captured at sign-in, so `events()` can be called repeatedly in a test and
 * reads the same user's events each time.
 */
async function signedInUser() {
  const user = await createUser();
  const session = await signInAs(user.user_id);
  return { userId: user.user_id, events: () => recordedEvents(user.user_id, session.access_token) };
}

const network = createMemoryNetwork(true);

beforeAll(() => {
  installInterceptors();
});

beforeEach(() => {
  localStorage.clear();
  // The network object is shared by the whole file and some tests switch it off, so each one
  // starts by switching it on again.
  network.setOnline(true);
  setNetworkForTests(network);
  initNetworkStatus(network);
  useStore.getState().setUserEventData(DEVICE);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  setNetworkForTests(undefined);
  initNetworkStatus(webNetworkStatus());
  // `onlineManager` is one object for the whole module registry; left offline, it would pause the
  // writes of whatever runs next.
  onlineManager.setOnline(true);
  markClientHydrated(false);
});

describe('recording an event while online', () => {
  it('sends the event with the device fields, online, stamped when sent', async () => {
    const user = await signedInUser();
    const { result } = renderTrackEvent(startedClient());
    await act(() => result.current.mutateAsync({ action: EVENTS.APP.LOGIN, value: 'sms' }));
    const [event] = await user.events();
    expect(event).toMatchObject({
      action: 'Login',
      value: 'sms',
      device_type: 'web-desktop',
      device_os: 'Linux - Chromium',
      talvo_version: '2.20.0',
      connectivity: 'online',
    });
    expect(event.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  });

  it('counts as signed in when a token is stored by the time it is called', async () => {
    // The hook is rendered before anyone signs in. This fails if the signed-in state is taken from
    // the render instead of being read at the call.
    const { result } = renderTrackEvent(startedClient());
    const user = await signedInUser();
    await act(() => result.current.mutateAsync({ action: EVENTS.APP.LOGIN }));
    expect((await user.events()).map((e) => e.action)).toEqual(['Login']);
  });
});

describe('recording an event while offline', () => {
  it('keeps it and sends it once when the network returns, as recorded offline and dated when sent', async () => {
    const user = await signedInUser();
    vi.useFakeTimers({ toFake: ['Date'] });
    // The two moments differ so that the stamp reveals its origin: 08:00:00 would mean the tap,
    // 09:15:30 means the sending.
    const recordedAt = new Date(2026, 2, 3, 8, 0, 0);
    const sentAt = new Date(2026, 2, 3, 9, 15, 30);
    vi.setSystemTime(recordedAt);

    const client = startedClient();
    const { result } = renderTrackEvent(client);
    act(() => network.setOnline(false));
    act(() => result.current.mutate({ action: EVENTS.ACCOUNT.CLICKED_EDIT_PROFILE, value: 'offline tap' }));
    // Waiting for the paused state first gives the empty list below its meaning: the write exists
    // and is held back, not merely slow to start.
    await vi.waitFor(() => expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    expect(await user.events()).toEqual([]);

    vi.setSystemTime(sentAt);
    act(() => network.setOnline(true));
    await vi.waitFor(() => expect(client.getMutationCache().getAll()[0]?.state.status).toBe('success'));

    const events = await user.events();
    expect(events).toHaveLength(1);
    // `connectivity` stays 'offline' although the network is back, because the flag travels with
    // the queued variables while the date is worked out when the write runs.
    expect(events[0]).toMatchObject({
      action: 'Clicked Edit Profile',
      value: 'offline tap',
      connectivity: 'offline',
    });
    // Without a pattern, dayjs prints local time with its offset in whole seconds, the same form
    // as the event's stamp.
    expect(events[0].date).toBe(dayjs(sentAt).format());
  });

  it('keeps it across a restart on the phone and sends it once from the restored copy', async () => {
    const user = await signedInUser();
    const store = createMemorySecureStore();

    // First run: offline, the event waits and is kept in the secure store.
    const first = startedClient();
    const firstCopy = persistWithSecureStorage(first, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE }, store);
    await firstCopy.restored;
    const { result, unmount } = renderTrackEvent(first);
    act(() => network.setOnline(false));
    act(() => result.current.mutate({ action: EVENTS.APP.SOFT_CLOSE, value: 'before restart' }));
    await vi.waitFor(() => expect(first.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    // The order matters: the copy is saved while the paused write is still in the cache, and
    // copying stops before `clear` empties it, so the emptied cache does not replace the saved
    // one.
    await firstCopy.saveNow();
    firstCopy.stop();
    unmount();
    first.clear();

    // Restart: a fresh cache with the production defaults, restored from the copy, still offline.
    markClientHydrated(false);
    const second = startedClient();
    const secondCopy = persistWithSecureStorage(
      second,
      { secureStorageKey: REACT_QUERY_OFFLINE_CACHE },
      store,
    );
    await secondCopy.restored;
    // The restarted app mounts its cache again, which is what lets the network's return reach it.
    renderTrackEvent(second);
    // One write in the new cache and none at the service shows that restoring brought the event
    // back without sending it while offline.
    expect(second.getMutationCache().getAll()).toHaveLength(1);
    expect(await user.events()).toEqual([]);

    act(() => network.setOnline(true));
    await second.resumePausedMutations();
    // The mounted cache resumes the write by itself as the network returns, so the call above may find
    // it already running; its answer is what is waited for.
    await vi.waitFor(() => expect(second.getMutationCache().getAll()[0]?.state.status).toBe('success'));
    // Saved again after the success, so the copy read by the third start no longer holds the
    // waiting event.
    await secondCopy.saveNow();
    secondCopy.stop();

    const events = await user.events();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      action: 'App Soft Close',
      value: 'before restart',
      connectivity: 'offline',
    });

    // A third start finds nothing left to send.
    const third = startedClient();
    const thirdCopy = persistWithSecureStorage(third, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE }, store);
    await thirdCopy.restored;
    thirdCopy.stop();
    expect(third.getMutationCache().getAll()).toHaveLength(0);
  });
});

describe('when nothing may be recorded', () => {
  it('sends and queues nothing while signed out', async () => {
    const client = startedClient();
    const { result } = renderTrackEvent(client);
    await act(() => result.current.mutateAsync({ action: EVENTS.APP.LOGIN }));
    act(() => result.current.mutate({ action: EVENTS.APP.LOGOUT }));
    // An empty mutation cache is stricter than an empty service: neither call may even create a
    // write, which could otherwise wait and be sent after a later sign-in.
    expect(client.getMutationCache().getAll()).toHaveLength(0);
  });

  it('sends and queues nothing while LOGGING_ENABLED is empty, signed in or not', async () => {
    const user = await signedInUser();
    vi.stubEnv('LOGGING_ENABLED', '');
    // Clearing the module registry after the variable is stubbed makes the import below evaluate
    // the hook anew with logging off; the copy imported at the top was evaluated earlier.
    vi.resetModules();
    const fresh = await import('./useTrackEvent');
    // The provider is imported after the reset too, because a React context only connects a
    // provider and a hook that come from the same copy of the library.
    const { QueryClientProvider: FreshProvider } = await import('@tanstack/react-query');
    const client = startedClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <FreshProvider client={client}>{children}</FreshProvider>
    );
    const { result } = renderHook(() => fresh.useTrackEvent(), { wrapper });

    await act(() => result.current.mutateAsync({ action: EVENTS.APP.LOGIN }));
    // The second call is made offline, where a recorded event would stay visible as a paused
    // write.
    act(() => network.setOnline(false));
    act(() => result.current.mutate({ action: EVENTS.APP.LOGOUT }));
    expect(client.getMutationCache().getAll()).toHaveLength(0);
    expect(await user.events()).toEqual([]);
  });
});
