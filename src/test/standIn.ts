// Test helpers for talking to the unit run's stand-in (started once by the Vitest global setup).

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

export interface TestSession {
  access_token: string;
  refresh_token: string;
  expires_in: string;
  user_id: number;
}

/** Stores a fresh token set for a seeded user in local storage, as a signed-in client holds it. */
export async function signInAs(userId: number): Promise<TestSession> {
  const s = await control<TestSession & { token_source: string }>('/session', { user_id: userId });
  localStorage.setItem('access_token', s.access_token);
  localStorage.setItem('expires_in', s.expires_in);
  localStorage.setItem('refresh_token', s.refresh_token);
  localStorage.setItem('issued_at', new Date().toString());
  localStorage.setItem('token_source', s.token_source);
  return s;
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
