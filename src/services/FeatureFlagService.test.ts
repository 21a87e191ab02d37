import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { spyOnRequests, type RequestSpy } from '../test/requestSpy';
import { createUser, signInAs } from '../test/standIn';
import { FeatureFlagService } from './FeatureFlagService';
import { installInterceptors } from './interceptors';

let spy: RequestSpy;
let uninstall: () => void;

beforeAll(async () => {
  uninstall = installInterceptors();
  spy = spyOnRequests();
  await signInAs((await createUser()).user_id);
});

afterAll(() => {
  spy.stop();
  uninstall();
});

describe('FeatureFlagService', () => {
  it('getMyFeatureFlags hands back the answer body as it is', async () => {
    const { getMyFeatureFlags } = new FeatureFlagService();
    await expect(getMyFeatureFlags()).resolves.toEqual({ secure_calling: true, bulk_invitations: true });
    expect(spy.last()).toMatchObject({ method: 'GET', url: `${env.MGMT_API_BASE_URL}/feature-flags/me` });
  });
});
