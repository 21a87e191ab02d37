import { env } from '../config/env';
import { expectList, expectRecord, maybe } from './answerChecks';
import { httpClient } from './httpClient';
import { getOriginFromUrl, isIpAddress, isUrl } from '../lib/links';
import { jsonHeaders, pathPart } from './requestValues';
import type {
  LinkPreviewInfo,
  NewPasswordEntry,
  PasswordRecord,
  PasswordUpdateData,
} from './types/passwordTypes';

export const PASSWORD_FIELDS = { password_id: 'id' } as const;

/** Headers that keep every cache between the page and the service out of a password icon's read. */
const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

export interface PasswordUpdate {
  passwordId: number | string;
  data: PasswordUpdateData;
}

/** The user's password entries, and the service's link-preview utility that the whole app uses. */
export class PasswordService {
  readonly baseUrl: string | undefined;

  constructor() {
    this.baseUrl = env.PASSWORD_SERVICE_BASE_URL;
    this.createPasswords = this.createPasswords.bind(this);
    this.onboardPasswords = this.onboardPasswords.bind(this);
    this.getPasswords = this.getPasswords.bind(this);
    this.getPassword = this.getPassword.bind(this);
    this.updatePassword = this.updatePassword.bind(this);
    this.deletePassword = this.deletePassword.bind(this);
    this.getLinkPreviewInfo = this.getLinkPreviewInfo.bind(this);
  }

  /** Sends the new entries as a bare JSON array; the answer is the array of created entries. */
  async createPasswords(entries: NewPasswordEntry[]): Promise<PasswordRecord[]> {
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/passwords`, entries, {
      headers: jsonHeaders(),
    });
    return expectList<PasswordRecord>('createPasswords', data, PASSWORD_FIELDS);
  }

  /** The starter entries created for a new user. */
  async onboardPasswords(): Promise<PasswordRecord[]> {
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/passwords/onboard`, undefined, {
      headers: jsonHeaders(),
    });
    return expectList<PasswordRecord>('onboardPasswords', data, PASSWORD_FIELDS);
  }

  async getPasswords(): Promise<PasswordRecord[]> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/passwords`, { headers: jsonHeaders() });
    return expectList<PasswordRecord>('getPasswords', data, PASSWORD_FIELDS);
  }

  async getPassword(passwordId: number | string): Promise<PasswordRecord> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/passwords/${pathPart(passwordId)}`, {
      headers: jsonHeaders(),
    });
    return expectRecord<PasswordRecord>('getPassword', data, PASSWORD_FIELDS);
  }

  async updatePassword({ passwordId, data: entry }: PasswordUpdate): Promise<unknown> {
    const { data } = await httpClient.put<unknown>(
      `${this.baseUrl}/passwords/${pathPart(passwordId)}`,
      { data: entry },
      { headers: jsonHeaders() },
    );
    return data;
  }

  async deletePassword(passwordId: number | string): Promise<unknown> {
    const { data } = await httpClient.delete<unknown>(`${this.baseUrl}/passwords/${pathPart(passwordId)}`, {
      headers: jsonHeaders(),
    });
    return data;
  }

  /**
   * A site's title and pictures. Nothing is asked for text that is not a web address, for an address
   * without an origin, or for an IP host; those complete with no result.
   */
  async getLinkPreviewInfo(
    url: string,
    useRoot = false,
    noCache = false,
  ): Promise<LinkPreviewInfo | undefined> {
    if (!isUrl(url)) return undefined;
    const origin = getOriginFromUrl(url);
    if (!origin || isIpAddress(origin)) return undefined;
    // The link is one query value: its own "&", "#" and "+" must reach the service as part of it.
    const address = `${this.baseUrl}/utilities/link-info?url=${encodeURIComponent(url)}&useRoot=${useRoot ? 'true' : 'false'}`;
    const { data } = await httpClient.get<unknown>(address, {
      headers: jsonHeaders(noCache ? NO_CACHE_HEADERS : {}),
    });
    // A site may have no picture: the previews then show their placeholder.
    return expectRecord<LinkPreviewInfo>('getLinkPreviewInfo', data, { image: maybe('record') });
  }
}
