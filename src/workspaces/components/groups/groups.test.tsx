import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../../../state';
import * as profileQueries from '../../../sync/profile/queries';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { AppToaster } from '../../../ui/toaster';
import {
  connectUsers,
  createUser,
  nextAnswer,
  sessionFor,
  signedInUser,
  worlds,
} from '../../../test/standIn';
import { AddConnectionsToWorkspace } from './AddConnectionsToWorkspace';
import { NewWorkspace } from './NewWorkspace';
import { UNEXPECTED_GROUP_ERROR } from './groupErrors';

const ctx = setUpQueryTest();
/**
 * Used in two ways: sent() strips its path from recorded requests, and the last test calls the
 * service at this address directly.
 */
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

/**
 * Does nothing when observed, so components that construct a ResizeObserver can mount where the
 * test environment has none.
 */
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  // Fills the gap only when the global is missing; a real ResizeObserver is left in place.
  globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;
  setWindowWidth(1280);
  // The details view starts open on purpose: creating a group must close it, and a start value of
  // false would let that check pass without any change.
  useStore.setState({ selectedWorkspaceId: null, workspaceDetailsView: true });
});
afterEach(() => {
  // Unmounting comes before clearing the cache, so no mounted component is still watching queries
  // as they are removed.
  cleanup();
  ctx.client.clear();
  setWindowWidth(1024);
});

/** Me (Ann Lee) with three connections: Cy Diaz, Bo Ray and a support account. */
async function world() {
  const me = await signedInUser({ first_name: 'Ann', last_name: 'Lee' });
  // Seeds the cached profile, so components that read the signed-in user from it find the id on
  // their first render.
  ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: me.user_id,
    first_name: 'Ann',
  });
  // By first name Bo would come before Cy, while by last name Diaz comes before Ray, so the
  // expected list can tell the two orders apart.
  const cy = await createUser({ first_name: 'Cy', last_name: 'Diaz' });
  const bo = await createUser({ first_name: 'Bo', last_name: 'Ray', company_name: 'Ray & Co' });
  // The role is what sets this account apart. It is connected like the others, so its absence from
  // the picker is due to filtering and not to a missing connection.
  const support = await createUser({ first_name: 'Help', last_name: 'Desk', role_id: 3 });
  for (const other of [cy, bo, support]) await connectUsers(me, other);
  return { me, cy, bo, support };
}

/**
 * Lists the recorded requests whose path matches, in order, as method, path and body. The inner
 * replace cuts scheme and host from the base address, and what is left is removed from the path:
 * with a base path of /v1, /v1/workspaces reads /workspaces. A request without a body ends in a
 * space.
 */
const sent = (path: RegExp) =>
  ctx.spy.sent
    .filter((r) => path.test(new URL(r.url).pathname))
    .map(
      (r) =>
        `${r.method.toUpperCase()} ${new URL(r.url).pathname.replace(WS.replace(/^https?:\/\/[^/]+/, ''), '')} ${r.json ?? ''}`,
    );

