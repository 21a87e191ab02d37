import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { createUser, failNext, sessionFor, signedInUser, worlds } from '../../../test/standIn';
import { NewUserRequestsButton } from './NewUserRequestsButton';
import { nationalNumber } from './SwipeModal';

const ctx = setUpQueryTest();
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

beforeEach(() => setWindowWidth(1280));
afterEach(() => {
  cleanup();
  ctx.client.clear();
  setWindowWidth(1024);
});

/** My group, where a member asked to add three people. */
async function world() {
  const me = await signedInUser({ first_name: 'Ann', last_name: 'Lee' });
  const { access_token: mine } = await sessionFor(me.user_id);
  const oz = await createUser({ first_name: 'Oz', last_name: 'Kim' });
  const workspaceId = await worlds.createGroupWorkspace(mine, 'Club');
  await worlds.addWorkspaceMembers(mine, workspaceId, [oz.user_id]);
  const asked = [];
  for (const [first_name, last_name] of [
    ['Bo', 'Ray'],
    ['Cy', 'Diaz'],
    ['Di', 'Fox'],
  ]) {
    // Awaited one after another, so the people are created in the order listed.
    asked.push(await createUser({ first_name, last_name }));
  }
  // The additions must be sent with Oz's token: he is not the owner, so the three become requests
  // instead of members. The same helper called with the owner's token above made Oz a member at
  // once.
  const { access_token: ozToken } = await sessionFor(oz.user_id);
  await worlds.addWorkspaceMembers(
    ozToken,
    workspaceId,
    asked.map((u) => u.user_id),
  );
  return { me, mine, workspaceId, asked };
}

/**
 * Reads the members from the service itself, not from the client's cache, and marks those still
 * waiting, as in "Bo" against "Cy (pending)".
 */
const stored = async (token: string, workspaceId: number) =>
  (
    await worlds.standIn.call<{ first_name: string; pending: boolean }[]>(
      `${WS}/workspaces/${workspaceId}/additional-users`,
      { token },
    )
  ).map((m) => `${m.first_name}${m.pending ? ' (pending)' : ''}`);

describe('join requests', () => {
  it('are answered one by one: accepting keeps the dialog on the rest, answering the last closes it', async () => {
    const { mine, workspaceId } = await world();
    renderInKit(<NewUserRequestsButton workspaceId={workspaceId} />, { queryClient: ctx.client });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '(3) New Members Requested' }));
    const dialog = await screen.findByRole('dialog', { name: 'Group Member Request' });
    expect(within(dialog).getByTestId('swipe-position')).toHaveTextContent('1 of 3');
    expect(within(dialog).getByRole('button', { name: 'Previous' })).toHaveAttribute('aria-disabled', 'true');
    // The users were created with nothing but names, so three fields of the request have no value
    // to show.
    expect(within(dialog).getAllByText('N/A')).toHaveLength(3);

    await user.click(within(dialog).getByRole('button', { name: /Accept/ }));
    // Accepting the first of three leaves two, and the position stays at the first: "1 of 3"
    // becomes "1 of 2".
    await waitFor(() => expect(within(dialog).getByTestId('swipe-position')).toHaveTextContent('1 of 2'));
    // An open modal takes the page behind it out of the accessibility tree, so the button is found
    // only with hidden set.
    expect(
      screen.getByRole('button', { name: '(2) New Members Requested', hidden: true }),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Next' }));
    expect(within(dialog).getByTestId('swipe-position')).toHaveTextContent('2 of 2');
    expect(within(dialog).getByRole('button', { name: 'Next' })).toHaveAttribute('aria-disabled', 'true');
    // Declining at "2 of 2" leaves a single request, for which no position is shown.
    await user.click(within(dialog).getByRole('button', { name: /Decline/ }));
    await waitFor(() => expect(within(dialog).queryByTestId('swipe-position')).toBeNull());
    await user.click(within(dialog).getByRole('button', { name: /Decline/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('button', { name: /New Members Requested/ })).toBeNull();
    // Bo was accepted and Oz was a member before; the two declined are gone, not pending. Sorting
    // keeps the check free of the service's order.
    expect((await stored(mine, workspaceId)).sort()).toEqual(['Bo', 'Oz']);
  });

  it('a failed answer leaves the request and the dialog as they were', async () => {
    const { me, workspaceId } = await world();
    renderInKit(<NewUserRequestsButton workspaceId={workspaceId} />, { queryClient: ctx.client });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '(3) New Members Requested' }));
    const dialog = await screen.findByRole('dialog', { name: 'Group Member Request' });
    // Set up after the dialog has opened, so the failure hits the answer and not the loading of
    // the requests.
    await failNext(me.user_id, 'workspace');
    await user.click(within(dialog).getByRole('button', { name: /Accept/ }));
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: /Accept/ })).not.toHaveAttribute('data-loading'),
    );
    expect(within(dialog).getByTestId('swipe-position')).toHaveTextContent('1 of 3');
  });

  it('nothing shows while hidden or without requests', async () => {
    const { workspaceId } = await world();
    const { rerender } = renderInKit(<NewUserRequestsButton workspaceId={workspaceId} hidden />, {
      queryClient: ctx.client,
    });
    // Waits until the member list has been requested, which also shows that a hidden button still
    // asks for it.
    await waitFor(() => expect(ctx.spy.sent.some((r) => r.url.endsWith('/additional-users'))).toBe(true));
    expect(screen.queryByRole('button')).toBeNull();
    // Showing the same component brings up three requests, so their absence before was due to the
    // hidden prop.
    rerender(<NewUserRequestsButton workspaceId={workspaceId} />);
    expect(await screen.findByRole('button', { name: '(3) New Members Requested' })).toBeInTheDocument();
  });
});

// The country code is dropped and the number written the national way; the British number gets its
// leading 0. No number reads "N/A".
it.each([
  ['+12025550123', '(202) 555-0123'],
  ['+442079460958', '020 7946 0958'],
  [null, 'N/A'],
])('a mobile number %s reads %s', (mobile, shown) => {
  expect(nationalNumber(mobile)).toBe(shown);
});
