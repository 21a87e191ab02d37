import { randomBytes, randomUUID } from 'node:crypto';
import { HttpError, type StandInRequest } from './http';
import { SEED_USERS, type SeedUser } from './seed';

interface Session {
  userId: number;
  expiresAt: number;
}

/**
 * Everything the stand-in holds, in memory. Service modules keep their own collections through
 * `slot`, so each module owns its data while the users and tokens stay shared.
 */
export class StandInState {
  readonly users = new Map<number, SeedUser>();
  private readonly sessions = new Map<string, Session>();
  private readonly refreshTokens = new Map<string, number>();
  private readonly slots = new Map<string, unknown>();
  /** Seconds an access token lives; tests shorten it through the control surface. */
  accessTokenLifetime = 3600;
  /** Per-user lifetimes, so a test can shorten its own user's tokens without touching others. */
  readonly userTokenLifetime = new Map<number, number>();
  /** Named counters tests read back (e.g. how many refreshes were asked for). */
  readonly counters = new Map<string, number>();
  /** Every one-time code sent, newest last. */
  readonly sentCodes: { to: string; channel: 'SMS' | 'e-mail'; code: string; at: number }[] = [];
  private idCounter = 1000;

  constructor(private readonly now: () => number = Date.now) {
    for (const u of SEED_USERS) this.users.set(u.user_id, structuredClone(u));
  }

  nextId(): number {
    return ++this.idCounter;
  }

  uuid(): string {
    return randomUUID();
  }

  count(name: string): void {
    this.counters.set(name, (this.counters.get(name) ?? 0) + 1);
  }

  /** Per-module data, created on first use. */
  slot<T>(name: string, init: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init());
    return this.slots.get(name) as T;
  }

  issueTokens(userId: number): { access_token: string; refresh_token: string; expires_in: string } {
    const access = `at-${randomBytes(18).toString('hex')}`;
    const refresh = `rt-${randomBytes(18).toString('hex')}`;
    const lifetime = this.userTokenLifetime.get(userId) ?? this.accessTokenLifetime;
    this.sessions.set(access, { userId, expiresAt: this.now() + lifetime * 1000 });
    this.refreshTokens.set(refresh, userId);
    return { access_token: access, refresh_token: refresh, expires_in: String(lifetime) };
  }

  /** Spends a refresh token: each one works once, and a new pair replaces it. */
  rotateRefreshToken(refreshToken: string): ReturnType<StandInState['issueTokens']> | null {
    const userId = this.refreshTokens.get(refreshToken);
    if (userId === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    return this.issueTokens(userId);
  }

  /** Expires the live access tokens of one user, or of everyone. */
  expireAccessTokens(userId?: number): void {
    for (const s of this.sessions.values()) if (userId === undefined || s.userId === userId) s.expiresAt = 0;
  }

  /** A fresh user with a unique number and address, so parallel tests never share one. */
  createUser(fields: Partial<SeedUser> = {}): SeedUser {
    const id = this.nextId();
    const user: SeedUser = {
      user_id: id,
      first_name: 'Test',
      last_name: `User${id}`,
      company_name: '',
      mobile_number: `+1555${String(id).padStart(7, '0')}`,
      email_address: `user${id}@example.test`,
      role_id: 1,
      tos_valid: true,
      has_profile_photo: false,
      trust_points: [],
      date_created: new Date(this.now()).toISOString(),
      ...fields,
    };
    this.users.set(id, user);
    return user;
  }

  revokeUserTokens(userId: number): void {
    for (const [t, s] of this.sessions) if (s.userId === userId) this.sessions.delete(t);
    for (const [t, u] of this.refreshTokens) if (u === userId) this.refreshTokens.delete(t);
  }

  /** The caller's user id, from the bearer token; 401 without a live token. */
  userIdOf(req: StandInRequest): number {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : (req.query.get('access_token') ?? '');
    const session = this.sessions.get(token);
    if (!session) throw new HttpError(401, 'unauthorized', 'No valid access token.');
    if (session.expiresAt <= this.now())
      throw new HttpError(401, 'token-expired', 'The access token has expired.');
    return session.userId;
  }

  userOf(req: StandInRequest): SeedUser {
    const user = this.users.get(this.userIdOf(req));
    if (!user) throw new HttpError(401, 'unauthorized', 'The account no longer exists.');
    return user;
  }

  /** The id a control request names, when such a user exists; 404 otherwise. */
  knownUserId(value: unknown): number {
    const id = Number(value);
    if (!this.users.has(id)) throw new HttpError(404, 'no-such-user');
    return id;
  }

  userByNumber(mobile: string): SeedUser | undefined {
    for (const u of this.users.values()) if (u.mobile_number === mobile) return u;
    return undefined;
  }

  /** E-mail addresses match whatever their case. */
  userByEmail(email: string): SeedUser | undefined {
    const wanted = email.toLowerCase();
    for (const u of this.users.values()) if (u.email_address.toLowerCase() === wanted) return u;
    return undefined;
  }
}
