/*
 * Tests where push taps and home-screen shortcuts lead, first through the pure routing functions
 * and then through rendered components with a real router and store. The Where probe copies the
 * router's path into a shared object, which the tests read next to the store's tab and selection
 * values. Platform services are fakes, installed before each test and removed after it.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeHomeShortcuts,
  setHomeShortcutsForTests,
  type FakeHomeShortcuts,
} from '../../../platform/appShortcuts';
import { createFakeKeyboard, setOnScreenKeyboardForTests } from '../../../platform/keyboard';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import { createMemoryPreferences, setPreferencesForTests } from '../../../platform/preferences';
import { createFakePushRegistration, setPushRegistrationForTests } from '../../../platform/pushRegistration';
import { setShellForTests } from '../../../platform/shell';
import { useStore } from '../../../state';
import { createQueryClient } from '../../../sync/cache/queryClient';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { setWindowWidth } from '../../../test/render';
import { GlobalEventHandlers, PENDING_SHORTCUT_DELAY_MS } from '../GlobalEventHandlers';
import { pushTapRoute } from './pushTaps';
import { PENDING_SHORTCUT_KEY, SHORTCUTS, shortcutDestination } from './shortcuts';
import { usePushTapHandler } from './usePushTapHandler';

const ctx = setUpServiceTest({ users: 1 });

describe('push tap routing', () => {
  // Expected objects are partial: toMatchObject ignores extra keys, so each row lists only the
  // fields that matter to it.
  it.each([
    [
      { workspaceId: '42', isDirectMessage: 'true' },
      { kind: 'workspace', workspaceId: 42, isDirect: true, path: '/workspaces', workspaceTab: 0 },
    ],
    [
      { workspaceId: '7', isDirectMessage: 'false' },
      { kind: 'workspace', workspaceId: 7, isDirect: false, workspaceTab: 1 },
    ],
    [{ workspaceId: '7' }, { kind: 'workspace', isDirect: false, workspaceTab: 1 }],
    [{ type: 'invitation-accepted' }, { kind: 'people', path: '/people', peopleTab: 0 }],
    [{ type: 'invitation-received' }, { kind: 'people', peopleTab: 1, openSuggestedConnections: false }],
    [
      { type: 'suggested_connections' },
      {
        event: 'Push Notification Opened - Suggested Connections',
        openSuggestedConnections: true,
        refreshSuggested: false,
      },
    ],
    [
      { type: 'new_user_joined', mobile_number: '+15555550101' },
      {
        event: 'Push Notification Opened - New User Joined',
        openSuggestedConnections: true,
        refreshSuggested: true,
        mobileNumber: '+15555550101',
      },
    ],
    [{ type: 'new_user_joined' }, { refreshSuggested: true, mobileNumber: undefined }],
    [{ type: 'revival' }, { path: '/people', event: 'Push Notification Opened - Revival' }],
    [{ type: 'getting_started' }, { path: '/people', event: 'Push Notification Opened - Getting Started' }],
    [{ type: 'something-new' }, { kind: 'people', path: '/people', openSuggestedConnections: false }],
    [{}, { kind: 'people', path: '/people' }],
  ])('%j → %j', (data, expected) => {
    expect(pushTapRoute(data)).toMatchObject(expected);
  });

  // Needs its own check because the partial match above would not notice an extra peopleTab.
  it.each([{ type: 'revival' }, { type: 'getting_started' }, { type: 'something-new' }])(
    '%j changes no people tab',
    (data) => expect(pushTapRoute(data)).not.toHaveProperty('peopleTab'),
  );
});

describe('shortcut routing', () => {
  // An unknown id and a missing one both give undefined, so the caller has to handle having no
  // destination.
  it.each([
    ['vault-files', { path: '/vault', vaultTabIndex: 0 }],
    ['vault-notes', { path: '/vault', vaultTabIndex: 1 }],
    ['vault-passwords', { path: '/vault', vaultTabIndex: 2 }],
    ['vault-unknown', undefined],
    [undefined, undefined],
  ])('%s → %j', (id, expected) => {
    expect(shortcutDestination(id)).toEqual(expected);
  });

  it('sets the three shortcuts with their titles and symbols', () => {
    expect(SHORTCUTS.map((s) => [s.id, s.title, s.iosIcon])).toEqual([
      ['vault-files', 'Files', 'folder.fill'],
      ['vault-notes', 'Notes', 'doc.text.fill'],
      ['vault-passwords', 'Passwords', 'key.fill'],
    ]);
    // The Android icons must be embedded PNG data URLs; only the prefix is checked, not the image.
    expect(SHORTCUTS.every((s) => s.androidIcon.startsWith('data:image/png;base64,'))).toBe(true);
  });
});

/**
 * Holds the last path seen by Where. It is not reset between tests, but each renderApp call mounts
 * a new probe that overwrites it.
 */
const where = { path: '' };
function Where() {
  const { pathname } = useLocation();
  useEffect(() => {
    where.path = pathname;
  }, [pathname]);
  return null;
}

let client: QueryClient;
let shortcuts: FakeHomeShortcuts;

/**
 * Where is a sibling of the children inside the same router, so it sees the navigations they
 * cause.
 */
