import { test as base, expect, type Page } from '@playwright/test';

/** Console errors and uncaught page errors seen while a test ran. */
export interface PageProblems {
  errors: string[];
}

export const test = base.extend<{ problems: PageProblems }>({
  problems: async ({ page }, use) => {
    const problems: PageProblems = { errors: [] };
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.errors.push(msg.text());
    });
    page.on('pageerror', (err) => problems.errors.push(err.message));
    await use(problems);
  },
});

export { expect };

export const standInOrigin = (): string => process.env.TALVO_E2E_STANDIN_ORIGIN as string;

/** Keeps a screenshot of the page as an artifact of the test. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/** One request to the test's stand-in, as JSON, with a bearer token when given; fails on any non-2xx. */
export async function standInCall<T>(
  path: string,
  init: { token?: string; body?: unknown } = {},
): Promise<T> {
  const res = await fetch(`${standInOrigin()}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return res.status === 204 ? (undefined as T) : ((await res.json()) as T);
}

export interface StandInSession {
  user_id: number;
  access_token: string;
  refresh_token: string;
  expires_in: string;
  token_source: string;
}

/** A fresh user of the test's own, signed in at the stand-in. */
export async function newSignedInUser(): Promise<StandInSession> {
  const user = await standInCall<{ user_id: number }>('/__control/users', { body: {} });
  return standInCall<StandInSession>('/__control/session', { body: { user_id: user.user_id } });
}

/** The five local-storage entries a signed-in client holds for a session. */
export function tokenSetOf(session: StandInSession): Record<string, string> {
  return {
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    expires_in: String(session.expires_in),
    issued_at: new Date().toISOString(),
    token_source: session.token_source,
  };
}