describe('creating a group', () => {
  it('sends the trimmed name, selects the group and adds the chosen members as its owner', async () => {
    const { bo } = await world();
    const onCreate = vi.fn();
    renderInKit(<NewWorkspace onCreate={onCreate} />, { queryClient: ctx.client });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Create Group' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create Group' });
    expect(within(dialog).getByRole('button', { name: 'Create' })).toBeDisabled();
    // The spaces around the name are there to be trimmed; the request below must carry just
    // "Trip".
    await user.type(within(dialog).getByPlaceholderText('Enter group name'), '  Trip  ');
    await user.click(within(dialog).getByRole('button', { name: /Add members/ }));

    const picker = await screen.findByRole('dialog', { name: 'Add Members' });
    // A function and not a value, since the list is read afresh on each retry. Items without text
    // are dropped, and each remaining text runs initials, name and company together.
    const rows = () =>
      within(picker)
        .queryAllByRole('listitem')
        .map((li) => li.textContent)
        .filter(Boolean);
    // Sorted by last name; the support account is never offered.
    await waitFor(() => expect(rows()).toEqual(['CDCy Diaz', 'BRBo RayRay & Co']));
    expect(within(picker).getByRole('button', { name: 'Add Members' })).toBeDisabled();
    await user.type(within(picker).getByPlaceholderText('Search'), 'zz');
    await waitFor(() => expect(rows()).toEqual([]));
    await user.clear(within(picker).getByPlaceholderText('Search'));
    // findByText waits here because the row returns only once the cleared search has taken effect.
    await user.click(await within(picker).findByText('Bo Ray'));
    await user.click(within(picker).getByRole('button', { name: 'Add Members' }));

    const back = await screen.findByRole('dialog', { name: 'Create Group' });
    // getByRole throws on more than one match, so this also proves that Bo is the sole member
    // listed.
    expect(within(back).getByRole('listitem').textContent).toBe('Bo Ray');
    // Forgets the requests made so far, so the list checked below starts with the Create click.
    ctx.spy.clear();
    await user.click(within(back).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onCreate).toHaveBeenCalledTimes(1));
    const id = onCreate.mock.calls[0][0];
    expect(useStore.getState().selectedWorkspaceId).toBe(id);
    expect(useStore.getState().workspaceDetailsView).toBe(false);
    // The second request needs the id from the first one's answer, so their order is part of the
    // check. It may still be under way when onCreate has run, hence the wait.
    await waitFor(() =>
      expect(sent(/\/workspaces(\/\d+\/additional-users)?$/)).toEqual([
        `POST /workspaces {"name":"Trip"}`,
        `POST /workspaces/${id}/additional-users [${bo.user_id}]`,
      ]),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['400 with a message', 400, { message: 'That name is taken.' }, 'That name is taken.'],
    ['500', 500, { code: 'server-error' }, UNEXPECTED_GROUP_ERROR],
  ])('a refusal (%s) shows its error and keeps what was entered', async (_n, status, body, shown) => {
    const { me } = await world();
    renderInKit(<NewWorkspace />, { queryClient: ctx.client });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Create Group' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create Group' });
    await user.type(within(dialog).getByPlaceholderText('Enter group name'), 'Trip');
    // Queued just before the click, so that the create request is the one that receives this
    // refusal.
    await nextAnswer(me.user_id, 'workspace', body, status);
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(await within(dialog).findByText(shown)).toBeInTheDocument();
    expect(within(dialog).getByPlaceholderText('Enter group name')).toHaveValue('Trip');
    expect(useStore.getState().selectedWorkspaceId).toBeNull();
  });
});

describe('adding members to a group', () => {
  // An owner's addition takes effect at once and shows no toast; a member's becomes a pending
  // request and is announced.
  it.each([
    ['the owner', true, null, false],
    ['a member', false, 'Group Request(s) Sent', true],
  ])('as %s adds the ticked people', async (_n, owner, toast, pending) => {
    const { me, cy } = await world();
    // In the member case somebody else has to own the group, and that owner's session creates it
    // and lets me in.
    const ownerUser = owner ? me : await createUser({ first_name: 'Oz', last_name: 'Kim' });
    const { access_token } = await sessionFor(ownerUser.user_id);
    const workspaceId = await worlds.createGroupWorkspace(access_token, 'Club');
    if (!owner) await worlds.addWorkspaceMembers(access_token, workspaceId, [me.user_id]);
    renderInKit(
      <>
        <AppToaster />
        <AddConnectionsToWorkspace
          currentWorkspace={{ workspace_id: workspaceId }}
          workspaceMembers={[]}
          isOwner={owner}
        />
      </>,
      { queryClient: ctx.client },
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add connections to your workspace' }));
    const picker = await screen.findByRole('dialog', { name: 'Add Members' });
    await user.click(await within(picker).findByText('Cy Diaz'));
    await user.click(within(picker).getByRole('button', { name: 'Add Members' }));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Members' })).toBeNull());
    // Checked only after the dialog has gone, when a toast would have had its chance to appear.
    if (!toast) expect(screen.queryByText('Group Request(s) Sent')).toBeNull();
    // The dialog closes as the request leaves; the stand-in holds the addition once it has answered.
    await waitFor(async () => {
      const members = await worlds.standIn.call<{ user_id: number; pending: boolean }[]>(
        `${WS}/workspaces/${workspaceId}/additional-users`,
        { token: access_token },
      );
      // While Cy is not yet listed this reads undefined, which equals neither true nor false, so
      // the wait goes on instead of passing early.
      expect(members.find((m) => m.user_id === cy.user_id)?.pending).toBe(pending);
    });
  });
});
