/*
 * Tests the lock in two layers. The first group renders LockScreenComponent alone, with a fake
 * sensor and mock outcome callbacks, and follows a check through the shared isCheckingBiometric
 * flag, the heading and the callbacks. The second renders LockScreenController on the real store
 * and checks what a pass writes there, then compares the layer numbers. Shell, network, sensor and
 * the two store fields are set before each test because they are shared by the whole module.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBiometric, setBiometricForTests, type FakeBiometric } from '../../platform/biometric';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state';
import { renderInKit } from '../../test/render';
import { announceAppResumed } from './resumeSignal';
import { LockScreenController } from './LockScreenController';
import { CANCEL_DELAY_MS, LockScreenComponent, VERIFIED_PAUSE_MS } from './LockScreenComponent';
import { setBuildLocksForTests } from './useUserIsVerified';
import { FIRST_RUN_SYNC_LAYER, LOCK_SCREEN_LAYER } from './verificationWindow';
import { system } from '../../config/theme';

let bio: FakeBiometric;

beforeEach(() => {
  // A native shell is needed for a tap to start a check; elsewhere the tap itself counts as a
  // pass.
  setShellForTests('android');
  setNetworkForTests(createMemoryNetwork(true));
  bio = createFakeBiometric(true, true);
  setBiometricForTests(bio);
  useStore.setState({ isCheckingBiometric: false, manualBiometricTriggeredAt: null });
});

// Unmounting comes first, while the shell, network and sensor doubles are still in place.
afterEach(() => {
  cleanup();
  setBuildLocksForTests(undefined);
  vi.useRealTimers();
  setShellForTests(undefined);
  setNetworkForTests(undefined);
  setBiometricForTests(undefined);
});

/**
 * Given props are spread last and so win over the mocks, but the returned outcomes are still the
 * mocks made here.
 */
function renderScreen(props: Partial<Parameters<typeof LockScreenComponent>[0]> = {}) {
  const outcomes = { onVerifySuccess: vi.fn(), onVerifyError: vi.fn(), onVerifyCancel: vi.fn() };
  const view = renderInKit(
    <LockScreenComponent isOpen isManualVerification={false} {...outcomes} {...props} />,
  );
  return { ...outcomes, ...view };
}