function renderApp(children: React.ReactNode, path = '/workspaces') {
  return render(
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[path]}>
        {children}
        <Where />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  // A new query client for each test keeps cached data from leaking between them.
  client = createQueryClient();
  setShellForTests('ios');
  setNetworkForTests(createMemoryNetwork(true));
  shortcuts = createFakeHomeShortcuts();
  setHomeShortcutsForTests(shortcuts);
  setPushRegistrationForTests(createFakePushRegistration());
  setOnScreenKeyboardForTests(createFakeKeyboard());
  setPreferencesForTests(createMemoryPreferences());
  // The store is shared by the whole module, so the fields these tests assert on are put back to
  // known values.
  useStore.setState({
    vaultTabIndex: 0,
    selectedWorkspaceId: null,
    workspaceTabIndex: 0,
    peopleScreenTabIndex: 0,
  });
});

// Unmounts before the timers and platform fakes are taken away, so components clean up against the
// ones they were using.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setShellForTests(undefined);
  setNetworkForTests(undefined);
  setHomeShortcutsForTests(undefined);
  setPushRegistrationForTests(undefined);
  setOnScreenKeyboardForTests(undefined);
  setPreferencesForTests(undefined);
});

describe('a tap on a push notification, through the app', () => {
  // Hooks run only inside a component, so this one hands the tap handler out to the test. onReady
  // is called on every render, which leaves the test holding the newest handler.
  function Tapper({
    data,
    onReady,
  }: {
    data: Record<string, string | undefined>;
    onReady: (run: () => Promise<void>) => void;
  }) {
    const tap = usePushTapHandler();
    onReady(() => tap(data));
    return null;
  }

  // Covers a narrow and a wide window. A direct conversation is also stored in dmWorkspaceId and a
  // group in projectWorkspaceId.
  it.each([
    {
      width: 390,
      data: { workspaceId: '42', isDirectMessage: 'true' },
      path: '/workspaces',
      store: { selectedWorkspaceId: 42, dmWorkspaceId: 42, workspaceTabIndex: 0, forceMessageScroll: true },
    },
    {
      width: 1280,
      data: { workspaceId: '9', isDirectMessage: 'false' },
      path: '/workspaces',
      store: { selectedWorkspaceId: 9, projectWorkspaceId: 9, workspaceTabIndex: 1 },
    },
    {
      width: 390,
      data: { type: 'invitation-received' },
      path: '/people',
      store: { selectedWorkspaceId: null, peopleScreenTabIndex: 1, vaultTabIndex: 0 },
    },
    {
      width: 390,
      data: { type: 'suggested_connections' },
      path: '/people',
      store: { shouldOpenSuggestedConnectionsModal: true },
    },
  ])('$data in a $width px window → $path', async ({ width, data, path, store }) => {
    setWindowWidth(width);
    // Starts from values that differ from the expected ones: the invitation case must bring the
    // selection from 5 to null and the vault tab from 2 to 0, so a handler that did nothing would
    // fail.
    useStore.setState({ selectedWorkspaceId: 5, vaultTabIndex: 2 });
    let run!: () => Promise<void>;
    renderApp(<Tapper data={data} onReady={(r) => (run = r)} />, '/vault');
    await act(async () => run());
    // Path and store are polled separately, as the updates may land after the tap's promise has
    // settled.
    await waitFor(() => expect(where.path).toBe(path));
    await waitFor(() => expect(useStore.getState()).toMatchObject(store));
  });
});

describe('shortcuts through the app', () => {
  it('a tap on "vault-passwords" opens the vault on its third tab', async () => {
    renderApp(<GlobalEventHandlers isLoggedIn onLogout={async () => undefined} />);
    // Waits until the app has registered its shortcuts before simulating a tap on one.
    await waitFor(() =>
      expect(shortcuts.shortcuts.map((s) => s.id)).toEqual(['vault-files', 'vault-notes', 'vault-passwords']),
    );
    act(() => shortcuts.tap('vault-passwords'));
    await waitFor(() => expect(where.path).toBe('/vault'));
    expect(useStore.getState().vaultTabIndex).toBe(2);
  });

  // The last row holds text that is not JSON: it must be removed like the others, yet leave the
  // path and the tab as they were.
  it.each([
    { stored: JSON.stringify({ shortcutId: 'vault-notes' }), path: '/vault', tab: 1 },
    { stored: JSON.stringify({ shortcutId: 'vault-passwords' }), path: '/vault', tab: 2 },
    { stored: '{not json', path: '/workspaces', tab: 0 },
  ])(
    'a shortcut that started the app ($stored) is acted on once and removed',
    async ({ stored, path, tab }) => {
      // With shouldAdvanceTime the fake clock also moves along with real time, so asynchronous
      // work that relies on timers does not stall between the manual advances.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // Stored before the render, as it would be when a shortcut launches the app. The user is
      // signed out here, so acting on it must not depend on a login.
      localStorage.setItem(PENDING_SHORTCUT_KEY, stored);
      renderApp(<GlobalEventHandlers isLoggedIn={false} onLogout={async () => undefined} />);
      // Goes 50 ms past the delay so that the pending shortcut's timer has fired.
      await act(async () => vi.advanceTimersByTime(PENDING_SHORTCUT_DELAY_MS + 50));
      expect(localStorage.getItem(PENDING_SHORTCUT_KEY)).toBeNull();
      expect(where.path).toBe(path);
      expect(useStore.getState().vaultTabIndex).toBe(tab);
      // Puts the tab back to 0 and lets another 2.5 seconds pass; a second run for 'vault-notes'
      // would set it to 1 again and fail the check.
      useStore.setState({ vaultTabIndex: 0 });
      await act(async () => vi.advanceTimersByTime(2500));
      expect(useStore.getState().vaultTabIndex).toBe(0);
    },
  );
});

// setUpServiceTest is called for its set-up alone; this expression only marks the constant as
// used.
void ctx;
