/*
 * Runs the sign-up wizard in a memory router and checks what a person sees on its form, code and
 * privacy steps. The helpers build on one another: renderWizard mounts the routes, openForm goes
 * on to the account form, and toCodeStep fills it in and requests a code. A test that needs a
 * refusal arranges it with chooseSignUpAnswer before the click that sends the request. Codes are
 * looked up by the number or address they were sent to, so a test keeps the same newcomer from
 * start to finish. Toasts, the rendered tree and the address are reset after each test.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASTED_CODE_FORMS } from '../../test/pastedCodes';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { control, createUser } from '../../test/standIn';
import { toaster } from '../../ui/toaster';
import {
  chooseSignUpAnswer,
  fillAccountForm,
  lastCode,
  newcomer,
  toastTexts,
  type Newcomer,
} from '../../test/signupWorld';
import { Signup } from './Signup';
import { loadPhoneNumberFieldFirst } from '../../test/phoneNumberField';

/**
 * Shared by the whole file: its client backs each rendered wizard, and its spy lists the requests
 * that were sent.
 */
const ctx = setUpQueryTest();

beforeEach(() => {
  // The sign-up's requests carry their root source while the address names the sign-up.
  window.history.replaceState(null, '', '/signup');
});

afterEach(() => {
  // The toaster lives outside the rendered tree, so its toasts would otherwise carry over into the
  // next test's toastTexts comparison. It is emptied inside act while the tree is still mounted,
  // because that updates React state.
  act(() => toaster.remove());
  cleanup();
  window.history.replaceState(null, '', '/');
});

/**
 * Full texts, compared exactly. Toast expectations are triples of title, text and duration in
 * milliseconds, with undefined where there is no title.
 */
const AUTHORIZATION = 'Authorization Error. Could not create account.';
const LOCKED = 'Attempt limit exceeded. Account has been locked. Please try again in 5 minutes.';
const UNEXPECTED = 'An unexpected error has occurred.';
const INCORRECT = 'Incorrect verification code. Please try again.';
const MAX_ATTEMPTS =
  'You have reached your max attempts to confirm the code. Please click the Resend Code button below to send a new code.';

/**
 * Mounts the wizard next to plain marker pages for the places it can lead to, so a test recognises
 * a navigation by the marker's text.
 */
function renderWizard() {
  // Resolves at once, so the wizard can finish, and records its arguments for the last test.
  const onSignup = vi.fn(async () => undefined);
  // Two history entries with the second one active: the wizard opens with the welcome page behind
  // it, which gives the final Back somewhere to go.
  const router = createMemoryRouter(
    [
      { path: '/signup-or-login', element: <p>welcome screen</p> },
      { path: '/signup', element: <Signup onSignup={onSignup} /> },
      { path: '/login', element: <p>log-in screen</p> },
      { path: '/workspaces', element: <p>signed-in landing</p> },
    ],
    { initialEntries: ['/signup-or-login', '/signup'], initialIndex: 1 },
  );
  renderInKit(<RouterProvider router={router} />, { queryClient: ctx.client });
  return { onSignup, router };
}

/**
 * Looks the button up again on each call, so it reflects the current render, and throws if the
 * name matches no button or several.
 */
const button = (name: string) => screen.getByRole('button', { name });

async function openForm() {
  const wizard = renderWizard();
  await userEvent.click(screen.getByRole('button', { name: /Phone or Email/ }));
  expect(screen.getByRole('heading', { name: 'Create an account' })).toBeInTheDocument();
  return wizard;
}

/**
 * Waits for the code heading, which shows that the request was accepted. Callers can then read the
 * code with lastCode for the same person.
 */
async function toCodeStep(person: Newcomer) {
  const wizard = await openForm();
  await fillAccountForm(person);
  await userEvent.click(button('Get Code'));
  expect(await screen.findByRole('heading', { name: 'Enter verification code' })).toBeInTheDocument();
  return wizard;
}

const codeField = () => screen.getByRole('textbox', { name: 'Verification Code' });
/**
 * Filters the recorded requests down to token requests, leaving out the sends and other calls.
 */
const tokenRequests = () => ctx.spy.sent.filter((r) => r.url.endsWith('/oauth/token'));

loadPhoneNumberFieldFirst();

