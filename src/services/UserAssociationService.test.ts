import { beforeAll, describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, nextAnswer, signInAs } from '../test/standIn';
import { MalformedAnswerError } from './answerChecks';
import { UserAssociationService } from './UserAssociationService';

const base = env.MGMT_API_BASE_URL;
const { getUserOrgs, getUserAssociationLogos } = new UserAssociationService();

const ctx = setUpServiceTest();
let orgId = 0;

beforeAll(async () => {
  ({ org_id: orgId } = await control<{ org_id: number }>('/people/subgroups', {
    leader_id: ctx.me,
    org_name: 'Dock Org',
  }));
});

describe('UserAssociationService', () => {
  it('getUserOrgs lists my organisations', async () => {
    await expect(getUserOrgs()).resolves.toEqual([{ org_id: orgId, org_name: 'Dock Org' }]);
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${base}/user-orgs/me` });
  });

  it('getUserAssociationLogos lists the logos of my organisations', async () => {
    await expect(getUserAssociationLogos()).resolves.toEqual([]);
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${base}/user-associations/logos` });
    await signInAs(1);
    expect(await getUserAssociationLogos()).toEqual([
      { logo_source: expect.stringMatching(/^data:image\//), is_wide: false, is_square: true },
    ]);
  });

  it.each([
    { name: 'organisations as an object', body: { orgs: [] }, run: () => getUserOrgs() },
    { name: 'an organisation without org_id', body: [{ org_name: 'X' }], run: () => getUserOrgs() },
    { name: 'a logo without its image', body: [{ is_wide: true }], run: () => getUserAssociationLogos() },
  ])('rejects $name clearly', async ({ body, run }) => {
    await nextAnswer(ctx.me, 'people', body);
    await expect(run()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
