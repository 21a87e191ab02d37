import { env } from '../config/env';
import { readAccessToken } from '../config/signedIn';
import { network, type NetworkStatusSource } from '../platform/network';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { httpClient, NEVER_REFRESH } from './httpClient';
import { readRefusal } from './refusal';
import { isGiven, jsonHeaders, pathPart } from './requestValues';
import { trackError } from './telemetry';
import type { NotificationCountBody, PushTokenRegistration } from './types/pushTypes';

/** Preference that keeps this device's push token. */
export const FCM_TOKEN_KEY = 'fcm_token';
/** Preference that mirrors the VoIP push token (never read back: the VoIP plugin reports it again). */
export const VOIP_TOKEN_KEY = 'voip_token';
/**
 * Preference listing push tokens whose delete failed (at logout, typically offline). They are deleted
 * again as soon as the device is online and before the next registration, so a signed-out device stops
 * receiving the last user's pushes. It holds the push tokens only: the preference store is not
 * encrypted, so the access token each resend needs lives in the secure store.
 */
export const FCM_TOKENS_AWAITING_DELETION_KEY = 'fcm_tokens_awaiting_deletion';

/**
 * Secure-store key prefix, followed by the push token, of the access token a failed delete was sent
 * with. The service deletes only the caller's own registration and the logout has cleared the tokens by
 * the time the network returns, so the resend needs that user's access token. It is kept only while the
 * token is marked, and expires on the server by itself. Push tokens exist only on phones, so the
 * keychain/keystore is always there to hold it.
 */
export const PUSH_DELETE_BEARER_KEY_PREFIX = 'push_delete_bearer:';

const bearerKey = (token: string): string => PUSH_DELETE_BEARER_KEY_PREFIX + token;

/**
 * An entry of the stored list. Lists written before the access tokens moved to the secure store kept
 * each one beside its push token; such a `bearer` is moved out on the next change of the list.
 */
interface StoredDeletion {
  token: string;
  bearer?: string;
}

export type TokenRegistrationInput = Omit<PushTokenRegistration, 'voipToken'>;

export interface NotificationCountInput {
  notificationCount?: number | null | '';
}

function parseDeletionList(text: string | null): StoredDeletion[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((item: unknown): StoredDeletion[] => {
      // The push token alone, as written now and before access tokens were kept for the resend.
      if (typeof item === 'string') return item === '' ? [] : [{ token: item }];
      if (typeof item !== 'object' || item === null) return [];
      const { token, bearer } = item as { token?: unknown; bearer?: unknown };
      if (typeof token !== 'string' || token === '') return [];
      return [typeof bearer === 'string' && bearer !== '' ? { token, bearer } : { token }];
    });
  } catch {
    return [];
  }
}

const sameTokens = (a: string[], b: string[]): boolean =>
  a.length === b.length && a.every((t, i) => t === b[i]);

const withoutToken = (token: string) => (list: string[]) => list.filter((t) => t !== token);

/** An answer that refuses the credentials a request carried. */
const isRefusal = (error: unknown): boolean => {
  const { status } = readRefusal(error);
  return status === 401 || status === 403;
};

/**
 * Registration of this device's push and VoIP tokens, and the badge count. Holds the two tokens in
 * memory and mirrors them into the device preferences; preference failures never surface.
 */
export class PushNotificationService {
  readonly baseUrl: string | undefined;
  private fcmToken: string | null = null;
  private voipToken: string | null = null;
  private fcmTokenLoaded = false;
  /** Counts writes of the push token, so a slow first read cannot overwrite a newer token. */
  private fcmTokenWrites = 0;
  /** Changes of the awaiting-deletion list and of the access tokens kept for it run one after another. */
  private deletionListChain: Promise<void> = Promise.resolve();
  /**
   * Resends and registrations run one after another: a delete still on its way when the same token is
   * registered again could land last and take the new registration away.
   */
  private tokenWork: Promise<unknown> = Promise.resolve();
  /** The resend waiting its turn, which later requests join. */
  private queuedResend: Promise<void> | null = null;

  constructor() {
    this.baseUrl = env.PUSH_NOTIFICATION_API_BASE_URL;
    this.syncToken = this.syncToken.bind(this);
    this.deleteToken = this.deleteToken.bind(this);
    this.resendTokenDeletions = this.resendTokenDeletions.bind(this);
    this.resendTokenDeletionsWhenOnline = this.resendTokenDeletionsWhenOnline.bind(this);
    this.syncNotificationCounts = this.syncNotificationCounts.bind(this);
    this.initializeFcmToken = this.initializeFcmToken.bind(this);
    this.setFcmToken = this.setFcmToken.bind(this);
    this.getFcmToken = this.getFcmToken.bind(this);
    this.clearFcmToken = this.clearFcmToken.bind(this);
    this.setVoipToken = this.setVoipToken.bind(this);
    this.getVoipToken = this.getVoipToken.bind(this);
    this.clearVoipToken = this.clearVoipToken.bind(this);
    void this.initializeFcmToken();
  }

