import { env } from '../config/env';
import { preferences } from '../platform/preferences';
import { httpClient } from './httpClient';
import { isGiven, jsonHeaders, pathPart } from './requestValues';
import type { NotificationCountBody, PushTokenRegistration } from './types/pushTypes';

/** Preference that keeps this device's push token. */
export const FCM_TOKEN_KEY = 'fcm_token';
/** Preference that mirrors the VoIP push token (never read back: the VoIP plugin reports it again). */
export const VOIP_TOKEN_KEY = 'voip_token';
/**
 * Preference listing push tokens whose delete failed (at logout, typically offline). They are deleted
 * again before the next registration, so a signed-out device stops receiving the last user's pushes.
 */
export const FCM_TOKENS_AWAITING_DELETION_KEY = 'fcm_tokens_awaiting_deletion';

export type TokenRegistrationInput = Omit<PushTokenRegistration, 'voipToken'>;

export interface NotificationCountInput {
  notificationCount?: number | null | '';
}

function parseTokenList(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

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
  /** Changes of the awaiting-deletion list run one after another. */
  private deletionListChain: Promise<void> = Promise.resolve();
  private resendInFlight: Promise<void> | null = null;

  constructor() {
    this.baseUrl = env.PUSH_NOTIFICATION_API_BASE_URL;
    this.syncToken = this.syncToken.bind(this);
    this.deleteToken = this.deleteToken.bind(this);
    this.resendTokenDeletions = this.resendTokenDeletions.bind(this);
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

  /** Registers the push token; tokens still awaiting deletion are deleted first. */
  async syncToken({ fcmToken, platform, deviceId }: TokenRegistrationInput): Promise<unknown> {
    await this.resendTokenDeletions();
    const body: PushTokenRegistration = { fcmToken, platform, deviceId };
    if (isGiven(this.voipToken)) body.voipToken = this.voipToken;
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/token`, body, {
      headers: jsonHeaders(),
    });
    return data;
  }

  /**
   * Deletes a push token's registration. When the delete fails the token is remembered as awaiting
   * deletion and sent again later; only a successful delete removes that mark.
   */
  async deleteToken(token: string): Promise<unknown> {
    try {
      const data = await this.sendDelete(token);
      await this.changeDeletionList((list) => list.filter((t) => t !== token));
      return data;
    } catch (error) {
      if (isGiven(token))
        await this.changeDeletionList((list) => (list.includes(token) ? list : [...list, token]));
      throw error;
    }
  }

  /**
   * Sends the deletes that failed before. Never fails: a delete that fails again stays marked.
   * Calls made while a resend runs wait for it.
   */
  resendTokenDeletions(): Promise<void> {
    this.resendInFlight ??= this.resendOnce().finally(() => {
      this.resendInFlight = null;
    });
    return this.resendInFlight;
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

  private async sendDelete(token: string): Promise<unknown> {
    const { data } = await httpClient.delete<unknown>(`${this.baseUrl}/tokens/${pathPart(token)}`, {
      headers: jsonHeaders(),
    });
    return data;
  }

  private async resendOnce(): Promise<void> {
    const pending = await this.readDeletionList();
    for (const token of pending) {
      try {
        await this.sendDelete(token);
      } catch {
        continue;
      }
      await this.changeDeletionList((list) => list.filter((t) => t !== token));
    }
  }

  private async readDeletionList(): Promise<string[]> {
    await this.deletionListChain;
    try {
      return parseTokenList(await preferences().get(FCM_TOKENS_AWAITING_DELETION_KEY));
    } catch {
      return [];
    }
  }

  private changeDeletionList(change: (list: string[]) => string[]): Promise<void> {
    this.deletionListChain = this.deletionListChain.then(async () => {
      try {
        const store = preferences();
        const before = parseTokenList(await store.get(FCM_TOKENS_AWAITING_DELETION_KEY));
        const after = change(before);
        if (after.length === before.length && after.every((t, i) => t === before[i])) return;
        if (after.length === 0) await store.remove(FCM_TOKENS_AWAITING_DELETION_KEY);
        else await store.set(FCM_TOKENS_AWAITING_DELETION_KEY, JSON.stringify(after));
      } catch {
        // A failing preference store must not change what the operation reports.
      }
    });
    return this.deletionListChain;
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
