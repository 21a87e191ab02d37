import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { EVENTS } from '../../src/config/events';
import { expectAccessible } from '../support/accessibility';
import { expect, keepScreenshot, standInCall, test, type TestSession } from '../support/fixtures';
import { newPeopleUser, openPeople } from '../support/people';
import { expectOpenConversation } from '../support/conversation';

// The People screen in the running app: Ann searches her connections, opens Bo's details, goes to their
// direct conversation, and removes Cy; Cy's own list follows through the hub.

const MGMT = SERVICE_PREFIXES.MGMT_API_BASE_URL;
/**
 * Puts the method first and leaves the token optional. Control routes are called with undefined as
 * the token, which keeps the body in fourth place.
 */
const call = <T>(method: string, path: string, token?: string, body?: unknown): Promise<T> =>
  standInCall<T>(path, { method, token, body });

/**
 * Makes two users connected and gives them a direct conversation. The order is fixed, because the
 * conversation is created with the connection_id that the first call returns.
 */
async function connect(a: TestSession, b: TestSession): Promise<number> {
  const { connection_id } = await call<{ connection_id: number }>(
    'POST',
    '/__control/people/connections',
    undefined,
    {
      user_ids: [a.user_id, b.user_id],
    },
  );
  await call('POST', '/__control/workspaces/direct', undefined, {
    user_ids: [a.user_id, b.user_id],
    connection_id,
  });
  return connection_id;
}

/**
 * Reads back the values recorded for one user under one action, using that user's own token. An
 * event without a value stays in the result as undefined, so the length still equals the number of
 * events.
 */
const actions = async (session: TestSession, action: string) =>
  (
    await call<{ value?: string }[]>(
      'GET',
      `${MGMT}/user-events/${session.user_id}?action=${encodeURIComponent(action)}`,
      session.access_token,
    )
  ).map((e) => e.value);

test('search, a person’s details, the direct conversation and removing a connection', async ({
  browser,
  problems,
}, testInfo) => {
  const project = testInfo.project.name;
  const narrow = project === 'phone';
  const ann = await newPeopleUser('Ann', 'Lee');
  const bo = await newPeopleUser('Bo', 'Ray');
  const cy = await newPeopleUser('Cy', 'Ng');
  await connect(ann, bo);
  await connect(ann, cy);

  // Ann and Cy each need their own context, since a context keeps its own storage and so its own
  // sign-in. Both pages stay open together, which lets Cy's list be watched while Ann acts.
  // Contexts made by hand like this are closed at the end of the test.
  const annContext = await browser.newContext();
  const cyContext = await browser.newContext();
  const page = await openPeople(annContext, ann);
  const cyPage = await openPeople(cyContext, cy);
  const cards = page.getByTestId('connection-card');
  await expect(cards).toHaveCount(2);
  // Sorted by last name: Ng before Ray.
  await expect(cards.nth(0)).toContainText('Cy Ng');
  await expect(cards.nth(1)).toContainText('Bo Ray');
  await expect(page.getByRole('heading', { name: 'Connections', exact: true }).first()).toBeVisible();
  if (!narrow) await expect(page.getByText('Select a connection to view their profile.')).toBeVisible();
  await expectAccessible(page, 'people-list');

  // Searching by keyboard: the term is committed on Enter.
  const search = page.getByPlaceholder('Search');
  await search.fill('ra');
  await search.press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Bo Ray');
  await search.fill('zz');
  await search.press('Enter');
  await expect(cards).toHaveCount(0);
  await keepScreenshot(page, `people-no-results-${project}`);
  // Emptying the field brings both cards back without Enter, unlike the two searches above.
  await search.fill('');
  await expect(cards).toHaveCount(2);

  // Bo's details, opened from the keyboard.
  await cards
    .nth(1)
    .getByRole('button', { name: /Bo Ray/ })
    .focus();
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('people-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Bo Ray' })).toBeVisible();
  await expect(detail.getByRole('row', { name: /Connected Since/ })).toBeVisible();
  await expect(detail.getByRole('row', { name: /Companys/ })).toBeVisible();
  if (narrow) await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expectAccessible(page, 'people-detail');
  await expect
    .poll(() => actions(ann, EVENTS.MEMBERS.VIEWED_PROFILE))
    .toContain(`${ann.user_id} ${bo.user_id}`);

  await page.getByRole('button', { name: 'Go to Direct Messages' }).last().click();
  await expect(page).toHaveURL(/\/workspaces$/);
  await expect(page.getByTestId('open-conversation')).toHaveAttribute('data-tab', 'direct');
  expect(await actions(ann, EVENTS.MEMBERS.CLICKED_GO_TO_DM_FROM_PROFILE)).toContain(
    `user_id: ${bo.user_id}`,
  );
  await keepScreenshot(page, `people-dm-opened-${project}`);

  // Back on the People screen: remove Cy; Cy's list loses Ann through the hub.
  await page.goto('/people');
  await expect(cards).toHaveCount(2);
  // Sets the starting point on Cy's side: one card now, so the count of zero after the removal
  // shows a real change on a page that was never reloaded.
  await expect(cyPage.getByTestId('connection-card')).toHaveCount(1);
  await cards.nth(0).getByRole('button', { name: /Cy Ng/ }).click();
  // The label depends on the layout. Without exact, "Remove" would match as a substring and could
  // pick up other buttons whose names contain it.
  await page.getByRole('button', { name: narrow ? 'Remove' : 'Remove Member', exact: true }).click();
  // Accepts either dialog role, so the steps below work whichever one the layout renders.
  const dialog = page
    .getByRole('alertdialog', { name: 'Remove Connection?' })
    .or(page.getByRole('dialog', { name: 'Remove Connection?' }));
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('You will no longer be able to message each other.');
  await keepScreenshot(page, `people-remove-dialog-${project}`);
  await dialog.getByRole('button', { name: 'Remove Connection' }).click();
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Bo Ray');
  await expect(page.getByTestId('people-detail')).toHaveCount(0);
  await expect(cyPage.getByTestId('connection-card')).toHaveCount(0);
  await expect(cyPage.getByText('No Members')).toBeVisible();
  await keepScreenshot(cyPage, `people-empty-after-removal-${project}`);
  expect(problems.errors).toEqual([]);
  await annContext.close();
  await cyContext.close();
});

