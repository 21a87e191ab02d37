/*
 * Drives the hook against a fake desktop window whose close, focus changes and permission requests
 * the tests trigger or count. Each test begins with an empty OS type in the store, since the hook
 * fills it once the window layer has loaded, and that is the sign the tests wait for. Shell,
 * window, timers and storage are put back afterwards.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppWindow, setAppWindowForTests } from '../../platform/appWindow';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state';
import { useAppWindow } from './useAppWindow';

let win: ReturnType<typeof createFakeAppWindow>;

beforeEach(() => {
  win = createFakeAppWindow('Darwin');
  setAppWindowForTests(win);
  setShellForTests('desktop');
  useStore.setState({ osType: null, appIsActive: true });
});
afterEach(() => {
  vi.useRealTimers();
  setAppWindowForTests(undefined);
  setShellForTests(undefined);
  localStorage.clear();
});

async function mounted(setMuted: (muted: boolean) => Promise<unknown>, signedIn = true) {
  // The close handler asks the auth service rather than the hook's argument, so a signed-in mount
  // needs a stored token too.
  if (signedIn) localStorage.setItem('access_token', 'token');
  const view = renderHook(() => useAppWindow(signedIn, setMuted));
  await waitFor(() => expect(useStore.getState().osType).toBe('Darwin'));
  return view;
}

describe('the desktop main window', () => {
  it('unmutes before a close while signed in, waiting at most 3 s for the server', async () => {
    // This unmute never settles, so the close can finish only through the time limit.
    const setMuted = vi.fn(() => new Promise(() => {}));
    await mounted(setMuted);
    // Faked only after mounting, so the wait for the OS type runs on real time. The limit is 3000
    // ms: at 2999 the window is still open, and one more millisecond closes it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const closing = win.requestClose();
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(win.closed).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await closing;
    expect(win.closed).toBe(true);
    expect(setMuted).toHaveBeenCalledWith(false);
  });

  it.each([
    ['a failed unmute', () => Promise.reject(new Error('offline')), true],
    ['signed out', () => Promise.resolve(), false],
  ])('closes at once after %s', async (_name, answer, signedIn) => {
    const setMuted = vi.fn(answer);
    await mounted(setMuted, signedIn);
    await win.requestClose();
    expect(win.closed).toBe(true);
    // Signed in, the unmute is tried once and its failure does not hold the window; signed out, it
    // is not tried at all.
    expect(setMuted.mock.calls.length).toBe(signedIn ? 1 : 0);
  });

  it('mutes and marks the app active on focus, and the other way round on blur', async () => {
    const setMuted = vi.fn(() => Promise.resolve());
    await mounted(setMuted);
    // Blur comes first because the store starts out active, so both turns change the flag.
    act(() => win.focus(false));
    expect(setMuted).toHaveBeenLastCalledWith(false);
    expect(useStore.getState().appIsActive).toBe(false);
    act(() => win.focus(true));
    expect(setMuted).toHaveBeenLastCalledWith(true);
    expect(useStore.getState().appIsActive).toBe(true);
  });

  it('asks for notification permission once signed in, and stops listening when unmounted', async () => {
    const setMuted = vi.fn(() => Promise.resolve());
    const view = await mounted(setMuted);
    await waitFor(() => expect(win.permissionRequests).toBe(1));
    view.unmount();
    // Unmounting has run the collected stop functions, so this blur must reach no handler.
    win.focus(false);
    expect(setMuted).not.toHaveBeenCalled();
  });
});