  /**
   * Registers the push token; tokens still awaiting deletion are deleted first. The registration takes
   * its token out of that list: the token now belongs to this registration, and a delete sent after it
   * would take it away again.
   */
  syncToken({ fcmToken, platform, deviceId }: TokenRegistrationInput): Promise<unknown> {
    return this.inTurn(async () => {
      await this.resendOnce();
      const body: PushTokenRegistration = { fcmToken, platform, deviceId };
      if (isGiven(this.voipToken)) body.voipToken = this.voipToken;
      const { data } = await httpClient.post<unknown>(`${this.baseUrl}/token`, body, {
        headers: jsonHeaders(),
      });
      await this.unmarkAwaitingDeletion(fcmToken);
      return data;
    });
  }

  /**
   * Deletes a push token's registration. When the delete fails the token is remembered as awaiting
   * deletion, with the access token it was sent with kept in the secure store, and sent again later;
   * only a successful delete removes that mark.
   */
  async deleteToken(token: string): Promise<unknown> {
    const bearer = readAccessToken();
    try {
      const data = await this.sendDelete(token);
      await this.unmarkAwaitingDeletion(token);
      return data;
    } catch (error) {
      if (isGiven(token)) await this.markAwaitingDeletion(token, bearer);
      throw error;
    }
  }

  /**
   * Sends the deletes that failed before. Never fails: a delete that fails again stays marked. Calls
   * made while a resend waits for its turn join it.
   */
  resendTokenDeletions(): Promise<void> {
    this.queuedResend ??= this.inTurn(async () => {
      this.queuedResend = null;
      await this.resendOnce();
    });
    return this.queuedResend;
  }