describe('the account form', () => {
  it('counts the required fields, shows each field message and enables "Get Code" only when complete', async () => {
    await openForm();
    // Counter, button and fields are functions so that each row reads the page as it is after its
    // own input.
    const counter = () => screen.getByTestId('required-fields').textContent;
    const getCode = () => button('Get Code');
    const field = (name: string) => screen.getByRole('textbox', { name });
    // The phone field is loaded lazily, so it is awaited with a longer limit than the default and
    // found once for all rows.
    const mobile = await screen.findByRole('textbox', { name: 'Mobile Number *' }, { timeout: 5000 });
    expect(counter()).toBe('* 4 required fields are remaining');
    expect(getCode()).toBeDisabled();

    // Each row: what is typed into which field, then the counter, the messages shown and the button.
    const rows: [string, string, string, string[], boolean][] = [
      ['First Name *', '  ', '* 4 required fields are remaining', ['First name is required'], false],
      ['First Name *', 'Nora', '* 3 required fields are remaining', [], false],
      ['Last Name *', 'Newcomer', '* 2 required fields are remaining', [], false],
      [
        'Email *',
        'nora@',
        '* 2 required fields are remaining',
        ['Please enter a valid email address'],
        false,
      ],
      ['Email *', 'nora@example.test', '* 1 required fields are remaining', [], false],
      [
        'Mobile Number *',
        '202555',
        '* 1 required fields are remaining',
        ['Please enter a valid phone number'],
        false,
      ],
      ['Mobile Number *', '2025550143', '* All required fields are completed', [], true],
      ['Company (Optional)', '', '* All required fields are completed', [], true],
      ['Last Name *', ' ', '* 1 required fields are remaining', ['Last name is required'], false],
    ];
    // The full list is checked on each row, so a message that should have disappeared fails the
    // test as surely as a missing one.
    const messages = [
      'First name is required',
      'Last name is required',
      'Please enter a valid email address',
      'Please enter a valid phone number',
    ];
    // The rows run in order on one form and build on each other. The four required fields start
    // open; first and last name bring the count to 2, 'nora@' leaves it at 2 with a message, the
    // full address makes it 1 and the full number 0. The blank last name at the end raises it to 1
    // again.
    for (const [name, text, expectedCounter, shown, enabled] of rows) {
      const input = name === 'Mobile Number *' ? mobile : field(name);
      await userEvent.clear(input);
      // The company row has an empty text and just clears the field, which shows that an optional
      // field does not affect the count.
      if (text !== '') await userEvent.type(input, text);
      await waitFor(() => expect(counter(), `${name} = "${text}"`).toBe(expectedCounter));
      expect(
        messages.filter((m) => screen.queryByText(m) !== null),
        `${name} = "${text}"`,
      ).toEqual(shown);
      expect(getCode().hasAttribute('disabled'), `${name} = "${text}"`).toBe(!enabled);
    }
  });

  // Each refusal of the first code request and what it shows.
  it.each([
    [400, 'mobile-number-authorization-failure', [undefined, AUTHORIZATION, 3000]],
    [429, 'attempt-limit-exceeded', ['Account Locked', LOCKED, 6000]],
    [400, 'attempt-limit-exceeded', ['Account Locked', LOCKED, 6000]],
    [403, 'mobile-number-authorization-failure', [undefined, UNEXPECTED, 3000]],
    [500, 'server-error', [undefined, UNEXPECTED, 3000]],
  ])('"Get Code" answered %i %s shows its toast and stays on the form', async (status, code, toast) => {
    // The status matters as well as the code: the authorization failure has its own text at 400
    // but the general one at 403, whereas the attempt limit reads the same at 429 and 400.
    const person = newcomer();
    await chooseSignUpAnswer('code', person.mobileNumber, status, code);
    await openForm();
    await fillAccountForm(person);
    await userEvent.click(button('Get Code'));
    // Comparing the whole list also proves that exactly one toast appeared.
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(screen.getByRole('heading', { name: 'Create an account' })).toBeInTheDocument();
    // The typed values survive the refusal, so the person can try again without filling in the
    // form anew.
    expect(screen.getByRole('textbox', { name: 'Last Name *' })).toHaveValue(person.lastName);
  });

  it.each([
    ['the number', 400],
    ['the answer', 409],
  ])(
    'credentials in use (%s) open the dialog; "Cancel" closes it, "Login" opens the log-in',
    async (how, status) => {
      const holder = await createUser();
      // The first row uses a number that really belongs to an existing account; the second uses a
      // new number and has the 409 answer arranged.
      const person =
        how === 'the number' ? { ...newcomer(), mobileNumber: holder.mobile_number } : newcomer();
      if (how === 'the answer') {
        await chooseSignUpAnswer('code', person.mobileNumber, status, 'invalid-account-information');
      }
      const { router } = await openForm();
      await fillAccountForm(person);
      await userEvent.click(button('Get Code'));
      const dialog = await screen.findByRole('dialog', { name: 'Unable to create account' });
      expect(within(dialog).getByText('One or more credentials are already in use.')).toBeInTheDocument();
      // The dialog takes the place of a toast for this refusal, so none may appear beside it.
      expect(toastTexts()).toEqual([]);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(router.state.location.pathname).toBe('/signup');
      // An arranged answer serves one request, so it is set again for the second click. The number
      // already taken needs no such help.
      if (how === 'the answer') {
        await chooseSignUpAnswer('code', person.mobileNumber, status, 'invalid-account-information');
      }
      await userEvent.click(button('Get Code'));
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Login' }));
      expect(await screen.findByText('log-in screen')).toBeInTheDocument();
    },
  );
});