test('a subgroup I lead: inviting a connection to it from the details and removing them again', async ({
  browser,
}, testInfo) => {
  const project = testInfo.project.name;
  const narrow = project === 'phone';
  const ann = await newPeopleUser('Ann', 'Lee');
  const bo = await newPeopleUser('Bo', 'Ray');
  await connect(ann, bo);
  // Passing org_name here yields a new org_id along with the subgroup. Bo's subgroup further down
  // passes that org_id instead, which puts both in one organisation.
  const { org_id, org_subgroup_id } = await call<{ org_id: number; org_subgroup_id: number }>(
    'POST',
    '/__control/people/subgroups',
    undefined,
    { leader_id: ann.user_id, org_name: 'Acme Org', subgroup_name: 'Design' },
  );
  // The returned workspace_id is kept for the last check, which compares it with the conversation
  // that opens.
  const chat = await call<{ workspace_id: number }>('POST', '/__control/workspaces/subgroup', undefined, {
    leader_ids: [ann.user_id],
    name: 'Design chat',
    org_subgroup_id,
    workspace_category: 'chat',
  });
  // Bo leads a subgroup of his own in the same organisation, so he is one of its members.
  await call('POST', '/__control/people/subgroups', undefined, {
    leader_id: bo.user_id,
    org_id,
    subgroup_name: 'Ops',
  });

  const context = await browser.newContext();
  const page = await openPeople(context, ann);
  await expect(page.getByRole('heading', { name: 'Design' })).toBeVisible();
  const cards = page.getByTestId('connection-card');
  await expect(cards).toHaveCount(1);
  await cards
    .first()
    .getByRole('button', { name: /Bo Ray/ })
    .click();

  const invite = page.getByRole('region', { name: 'Invite to Group' });
  await expect(invite).toContainText('Design');
  await invite.getByRole('button', { name: 'Invite to Group' }).click();
  // exact is needed: text matching otherwise ignores case and accepts substrings, so "Bo Ray has
  // been added to Design." would match too and the locator would be ambiguous.
  await expect(page.getByText('Added to Design', { exact: true })).toBeVisible();
  await expect(page.getByText('Bo Ray has been added to Design.')).toBeVisible();
  // The subgroups are fetched again: Design is now his membership, and Bo is listed under Design.
  const membership = page.getByRole('region', { name: 'Group Membership' });
  await expect(membership).toContainText('Design');
  await expect(page.getByRole('region', { name: 'Invite to Group' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expectAccessible(page, 'people-subgroup-member');
  // On the phone the details cover the list, so the test goes back to count the cards and then
  // reopens Bo for the removal. The wide layout shows both at once.
  if (narrow) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(cards).toHaveCount(2);
    await cards
      .first()
      .getByRole('button', { name: /Bo Ray/ })
      .click();
  } else await expect(cards).toHaveCount(2);

  // The membership locator from before is still good after Bo is reopened, because a locator finds
  // its element anew at each use.
  await membership.getByRole('button', { name: 'Remove from Group' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Remove from Design?' });
  await expect(dialog).toContainText('This will remove Bo Ray from Design.');
  // Ends only the group membership. Bo's two cards, one as a connection and one under Design, drop
  // to one, and the connection stays.
  await dialog.getByRole('button', { name: 'Remove from Group' }).click();
  await expect(page.getByText(/^Removed from Design/)).toBeVisible();
  // The removal clears the selection: the narrow layout is back on the list.
  await expect(cards).toHaveCount(1);
  await keepScreenshot(page, `people-removed-from-subgroup-${project}`);

  // The subgroup's header opens its group chat on the conversations screen.
  await page.getByRole('button', { name: 'Group Chat' }).click();
  await expect(page).toHaveURL(/\/workspaces$/);
  await expectOpenConversation(page, chat.workspace_id, 'groups');
  await context.close();
});
