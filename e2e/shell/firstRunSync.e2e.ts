// The first-run device sync of a production deployment, in the fake phone shell against the stand-in: a
// phone signed in for the first time copies the vault's and the conversations' files to the device before
// it marks the sync done.
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import { APP_SYNC_KEY } from '../../src/shell/firstRunSync/syncKey';
import { standInCall as call, tokenSetOf, worlds } from '../support/fixtures';
import { expect, readPhoneStore, test as phoneTest } from '../phoneShell/fixture';
import { productionBuild, type ProductionBuildFixtures } from '../support/productionBuild';

const test = phoneTest.extend<object, ProductionBuildFixtures>(productionBuild);

interface StoredFile {
  storage_key: string;
  name: string;
}

test.describe('the first sign-in on a phone', () => {
  // Decided before the production build is asked for, so the wide layout's worker never builds it; of the
  // suite's two layouts, the phone's is the one with touch.
  test.skip(({ hasTouch }) => !hasTouch, 'the phone shell runs in the phone layout');

  test('copies the vault and conversation files to the device, then marks the sync done', async ({
    page,
    productionOrigin,
    problems,
  }) => {
    const me = await worlds.newSignedInUser();
    const folder = await call<{ category_id: number }>(
      `${SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL}/categories/v2`,
      { token: me.access_token, body: { newCategory: { name: 'Home' } } },
    );
    const vaultFile = await call<StoredFile>(`${CONTROL_PREFIX}/vault/files`, {
      body: {
        user_id: me.user_id,
        category_id: folder.category_id,
        name: 'Lease.txt',
        content_base64: Buffer.from('the lease').toString('base64'),
      },
    });
    const ws = await call<{ workspace_id: number }>(
      `${SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL}/workspaces`,
      {
        token: me.access_token,
        body: { name: 'Family' },
      },
    );
    const { file: workspaceFile } = await call<{ file: StoredFile }>(`${CONTROL_PREFIX}/workspaces/files`, {
      body: {
        user_id: me.user_id,
        workspace_id: ws.workspace_id,
        name: 'Recipe.txt',
        content_base64: Buffer.from('the recipe').toString('base64'),
      },
    });

    await page.addInitScript((tokens) => {
      for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, String(value));
    }, tokenSetOf(me));
    await page.goto(`${productionOrigin}/workspaces`);

    await expect.poll(() => readPhoneStore(page, 'preferences', APP_SYNC_KEY)).toBe('true');
    const files = await page.evaluate(() => window.__phoneShell?.files());
    expect(files).toEqual(
      expect.arrayContaining([
        expect.stringContaining(`${vaultFile.storage_key}-${vaultFile.name}`),
        expect.stringContaining(`${workspaceFile.storage_key}-${workspaceFile.name}`),
      ]),
    );
    expect(problems.errors).toEqual([]);
  });
});
