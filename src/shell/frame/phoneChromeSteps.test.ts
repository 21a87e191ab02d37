/*
 * Checks the status bar and background choices by table, and the timed launch sequence against
 * in-memory doubles of the splash screen and status bar. The launch tests switch to fake timers
 * before startPhoneChrome runs, so its 500 ms timeout is created on the fake clock and can be
 * stepped across exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemorySplashScreen } from '../../platform/splashScreen';
import { createMemoryStatusBar } from '../../platform/statusBar';
import { appBackgroundColor, startPhoneChrome, statusBarText } from './phoneChromeSteps';

// The launch tests don't restore the clock themselves; done here, it comes back even when an
// assertion fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('the status bar text', () => {
  // The path is matched by substring: the nested vault path is dark because it contains the whole
  // phrase, while /signup and /login each hold only a part of it and stay light.
  it.each([
    ['/signup-or-login', false, 'dark'],
    ['/signup-or-login', true, 'dark'],
    ['/workspaces', true, 'dark'],
    ['/workspaces', false, 'light'],
    ['/signup', false, 'light'],
    ['/login', false, 'light'],
    ['/vault/signup-or-login/x', false, 'dark'],
    ['/', false, 'light'],
  ] as const)('on %s while syncing=%s is %s', (path, syncing, text) => {
    expect(statusBarText(path, syncing)).toBe(text);
  });
});

describe('the app background colour', () => {
  it.each([
    [true, 'brandPurple'],
    [false, 'softBlack'],
  ] as const)('narrow=%s is %s', (narrow, colour) => {
    expect(appBackgroundColor(narrow)).toBe(colour);
  });
});

describe('the launch screen at start', () => {
  it('is shown without hiding by itself, hidden at once, and the web view goes under the bar 500 ms later', async () => {
    vi.useFakeTimers();
    const splash = createMemorySplashScreen();
    const bar = createMemoryStatusBar();
    const errors: unknown[] = [];
    startPhoneChrome(splash, bar, (e) => errors.push(e));
    // Advancing by 0 ms leaves the 500 ms timer pending but lets the show and hide promise chain
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.calls).toEqual(['show', 'hide']);
    await vi.advanceTimersByTimeAsync(499);
    expect(bar.overlaysWebView).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(bar.calls).toEqual(['overlay:true']);
    expect(errors).toEqual([]);
  });

  it.each([
    ['show fails', 'show', ['hide']],
    ['hide fails', 'hide', ['show']],
  ] as const)('%s: the failure is reported and the rest still runs', async (_name, failing, done) => {
    vi.useFakeTimers();
    const splash = createMemorySplashScreen();
    // The override replaces the recording method, so the failing call leaves no entry and only the
    // other one is expected in the calls.
    splash[failing] = async () => {
      throw new Error(`${failing} refused`);
    };
    const bar = createMemoryStatusBar();
    const errors: unknown[] = [];
    startPhoneChrome(splash, bar, (e) => errors.push(e));
    await vi.advanceTimersByTimeAsync(500);
    expect(splash.calls).toEqual(done);
    expect(errors).toEqual([new Error(`${failing} refused`)]);
    expect(bar.overlaysWebView).toBe(true);
  });

  it('a stop before 500 ms leaves the web view as it was', async () => {
    vi.useFakeTimers();
    const bar = createMemoryStatusBar();
    const stop = startPhoneChrome(createMemorySplashScreen(), bar, () => undefined);
    stop();
    // Twice the delay has passed, so a timer that survived the stop would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bar.overlaysWebView).toBeUndefined();
  });
});
