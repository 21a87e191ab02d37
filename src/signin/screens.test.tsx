import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_PATH, SIGNUP_PATH, WELCOME_PATH } from './constants';
import { QUIET_PREFETCH_DELAY_MS } from './screens';

// The welcome screen fetches the log-in and sign-up screens' code on the visitor's first sign of intent,
// or once the page has been quiet for a while, never in the moments right after the first paint.

const loaded = { login: 0, signup: 0, welcome: 0 };

// The dynamic imports settle over a few turns of the event loop (real ones: only timeouts are faked).
async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

// A fresh copy of the screens' module each time, so that each test's imports load anew.
let SignupOrLogin: typeof import('./screens').SignupOrLogin;
beforeEach(async () => {
  vi.resetModules();
  loaded.login = 0;
  loaded.signup = 0;
  loaded.welcome = 0;
  vi.doMock('./screens/SignupOrLogin', () => {
    loaded.welcome += 1;
    return { SignupOrLogin: () => <button type="button">Log In</button> };
  });
  vi.doMock('./screens/Login', () => {
    loaded.login += 1;
    return { Login: () => <p>log-in screen</p> };
  });
  vi.doMock('./screens/Signup', () => {
    loaded.signup += 1;
    return { Signup: () => <p>sign-up screen</p> };
  });
  ({ SignupOrLogin } = await import('./screens'));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the welcome screen fetching the next screens', () => {
  // As its route does, the welcome screen's own part is loaded before it first renders.
  beforeEach(async () => {
    await (await import('./screens')).loadWelcomeScreen();
  });

  it('fetches nothing at first paint', async () => {
    render(<SignupOrLogin />);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(QUIET_PREFETCH_DELAY_MS - 100));
    await settle();
    expect(loaded).toMatchObject({ login: 0, signup: 0 });
  });

  it.each([
    ['a pointer over the page', (el: Element) => fireEvent.pointerOver(el)],
    ['a press', (el: Element) => fireEvent.pointerDown(el)],
    ['a touch', (el: Element) => fireEvent.touchStart(el)],
    ['a key', (el: Element) => fireEvent.keyDown(el, { key: 'Tab' })],
    ['focus moving to a button', (el: Element) => fireEvent.focusIn(el)],
  ])('fetches both on %s, once', async (_, intent) => {
    const { getByRole } = render(<SignupOrLogin />);
    intent(getByRole('button', { name: 'Log In' }));
    intent(getByRole('button', { name: 'Log In' }));
    await settle();
    expect(loaded).toMatchObject({ login: 1, signup: 1 });
  });

  it('fetches both once the page has been quiet, and not again on intent', async () => {
    const { getByRole } = render(<SignupOrLogin />);
    await act(() => vi.advanceTimersByTimeAsync(QUIET_PREFETCH_DELAY_MS));
    await settle();
    expect(loaded).toMatchObject({ login: 1, signup: 1 });
    fireEvent.pointerOver(getByRole('button', { name: 'Log In' }));
    await settle();
    expect(loaded).toMatchObject({ login: 1, signup: 1 });
  });

  it('stops waiting when the screen goes away', async () => {
    const { unmount } = render(<SignupOrLogin />);
    unmount();
    fireEvent.pointerOver(document.body);
    await act(() => vi.advanceTimersByTimeAsync(QUIET_PREFETCH_DELAY_MS * 2));
    await settle();
    expect(loaded).toMatchObject({ login: 0, signup: 0 });
  });
});

describe('the welcome, log-in and sign-up routes', () => {
  // A screen whose code is loaded by its route before the route first renders draws at once: a lazy
  // screen would show its empty fallback first, and the renderer holds the revealed screen back a while.
  it.each([
    [LOGIN_PATH, 'log-in screen', 'login'],
    [SIGNUP_PATH, 'sign-up screen', 'signup'],
    [WELCOME_PATH, 'Log In', 'welcome'],
  ] as const)(
    '%s loads its screen before it first renders, and draws it at once',
    async (path, text, key) => {
      const { signinRoutes } = await import('./index');
      const route = signinRoutes.find((r) => r.path === path);
      const { Component } = await (route?.lazy as () => Promise<{ Component: ComponentType }>)();
      expect(loaded[key]).toBe(1);

      const fallback = vi.fn(() => null);
      const Fallback = () => fallback();
      const { getByText } = render(
        <Suspense fallback={<Fallback />}>
          <Component />
        </Suspense>,
      );
      expect(getByText(text)).toBeTruthy();
      expect(fallback).not.toHaveBeenCalled();
    },
  );
});
