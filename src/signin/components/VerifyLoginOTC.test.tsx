import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PASTED_CODE_FORMS } from '../../test/pastedCodes';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { control, createUser } from '../../test/standIn';
import { toaster } from '../../ui/toaster';
import { Login } from '../screens/Login';
import { MAX_ATTEMPTS_TEXT } from '../texts';
import { VerifyLoginOTC } from './VerifyLoginOTC';
import { loadPhoneNumberFieldFirst } from '../../test/phoneNumberField';

const ctx = setUpQueryTest();

afterEach(() => {
  // The toaster is shared by the whole module and outlives a render, so a toast left behind would
  // turn up in the next test's toastTexts(). Removing toasts can update mounted components, hence
  // act and the place before cleanup.
  act(() => toaster.remove());
  cleanup();
});

/**
 * Reads back the last code sent to a number or address. The value is encoded because a plus sign
 * in a query string would be read as a space.
 */
const lastCode = async (to: string) =>
  (await control<{ code: string }>(`/last-code?to=${encodeURIComponent(to)}`)).code;

/**
 * Asks for the code directly, because the code step sends nothing when it mounts: it expects a
 * code to be under way already.
 */
async function sendSms(mobile: string): Promise<string> {
  await fetch(`${import.meta.env.AUTH_API_BASE_URL}/v2/mobile-verification-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile_number: mobile }),
  });
  return lastCode(mobile);
}

/**
 * Returns the mocked callback along with the field, so a test can tell a finished log-in from a
 * refused one.
 */
function renderCodeStep(identifier: string, initial: 'sms' | 'email' = 'sms') {
  const onTokenInformationReceived = vi.fn();
  renderInKit(
    <VerifyLoginOTC
      initialVerificationFactor={initial}
      identifier={identifier}
      onTokenInformationReceived={onTokenInformationReceived}
    />,
    { queryClient: ctx.client },
  );
  return { onTokenInformationReceived, field: screen.getByRole('textbox', { name: 'Verification Code' }) };
}

const verify = () => screen.getByRole('button', { name: 'Verify Your Code' });
/**
 * Keeps the token requests only, so that requests for codes do not count as attempts to verify.
 */
const tokenRequests = () => ctx.spy.sent.filter((r) => r.url.endsWith('/oauth/token'));
const toastTexts = () => toaster.getVisibleToasts().map((t) => [t.title, t.description]);

loadPhoneNumberFieldFirst();

describe('the code step', () => {
  it('after a resend to the e-mail on file, verifies with use_email_on_file and the number', async () => {
    const user = await createUser();
    await sendSms(user.mobile_number);
    const { onTokenInformationReceived, field } = renderCodeStep(user.mobile_number);
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    expect(
      await screen.findByText(
        'Enter the 6-digit verification code we just sent to the email address on file.',
      ),
    ).toBeInTheDocument();
    // The code is looked up under the e-mail address, where the resend sent it, although the step
    // itself was given only the mobile number.
    await userEvent.type(field, await lastCode(user.email_address));
    await userEvent.click(verify());
    await waitFor(() => expect(onTokenInformationReceived).toHaveBeenCalledTimes(1));
    expect(tokenRequests().map((r) => r.body)).toEqual([
      expect.objectContaining({ use_email_on_file: true, mobile_number: user.mobile_number }),
    ]);
    expect(localStorage.getItem('access_token')).toBeTruthy();
  });

  it.each(PASTED_CODE_FORMS)('a code pasted with %s verifies', async (_form, pasted) => {
    const user = await createUser();
    const code = await sendSms(user.mobile_number);
    const { onTokenInformationReceived, field } = renderCodeStep(user.mobile_number);
    await userEvent.click(field);
    await userEvent.paste(pasted(code));
    // Whatever surrounded the code when it was pasted, the field has to end up with the bare
    // digits.
    expect(field).toHaveValue(code);
    await userEvent.click(verify());
    await waitFor(() => expect(onTokenInformationReceived).toHaveBeenCalledTimes(1));
  });

  it('the attempt lock holds until a resend is attempted, even a failed one', async () => {
    const user = await createUser();
    const code = await sendSms(user.mobile_number);
    // Guarantees a wrong code: should the real one happen to be 000000, 111111 is typed instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const { field } = renderCodeStep(user.mobile_number);
    for (let i = 0; i < 3; i++) {
      await userEvent.type(field, wrong);
      await userEvent.click(verify());
      // The step empties the field once the refusal has arrived, so an empty field marks the end
      // of an attempt. Without this wait the next round would type into the old digits.
      await waitFor(() => expect(field).toHaveValue(''));
    }
    expect(await screen.findByText(MAX_ATTEMPTS_TEXT)).toBeInTheDocument();
    await userEvent.type(field, code);
    // The correct code is in the field, so only the lock can be what keeps the button disabled.
    expect(verify()).toBeDisabled();

    // Locks SMS codes for this number at the service, so that the resend below is refused.
    await control('/lock-codes', { to: user.mobile_number, kind: 'sms' });
    await userEvent.click(screen.getByRole('button', { name: 'SMS' }));
    await waitFor(() =>
      expect(toastTexts()).toEqual([
        ['Account Locked', 'Attempt limit exceeded. Account has been locked. Please try again in 5 minutes.'],
      ]),
    );
    // The step lifts its lock before it sends the request, so the text is gone although the resend
    // failed.
    expect(screen.queryByText(MAX_ATTEMPTS_TEXT)).toBeNull();
    // Any six digits will do, as only the state of the button is checked. The field is empty again
    // at this point because a resend clears it.
    await userEvent.type(field, '123456');
    expect(verify()).toBeEnabled();
  });

  it('a refusal the step has no text for shows the unexpected-error toast', async () => {
    // No number to verify against: the service refuses the request itself.
    const { onTokenInformationReceived, field } = renderCodeStep('');
    // Enter goes through the field's key handler, which verifies without the button when not in
    // the native app.
    await userEvent.type(field, '123456{Enter}');
    await waitFor(() => expect(toastTexts()).toEqual([[undefined, 'An unexpected error has occurred.']]));
    expect(onTokenInformationReceived).not.toHaveBeenCalled();
    expect(localStorage.getItem('access_token')).toBeNull();
  });

  it('with an e-mail log-in, "Resend Code" resends to the address at once and opens no sheet', async () => {
    const user = await createUser();
    renderCodeStep(user.email_address, 'email');
    await userEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    await waitFor(() =>
      expect(ctx.spy.sent.map((r) => [r.url.replace(/^.*\/v2/, '/v2'), r.body])).toEqual([
        ['/v2/email-verification-code', { email_address: user.email_address }],
      ]),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the log-in screen', () => {
  it('goes to "/workspaces" with the tokens stored even when the login handler fails', async () => {
    const user = await createUser();
    // Fails after the tokens are stored, which is the order the code step keeps: it stores them
    // first and reports to its parent afterwards.
    const onLogin = vi.fn(async () => {
      throw new Error('The profile could not be read.');
    });
    const router = createMemoryRouter(
      [
        { path: '/login', element: <Login onLogin={onLogin} /> },
        { path: '/workspaces', element: <p>signed-in landing</p> },
      ],
      { initialEntries: ['/login'] },
    );
    renderInKit(<RouterProvider router={router} />, { queryClient: ctx.client });
    await userEvent.click(screen.getByRole('button', { name: /Phone or Email/ }));
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Mobile Number' }, { timeout: 5000 }),
      user.mobile_number.slice(2),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Get Code' }));
    const field = await screen.findByRole('textbox', { name: 'Verification Code' });
    await userEvent.type(field, await lastCode(user.mobile_number));
    await userEvent.click(verify());
    expect(await screen.findByText('signed-in landing')).toBeInTheDocument();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('access_token')).toBeTruthy();
    // The landing page takes the place of the log-in entry in the history, so going back does not
    // lead to "/login" again.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
