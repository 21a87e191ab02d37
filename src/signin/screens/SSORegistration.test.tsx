import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PASTED_CODE_FORMS } from '../../test/pastedCodes';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { control, createUser } from '../../test/standIn';
import { toaster } from '../../ui/toaster';
import { SSO_ENTRY_CONTEXT_KEY } from '../constants';
import { SSORegistration } from './SSORegistration';
import { loadPhoneNumberFieldFirst } from '../../test/phoneNumberField';

// The single-sign-on registration against the stand-in: a fresh identity's token from its authorize page
// and exchange, then the screen's steps, refusals and Back.

const ctx = setUpQueryTest();
const auth = import.meta.env.AUTH_API_BASE_URL as string;
const RETURN = 'http://localhost:5173/auth/callback';

afterEach(() => {
  // The toaster is a module-level store that unmounting does not empty, so a toast left here could
  // satisfy the next test. The removal runs in act while the tree is still mounted, because it may
  // update what is on screen.
  act(() => toaster.remove());
  cleanup();
});
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

/** A new identity's single-sign-on token, as the exchange of its first code answers it. */
async function newIdentityToken(): Promise<string> {
  const query = new URLSearchParams({ connection: 'apple', redirect_uri: RETURN, state: 's' });
  // The redirect is left unfollowed so that its Location header, which carries the code, can be
  // read.
  const authorize = await fetch(`${auth}/sso/authorize?${query.toString()}`, { redirect: 'manual' });
  const code = new URL(authorize.headers.get('location') as string).searchParams.get('code');
  // The exchange names the same redirect address as the authorize request, as OAuth expects of a
  // code's exchange.
  const exchange = await fetch(`${auth}/sso/callback`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, redirect_uri: RETURN }),
  });
  return ((await exchange.json()) as { sso_access_token: string }).sso_access_token;
}

/**
 * The encoding matters for phone numbers: a bare "+" in a query string is read as a space, and the
 * lookup would miss.
 */
const lastCode = async (to: string) =>
  (await control<{ code: string }>(`/last-code?to=${encodeURIComponent(to)}`)).code;
/**
 * Gives "+1" and ten digits: a draw of 42 is padded to 0042 and makes +12025550042. Tests type
 * mobile.slice(2), here 2025550042, because the field takes the number without its country prefix.
 */
