import { afterAll, beforeAll, beforeEach } from 'vitest';
import { installInterceptors } from '../services/interceptors';
import { spyOnRequests, type RequestSpy } from './requestSpy';
import { createUser, signInAs, type TestSession } from './standIn';

export type TestUser = Awaited<ReturnType<typeof createUser>>;

/** Filled in before the file's first test; read it inside tests and hooks, never at the top level. */
export interface ServiceTestContext {
  spy: RequestSpy;
  users: TestUser[];
  /** The first user's id; that user is signed in before each test. */
  me: number;
  /** The second user's id. */
  other: number;
  /** The first user's tokens as signed in before the current test (with users only). */
  session: TestSession;
}

export interface ServiceTestOptions {
  /** Users of the file's own: a count, or the fields of each. */
  users?: number | Record<string, unknown>[];
  /**
   * Whether the app's request pipeline runs on the shared client. Off for a file that installs it on
   * modules of its own (imported afresh after changing a setting).
   */
  interceptors?: boolean;
}

/**
 * The shared client as the app runs it, with a request spy, and users of the file's own: the first is
 * signed in and the spy emptied before each test. With no users nobody is signed in.
 */
export function setUpServiceTest({
  users = 1,
  interceptors = true,
}: ServiceTestOptions = {}): ServiceTestContext {
  const fields = typeof users === 'number' ? Array.from({ length: users }, () => ({})) : users;
  const ctx = {} as ServiceTestContext;
  let uninstall = () => {};

  beforeAll(async () => {
    if (interceptors) uninstall = installInterceptors();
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
    if (ctx.users.length > 0) ctx.session = await signInAs(ctx.me);
    ctx.spy.clear();
  });

  return ctx;
}
