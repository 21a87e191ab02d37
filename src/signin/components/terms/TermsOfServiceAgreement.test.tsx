import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as profileQueries from '../../../sync/profile/queries';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { createUser, failNext, nextAnswer, signInAs } from '../../../test/standIn';
import { toaster } from '../../../ui/toaster';
import { SignInHandlersProvider, type SignInHandlers } from '../../handlers';
import { TermsRoute } from '../../screens';
import { accountOf, failPeopleRequestWhenSent } from '../../../test/signupWorld';

/**
 * The screen is rendered with this same client, so assertions on `ctx.client` see the very cache
 * the screen reads and writes.
 */
const ctx = setUpQueryTest();

// The toaster is a module-level object that outlives a test, so a toast left over could spoil the
// later check that none is visible. The width is put back because one test narrows the window to
// 390.
afterEach(() => {
  act(() => toaster.remove());
  cleanup();
  setWindowWidth(1024);
});

/** A signed-in user whose accepted terms are not current. */
async function staleTermsUser() {
  const user = await createUser({ tos_valid: false });
  // Has to come before rendering: the route decides between the terms and the welcome screen by
  // the stored tokens.
  await signInAs(user.user_id);
  return user;
}

/**
 * No `onLogout` is given by default, which leaves "Log Out" to work on this device alone.
 * Overrides are spread last, and the `onSignup` returned is the one really in use.
 */
function renderTermsRoute(handlers: Partial<SignInHandlers> = {}) {
  const value: SignInHandlers = {
    onLogin: async () => undefined,
    onSignup: vi.fn(async () => undefined),
    ...handlers,
  };
  // The landing is a stub that only proves the navigation took place. The welcome screen has no
  // route here, so "Create Account" can appear only if the terms route itself draws it.
  const router = createMemoryRouter(
    [
      { path: '/terms-of-service-agreement', element: <TermsRoute /> },
      { path: '/workspaces', element: <p>signed-in landing</p> },
    ],
    { initialEntries: ['/terms-of-service-agreement'] },
  );
  renderInKit(
    <SignInHandlersProvider value={value}>
      <RouterProvider router={router} />
    </SignInHandlersProvider>,
    { queryClient: ctx.client },
  );
  return { router, onSignup: value.onSignup };
}

const accept = () => screen.getByRole('button', { name: 'Accept' });
const consent = () => screen.getByText('I agree with TALVO’s Terms of Use');
/**
 * Cuts the scheme and host off each URL, so a profile read becomes `GET /mgmt/user-profiles/me`
 * whatever server address the client uses.
 */