describe('the code step', () => {
  it.each([
    ['12345', false],
    ['abcdef', false],
    ['12 456', false],
    ['123456', true],
    ['-12345', true],
    ['12.345', true],
    ['1e+005', true],
  ])('a code of "%s" enables "Verify Your Code": %s', async (code, enabled) => {
    // The enabled rows are six characters long and convert to a number; '1e+005', for instance, is
    // 100000. '12345' is too short, and 'abcdef' and '12 456' have the length but are not numbers.
    await toCodeStep(newcomer());
    await userEvent.type(codeField(), code);
    expect(button('Verify Your Code').hasAttribute('disabled')).toBe(!enabled);
  });

  it('takes at most six characters, trimmed as they are typed', async () => {
    await toCodeStep(newcomer());
    // Eight characters are typed: the leading space is dropped and the 7 no longer fits, which
    // leaves '123456'.
    await userEvent.type(codeField(), ' 1234567');
    expect(codeField()).toHaveValue('123456');
  });

  it.each(PASTED_CODE_FORMS)('a code pasted with %s verifies', async (_form, pasted) => {
    const person = newcomer();
    await toCodeStep(person);
    const code = await lastCode(person.mobileNumber);
    await userEvent.click(codeField());
    // `pasted` wraps the code in this row's form, and the field must end up with the bare code.
    await userEvent.paste(pasted(code));
    expect(codeField()).toHaveValue(code);
    await userEvent.click(button('Verify Your Code'));
    expect(await screen.findByRole('heading', { name: 'Privacy is a human right' })).toBeInTheDocument();
  });

  it('a wrong code, then the attempts used up lock it until a resend by e-mail, which it then verifies', async () => {
    const person = newcomer();
    await toCodeStep(person);
    const code = await lastCode(person.mobileNumber);
    // Picks a code that is certain to differ from the real one, even if that happens to be
    // '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    await userEvent.type(codeField(), wrong);
    await userEvent.click(button('Verify Your Code'));
    expect(await screen.findByText(INCORRECT)).toBeInTheDocument();
    // After a refusal the code stays as typed.
    expect(codeField()).toHaveValue(wrong);
    // The first wrong attempt was made above, so the loop adds the second and third. Waiting for
    // the button makes sure the previous answer has arrived, as a click on a disabled button would
    // do nothing.
    for (let attempt = 2; attempt <= 3; attempt++) {
      await waitFor(() => expect(button('Verify Your Code')).toBeEnabled());
      await userEvent.click(button('Verify Your Code'));
    }
    expect(await screen.findByText(MAX_ATTEMPTS)).toBeInTheDocument();
    await userEvent.clear(codeField());
    await userEvent.type(codeField(), code);
    // Even the correct code does not enable the button now; a new code has to be requested first.
    expect(button('Verify Your Code')).toBeDisabled();

    await userEvent.click(button('Email'));
    await waitFor(() =>
      expect(
        screen.getByText('Enter the 6-digit verification code we just sent to your email address,'),
      ).toBeInTheDocument(),
    );
    expect(screen.getByTestId('code-sent-to')).toHaveTextContent(person.emailAddress);
    expect(screen.queryByText(MAX_ATTEMPTS)).toBeNull();
    expect(codeField()).toHaveValue('');
    // Forgets the earlier attempts, so the list checked below holds nothing but the verification
    // of the emailed code.
    ctx.spy.clear();
    // Looked up by email address this time, because the latest code went there and not to the
    // phone.
    await userEvent.type(codeField(), await lastCode(person.emailAddress));
    await userEvent.click(button('Verify Your Code'));
    expect(await screen.findByRole('heading', { name: 'Privacy is a human right' })).toBeInTheDocument();
    expect(tokenRequests().map((r) => r.body)).toEqual([
      expect.objectContaining({ email_address: person.emailAddress, use_email_on_file: false }),
    ]);
    // The request must identify the person by email alone once the code came by email.
    expect(tokenRequests()[0].body).not.toHaveProperty('mobile_number');
    // The code step's token is stored: the privacy step has no way back.
    expect(localStorage.getItem('access_token')).toMatch(/^rg-/);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('a locked resend shows the attempt-limit toast and leaves the channel as it was', async () => {
    const person = newcomer();
    await toCodeStep(person);
    // Locks email codes for this address after the code step is reached, so the first SMS goes out
    // normally and the resend is what gets refused.
    await control('/lock-codes', { to: person.emailAddress, kind: 'email' });
    await userEvent.click(button('Email'));
    await waitFor(() => expect(toastTexts()).toEqual([['Account Locked', LOCKED, 6000]]));
    expect(
      screen.getByText('Enter the 6-digit verification code we just sent to your mobile number,'),
    ).toBeInTheDocument();
  });

  it.each([
    [500, 'server-error'],
    [401, 'token-expired'],
    [400, 'passwordless_mobile_authentication_failed'],
  ])('a verification answered %i %s shows the unexpected-error toast for 6 seconds', async (status, code) => {
    const person = newcomer();
    await toCodeStep(person);
    // Arranged after the first code was sent, so the refusal meets the verification request.
    await chooseSignUpAnswer('verify', person.mobileNumber, status, code);
    await userEvent.type(codeField(), await lastCode(person.mobileNumber));
    await userEvent.click(button('Verify Your Code'));
    await waitFor(() => expect(toastTexts()).toEqual([[undefined, UNEXPECTED, 6000]]));
    expect(screen.queryByText(INCORRECT)).toBeNull();
    // A failed verification must not leave a token behind.
    expect(localStorage.getItem('access_token')).toBeNull();
    // Nothing is locked: the same code goes through now.
    await userEvent.click(button('Verify Your Code'));
    expect(await screen.findByRole('heading', { name: 'Privacy is a human right' })).toBeInTheDocument();
  });
});

describe('the wizard', () => {
  it('"Back" goes step by step, and the form comes back empty', async () => {
    const person = newcomer();
    const { router } = await toCodeStep(person);
    await userEvent.click(button('Back'));
    // Returning to the form starts it afresh; values entered before the code step are not kept.
    expect(screen.getByRole('textbox', { name: 'First Name *' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Email *' })).toHaveValue('');
    await userEvent.click(button('Back'));
    expect(screen.getByRole('heading', { name: 'Create your TALVO account' })).toBeInTheDocument();
    await userEvent.click(button('Back'));
    expect(await screen.findByText('welcome screen')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/signup-or-login');
  });

  it('ends on "/workspaces" and hands the new number to the sign-up handler', async () => {
    const person = newcomer();
    const { onSignup, router } = await toCodeStep(person);
    await userEvent.type(codeField(), await lastCode(person.mobileNumber));
    await userEvent.click(button('Verify Your Code'));
    await userEvent.click(await screen.findByText('I agree with TALVO’s Terms of Use'));
    // Planted just before Accept, so their absence afterwards shows that finishing the wizard
    // removes them.
    localStorage.setItem('step', '3');
    localStorage.setItem('accountData', '{}');
    await userEvent.click(button('Accept'));
    expect(await screen.findByText('signed-in landing', {}, { timeout: 5000 })).toBeInTheDocument();
    // The landing page replaces the wizard in the history, so Back does not reopen a finished
    // sign-up.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(onSignup).toHaveBeenCalledWith(person.mobileNumber);
    expect(localStorage.getItem('step')).toBeNull();
    expect(localStorage.getItem('accountData')).toBeNull();
  });
});
