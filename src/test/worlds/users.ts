import type { StandIn } from './standIn';

/** A user the stand-in made for a test. */
export interface TestUser {
  user_id: number;
  mobile_number: string;
  email_address: string;
}

/** A token set the stand-in issued for a user. */
export interface TestSession {
  user_id: number;
  access_token: string;
  refresh_token: string;
  expires_in: string;
  token_source: string;
}

export function userWorlds(standIn: StandIn) {
  /** A user of the test's own, so tests running side by side never see each other's data. */
  const createUser = (fields: Record<string, unknown> = {}) => standIn.control<TestUser>('/users', fields);
  /** A fresh token set for a user, kept nowhere. */
  const sessionFor = (userId: number) => standIn.control<TestSession>('/session', { user_id: userId });
  return {
    createUser,
    sessionFor,
    /** A fresh user of the test's own with a token set of theirs. */
    async newSignedInUser(fields: Record<string, unknown> = {}): Promise<TestUser & TestSession> {
      const user = await createUser(fields);
      return { ...user, ...(await sessionFor(user.user_id)) };
    },
  };
}

/** The five local-storage entries a signed-in client holds for a session. */
export function tokenSetOf(session: TestSession): Record<string, string> {
  return {
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    expires_in: String(session.expires_in),
    issued_at: new Date().toISOString(),
    token_source: session.token_source,
  };
}
