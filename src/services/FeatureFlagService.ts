import { env } from '../config/env';
import { httpClient } from './httpClient';
import { jsonHeaders } from './requestValues';
import type { FeatureFlags } from './types/peopleTypes';

/** My feature flags, at the people service. Fetched at sign-in; no screen reads them. */
export class FeatureFlagService {
  readonly baseUrl: string | undefined;

  constructor() {
    this.baseUrl = env.MGMT_API_BASE_URL;
    this.getMyFeatureFlags = this.getMyFeatureFlags.bind(this);
  }

  async getMyFeatureFlags(): Promise<FeatureFlags> {
    const { data } = await httpClient.get<FeatureFlags>(`${this.baseUrl}/feature-flags/me`, {
      headers: jsonHeaders(),
    });
    return data;
  }
}
