import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { httpClient } from '../services/httpClient';
import { control, failNext, standInOrigin } from './standIn';
import { toaster } from '../ui/toaster';

// Shared steps of the sign-up tests: newcomers the stand-in does not know, their codes, the form.

export interface Newcomer {
  firstName: string;
  lastName: string;
  companyName: string;
  emailAddress: string;
  /** E.164: "+1" and ten digits. */
  mobileNumber: string;
}

let serial = 0;

/** A number and address no account holds, unique across the files that run side by side. */
export function newcomer(): Newcomer {
  serial += 1;
  const digits = `${(Date.now() % 1e5) * 10 + (serial % 10)}${Math.floor(Math.random() * 100)}`
    .slice(-7)
    .padStart(7, '0');
  return {
    firstName: 'Nora',
    lastName: `Newcomer${digits}`,
    companyName: 'Acme',
    emailAddress: `unit-${digits}-${Math.floor(Math.random() * 1e6)}@example.test`,
    mobileNumber: `+1666${digits}`,
  };
}

export const lastCode = async (to: string) =>
  (await control<{ code: string }>(`/last-code?to=${encodeURIComponent(to)}`)).code;

/**
 * The next sign-up code request to `to`, the next code verification naming `to`, or the next creation
 * for the number `to`, answers so.
 */
export const chooseSignUpAnswer = (
  step: 'code' | 'verify' | 'create',
  to: string,
  status: number,
  code?: string,
) => control('/signup-answer', { step, to, status, code });

export const toastTexts = () =>
  toaster.getVisibleToasts().map((t) => [t.title, t.description, t.duration] as const);

export async function fillAccountForm(person: Newcomer): Promise<void> {
  await userEvent.type(screen.getByRole('textbox', { name: 'First Name *' }), person.firstName);
  await userEvent.type(screen.getByRole('textbox', { name: 'Last Name *' }), person.lastName);
  await userEvent.type(screen.getByRole('textbox', { name: 'Company (Optional)' }), person.companyName);
  await userEvent.type(screen.getByRole('textbox', { name: 'Email *' }), person.emailAddress);
  const mobile = await screen.findByRole('textbox', { name: 'Mobile Number *' }, { timeout: 5000 });
  await userEvent.type(mobile, person.mobileNumber.slice(2));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Get Code' })).toBeEnabled());
}

/**
 * A newcomer whose number the stand-in has verified for a sign-up, with the code step's token stored,
 * as the code step leaves it.
 */
export async function verifiedNewcomer(): Promise<Newcomer> {
  const person = newcomer();
  const post = (path: string, body: unknown) =>
    fetch(`${import.meta.env.AUTH_API_BASE_URL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', rootsource: 'account_creation' },
      body: JSON.stringify(body),
    });
  await post('/v2/mobile-verification-code', {
    mobile_number: person.mobileNumber,
    email_address: person.emailAddress,
  });
  const answer = await post('/oauth/token', {
    grant_type: 'passwordless-sms',
    verification_code: await lastCode(person.mobileNumber),
    use_email_on_file: false,
    mobile_number: person.mobileNumber,
  });
  const tokens = (await answer.json()) as { access_token: string; expires_in: string; refresh_token: string };
  localStorage.setItem('access_token', tokens.access_token);
  localStorage.setItem('expires_in', tokens.expires_in);
  localStorage.setItem('refresh_token', tokens.refresh_token);
  localStorage.setItem('issued_at', new Date().toString());
  return person;
}

/** What the stand-in holds of the account with this number. */
export const accountOf = (mobileNumber: string) =>
  control<{
    profile: { user_id: number; first_name: string; company_name: string; tos_valid: boolean };
    photo: { content_type: string; size: number } | null;
  }>(`/people/account?mobile_number=${encodeURIComponent(mobileNumber)}`);

/**
 * Makes the people service refuse the request the client is about to send when `match` picks it: the
 * caller is looked up at the stand-in by the stored token and its next people request fails. Returns the
 * undo. It runs before the client's own pipeline, so the token is read from storage.
 */
export function failPeopleRequestWhenSent(
  match: (method: string, url: string) => boolean,
  {
    status = 500,
    settled,
  }: {
    status?: number;
    /** Waited for first: an earlier people request still on its way would take the failure instead. */
    settled?: () => Promise<unknown>;
  } = {},
): () => void {
  const id = httpClient.interceptors.request.use(async (config) => {
    if (match((config.method ?? '').toUpperCase(), config.url ?? '')) {
      await settled?.();
      const token = localStorage.getItem('access_token') ?? '';
      const res = await fetch(`${standInOrigin}/__control/whoami`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const { user_id } = (await res.json()) as { user_id: number };
      await failNext(user_id, 'people', status);
    }
    return config;
  });
  return () => httpClient.interceptors.request.eject(id);
}

/** Waits until the stand-in has recorded this analytics action for the account with the number. */
export async function eventRecorded(mobileNumber: string, action: string): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const events = await control<{ events: string[] }>(
      `/people/account?mobile_number=${encodeURIComponent(mobileNumber)}`,
    )
      .then((account) => account.events)
      .catch((): string[] => []);
    if (events.includes(action)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${action} was never recorded for ${mobileNumber}`);
}