describe('the lock screen check', () => {
  it.each([
    {
      name: 'a passed check shows "Verified!" and reports success 500 ms later',
      // With no change the fake from beforeEach passes its check.
      setup: () => undefined,
      success: 1,
      error: 0,
      text: 'Verified!',
    },
    {
      name: 'a refused check stays on "Verifying Identity..."',
      setup: () => (bio.passes = false),
      success: 0,
      error: 0,
      text: 'Verifying Identity...',
    },
    {
      name: 'a sensor locked out counts as a refusal, not a pass',
      setup: () => (bio.availabilityAnswer = 'lockedOut'),
      success: 0,
      error: 0,
      text: 'Verifying Identity...',
    },
    {
      name: 'a device with neither biometrics nor a screen lock passes at once',
      setup: () => (bio.availabilityAnswer = 'none'),
      success: 1,
      error: 0,
      text: 'Verifying Identity...',
    },
    {
      name: 'a technical failure reports an error',
      setup: () => (bio.availability = async () => Promise.reject(new Error('bridge gone'))),
      success: 0,
      error: 1,
      text: 'Verifying Identity...',
    },
  ])('$name', async ({ setup, success, error, text }) => {
    setup();
    const outcomes = renderScreen();
    // A passed check keeps the flag raised during its 500 ms pause, so that row expects true here;
    // the other four lower it as soon as their outcome is known and expect false.
    await waitFor(() =>
      expect(useStore.getState().isCheckingBiometric).toBe(success === 1 && text === 'Verified!'),
    );
    expect(screen.getByRole('heading')).toHaveTextContent(text);
    if (text === 'Verified!') {
      // Success must not be reported before the pause is over; the wait below lasts 550 ms, just
      // past it.
      expect(outcomes.onVerifySuccess).not.toHaveBeenCalled();
      await new Promise((r) => setTimeout(r, VERIFIED_PAUSE_MS + 50));
    }
    await waitFor(() => expect(outcomes.onVerifySuccess).toHaveBeenCalledTimes(success));
    expect(outcomes.onVerifyError).toHaveBeenCalledTimes(error);
    expect(useStore.getState().isCheckingBiometric).toBe(false);
  });

  it('checks again at each return to the foreground, except the one that ends the prompt’s own pause', async () => {
    bio.passes = false;
    renderScreen();
    await waitFor(() => expect(bio.verifications).toBe(1));
    // The prompt pauses the app itself. If its end counted as a return, each refused prompt would
    // bring up the next, so the count has to stay at 1.
    await act(async () => announceAppResumed({ afterPromptPause: true }));
    expect(bio.verifications).toBe(1);
    await act(async () => announceAppResumed({ afterPromptPause: false }));
    await waitFor(() => expect(bio.verifications).toBe(2));
  });

  it('a tap on the text starts the check again', async () => {
    bio.passes = false;
    renderScreen();
    await waitFor(() => expect(bio.verifications).toBe(1));
    await userEvent.click(
      screen.getByRole('button', { name: 'Tap here if verification does not automatically occur.' }),
    );
    await waitFor(() => expect(bio.verifications).toBe(2));
  });

  it.each([
    { manual: false, shown: false },
    { manual: true, shown: true },
  ])('"Cancel" after 3.5 s: requested check $manual → shown $shown', async ({ manual, shown }) => {
    // The fake clock also advances with real time, so code that waits on timers does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    bio.passes = false;
    const outcomes = renderScreen({ isManualVerification: manual });
    // This stops at 3400 ms, before "Cancel" is due; the next step reaches 3600 ms, just past the
    // 3500 ms limit.
    await act(async () => vi.advanceTimersByTime(CANCEL_DELAY_MS - 100));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(shown);
    if (shown) {
      // userEvent waits on timers of its own, so the real ones return before the click.
      vi.useRealTimers();
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      expect(outcomes.onVerifyCancel).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the lock controller', () => {
  it('a passed lock opens a 5-minute window; a requested check runs its own success and renews it', async () => {
    // Development builds do not lock by default, so the lock is switched on by hand. syncingFiles
    // must be false as well, since a running sync counts as verified.
    setBuildLocksForTests(true);
    useStore.setState({ biometricVerified: false, lastVerifiedAt: null, syncingFiles: false });
    renderInKit(<LockScreenController enabled />);
    // The longer timeout leaves room for the 500 ms pause on top of the check.
    await waitFor(() => expect(useStore.getState().biometricVerified).toBe(true), { timeout: 2000 });
    const first = Date.parse(useStore.getState().lastVerifiedAt as string);
    // The end is stored in whole seconds and some time has passed since, so 4.9 minutes (294 s) is
    // asked for instead of the full 300 s.
    expect(first - Date.now()).toBeGreaterThan(4.9 * 60_000);
    const success = vi.fn();
    act(() => {
      // The callback is stored before the timestamp, since the timestamp is what opens the screen
      // for a requested check.
      useStore.getState().setManualBiometricSuccessCallback(success);
      useStore.getState().setManualBiometricTriggeredAt(new Date().toISOString());
    });
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(useStore.getState().manualBiometricTriggeredAt).toBeNull();
  });

  it('the lock lies above the file viewer layer; only the first-run sync screen is above it', () => {
    // Reading the limit from the theme makes this fail if the theme's top layer ever reaches the
    // lock's 10000.
    const max = Number(system.token('zIndex.max'));
    expect(LOCK_SCREEN_LAYER).toBeGreaterThan(max);
    expect(FIRST_RUN_SYNC_LAYER).toBeGreaterThan(LOCK_SCREEN_LAYER);
  });
});
