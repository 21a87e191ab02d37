/*
 * Checks that a flapping connection leads to one notes sync request and not one per reconnect. The
 * real GlobalEventHandlers is rendered over in-memory platform fakes, the network fake is switched
 * by hand, and the requests recorded by ctx.spy are counted. The waits use real time, so the test
 * takes several seconds.
 */
import { act, cleanup, render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createFakeHomeShortcuts, setHomeShortcutsForTests } from '../../platform/appShortcuts';
import { createFakeKeyboard, setOnScreenKeyboardForTests } from '../../platform/keyboard';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { createFakePushRegistration, setPushRegistrationForTests } from '../../platform/pushRegistration';
import { setShellForTests } from '../../platform/shell';
import { createQueryClient } from '../../sync/cache/queryClient';
import { initNetworkStatus } from '../../sync/cache/useNetworkStatus';
import * as notesQueries from '../../sync/notes/queries';
import * as profileQueries from '../../sync/profile/queries';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { GlobalEventHandlers, OFFLINE_PUSH_DEBOUNCE_MS } from './GlobalEventHandlers';

const ctx = setUpServiceTest({ users: 1 });
/**
 * Kept outside the hooks so that the test can flip the same network the app was given.
 */
let net: ReturnType<typeof createMemoryNetwork>;

beforeEach(() => {
  setShellForTests('android');
  net = createMemoryNetwork(true);
  // The fake is installed and its status initialised before any render, so the component starts
  // out online on this network.
  setNetworkForTests(net);
  initNetworkStatus(net);
  setOnScreenKeyboardForTests(createFakeKeyboard());
  setPreferencesForTests(createMemoryPreferences());
  setHomeShortcutsForTests(createFakeHomeShortcuts());
  setPushRegistrationForTests(createFakePushRegistration());
});

// Unmounts first, while the fakes are still installed, then goes back online and clears the
// overrides so that nothing carries over to a later test.
afterEach(() => {
  cleanup();
  net.setOnline(true);
  setShellForTests(undefined);
  setNetworkForTests(undefined);
  setOnScreenKeyboardForTests(undefined);
  setPreferencesForTests(undefined);
  setHomeShortcutsForTests(undefined);
  setPushRegistrationForTests(undefined);
});

it('going offline and online three times within 500 ms pushes the offline notes once', async () => {
  const client = createQueryClient();
  const at = new Date().toISOString();
  // Seeds the profile with the test user's id, the same id the note below carries as its owner.
  client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ctx.me } as never);
  render(
    <QueryClientProvider client={client}>
      <MemoryRouter>
        <GlobalEventHandlers isLoggedIn onLogout={async () => undefined} saveCopy={async () => undefined} />
      </MemoryRouter>
    </QueryClientProvider>,
  );
  // The start's own push has gone by; a note is then written offline.
  await new Promise((r) => setTimeout(r, OFFLINE_PUSH_DEBOUNCE_MS + 300));
  // Goes offline before the note exists, so the note cannot be sent until the loop reconnects.
  act(() => net.setOnline(false));
  client.setQueryData(notesQueries.notes().queryKey, [
    {
      note_id: 'c0000000-0000-4000-8000-000000000001',
      user_id: ctx.me,
      name: 'Bursty',
      content: '',
      description: '',
      date_created: at,
      date_last_updated: at,
      update_id: null,
      status: 'Pending',
    },
  ] as never);
  // Drops the requests recorded during start-up, so the counts below cover the flapping alone.
  ctx.spy.clear();
  // Six waits of 60 ms make about 360 ms, inside the 500 ms of the title. The states run on, off,
  // on, off, on: the last round skips going offline, since the push needs a connection at the end.
  for (let i = 0; i < 3; i++) {
    act(() => net.setOnline(true));
    await new Promise((r) => setTimeout(r, 60));
    if (i < 2) act(() => net.setOnline(false));
    await new Promise((r) => setTimeout(r, 60));
  }
  await new Promise((r) => setTimeout(r, 1500));
  // Passes as soon as exactly one sync request is seen, so by itself it would miss a second one
  // arriving later.
  await vi.waitFor(
    () =>
      expect(
        ctx.spy.sent.filter((r) => r.method.toUpperCase() === 'POST' && r.url.endsWith('/notes/sync')),
      ).toHaveLength(1),
    { timeout: 3000 },
  );
  // Waits out another full debounce period and counts again, which catches a late duplicate.
  await new Promise((r) => setTimeout(r, OFFLINE_PUSH_DEBOUNCE_MS + 300));
  expect(
    ctx.spy.sent.filter((r) => r.method.toUpperCase() === 'POST' && r.url.endsWith('/notes/sync')),
  ).toHaveLength(1);
});
