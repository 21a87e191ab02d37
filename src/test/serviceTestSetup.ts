import { afterAll, beforeAll, beforeEach } from 'vitest';
import { installInterceptors } from '../services/interceptors';
import { spyOnRequests, type RequestSpy } from './requestSpy';
import { createUser, signInAs } from './standIn';

export type TestUser = Awaited<ReturnType<typeof createUser>>;

/** Filled in before the file's first test; read it inside tests and hooks, never at the top level. */
export interface ServiceTestContext {
  spy: RequestSpy;
  users: TestUser[];
  /** The first user's id; that user is signed in before each test. */
  me: number;
  /** The second user's id. */
  other: number;
}

/**
 * The shared client as the app runs it, with a request spy, and users of the file's own (a count, or the
 * fields of each): the first is signed in and the spy emptied before each test. With no users nobody is
 * signed in.
 */
export function setUpServiceTest({
  users = 1,
}: { users?: number | Record<string, unknown>[] } = {}): ServiceTestContext {
  const fields = typeof users === 'number' ? Array.from({ length: users }, () => ({})) : users;
  const ctx = {} as ServiceTestContext;
  let uninstall = () => {};

  beforeAll(async () => {
    uninstall = installInterceptors();
    ctx.spy = spyOnRequests();
    ctx.users = await Promise.all(fields.map((f) => createUser(f)));
    ctx.me = ctx.users[0]?.user_id ?? 0;
    ctx.other = ctx.users[1]?.user_id ?? 0;
  });

  afterAll(() => {
    ctx.spy.stop();
    uninstall();
  });

  beforeEach(async () => {
    if (ctx.users.length > 0) await signInAs(ctx.me);
    ctx.spy.clear();
  });

  return ctx;
}
