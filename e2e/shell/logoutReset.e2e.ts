import type { Page } from '@playwright/test';
import { expect, standInCall, test, type TestSession, worlds } from '../support/fixtures';

const HARNESS = '/e2e/harness/index.html';

// What user A leaves behind: an unsent draft with its marker, a delta time, a selected folder and a
// selected file. The texts are unique so that no trace of them can hide anywhere in local storage.
const A_DRAFT = 'draft of user A, not for user B';
const A_WORKSPACE = 7101;
const A_FOLDER = 7102;
const A_FILE = 7103;
const A_DELTA_TIME = 1_700_000_007_101;

/** Signs a user in the way the sign-in screens do: the token service stores the answer's tokens. */
async function signIn(page: Page, session: TestSession): Promise<void> {
  await page.evaluate(
    ({ access_token, expires_in, refresh_token }) =>
      window.__talvo.services.authService.initializeTokenInformation(access_token, expires_in, refresh_token),
    session,
  );
}

async function userState(page: Page) {
  return page.evaluate(() => {
    const s = window.__talvo.useStore.getState();
    return {
      workspaceMessages: s.workspaceMessages,
      workspaceDrafts: s.workspaceDrafts,
      messagesDeltaFetchTimestamps: s.messagesDeltaFetchTimestamps,
      selectedCategoryId: s.selectedCategoryId,
      selectedVaultFiles: s.selectedVaultFiles,
    };
  });
}

const NOTHING_OF_A = {
  workspaceMessages: {},
  workspaceDrafts: {},
  messagesDeltaFetchTimestamps: {},
  selectedCategoryId: null,
  selectedVaultFiles: [],
};

/** All of local storage as one text, keys and values. */
async function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}

/** The persisted record of the app store, whatever its key: the one entry that holds a state. */
async function persistedRecord(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    for (const text of Object.values(localStorage)) {
      try {
        const parsed = JSON.parse(text) as { state?: Record<string, unknown> };
        if (parsed && typeof parsed.state === 'object') return parsed.state;
      } catch {
        // Not the record.
      }
    }
    throw new Error('No persisted record of the app store.');
  });
}

/** Texts only user A's session can have put there. */
function tracesOfA(session: TestSession): string[] {
  return [A_DRAFT, String(A_DELTA_TIME), session.access_token, session.refresh_token];
}

/** The two ways the running app signs a user out today. */
const LOGOUTS: Record<string, (page: Page, a: TestSession) => Promise<void>> = {
  // The app's logout calls the token service's logout.
  "the token service's logout": async (page) => {
    await page.evaluate(() => window.__talvo.services.authService.logout());
  },
  // The server rejects A's token and then A's refresh: the app's own HTTP pipeline signs A out.
  'a refused token refresh': async (page, a) => {
    await standInCall('/__control/expire-tokens', { body: { user_id: a.user_id } });
    await standInCall('/__control/refresh-answer', { body: { refresh_token: a.refresh_token, status: 401 } });
    await page.evaluate(async () => {
      localStorage.setItem('issued_at', new Date(0).toISOString());
      await window.__talvo.services.userProfileService.getMyUserProfile().catch(() => undefined);
    });
  },
};

test.describe('logout in a running tab', () => {
  for (const [logoutBy, logout] of Object.entries(LOGOUTS)) {
    test(`after ${logoutBy}, the next user of the tab inherits nothing of the last`, async ({
      page,
      problems,
    }) => {
      const [a, b] = await Promise.all([worlds.newSignedInUser(), worlds.newSignedInUser()]);
      await page.goto(HARNESS);
      await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();

      await signIn(page, a);
      await page.evaluate(
        ({ draft, workspace, folder, file, deltaTime }) => {
          const s = window.__talvo.useStore.getState();
          s.setWorkspaceMessage(draft, workspace);
          s.setWorkspaceDraft(workspace);
          s.setMessagesDeltaFetchTimestamp(workspace, deltaTime);
          s.setSelectedCategoryId(folder);
          s.selectVaultFile({ file_id: file });
        },
        { draft: A_DRAFT, workspace: A_WORKSPACE, folder: A_FOLDER, file: A_FILE, deltaTime: A_DELTA_TIME },
      );
      // A's session is really held, in memory and in local storage, before A leaves.
      expect((await userState(page)).selectedCategoryId).toBe(A_FOLDER);
      expect(await localStorageText(page)).toContain(A_DRAFT);

      await logout(page, a);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
      await expect.poll(() => userState(page)).toEqual(NOTHING_OF_A);

      await signIn(page, b);
      // B's first change writes the whole record again: nothing of A may come back with it.
      await page.evaluate(() => window.__talvo.useStore.getState().setWorkspaceTabIndex(1));
      expect(await userState(page)).toEqual(NOTHING_OF_A);
      const stored = await localStorageText(page);
      expect(stored).toContain(b.access_token);
      for (const trace of tracesOfA(a)) expect(stored).not.toContain(trace);
      expect(await persistedRecord(page)).toMatchObject({
        workspaceMessages: {},
        workspaceDrafts: {},
        messagesDeltaFetchTimestamps: {},
        selectedVaultFiles: [],
        workspaceTabIndex: 1,
      });

      // B's next start restores B's own record, still without A.
      await page.reload();
      await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
      expect(await userState(page)).toEqual(NOTHING_OF_A);
      expect(await page.evaluate(() => window.__talvo.useStore.getState().workspaceTabIndex)).toBe(1);

      // The refused requests show in the console as failed loads; nothing else may go wrong.
      expect(problems.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });
  }
});
