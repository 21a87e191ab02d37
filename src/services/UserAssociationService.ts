import { env } from '../config/env';
import { expectList } from './answerChecks';
import { httpClient } from './httpClient';
import { jsonHeaders } from './requestValues';
import type { AssociationLogoRecord, OrgRecord } from './types/peopleTypes';

/** My organisations and their logos, at the people service. */
export class UserAssociationService {
  readonly baseUrl: string | undefined;

  constructor() {
    this.baseUrl = env.MGMT_API_BASE_URL;
    this.getUserOrgs = this.getUserOrgs.bind(this);
    this.getUserAssociationLogos = this.getUserAssociationLogos.bind(this);
  }

  async getUserOrgs(): Promise<OrgRecord[]> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/user-orgs/me`, {
      headers: jsonHeaders(),
    });
    return expectList<OrgRecord>('getUserOrgs', data, { org_id: 'id' });
  }

  async getUserAssociationLogos(): Promise<AssociationLogoRecord[]> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/user-associations/logos`, {
      headers: jsonHeaders(),
    });
    return expectList<AssociationLogoRecord>('getUserAssociationLogos', data, { logo_source: 'string' });
  }
}
