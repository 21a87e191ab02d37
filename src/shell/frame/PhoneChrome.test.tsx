/*
 * Mounts the whole app in a chosen shell and checks what reaches the phone's launch screen, status
 * bar and keyboard bar. Each platform service is swapped for a fake that remembers what was done
 * to it, and the tests read those fakes instead of the page. The shell, the fakes, the store and
 * the window width are global, so they are set before the app renders and put back after each
 * test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeDeviceReady, setDeviceReadyForTests } from '../../platform/deviceReady';
import { createFakeKeyboard, setOnScreenKeyboardForTests } from '../../platform/keyboard';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { setShellForTests, type Shell } from '../../platform/shell';
import { createMemorySplashScreen, setSplashScreenForTests } from '../../platform/splashScreen';
import { createMemoryStatusBar, setStatusBarForTests } from '../../platform/statusBar';
import { useStore } from '../../state';
import { setWindowWidth, testQueryClient } from '../../test/render';
import { AppForTests } from '../appForTests';
import { appRoutes } from '../routes';

// The whole app, as start-up mounts it, in the shell under test; the phone's chrome is reached through
// the platform's fakes.
function startIn(shell: Shell, path = '/signup-or-login') {
  // Everything is installed before render, because the chrome's effects ask for the shell and the
  // services as soon as they mount.
  setShellForTests(shell);
  const bar = createMemoryStatusBar();
  const splash = createMemorySplashScreen();
  const keyboard = createFakeKeyboard();
  const device = createFakeDeviceReady();
  setStatusBarForTests(bar);
  setSplashScreenForTests(splash);
  setOnScreenKeyboardForTests(keyboard);
  setDeviceReadyForTests(device);
  setNetworkForTests(createMemoryNetwork(true));
  const router = createMemoryRouter(appRoutes(), { initialEntries: [path] });
  const view = render(<AppForTests router={router} queryClient={testQueryClient()} />);
  return { bar, splash, keyboard, device, router, view };
}

/**
 * Resolves once at least one login button is on the page and rejects after five seconds, so
 * awaiting it is a check in itself.
 */
const welcome = () => screen.findAllByRole('button', { name: /log in/i }, { timeout: 5000 });

afterEach(() => {
  // Unmounting comes first, so that the chrome's cleanup still runs against the fakes and not
  // against whatever replaces them.
  cleanup();
  setShellForTests(undefined);
  setStatusBarForTests(undefined);
  setSplashScreenForTests(undefined);
  setOnScreenKeyboardForTests(undefined);
  setDeviceReadyForTests(undefined);
  setNetworkForTests(undefined);
  useStore.getState().setSyncingFiles(false);
  setWindowWidth(1024);
});

describe('the phone chrome of the root component', () => {
  it('on Android renders nothing until the device is ready, then the screen', async () => {
    setWindowWidth(390);
    const { device, splash } = startIn('android');
    // The launch screen is handled while the app waits.
    await waitFor(() => expect(splash.calls).toEqual(['show', 'hide']));
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.body.textContent).toBe('');
    act(() => device.emitReady());
    await welcome();
    // Turning ready does not start the chrome over.
    expect(splash.calls).toEqual(['show', 'hide']);
  });

  it.each(['ios', 'web'] as const)('on %s the screen shows without waiting', async (shell) => {
    startIn(shell);
    await welcome();
  });

  // The path decides the colour until a sync runs, which forces dark: /login gives light without a
  // sync and dark with one.
  it.each([
    // shell, path, syncing, text
    ['ios', '/signup-or-login', false, 'dark'],
    ['ios', '/login', false, 'light'],
    ['ios', '/login', true, 'dark'],
    ['android', '/signup-or-login', false, 'dark'],
    ['android', '/signup', false, 'light'],
    ['android', '/signup', true, 'dark'],
  ] as const)('on %s at %s with syncing=%s the status bar text is %s', async (shell, path, syncing, text) => {
    // Set before the app starts, so the first render already sees the flag.
    useStore.getState().setSyncingFiles(syncing);
    const { bar, device } = startIn(shell, path);
    // Android draws nothing before this signal; the iOS rows would work without it.
    act(() => device.emitReady());
    await waitFor(() => expect(bar.text).toBe(text));
  });

  it('the status bar text follows the path and the sync as they change', async () => {
    const { bar, device, router } = startIn('ios', '/signup-or-login');
    act(() => device.emitReady());
    await waitFor(() => expect(bar.text).toBe('dark'));
    await act(() => router.navigate('/login'));
    await waitFor(() => expect(bar.text).toBe('light'));
    // The path stays at /login here, so the switch to dark and back comes from the sync flag
    // alone.
    act(() => useStore.getState().setSyncingFiles(true));
    await waitFor(() => expect(bar.text).toBe('dark'));
    act(() => useStore.getState().setSyncingFiles(false));
    await waitFor(() => expect(bar.text).toBe('light'));
  });

  // At 390 pixels the mobile layout gives #35207F, at 1280 the wide one gives #1F1F24. Going back
  // to 390 shows that the colour is worked out again on each change and not just once at start.
  it('on Android the bar takes the app colour and follows the layout', async () => {
    setWindowWidth(390);
    const { bar, device } = startIn('android');
    act(() => device.emitReady());
    await waitFor(() => expect(bar.background).toBe('#35207F'));
    act(() => setWindowWidth(1280));
    await waitFor(() => expect(bar.background).toBe('#1F1F24'));
    act(() => setWindowWidth(390));
    await waitFor(() => expect(bar.background).toBe('#35207F'));
  });

  // An accessory value of undefined means the fake was never called, which differs from false, the
  // value iOS sets explicitly.
  it.each([
    ['ios', false, false],
    ['android', undefined, true],
  ] as const)(
    'on %s the keyboard bar is %s and the bar colour set=%s',
    async (shell, accessory, coloured) => {
      const { bar, keyboard, device } = startIn(shell);
      act(() => device.emitReady());
      // Waiting for the text proves that the chrome's effects have run; without it, the checks for
      // an untouched keyboard or colour could pass simply by coming too early.
      await waitFor(() => expect(bar.text).toBe('dark'));
      expect(keyboard.accessoryBarVisible).toBe(accessory);
      expect(bar.background !== undefined).toBe(coloured);
    },
  );

  it('on the web page the phone chrome is never touched', async () => {
    const { bar, splash, keyboard } = startIn('web');
    // The screen has to be up before the checks, since untouched fakes prove nothing while the app
    // is still mounting.
    await welcome();
    expect(bar.calls).toEqual([]);
    expect(splash.calls).toEqual([]);
    expect(keyboard.accessoryBarVisible).toBeUndefined();
  });
});