  /**
   * Sends the deletes still awaiting whenever the device is online: at once when it is online now, and
   * again each time the network returns. Returns the unsubscribe.
   */
  resendTokenDeletionsWhenOnline(source: NetworkStatusSource = network()): () => void {
    let stopped = false;
    const resendIfOnline = (online: boolean) => {
      if (online && !stopped) void this.resendTokenDeletions();
    };
    source.getStatus().then(resendIfOnline, (error: unknown) =>
      // The next change of the network status still brings the resend.
      trackError(error, { context: 'The network status could not be read for the push-token deletes.' }),
    );
    const unsubscribe = source.subscribe(resendIfOnline);
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  async syncNotificationCounts({ notificationCount }: NotificationCountInput = {}): Promise<unknown> {
    const body: NotificationCountBody = {
      notification_count: isGiven(notificationCount) ? notificationCount : 0,
    };
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/sync-notification-counts`, body, {
      headers: jsonHeaders(),
    });
    return data;
  }

  /** Loads the stored push token once; a failing preference store leaves no token, still loaded. */
  async initializeFcmToken(): Promise<void> {
    if (this.fcmTokenLoaded) return;
    const writesBefore = this.fcmTokenWrites;
    let stored: string | null;
    try {
      stored = await preferences().get(FCM_TOKEN_KEY);
    } catch {
      stored = null;
    }
    // A token set or cleared while the preference was read is newer than what was read.
    if (this.fcmTokenWrites !== writesBefore) return;
    this.fcmToken = isGiven(stored) ? stored : null;
    this.fcmTokenLoaded = true;
  }

  async setFcmToken(token: string | null | undefined): Promise<void> {
    this.fcmToken = isGiven(token) ? token : null;
    this.fcmTokenWrites++;
    // The memory copy is now newer than the preference, so no later load may replace it.
    this.fcmTokenLoaded = true;
    await this.storeOrRemove(FCM_TOKEN_KEY, this.fcmToken);
  }

  getFcmToken(): string | null {
    return this.fcmToken;
  }

  /** Forgets the push token; the next `initializeFcmToken` reads the preference again. */
  async clearFcmToken(): Promise<void> {
    this.fcmToken = null;
    this.fcmTokenWrites++;
    this.fcmTokenLoaded = false;
    await this.storeOrRemove(FCM_TOKEN_KEY, null);
  }

  async setVoipToken(token: string | null | undefined): Promise<void> {
    this.voipToken = isGiven(token) ? token : null;
    await this.storeOrRemove(VOIP_TOKEN_KEY, this.voipToken);
  }

  getVoipToken(): string | null {
    return this.voipToken;
  }

  async clearVoipToken(): Promise<void> {
    this.voipToken = null;
    await this.storeOrRemove(VOIP_TOKEN_KEY, null);
  }

  private async sendDelete(token: string, bearer?: string): Promise<unknown> {
    // A kept access token is the signed-out user's: it is sent as it is, and its refusal starts no
    // refresh of whoever is signed in now.
    const config = bearer
      ? { ...NEVER_REFRESH, headers: jsonHeaders({ Authorization: `Bearer ${bearer}` }) }
      : { headers: jsonHeaders() };
    const { data } = await httpClient.delete<unknown>(`${this.baseUrl}/tokens/${pathPart(token)}`, config);
    return data;
  }

  /**
   * One awaited delete: with the access token kept for it, which reaches the registration of the user
   * who signed out, or with the current session's when none was kept, or the kept one is refused while
   * someone is signed in.
   */
  private async resendDelete(token: string, bearer: string | undefined): Promise<void> {
    if (!bearer) {
      await this.sendDelete(token);
      return;
    }
    try {
      await this.sendDelete(token, bearer);
    } catch (error) {
      if (!isRefusal(error) || !readAccessToken()) throw error;
      await this.sendDelete(token);
    }
  }

  private async resendOnce(): Promise<void> {
    const pending = await this.readDeletionList();
    for (const token of pending) {
      const bearer = await this.inListTurn(() => this.keptBearer(token));
      try {
        await this.resendDelete(token, bearer);
      } catch {
        continue;
      }
      await this.unmarkAwaitingDeletion(token);
    }
  }

  /** Runs `work` after the resends and registrations asked for before it. */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tokenWork.then(work, work);
    this.tokenWork = run.catch(() => undefined);
    return run;
  }

  /** Runs `work` after the changes of the awaiting-deletion list asked for before it. */
  private inListTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.deletionListChain.then(work);
    this.deletionListChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** The tokens awaiting deletion (none when the preference store fails). */
  private async readDeletionList(): Promise<string[]> {
    return (await this.inListTurn(() => this.rewriteDeletionList((list) => list))) ?? [];
  }

  /**
   * Marks a token as awaiting deletion, last in the list, with the access token its resend is to carry.
   * Without one, an access token kept from an earlier mark goes: the entry it belonged to is replaced.
   */
  private markAwaitingDeletion(token: string, bearer: string | undefined): Promise<void> {
    return this.inListTurn(async () => {
      const marked = await this.rewriteDeletionList((list) => [...withoutToken(token)(list), token]);
      // No mark was stored, so no resend would ever read or remove a kept access token.
      if (!marked) return;
      if (bearer) await this.keepBearer(token, bearer);
      else await this.forgetBearer(token);
    });
  }

  /** Takes a token out of the list; its kept access token goes even when the list cannot be read. */
  private unmarkAwaitingDeletion(token: string): Promise<void> {
    return this.inListTurn(async () => {
      await this.rewriteDeletionList(withoutToken(token));
      await this.forgetBearer(token);
    });
  }

  /**
   * One change of the stored list, which is rewritten with the push tokens only: access tokens an
   * earlier list held beside them move to the secure store first. Answers the list as it now stands, or
   * undefined when the preference store failed, which must not change what the operation reports.
   */
  private async rewriteDeletionList(change: (list: string[]) => string[]): Promise<string[] | undefined> {
    try {
      const store = preferences();
      const stored = parseDeletionList(await store.get(FCM_TOKENS_AWAITING_DELETION_KEY));
      const before = stored.map((e) => e.token);
      const after = change(before);
      const inTheClear = stored.filter((e) => e.bearer !== undefined);
      for (const { token, bearer } of inTheClear)
        if (bearer && after.includes(token)) await this.keepBearer(token, bearer);
      if (inTheClear.length > 0 || !sameTokens(before, after)) {
        if (after.length === 0) await store.remove(FCM_TOKENS_AWAITING_DELETION_KEY);
        else await store.set(FCM_TOKENS_AWAITING_DELETION_KEY, JSON.stringify(after));
      }
      return after;
    } catch {
      return undefined;
    }
  }

  // A failing secure store costs only the kept access token: the resend then goes with the current
  // session. The failure is reported without the key or the value, which name the push and access tokens.

  private async keepBearer(token: string, bearer: string): Promise<void> {
    try {
      await secureStore().set(bearerKey(token), bearer);
    } catch (error) {
      trackError(error, { context: 'The access token for a push-token delete could not be kept.' });
    }
  }

  private async keptBearer(token: string): Promise<string | undefined> {
    try {
      return (await secureStore().get(bearerKey(token))) || undefined;
    } catch (error) {
      trackError(error, { context: 'The access token kept for a push-token delete could not be read.' });
      return undefined;
    }
  }

  private async forgetBearer(token: string): Promise<void> {
    try {
      await secureStore().remove(bearerKey(token));
    } catch (error) {
      trackError(error, { context: 'The access token kept for a push-token delete could not be removed.' });
    }
  }

  private async storeOrRemove(key: string, value: string | null): Promise<void> {
    try {
      if (value === null) await preferences().remove(key);
      else await preferences().set(key, value);
    } catch {
      // Preference failures never surface: the memory copy is what the app reads.
    }
  }
}
