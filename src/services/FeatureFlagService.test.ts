/*
 * Calls the flag request detached from its instance, which works only because the constructor
 * binds it, and checks both the address asked and that the answer's body reaches the caller
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { FeatureFlagService } from './FeatureFlagService';

const ctx = setUpServiceTest();

describe('FeatureFlagService', () => {
  it('getMyFeatureFlags hands back the answer body as it is', async () => {
    const { getMyFeatureFlags } = new FeatureFlagService();
    await expect(getMyFeatureFlags()).resolves.toEqual({ secure_calling: true, bulk_invitations: true });
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${env.MGMT_API_BASE_URL}/feature-flags/me` });
  });
});
