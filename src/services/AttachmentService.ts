import type { AxiosResponse } from 'axios';
import { env } from '../config/env';
import { httpClient } from './httpClient';
import { jsonHeaders } from './requestValues';

/**
 * The mail-attachment service: after a sign-in opened from a mail add-in, registers the signed-in
 * user under the mail account's id. Both operations are plain methods, always called through the
 * instance.
 */
export class AttachmentService {
  readonly baseUrl: string | undefined;

  constructor() {
    this.baseUrl = env.ATTACHMENT_API_BASE_URL;
  }

  loginGmailUser({ gmailId }: { gmailId: string }): Promise<AxiosResponse<unknown>> {
    return httpClient.post<unknown>(
      `${this.baseUrl}/loginGmailUser`,
      { gmailId },
      { headers: jsonHeaders() },
    );
  }

  loginOutlookUser({ outlookId }: { outlookId: string }): Promise<AxiosResponse<unknown>> {
    return httpClient.post<unknown>(
      `${this.baseUrl}/login-outlook-user`,
      { outlookId },
      { headers: jsonHeaders() },
    );
  }
}