const freshNumber = () => `+1202555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;

/**
 * Without arguments for them, the profile is a complete one and the token is fetched fresh.
 * Passing null as the profile stands for an identity that came with none.
 */
async function open(
  context: 'login' | 'signup' | undefined,
  profile: Record<string, string> | null = {
    first_name: 'Ada',
    last_name: 'Lovelace',
    email_address: 'ada@example.com',
  },
  token?: string,
) {
  // Stored before the render, because the screen reads the context as it opens. With no context
  // the key stays unset, which is a case of its own.
  if (context) sessionStorage.setItem(SSO_ENTRY_CONTEXT_KEY, context);
  const ssoAccessToken = token ?? (await newIdentityToken());
  // The token and profile reach the screen through the location state, the same way the return
  // page hands them over. The null state is for the test that opens the screen without a token.
  const router = createMemoryRouter(
    [
      { path: '/sso/registration', element: <SSORegistration /> },
      { path: '/workspaces', element: <p>conversations</p> },
      { path: '/login', element: <p>log-in screen</p> },
      { path: '/signup-or-login', element: <p>welcome screen</p> },
    ],
    {
      initialEntries: [
        { pathname: '/sso/registration', state: token === '' ? null : { ssoAccessToken, profile } },
      ],
    },
  );
  renderInKit(<RouterProvider router={router} />, { queryClient: ctx.client });
  return { router, user: userEvent.setup() };
}

const heading = (name: string) => screen.findByRole('heading', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the store instead of the page, as pairs of title and description, so the checks do not
 * depend on how a toast is drawn.
 */
const toastTexts = () => toaster.getVisibleToasts().map((t) => [t.title, t.description]);

loadPhoneNumberFieldFirst();

describe('opening', () => {
  // A missing context opens the same step as 'signup', so 'login' is the one value that starts at
  // linking. The const assertion keeps the literal types that open asks for.
  it.each([
    ['login', 'Link your account'],
    ['signup', 'Tell us about you'],
    [undefined, 'Tell us about you'],
  ] as const)('with the entry context %s opens at "%s" and forgets the context', async (context, title) => {
    await open(context);
    expect(await heading(title)).toBeInTheDocument();
    expect(sessionStorage.getItem(SSO_ENTRY_CONTEXT_KEY)).toBeNull();
  });

  it('without a single-sign-on token lands on the welcome screen', async () => {
    // The 'signup' context is set here too, which shows that the missing token decides, not the
    // context.
    const { router } = await open('signup', null, '');
    await waitFor(() => expect(router.state.location.pathname).toBe('/signup-or-login'));
  });
});

describe('registering a new account', () => {
  it('profile, phone, a refused and an accepted code, terms, then the conversations', async () => {
    const { router, user } = await open('signup');
    // The seeded profile already fills the required fields, so "Continue" works with nothing
    // typed.
    expect(await screen.findByText('* All required fields are completed')).toBeInTheDocument();
    await user.click(button('Continue'));
    await heading('Add your phone number');
    const mobile = freshNumber();
    // The phone field can appear later than its heading, so the wait is raised from the library's
    // usual 1000 ms to 5000.
    await user.type(
      await screen.findByRole('textbox', { name: 'Mobile Number *' }, { timeout: 5000 }),
      mobile.slice(2),
    );
    await user.click(button('Get Code'));
    await heading('Enter verification code');
    // Asked for once the code step is on screen; before that, the code might not have been sent.
    const code = await lastCode(mobile);
    // Picks a code that is certain to differ from the real one, even if that happens to be 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    const field = screen.getByRole('textbox', { name: 'Verification Code' });
    await user.type(field, wrong);
    await user.click(button('Verify Your Code'));
    expect(await screen.findByText('Incorrect code. Please try again.')).toBeInTheDocument();
    // Typing adds to what the field holds, so the refused code has to be cleared first.
    await user.clear(field);
    await user.type(field, code);
    await user.click(button('Verify Your Code'));
    await heading('Privacy is a human right');
    // The accepted code has already completed the registration: the access token is stored before
    // the terms are agreed to, and the terms step offers no way back to the earlier steps.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(localStorage.getItem('access_token')).toBeTruthy();
    expect(button('Accept')).toBeDisabled();
    await user.click(screen.getByText('I agree with TALVO’s Terms of Use'));
    await user.click(button('Accept'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/workspaces'));
  });

  it('a number an account holds is refused at "Get Code"', async () => {
    // The account exists before the screen asks for a code, so the refusal comes at the phone step
    // and no code step follows.
    const holder = await createUser();
    const { user } = await open('signup');
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    await user.type(
      await screen.findByRole('textbox', { name: 'Mobile Number *' }, { timeout: 5000 }),
      holder.mobile_number.slice(2),
    );
    await user.click(button('Get Code'));
    await waitFor(() =>
      expect(toastTexts()).toContainEqual([
        'Phone number already in use',
        'This number is linked to an existing TALVO account. Please use a different number.',
      ]),
    );
    expect(screen.getByRole('heading', { name: 'Add your phone number' })).toBeInTheDocument();
  });
});

describe('the code step', () => {
  /** Opens at the profile, sends the registration code to a fresh number and waits for the code step. */
  async function toCodeStep() {
    const opened = await open('signup', {
      first_name: 'Ada',
      last_name: 'Lovelace',
      email_address: `ada-${Math.random()}@example.com`,
    });
    await opened.user.click(await screen.findByRole('button', { name: 'Continue' }));
    const mobile = freshNumber();
    await opened.user.type(
      await screen.findByRole('textbox', { name: 'Mobile Number *' }, { timeout: 5000 }),
      mobile.slice(2),
    );
    await opened.user.click(button('Get Code'));
    await heading('Enter verification code');
    return { ...opened, mobile, code: await lastCode(mobile) };
  }

  it('after too many wrong codes says so, keeps "Verify" usable, and a resend by Email empties both', async () => {
    const { user, code } = await toCodeStep();
    const wrong = code === '111111' ? '222222' : '111111';
    const field = screen.getByRole('textbox', { name: 'Verification Code' });
    // Three wrong codes bring up the notice. Each round waits until the button can be used again,
    // so that one attempt is answered before the next begins.
    for (let i = 0; i < 3; i++) {
      await user.clear(field);
      await user.type(field, wrong);
      await user.click(button('Verify Your Code'));
      await waitFor(() => expect(button('Verify Your Code')).toBeEnabled());
    }
    expect(
      screen.getByText('Too many attempts. Please tap Resend Code to get a new one.'),
    ).toBeInTheDocument();
    await user.click(button('Email'));
    // The emptied field marks the resend as done, so the notice and the new wording can be checked
    // straight after it without waiting.
    await waitFor(() => expect(field).toHaveValue(''));
    expect(screen.queryByText('Too many attempts. Please tap Resend Code to get a new one.')).toBeNull();
    expect(
      screen.getByText('Enter the 6-digit verification code we just sent to your email address,'),
    ).toBeInTheDocument();
  });

  // Each form supplies a function that dresses up the real code as pasted text. The field must end
  // up holding the bare code, whatever came around it.
  it.each(PASTED_CODE_FORMS)('a code pasted with %s verifies', async (_form, pasted) => {
    const { user, code } = await toCodeStep();
    const field = screen.getByRole('textbox', { name: 'Verification Code' });
    // Pasting goes to the focused element, so the field is clicked first.
    await user.click(field);
    await user.paste(pasted(code));
    expect(field).toHaveValue(code);
    await user.click(button('Verify Your Code'));
    await heading('Privacy is a human right');
  });

  it('a completion refused because the number was taken meanwhile returns to the phone step, number kept', async () => {
    const { user, mobile, code } = await toCodeStep();
    // The number was free when the code was requested and is taken only now, so the check at "Get
    // Code" has passed and the refusal comes from the completion after a correct code.
    await createUser({ mobile_number: mobile });
    await user.type(screen.getByRole('textbox', { name: 'Verification Code' }), code);
    await user.click(button('Verify Your Code'));
    await heading('Add your phone number');
    // The title matches the one for a refusal at "Get Code", but the description differs, which
    // tells the two refusals apart.
    expect(toastTexts()).toContainEqual([
      'Phone number already in use',
      'This number is linked to an existing account. Please go back and use a different number.',
    ]);
    // Compares digits alone, so the field may format the number: 202-555-0042 would still match
    // 2025550042.
    const kept = (screen.getByRole('textbox', { name: 'Mobile Number *' }) as HTMLInputElement).value;
    expect(kept.replace(/\D/g, '')).toBe(mobile.slice(2));
  });
});

describe('linking to an existing account', () => {
  it('by phone: the code goes to the account, and the link signs in', async () => {
    const person = await createUser();
    const { router, user } = await open('login');
    await heading('Link your account');
    await user.type(
      await screen.findByRole('textbox', { name: 'Mobile Number' }, { timeout: 5000 }),
      person.mobile_number.slice(2),
    );
    await user.click(button('Send Verification Code'));
    await heading('Enter verification code');
    // All but the last four characters are masked, the "+" included: +12025550042 has twelve, so
    // eight dots come before 0042.
    expect(
      screen.getByText(
        `Enter the 6-digit code sent to ${'•'.repeat(person.mobile_number.length - 4)}${person.mobile_number.slice(-4)}`,
      ),
    ).toBeInTheDocument();
    // The code is looked up under the existing account's number, which shows it was sent there.
    await user.type(
      screen.getByRole('textbox', { name: 'Verification Code' }),
      await lastCode(person.mobile_number),
    );
    await user.click(button('Verify & Link Account'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/workspaces'));
    expect(localStorage.getItem('access_token')).toBeTruthy();
  });

  it.each(PASTED_CODE_FORMS)('a code pasted with %s links', async (_form, pasted) => {
    const person = await createUser();
    const { router, user } = await open('login');
    await user.type(
      await screen.findByRole('textbox', { name: 'Mobile Number' }, { timeout: 5000 }),
      person.mobile_number.slice(2),
    );
    await user.click(button('Send Verification Code'));
    await heading('Enter verification code');
    const code = await lastCode(person.mobile_number);
    const field = screen.getByRole('textbox', { name: 'Verification Code' });
    await user.click(field);
    await user.paste(pasted(code));
    // Checked before submitting, so a failure here points to the paste handling and not to the
    // link request.
    expect(field).toHaveValue(code);
    await user.click(button('Verify & Link Account'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/workspaces'));
  });

  it('an unknown number shows the notice until the identifier changes', async () => {
    const { user } = await open('login');
    const field = await screen.findByRole('textbox', { name: 'Mobile Number' }, { timeout: 5000 });
    await user.type(field, freshNumber().slice(2));
    await user.click(button('Send Verification Code'));
    expect(await screen.findByText('No TALVO account found with that number.')).toBeInTheDocument();
    // In the 'login' context the notice comes without an offer to create an account.
    expect(screen.queryByText('New to TALVO? Create an account instead')).toBeNull();
    // One more digit is enough to clear the notice. The check does not wait, so the edit itself
    // has to remove it, not a new request.
    await user.type(field, '1');
    expect(screen.queryByText('No TALVO account found with that number.')).toBeNull();
  });
});

describe('Back', () => {
  // Both contexts lead to /login, though they open at different steps.
  it.each([
    ['login', 'Link your account', '/login'],
    ['signup', 'Tell us about you', '/login'],
  ] as const)(
    'from the opening step in the %s context (%s) signs out and goes to %s',
    async (context, title, to) => {
      // Planted so that the null check at the end proves a removal; without it the check would
      // pass on storage that was empty from the start.
      localStorage.setItem('access_token', 'left-over');
      const { router, user } = await open(context);
      await heading(title);
      await user.click(button('Back'));
      await waitFor(() => expect(router.state.location.pathname).toBe(to));
      expect(localStorage.getItem('access_token')).toBeNull();
    },
  );

  it('from the link step of a sign-up returns to the profile, and the link step comes back emptied', async () => {
    const { user } = await open('signup');
    // In a sign-up the link step is reached from the profile, so Back goes one step back there
    // instead of leaving the screen and signing out.
    await user.click(await screen.findByRole('button', { name: 'Link it here' }));
    await user.click(await screen.findByRole('button', { name: 'Use email instead' }));
    await user.type(screen.getByRole('textbox', { name: 'Email address' }), 'x@example.com');
    await user.click(button('Back'));
    await heading('Tell us about you');
    // The profile keeps its values across the detour, while what was entered in the link step is
    // dropped.
    expect(screen.getByRole('textbox', { name: 'First Name *' })).toHaveValue('Ada');
    await user.click(button('Link it here'));
    // The step was left in its email form with an address typed, and it comes back in its phone
    // form with nothing entered.
    expect(await screen.findByRole('textbox', { name: 'Mobile Number' }, { timeout: 5000 })).toHaveValue('');
  });
});
