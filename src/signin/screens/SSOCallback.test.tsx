/*
 * Mounts the return page in a memory router and checks where a return ends: on a route, or on an
 * error text with a button back to the log-in. openReturn fills session storage before it renders,
 * because the page takes those keys in its first effect. issuedCode supplies a code the exchange
 * or the link call will accept, for the two tests that must get past it. Both storages are emptied
 * before each test, so a key found afterwards was put there by that test.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { createUser, signInAs } from '../../test/standIn';
import { SSOCallback } from './SSOCallback';

// The return page as the router shows it: the route it replaces or the text it shows for each return,
// with the redirect's per-tab keys removed on every exit.

const ctx = setUpQueryTest();
const auth = import.meta.env.AUTH_API_BASE_URL as string;
/**
 * Written out as strings rather than taken from the app's constants, so a changed key name breaks
 * the cases that seed it. 'sso_entry_context' is left out on purpose: the page must not remove it.
 */
const KEYS = [
  'sso_cancel_return_path',
  'sso_provider',
  'sso_link_identity',
  'sso_link_return_path',
  'sso_state',
];

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(cleanup);

function openReturn(search: string, stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) sessionStorage.setItem(key, value);
  // Set for every return so that the first table can check it survives, since the registration
  // screen still needs it after this page.
  sessionStorage.setItem('sso_entry_context', 'login');
  const router = createMemoryRouter(
    [
      { path: '/auth/callback', element: <SSOCallback /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [`/auth/callback${search}`] },
  );
  renderInKit(<RouterProvider router={router} />, { queryClient: ctx.client });
  return router;
}

/** A code of the stand-in's authorize page for the web return address, with the state it was given. */
async function issuedCode(state: string): Promise<string> {
  const query = new URLSearchParams({
    connection: 'google-oauth2',
    redirect_uri: `${window.location.origin}/auth/callback`,
    state,
  });
  // With 'manual' the redirect is not followed, so the code can be read from the Location header.
  const answer = await fetch(`${auth}/sso/authorize?${query.toString()}`, { redirect: 'manual' });
  return new URL(answer.headers.get('location') as string).searchParams.get('code') as string;
}

describe('the return page', () => {
  // 'Access_Denied' shows that the error's case does not matter for a cancelled sign-in. The last
  // stored path is a slash and two backslashes, which a browser reads as the start of another
  // host, so the page falls back to /login.
  it.each([
    ['', {}, '/login'],
    ['?error=Access_Denied', { sso_cancel_return_path: '/signup?a=1' }, '/signup?a=1'],
    ['?code=', { sso_cancel_return_path: '/\\\\evil' }, '/login'],
  ])('%s with %o goes to %s', async (search, stored, to) => {
    const router = openReturn(search, stored);
    await waitFor(() => expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(to));
    for (const key of KEYS) expect(sessionStorage.getItem(key)).toBeNull();
    expect(sessionStorage.getItem('sso_entry_context')).toBe('login');
  });

  // The second text arrives with its plus sign and escapes decoded, and its tags appear as plain
  // characters. The third ends in a cut-off escape that cannot be decoded, so the fixed text is
  // shown.
  it.each([
    ['?error=server_error', {}, 'Sign-in failed. Please try again.'],
    ['?error=x&error_description=Try+%3Cb%3Elater%3C%2Fb%3E', {}, 'Try <b>later</b>'],
    ['?error=x&error_description=%E0%A4%A', {}, 'Sign-in failed. Please try again.'],
    ['?code=c&state=forged', { sso_state: 'mine' }, 'Sign-in failed. Please try again.'],
    [
      '?code=c&state=mine',
      { sso_state: 'mine', sso_link_identity: 'true', sso_provider: 'google' },
      'Failed to link your Google account. Please try again.',
    ],
    ['?code=unknown&state=mine', { sso_state: 'mine' }, 'Sign-in failed. Please try again.'],
  ])('%s with %o shows "%s" and leads back to the log-in', async (search, stored, text) => {
    const router = openReturn(search, stored);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    for (const key of KEYS) expect(sessionStorage.getItem(key)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back to Log In' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });

  it('links a code to the signed-in account and goes to the stored return path', async () => {
    const me = await createUser();
    await signInAs(me.user_id);
    const code = await issuedCode('mine');
    const router = openReturn(`?code=${code}&state=mine`, {
      sso_state: 'mine',
      sso_link_identity: 'true',
      sso_provider: 'google',
      sso_link_return_path: '/profile',
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    const link = ctx.spy.sent.find((r) => r.url.endsWith('/sso/link-identity'));
    // The comparison admits no further fields, so the state must stay out of the request body.
    expect(JSON.parse(link?.json ?? '')).toEqual({
      code,
      redirect_uri: `${window.location.origin}/auth/callback`,
      provider: 'google',
    });
  });

  it('a new identity goes on to its registration, storing no tokens', async () => {
    const code = await issuedCode('mine');
    const router = openReturn(`?code=${code}&state=mine`, { sso_state: 'mine' });
    await waitFor(() => expect(router.state.location.pathname).toBe('/sso/registration'));
    expect(router.state.location.state).toMatchObject({ ssoAccessToken: expect.any(String), profile: null });
    // There is no account yet at this point, so the single-sign-on token travels in the router's
    // location state and not in storage.
    expect(localStorage.getItem('access_token')).toBeNull();
  });
});
