// Test helpers for talking to the unit run's stand-in (started once by the Vitest global setup).
import type { NextAnswerService } from '../../devserver/services/nextAnswer';

export type { NextAnswerService };

export const standInOrigin: string = import.meta.env.TALVO_TEST_STANDIN_ORIGIN as string;

export async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standInOrigin}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return res.status === 204 ? (undefined as T) : ((await res.json()) as T);
}

/**
 * Makes the user's next request to a service answer with this body and status in place of the
 * service's own answer (an empty text stands for an empty body), so a test can meet answers the real
 * services would never give.
 */
export function nextAnswer(
  userId: number,
  service: NextAnswerService,
  body: unknown,
  status = 200,
): Promise<void> {
  return control('/next-answer', { user_id: userId, service, status, body });
}

/** Makes the user's next request to a service fail with this status and the code "server-error". */
export function failNext(userId: number, service: NextAnswerService, status = 500): Promise<void> {
  return nextAnswer(userId, service, { code: 'server-error' }, status);
}

export interface TestSession {
  access_token: string;
  refresh_token: string;
  expires_in: string;
  user_id: number;
}

/** A fresh token set for a user, kept nowhere: for requests a test sends past the shared client. */
export function sessionFor(userId: number): Promise<TestSession & { token_source: string }> {
  return control('/session', { user_id: userId });
}

/** Stores a fresh token set for a seeded user in local storage, as a signed-in client holds it. */
export async function signInAs(userId: number): Promise<TestSession> {
  const s = await sessionFor(userId);
  localStorage.setItem('access_token', s.access_token);
  localStorage.setItem('expires_in', s.expires_in);
  localStorage.setItem('refresh_token', s.refresh_token);
  localStorage.setItem('issued_at', new Date().toString());
  localStorage.setItem('token_source', s.token_source);
  return s;
}

/** A request to a service with a user's token, past the shared client and whatever spies on it. */
export async function asUser<T>(token: string, method: string, url: string, body?: unknown): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** A user of the test's own, so tests running side by side never see each other's data. */
export async function createUser(
  fields: Record<string, unknown> = {},
): Promise<{ user_id: number; mobile_number: string; email_address: string }> {
  return control('/users', fields);
}

/** A fresh user of the test's own, signed in. */
export async function signedInUser(fields: Record<string, unknown> = {}): ReturnType<typeof createUser> {
  const user = await createUser(fields);
  await signInAs(user.user_id);
  return user;
}
