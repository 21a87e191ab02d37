/*
 * Drives the Apple and Google sign-in hooks against a fake shell, either directly or through the
 * log-in chooser's buttons. The fake's answers decide how a flow ends, and its records show what
 * the flow started, cancelled or left the page for. The tests then look at the toasts, the waiting
 * state, the route reached and the telemetry events. Each test picks its shell before the press,
 * because the hook chooses its flow at that moment.
 */
import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { createMemoryRouter, MemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSingleSignOnShell, setSingleSignOnShellForTests } from '../../platform/singleSignOn';
import { setShellForTests, type Shell } from '../../platform/shell';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { loadServices } from '../../services/loadServices';
import { setTelemetryEventRecorderForTests } from '../../services/telemetryEvents';
import { toaster } from '../../ui/toaster';
import { AuthMethodSelection } from '../components/AuthMethodSelection';
import { useAppleSignIn, useGoogleSignIn } from './useSingleSignOn';

// The provider buttons' flows through the fake shell: one flow at a time, the waiting state and its
// cancel, failures, and the result applied.

const ctx = setUpQueryTest();
/**
 * Replaced before each test, so its records start empty and an answer set by one test does not
 * reach the next.
 */
let fake: ReturnType<typeof createFakeSingleSignOnShell>;

function inShell(shell: Shell) {
  setShellForTests(shell);
}

// The log-in screen draws before the services have loaded, and its first press loads them; here they are
// there from the start, as they are by the time a person has read the screen.
beforeAll(() => loadServices());
beforeEach(() => {
  // A press leaves marks such as 'sso_entry_context' in storage, which would otherwise carry over
  // into the next test.
  localStorage.clear();
  sessionStorage.clear();
  fake = createFakeSingleSignOnShell();
  setSingleSignOnShellForTests(fake.shell);
});
afterEach(() => {
  // Toasts live in a shared toaster outside the rendered tree, so unmounting alone would leave
  // them for the next test to count.
  act(() => toaster.remove());
  cleanup();
  vi.useRealTimers();
  setShellForTests(undefined);
  setSingleSignOnShellForTests(undefined);
});

/**
 * The hooks call useNavigate, which throws outside a router.
 */
const inRouter = ({ children }: { children: ReactNode }) => <MemoryRouter>{children}</MemoryRouter>;
const toastTexts = () => toaster.getVisibleToasts().map((t) => [t.title, t.description]);

/**
 * The two plain routes stand where a finished sign-in can land, so a test can read the outcome
 * from the router's location.
 */
function renderChooser() {
  const router = createMemoryRouter(
    [
      { path: '/login', element: <AuthMethodSelection context="login" onMethodSelected={() => undefined} /> },
      { path: '/workspaces', element: <p>conversations</p> },
      { path: '/sso/registration', element: <p>registration</p> },
    ],
    { initialEntries: ['/login'] },
  );
  renderInKit(<RouterProvider router={router} />, { queryClient: ctx.client });
  return { router, user: userEvent.setup() };
}

const apple = () => screen.getByRole('button', { name: 'Continue with Apple' });
const google = () => screen.getByRole('button', { name: 'Continue with Google' });

// First in the file: the press that loads the sign-in operations must fail as a press does once they are in.
describe('the first press', () => {
  it('on the web, a page that cannot keep the sign-in state stays and shows the failure toast', async () => {
    inShell('web');
    const setItem = Storage.prototype.setItem;
    // Only the write of 'sso_state' to sessionStorage is refused. Other keys go through to the
    // real setItem, so the failure comes from that one write and not from storage as a whole.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (this === window.sessionStorage && key === 'sso_state') throw new DOMException('refused');
      setItem.call(this, key, value);
    });
    const { user } = renderChooser();
    await user.click(google());
    await waitFor(() => expect(toastTexts()).toEqual([['Sign-in failed', 'Please try again.']]));
    // The toast alone would not prove that the page stayed; the empty record does.
    expect(fake.leftFor).toEqual([]);
  });
});

describe('one flow at a time', () => {
  it.each(['desktop', 'android', 'ios'] as const)(
    'in the %s shell a second press starts nothing',
    async (shell) => {
      inShell(shell);
      let sheets = 0;
      // Counts the sheets and never answers, so the first flow is still running when the second
      // press comes.
      fake.appleAnswer = () => ((sheets += 1), new Promise(() => undefined));
      const { result } = renderHook(() => useAppleSignIn(), { wrapper: inRouter });
      act(() => result.current.handleAppleSignIn());
      // The hook marks its flow as running in a ref before its first await, so this press is
      // turned away even though the first has not got anywhere yet.
      act(() => result.current.handleAppleSignIn());
      await waitFor(() => expect(result.current.isAppleAuthenticating).toBe(true));
      // The shells begin their flows in different ways, so the sum lets one expectation serve all
      // three.
      const started = () => fake.loopbackStarts.length + fake.inAppBrowserOpened.length + sheets;
      await waitFor(() => expect(started()).toBe(1));
      // Nothing more follows: the second press was refused, not queued.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(started()).toBe(1);
    },
  );

  // Without a flow of its own the web branch returns before the running check and never sets the
  // waiting state, so two presses give two departures.
  it('on the web every press leaves for the provider and nothing waits', async () => {
    inShell('web');
    const { result } = renderHook(() => useGoogleSignIn(), { wrapper: inRouter });
    act(() => result.current.handleGoogleSignIn());
    act(() => result.current.handleGoogleSignIn());
    await waitFor(() => expect(fake.leftFor).toHaveLength(2));
    expect(result.current.isGoogleAuthenticating).toBe(false);
  });
});