const paths = () => ctx.spy.sent.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`);

describe('the terms of use', () => {
  it('signed out, the address shows the welcome screen', async () => {
    renderTermsRoute();
    // Waiting for the welcome screen first gives the next check its meaning: before anything is
    // drawn, "Accept" would be absent anyway.
    expect(await screen.findByRole('button', { name: 'Create Account' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  it('"Accept" waits for the box; the acceptance of version 2 and the profile read lead to "/workspaces"', async () => {
    const user = await staleTermsUser();
    // The phone layout, whose header names the screen.
    setWindowWidth(390);
    const { onSignup } = renderTermsRoute();
    expect(await screen.findByText('Sign Up')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Last Revised: May 2021')).toBeInTheDocument();
    expect(accept()).toBeDisabled();
    await userEvent.click(consent());
    expect(accept()).toBeEnabled();
    await userEvent.click(consent());
    expect(accept()).toBeDisabled();
    await userEvent.click(consent());
    await userEvent.click(accept());
    expect(await screen.findByText('signed-in landing', {}, { timeout: 5000 })).toBeInTheDocument();
    // The order is the point: the profile is read only after the acceptance has been answered, so
    // it can bring back the new flag. Requests after these two are ignored.
    expect(paths().slice(0, 2)).toEqual([
      'PUT /mgmt/user-profiles/me/agreeOnTerms/2',
      'GET /mgmt/user-profiles/me',
    ]);
    // The screen's own read put this in the cache; the test seeds nothing here.
    expect(ctx.client.getQueryData(profileQueries.myUserProfile().queryKey)).toMatchObject({
      user_id: user.user_id,
      tos_valid: true,
    });
    // The terms-only form has no new number to hand over.
    expect(onSignup).toHaveBeenCalledWith(undefined);
    expect((await accountOf(user.mobile_number)).profile.tos_valid).toBe(true);
  });

  it('an acceptance answered without a valid flag still goes on', async () => {
    const user = await staleTermsUser();
    // Takes the place of the acceptance's answer. With `tos_valid` false the screen skips the
    // profile read but still completes, so only a thrown error keeps the user from the landing.
    await nextAnswer(user.user_id, 'people', { user_id: user.user_id, tos_valid: false });
    renderTermsRoute();
    await userEvent.click(await screen.findByText('I agree with TALVO’s Terms of Use'));
    await userEvent.click(accept());
    expect(await screen.findByText('signed-in landing', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('a failed acceptance signs out on this device without a message and shows the welcome screen', async () => {
    const user = await staleTermsUser();
    await failNext(user.user_id, 'people', 500);
    const onLogout = vi.fn(async () => undefined);
    renderTermsRoute({ onLogout });
    // Puts an entry in the cache, so that finding it empty afterwards shows that the sign-out
    // cleared it.
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
      user_id: user.user_id,
      tos_valid: false,
    });
    await userEvent.click(await screen.findByText('I agree with TALVO’s Terms of Use'));
    await userEvent.click(accept());
    expect(await screen.findByRole('button', { name: 'Create Account' })).toBeInTheDocument();
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(ctx.client.getQueryCache().getAll()).toEqual([]);
    expect(toaster.getVisibleToasts()).toEqual([]);
    // Not the app's logout: pushes and analytics are not this path's work.
    expect(onLogout).not.toHaveBeenCalled();
    expect(screen.queryByText('signed-in landing')).toBeNull();
  });

  it('a failed profile read after the acceptance signs out too', async () => {
    const user = await staleTermsUser();
    // Failing simply the next request would hit the acceptance, which is sent first. The method
    // and the URL ending pick out the profile read, so the PUT still succeeds.
    const undo = failPeopleRequestWhenSent(
      (method, url) => method === 'GET' && url.endsWith('/user-profiles/me'),
    );
    try {
      renderTermsRoute();
      await userEvent.click(await screen.findByText('I agree with TALVO’s Terms of Use'));
      await userEvent.click(accept());
      expect(await screen.findByRole('button', { name: 'Create Account' })).toBeInTheDocument();
    } finally {
      // Runs even when an assertion throws, so the forced failure cannot reach the next test.
      undo();
    }
    expect(localStorage.getItem('access_token')).toBeNull();
    // The acceptance itself went through.
    expect((await accountOf(user.mobile_number)).profile.tos_valid).toBe(true);
  });

  it.each([
    ['with the app logout', true],
    ['on this device alone', false],
  ])('"Log Out" signs out %s and shows the welcome screen', async (_how, lent) => {
    const user = await staleTermsUser();
    // Clearing the storage stands for the app's log-out: the tokens must be gone before the route
    // can show the welcome screen. In the second row this mock is never handed over, hence the
    // expected count of 0.
    const onLogout = vi.fn(async () => {
      localStorage.clear();
    });
    renderTermsRoute(lent ? { onLogout } : {});
    await userEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    expect(await screen.findByRole('button', { name: 'Create Account' })).toBeInTheDocument();
    expect(onLogout).toHaveBeenCalledTimes(lent ? 1 : 0);
    expect(localStorage.getItem('access_token')).toBeNull();
    await waitFor(() => expect(paths().filter((p) => p.includes('agreeOnTerms'))).toEqual([]));
    expect((await accountOf(user.mobile_number)).profile.tos_valid).toBe(false);
  });
});
