/*
 * Drives the real lifecycle hook with a fake phone lifecycle and a clock set by hand, to check
 * when a return to the foreground locks the app. The table replays checks, sign-ins, pauses and
 * returns, then compares the lock, the end of the window and the resume signal. The values all
 * follow from a window of 5 minutes counted from a passed check or an unlocked return. The
 * remaining tests cover the lock's independence from the network, a pause during file syncing, and
 * a membership found revoked.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeAppLifecycle,
  setAppLifecycleForTests,
  type FakeAppLifecycle,
} from '../../platform/appLifecycle';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state';
import { createQueryClient } from '../../sync/cache/queryClient';
import * as profileQueries from '../../sync/profile/queries';
import { control } from '../../test/standIn';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { onAppResumed } from '../lock/resumeSignal';
import { verificationWindowEnd } from '../lock/verificationWindow';
import { useAppStateChange } from './useAppStateChange';

const ctx = setUpServiceTest({ users: 1 });
const T0 = new Date('2027-03-01T10:00:00Z');
const MINUTE = 60_000;

let lifecycle: FakeAppLifecycle;
let resumes: boolean[];

/**
 * Puts the test user's profile in the cache before the hook renders, with the one field needed
 * here. Returns the client so that a test can inspect what is left in the cache.
 */
function mount() {
  const client = createQueryClient();
  client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ctx.me } as never);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={['/workspaces']}>{children}</MemoryRouter>
    </QueryClientProvider>
  );
  renderHook(() => useAppStateChange(), { wrapper });
  return client;
}

/**
 * Minutes count from T0, not from the previous step: at(1) followed by at(4) leaves the clock at
 * 10:04, not 10:05.
 */
const at = (minutes: number) => vi.setSystemTime(T0.getTime() + minutes * MINUTE);
const state = () => useStore.getState();

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor and the requests still make progress while
  // the clock stands still between steps.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // The hook ignores a pause for the biometric prompt on Android alone, so the prompt case needs
  // this shell.
  setShellForTests('android');
  setNetworkForTests(createMemoryNetwork(true));
  lifecycle = createFakeAppLifecycle();
  setAppLifecycleForTests(lifecycle);
  // The store outlives each test, so the fields that decide the lock are set back here; a window
  // left by an earlier case would change the first return.
  useStore.setState({
    biometricVerified: false,
    lastVerifiedAt: null,
    isCheckingBiometric: false,
    appIsActive: true,
  });
  resumes = [];
  onAppResumed(({ afterPromptPause }) => resumes.push(afterPromptPause));
});

afterEach(() => {
  vi.useRealTimers();
  setShellForTests(undefined);
  setNetworkForTests(undefined);
  setAppLifecycleForTests(undefined);
});

/**
 * Starting a check carries no time, so it happens at whatever minute the step before it set.
 */
type Step =
  | { do: 'pass check'; at: number }
  | { do: 'sign in'; at: number }
  | { do: 'start check' }
  | { do: 'pause'; at: number }
  | { do: 'resume'; at: number };

interface Case {
  name: string;
  steps: Step[];
  locked: boolean;
  /** Minutes after T0 at which the window ends afterwards; null while none has started. */
  windowEndsAt: number | null;
  /** Whether the last return only ended the prompt's pause (so no new automatic check). */
  lastAfterPromptPause: boolean;
}

/**
 * With a check at 0 the window ends at 5. A return at 4 is inside it and moves the end to 4 + 5 =
 * 9, so a further return at 8 is inside too and moves it to 13. A return at 6 is past 5: it locks
 * and leaves the end at 5. In the prompt case the return at 7 is also past 5, but the window is
 * not looked at, so the app stays open and the end stays 5.
 */
