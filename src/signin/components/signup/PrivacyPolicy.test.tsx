/*
 * Runs the privacy step against the simulated sign-up world and checks what it sends, stores and
 * shows. Most tests prepare a person, render the step, tick the consent and press the button, then
 * compare the recorded requests, the stored token, the toasts and the resulting account. The
 * button's name tells the phase: "Accept" before the account exists, "Proceed" after. The shell,
 * the in-app browser, the toasts and the address are shared between tests, so each is put back
 * after every test.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeInAppBrowser, setInAppBrowserForTests } from '../../../platform/inAppBrowser';
import { setShellForTests, type Shell } from '../../../platform/shell';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit } from '../../../test/render';
import { toaster } from '../../../ui/toaster';
import type { AccountData, SignupAvatar } from './accountForm';
import { PRIVACY_POLICY_URL, TOS_URL } from '../../signupConstants';
import { PrivacyPolicy } from './PrivacyPolicy';
import {
  accountOf,
  chooseSignUpAnswer,
  eventRecorded,
  failPeopleRequestWhenSent,
  newcomer,
  toastTexts,
  verifiedNewcomer,
  type Newcomer,
} from '../../../test/signupWorld';

const ctx = setUpQueryTest();
/**
 * Set by a test that makes a request fail, and run after each test so that the failure does not
 * leak into the next one.
 */
let undo: (() => void) | undefined;

beforeEach(() => {
  // The sign-up's requests carry their root source while the address names the sign-up.
  window.history.replaceState(null, '', '/signup');
});

// Takes back the injected failure and the overrides first. The toasts are removed inside act
// because that can update components which are still mounted until cleanup.
afterEach(() => {
  undo?.();
  undo = undefined;
  setShellForTests(undefined);
  setInAppBrowserForTests(undefined);
  act(() => toaster.remove());
  cleanup();
  window.history.replaceState(null, '', '/');
});

/**
 * Spelled out and not imported from the texts, so an accidental change of the wording fails here.
 */
const AUTHORIZATION = 'Authorization Error. Could not create account.';
const LOCKED = 'Attempt limit exceeded. Account has been locked. Please try again in 5 minutes.';
const UNEXPECTED = 'An unexpected error has occurred.';

/**
 * Renders the step with the person's data and returns the onCompleted spy. The avatar is passed
 * twice, as part of the account data and as its own prop; the step reads the prop.
 */
function renderStep(person: Newcomer, avatar: SignupAvatar = {}) {
  const onCompleted = vi.fn();
  const accountData: AccountData = { ...person, avatar };
  renderInKit(<PrivacyPolicy accountData={accountData} avatar={avatar} onCompleted={onCompleted} />, {
    queryClient: ctx.client,
  });
  return onCompleted;
}

const button = (name: 'Accept' | 'Proceed') => screen.getByRole('button', { name });
/**
 * Strips the scheme and host from each recorded request, leaving entries such as "PUT
 * /mgmt/user-profiles/me/agreeOnTerms/2".
 */
