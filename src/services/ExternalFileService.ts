import { env } from '../config/env';
import { expectRecord } from './answerChecks';
import { httpClient } from './httpClient';
import { jsonHeaders } from './requestValues';
import type { SecureLinkAnswer, SecureLinkBody, SecureLinkFile } from './types/externalFileTypes';

export interface SecureLinkInput {
  /** The recipients' numbers; they confirm by SMS before they can fetch the files. */
  mobileNumbers: string[];
  files: SecureLinkFile[];
}

/** Secure links through which people without the app fetch chosen files. */
export class ExternalFileService {
  readonly baseUrl: string | undefined;

  constructor() {
    this.baseUrl = env.EXTERNAL_FILES_API_BASE_URL;
    this.createLink = this.createLink.bind(this);
  }

  /** The link's id; the address shown to the user is the portal address, a slash and this id. */
  async createLink({ mobileNumbers, files }: SecureLinkInput): Promise<SecureLinkAnswer> {
    const body: SecureLinkBody = { mobile_numbers: mobileNumbers, files };
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/external_files`, body, {
      headers: jsonHeaders(),
    });
    return expectRecord<SecureLinkAnswer>('createLink', data, { link_id: 'id' });
  }
}
