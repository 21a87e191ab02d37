/*
 * Checks which parts of the app store survive a page reload, and that surviving depends on being
 * signed in. Both tests change the store through its own setters, reload, and read it back with
 * the same snapshot helper. They differ in their fixture: one runs with a signed-in session, the
 * other with no access token stored.
 */
import { expect, test } from '../support/fixtures';
import { test as signedInTest } from '../support/signedIn';

const HARNESS = '/e2e/harness/index.html';

type StoreSnapshot = {
  workspaceTabIndex: number;
  workspaceMessages: Record<string, string>;
  selectedWorkspaceId: unknown;
};

/**
 * Copies out plain fields because the state also holds setter functions, which cannot be passed
 * from the page to the test.
 */
async function snapshot(page: import('@playwright/test').Page): Promise<StoreSnapshot> {
  return page.evaluate(() => {
    const s = window.__talvo.useStore.getState();
    return {
      workspaceTabIndex: s.workspaceTabIndex,
      workspaceMessages: s.workspaceMessages,
      selectedWorkspaceId: s.selectedWorkspaceId,
    };
  });
}

test.describe('the persisted app store across a reload', () => {
  signedInTest(
    'keeps persisted fields and drops excluded ones while signed in',
    async ({ page, problems }) => {
      await page.goto(HARNESS);
      await page.evaluate(() => {
        const s = window.__talvo.useStore.getState();
        s.setWorkspaceTabIndex(1);
        s.setWorkspaceMessage('draft to keep', 7);
        // Set to a real value first, so the null after the reload shows that the field was
        // dropped.
        s.setSelectedWorkspaceId(7);
      });
      await page.reload();
      await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
      expect(await snapshot(page)).toEqual({
        workspaceTabIndex: 1,
        workspaceMessages: { 7: 'draft to keep' },
        selectedWorkspaceId: null,
      });
      expect(problems.errors).toEqual([]);
    },
  );

  test('starts from the initial state when no access token is stored', async ({ page }) => {
    await page.goto(HARNESS);
    await page.evaluate(() => {
      const s = window.__talvo.useStore.getState();
      s.setWorkspaceTabIndex(1);
      s.setWorkspaceMessage('draft', 7);
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
    const after = await snapshot(page);
    // The tab index was 1 before the reload, so 0 can only come from a fresh start.
    expect(after.workspaceTabIndex).toBe(0);
    expect(after.workspaceMessages).toEqual({});
  });
});