const sentPaths = () => ctx.spy.sent.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`);

/**
 * The consent has to come first, since the button is disabled until the box is ticked.
 */
async function agreeAndPress(name: 'Accept' | 'Proceed' = 'Accept') {
  await userEvent.click(screen.getByText('I agree with TALVO’s Terms of Use'));
  await userEvent.click(button(name));
}

describe('the privacy step', () => {
  it('creates the account with its photo and terms, and completes', async () => {
    const person = await verifiedNewcomer();
    // Seven bytes, the size that the stored photo is expected to have at the end of the test.
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
    const onCompleted = renderStep(person, { croppedPhoto: photo, fileType: 'image/jpeg' });
    expect(button('Accept')).toBeDisabled();
    await agreeAndPress();
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));

    // The creation carries the five text fields and nothing of the photo, which follows in a
    // request of its own.
    const creation = ctx.spy.sent.find((r) => r.url.endsWith('/signup'));
    expect(creation?.body).toEqual({
      first_name: person.firstName,
      last_name: person.lastName,
      company_name: person.companyName,
      mobile_number: person.mobileNumber,
      email_address: person.emailAddress,
    });
    const upload = ctx.spy.sent.find((r) => r.url.endsWith('/user-profiles/me/photo'));
    expect(upload?.contentType).toBe('image/jpeg');
    expect(sentPaths()).toContain('PUT /mgmt/user-profiles/me/agreeOnTerms/2');
    // The tokens of the new account replace the code step's.
    const account = await accountOf(person.mobileNumber);
    // Beyond the requests sent, the account itself has to show the result: valid terms and the
    // stored photo.
    expect(account.profile.tos_valid).toBe(true);
    expect(account.photo).toMatchObject({ content_type: 'image/jpeg', size: 7 });
    expect(localStorage.getItem('access_token')).not.toMatch(/^rg-/);
  });

  it('without a photo sends no upload', async () => {
    const person = await verifiedNewcomer();
    const onCompleted = renderStep(person);
    await agreeAndPress();
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    // With an empty avatar the step goes from the creation straight to the terms, so it completes
    // without any photo path among the requests.
    expect(sentPaths().filter((p) => p.includes('/photo'))).toEqual([]);
    expect((await accountOf(person.mobileNumber)).photo).toBeNull();
  });

  // The creation's refusals: the step stays as it was, "Accept" tries again.
  it.each([
    [400, 'mobile-number-authorization-failure', [undefined, AUTHORIZATION, 3000]],
    [429, 'attempt-limit-exceeded', ['Account Locked', LOCKED, 6000]],
    [401, 'attempt-limit-exceeded', ['Account Locked', LOCKED, 6000]],
    [403, 'mobile-number-authorization-failure', [undefined, UNEXPECTED, 3000]],
    [500, 'server-error', [undefined, UNEXPECTED, 3000]],
  ])('a creation answered %i %s shows its toast and keeps "Accept"', async (status, code, toast) => {
    const person = await verifiedNewcomer();
    // The rows show which refusals depend on the status: the authorization code gets its own text
    // with 400 but the unexpected one with 403, while the attempt limit shows the locked toast
    // with 429 and 401 alike.
    await chooseSignUpAnswer('create', person.mobileNumber, status, code);
    const onCompleted = renderStep(person);
    await agreeAndPress();
    // Each toast is compared as title, description and duration in milliseconds; the whole list
    // must match, so a second toast would fail the test.
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(button('Accept')).toBeEnabled();
    expect(onCompleted).not.toHaveBeenCalled();
    // A refused creation ends the run, so neither the photo nor the terms request may follow.
    expect(sentPaths().filter((p) => p.includes('/mgmt/'))).toEqual([]);
  });

  it('a creation answered other than 200 stores the tokens but saves neither photo nor terms', async () => {
    const person = await verifiedNewcomer();
    // 201 still counts as a success for the mutation, so the step marks the account as created and
    // stores its tokens, but then stops short of the photo and the terms.
    await chooseSignUpAnswer('create', person.mobileNumber, 201);
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const onCompleted = renderStep(person, { croppedPhoto: photo, fileType: 'image/jpeg' });
    // Read before the press, to prove afterwards that the creation's answer replaced the token.
    const registration = localStorage.getItem('access_token');
    await agreeAndPress();
    expect(await screen.findByRole('button', { name: 'Proceed' })).toBeEnabled();
    expect(localStorage.getItem('access_token')).not.toBe(registration);
    expect(onCompleted).not.toHaveBeenCalled();
    // Narrower than the filter for the refusals, because this path also tracks the creation; only
    // requests about the profile must be absent.
    expect(sentPaths().filter((p) => p.includes('/mgmt/user-profiles'))).toEqual([]);
    await userEvent.click(button('Proceed'));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // "Proceed" completes the step without sending the terms, so they stay unaccepted on the
    // account.
    expect((await accountOf(person.mobileNumber)).profile.tos_valid).toBe(false);
  });

  it.each([
    ['photo upload', (method: string, url: string) => method === 'POST' && url.endsWith('/me/photo')],
    ['terms request', (method: string, url: string) => method === 'PUT' && url.includes('/agreeOnTerms/')],
  ])('a failed %s shows the unexpected-error toast; "Proceed" then completes', async (_name, match) => {
    const person = await verifiedNewcomer();
    // The step tracks the creation without waiting for it, so the helper also gets a check that
    // this event was recorded.
    undo = failPeopleRequestWhenSent(match, {
      settled: () => eventRecorded(person.mobileNumber, 'User Created from Normal Flow'),
    });
    // Both rows need a photo: the upload row would otherwise have nothing to fail, and in the
    // terms row the upload succeeds first.
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const onCompleted = renderStep(person, { croppedPhoto: photo, fileType: 'image/jpeg' });
    await agreeAndPress();
    await waitFor(() => expect(toastTexts()).toEqual([[undefined, UNEXPECTED, 3000]]));
    expect(button('Proceed')).toBeEnabled();
    expect(onCompleted).not.toHaveBeenCalled();
    // Empties the record, so whatever "Proceed" might send would stand out below.
    ctx.spy.clear();
    await userEvent.click(button('Proceed'));
    // Neither the account, the photo nor the terms are sent again.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(ctx.spy.sent).toEqual([]);
  });

  it.each<[Shell, boolean]>([
    ['ios', true],
    ['android', true],
    ['web', false],
    ['desktop', false],
  ])('on %s the policy links open in the in-app browser: %s', async (shell, inApp) => {
    setShellForTests(shell);
    const browser = createFakeInAppBrowser();
    setInAppBrowserForTests(browser);
    // No verified person is needed here, because the test never presses the button.
    renderStep(newcomer());
    const links = [
      screen.getByRole('link', { name: 'View Our Privacy Policy' }),
      screen.getByRole('link', { name: 'View Our Terms of Use' }),
    ];
    // The attributes are the same in every shell; what differs is whether a click is also handed
    // to the in-app browser.
    expect(links.map((link) => [link.getAttribute('target'), link.getAttribute('rel')])).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ]);
    // Cancels the link's own navigation, so the test page stays where it is, in the web and
    // desktop rows too.
    for (const link of links) link.addEventListener('click', (event) => event.preventDefault());
    for (const link of links) await userEvent.click(link);
    // The order matters: the links are clicked one after the other, the privacy policy first.
    expect(browser.opened).toEqual(inApp ? [PRIVACY_POLICY_URL, TOS_URL] : []);
  });
});