const cases: Case[] = [
  {
    name: 'a return 4 minutes after the check keeps it open and renews the window',
    steps: [
      { do: 'pass check', at: 0 },
      { do: 'pause', at: 1 },
      { do: 'resume', at: 4 },
    ],
    locked: false,
    windowEndsAt: 9,
    lastAfterPromptPause: false,
  },
  {
    name: 'a return 6 minutes after the check locks',
    steps: [
      { do: 'pass check', at: 0 },
      { do: 'pause', at: 1 },
      { do: 'resume', at: 6 },
    ],
    locked: true,
    windowEndsAt: 5,
    lastAfterPromptPause: false,
  },
  {
    name: 'each unlocked return renews the window: 4 + 4 minutes stays open',
    steps: [
      { do: 'pass check', at: 0 },
      { do: 'pause', at: 1 },
      { do: 'resume', at: 4 },
      { do: 'pause', at: 5 },
      { do: 'resume', at: 8 },
    ],
    locked: false,
    windowEndsAt: 13,
    lastAfterPromptPause: false,
  },
  {
    name: 'a return that ends the pause of the biometric prompt neither locks nor renews, and starts no check',
    steps: [
      { do: 'pass check', at: 0 },
      { do: 'start check' },
      { do: 'pause', at: 1 },
      { do: 'resume', at: 7 },
    ],
    locked: false,
    windowEndsAt: 5,
    lastAfterPromptPause: true,
  },
  {
    // A sign-in marks the user verified but starts no window, so the first return asks for a check.
    name: 'the first return after sign-in locks, even 2 minutes later',
    steps: [
      { do: 'sign in', at: 0 },
      { do: 'pause', at: 1 },
      { do: 'resume', at: 2 },
    ],
    locked: true,
    windowEndsAt: null,
    lastAfterPromptPause: false,
  },
];

describe('the verification window over the clock', () => {
  it.each(cases)('$name', async ({ steps, locked, windowEndsAt, lastAfterPromptPause }) => {
    mount();
    for (const step of steps) {
      if ('at' in step) at(step.at);
      // The listeners write to the store synchronously, so act lets React apply those changes
      // before the next step.
      act(() => {
        if (step.do === 'pass check') {
          state().setBiometricVerified(true);
          // The end is computed from the faked clock, so the step's time must be set first.
          state().setLastVerifiedAt(verificationWindowEnd());
        } else if (step.do === 'sign in') {
          // The window end stays null here. The next return treats that as run out, which is why
          // this case locks after only 2 minutes.
          state().setBiometricVerified(true);
        } else if (step.do === 'start check') {
          // Makes the following pause count as the prompt's own: it is marked and otherwise
          // ignored, and the next return takes the mark.
          state().setIsCheckingBiometric(true);
        } else if (step.do === 'pause') {
          lifecycle.pause();
        } else {
          lifecycle.resume();
        }
      });
    }
    // No waiting is needed after the last step, because the resume handler settles the lock and
    // announces the return before its first await.
    expect(state().biometricVerified).toBe(!locked);
    if (windowEndsAt === null) expect(state().lastVerifiedAt).toBeNull();
    else
      expect(new Date(state().lastVerifiedAt as string).getTime()).toBe(T0.getTime() + windowEndsAt * MINUTE);
    expect(resumes.at(-1)).toBe(lastAfterPromptPause);
    // A pause for the prompt leaves the app marked active; any other marks it inactive until the return.
    expect(state().appIsActive).toBe(true);
  });

  it('locks at once after a long absence even while the revocation check hangs on the network', async () => {
    await control('/people/revoked', { user_id: ctx.me, revoked: false });
    mount();
    act(() => {
      state().setBiometricVerified(true);
      state().setLastVerifiedAt(verificationWindowEnd());
    });
    // Far beyond the window, which ended at minute 5.
    at(30);
    act(() => lifecycle.resume());
    // Synchronously, before any answer.
    expect(state().biometricVerified).toBe(false);
  });

  it('a pause while the first-run sync runs leaves the app active', () => {
    mount();
    // While this flag is set the pause handler returns at once. The second pause, with the flag
    // cleared, shows that the flag alone made the difference.
    act(() => useStore.setState({ syncingFiles: true }));
    act(() => lifecycle.pause());
    expect(state().appIsActive).toBe(true);
    act(() => useStore.setState({ syncingFiles: false }));
    act(() => lifecycle.pause());
    expect(state().appIsActive).toBe(false);
  });

  it('a revoked membership found on resume signs out on this device', async () => {
    await control('/people/revoked', { user_id: ctx.me, revoked: true });
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload, pathname: '/workspaces' });
    const client = mount();
    // An extra entry besides the profile, so the empty cache expected below means everything was
    // cleared.
    client.setQueryData(['someList'], [1]);
    act(() => lifecycle.resume());
    // The sign-out runs only after the revocation answer, so this has to wait. The local logout
    // and the clearing of the cache follow each other without an await, so the cache can be
    // checked straight after.
    await waitFor(() => expect(localStorage.getItem('access_token')).toBeNull());
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    await control('/people/revoked', { user_id: ctx.me, revoked: false });
    vi.unstubAllGlobals();
  });
});
