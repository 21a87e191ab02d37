// A vault file shared from the file viewer into a conversation: the next message there carries it.
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { standInCall as call } from '../support/fixtures';
import { chooseAction, currentSlide, viewerWorld } from '../support/fileViewer';
import { expect, test } from '../support/signedIn';

// Every test here ends without an error in the page's console.
test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

// The app's conversation screen does not yet hold a composer, so the send after a share runs on the suite's
// viewer page: the app's start-up, providers and share dialog, a folder's files and a minimal composer
// that sends what the dialog queued.
const HARNESS = '/e2e/harness/viewer.html';
const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;

test.describe('sharing a vault file into a conversation', () => {
  test('the next message there carries the file', async ({ page, me }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the share and the send are the same on both layouts');
    const w = await viewerWorld(me);
    await page.goto(`${HARNESS}?category=${w.categoryId}`);
    await page.getByRole('button', { name: 'Open beta.txt' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /: beta\.txt$/);

    await chooseAction(page, 'Share in Message');
    const share = page.getByRole('dialog', { name: 'Share in Message' });
    await share.getByRole('option', { name: 'Dana Okafor' }).click();
    await share.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(share).toBeHidden();
    // The app would now show the conversation; the page keeps the viewer over it, so close it.
    await page.getByRole('button', { name: 'Close' }).first().click();
    await expect(page.getByRole('heading', { name: `Conversation ${w.workspaceId}` })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Queued' })).toHaveText('beta.txt');
    await page.getByRole('textbox', { name: 'Message', exact: true }).fill('Here it is');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(async () => {
        const answer = await call<{
          messages: { content: string; attachments?: { name: string; file_id: number }[] }[];
        }>(`${WS}/workspaces/${w.workspaceId}/messages/latest?limit=9999`, { token: w.me.access_token });
        return answer.messages.map((m) => ({ content: m.content, files: m.attachments?.map((a) => a.name) }));
      })
      .toEqual([{ content: 'Here it is', files: ['beta.txt'] }]);
  });
});