describe('waiting and cancelling', () => {
  it('desktop: Cancel re-enables both buttons at once, and the aborted flow raises no toast', async () => {
    // The fake clock keeps moving with real time, so findByText can still poll, and the test can
    // also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    inShell('desktop');
    const { user } = renderChooser();
    await user.click(apple());
    expect(await screen.findByText('Waiting for Apple sign-in...')).toBeInTheDocument();
    expect(apple()).toBeDisabled();
    expect(google()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(apple()).toBeEnabled();
    expect(google()).toBeEnabled();
    // Lets five minutes (300,000 ms) pass so that a late timer of the aborted flow would show
    // itself. The hook raises no toast for a failure once its signal is aborted.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(toastTexts()).toEqual([]);
    // The abort also reached the shell, which was told once to cancel its listener.
    expect(fake.loopbackCancels).toEqual([17483]);
  });

  it('Android: Cancel ends the wait, and a result that still arrives is applied', async () => {
    inShell('android');
    // A random token makes an identity the service has not met, which is why the flow ends at
    // registration.
    const idToken = `google-${Math.random()}`;
    let answer: (value: { isSuccess: true; idToken: string }) => void = () => undefined;
    // Keeps the resolver, so the test decides when the answer arrives: here, after Cancel.
    fake.oneTapAnswer = () => new Promise((resolve) => (answer = resolve));
    const { router, user } = renderChooser();
    await user.click(google());
    expect(await screen.findByText('Waiting for Google sign-in...')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(google()).toBeEnabled();
    // Phones get no abort controller, so Cancel clears only the waiting state. The flow is still
    // awaiting this answer and applies it when it comes.
    answer({ isSuccess: true, idToken });
    await waitFor(() => expect(router.state.location.pathname).toBe('/sso/registration'));
  });

  it('a failing flow shows the failure toast and ends the wait', async () => {
    inShell('desktop');
    // The rejection comes without a Cancel, so the signal is not aborted and the toast is shown.
    fake.shell.startLoopbackListener = () => Promise.reject(new Error('no free port'));
    const { user } = renderChooser();
    await user.click(google());
    await waitFor(() => expect(toastTexts()).toEqual([['Sign-in failed', 'Please try again.']]));
    expect(google()).toBeEnabled();
  });

  it('a press writes where the sign-in started before the flow begins', async () => {
    inShell('web');
    const { user } = renderChooser();
    await user.click(apple());
    expect(sessionStorage.getItem('sso_entry_context')).toBe('login');
    expect(fake.leftFor).toHaveLength(1);
  });
});

describe('native Google telemetry', () => {
  afterEach(() => setTelemetryEventRecorderForTests(undefined));

  // Each row pairs an answer with the full, ordered list of events. A cancel is an answer that
  // resolves without success, while a failure rejects; the two must not be reported alike.
  it.each([
    [
      'a cancel',
      () => Promise.resolve({ isSuccess: false as const, reasonCode: 'CANCELLED' }),
      [
        ['NativeGoogleSSO_Initiated', undefined],
        ['NativeGoogleSSO_Cancelled', undefined],
      ],
    ],
    [
      'a new identity',
      () => Promise.resolve({ isSuccess: true as const, idToken: `g-${Math.random()}` }),
      [
        ['NativeGoogleSSO_Initiated', undefined],
        ['NativeGoogleSSO_Completed', { needsRegistration: true }],
      ],
    ],
    [
      'a failure',
      () => Promise.reject(new Error('play services missing')),
      [
        ['NativeGoogleSSO_Initiated', undefined],
        ['NativeGoogleSSO_Failed', undefined],
      ],
    ],
  ])('%s', async (_name, answer, events) => {
    inShell('ios');
    const seen: unknown[] = [];
    setTelemetryEventRecorderForTests((name, properties) => void seen.push([name, properties]));
    fake.oneTapAnswer = answer;
    const { result } = renderHook(() => useGoogleSignIn(), { wrapper: inRouter });
    act(() => result.current.handleGoogleSignIn());
    await waitFor(() => expect(seen).toEqual(events));
    // The wait is cleared in the hook's finally block, after the last event is recorded, so it
    // needs a wait of its own.
    await waitFor(() => expect(result.current.isGoogleAuthenticating).toBe(false));
  });
});
