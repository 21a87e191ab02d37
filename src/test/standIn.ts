// Test helpers for talking to the unit run's stand-in (started once by the Vitest global setup), and the
// test worlds (./worlds) bound to it.
import type { NextAnswerService } from '../../devserver/services/nextAnswer';
import { tokenSetOf, worldsAt, type TestSession } from './worlds';

export type { NextAnswerService, TestSession };
export type { FileMessage, StoredFile, TestUser, WorkspaceWorld } from './worlds';
export { ONE_PIXEL_PNG } from './worlds';

export const standInOrigin: string = import.meta.env.TALVO_TEST_STANDIN_ORIGIN as string;

/** The test worlds on the unit run's stand-in. */
export const worlds = worldsAt(standInOrigin);

export const {
  createUser,
  sessionFor,
  connectUsers,
  leadSubgroup,
  postFileMessage,
  storeVaultFile,
  directWorkspace,
  subgroupWorkspace,
  createGroupWorkspace,
  createVaultFolder,
  buildWorkspaceWorld,
} = worlds;

export const control = worlds.standIn.control;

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
  method?: string,
): Promise<void> {
  return control('/next-answer', { user_id: userId, service, status, body, method });
}

/**
 * Makes the user's next request to a service fail with this status and the code "server-error"; with a
 * method, the next request of that method only (the screen's own reads pass by it).
 */
export function failNext(
  userId: number,
  service: NextAnswerService,
  status = 500,
  method?: string,
): Promise<void> {
  return nextAnswer(userId, service, { code: 'server-error' }, status, method);
}

/** Stores a fresh token set for a seeded user in local storage, as a signed-in client holds it. */
export async function signInAs(userId: number): Promise<TestSession> {
  const session = await sessionFor(userId);
  for (const [key, value] of Object.entries(tokenSetOf(session))) localStorage.setItem(key, value);
  return session;
}

/** A request to a service with a user's token, past the shared client and whatever spies on it. */
export function asUser<T>(token: string, method: string, url: string, body?: unknown): Promise<T> {
  return worlds.standIn.call<T>(url, { method, token, body });
}

/** A fresh user of the test's own, signed in. */
export async function signedInUser(fields: Record<string, unknown> = {}): ReturnType<typeof createUser> {
  const user = await createUser(fields);
  await signInAs(user.user_id);
  return user;
}
