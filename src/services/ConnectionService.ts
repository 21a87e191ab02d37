/*
 * Lists and deletes the signed-in user's connections over HTTP, with both requests built on one
 * base URL read at construction.
 */
import { env } from '../config/env';
import { expectList } from './answerChecks';
import { httpClient } from './httpClient';
import { jsonHeaders, pathPart } from './requestValues';
import type { ConnectionRecord } from './types/peopleTypes';
import type { ServerId } from '../lib/serverId';

/** My connections, at the people service. */
export class ConnectionService {
  readonly baseUrl: string | undefined;

  constructor() {
    this.baseUrl = env.MGMT_API_BASE_URL;
    // Bound so that callers can destructure the methods and still reach `baseUrl`.
    this.getConnections = this.getConnections.bind(this);
    this.removeConnection = this.removeConnection.bind(this);
  }

  async getConnections(): Promise<ConnectionRecord[]> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/connections`, { headers: jsonHeaders() });
    // Only the two ids are named in the rules; the record's other fields are typed but not listed
    // for checking.
    return expectList<ConnectionRecord>('getConnections', data, { connection_id: 'id', user_id: 'id' });
  }

  async removeConnection(connectionId: ServerId): Promise<unknown> {
    const { data } = await httpClient.delete<unknown>(
      `${this.baseUrl}/connections/${pathPart(connectionId)}`,
      {
        headers: jsonHeaders(),
      },
    );
    // Handed back as `unknown`, with no shape check, unlike the listing.
    return data;
  }
}
