/*
 * Renders the details view against the test service and follows one group member through it: the
 * details, the owner's profile opened from the member list, and the Leave action. Two accounts are
 * needed, one that owns the group and one that is signed in and looks at it. State is checked in
 * two places, the shared store and the member list the service returns.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStore } from '../../../state';
import { useMyUserProfile } from '../../../sync/profile/useMyUserProfile';
import { useFindWorkspaceById, useWorkspaces } from '../../../sync/workspaces/useWorkspaces';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { createUser, sessionFor, signedInUser, worlds } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { WorkspaceDetailsView } from './WorkspaceDetailsView';

const ctx = setUpQueryTest();
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
// A simulated DOM does no layout, so a virtual list would measure nothing and draw no rows without
// given sizes.
sizeEveryElement();

beforeEach(() => {
  setWindowWidth(1280);
  // The store outlives a test, so both fields are set again. The details flag starts as true so
  // that its change to false can be observed.
  useStore.setState({ selectedWorkspaceMemberId: null, workspaceDetailsView: true });
});
afterEach(() => {
  // Unmounting comes before the cache is cleared, so no mounted component is still reading from
  // it.
  cleanup();
  ctx.client.clear();
  setWindowWidth(1024);
});

function Host({ workspaceId }: { workspaceId: number }) {
  const { data: me } = useMyUserProfile();
  const { data } = useWorkspaces();
  const workspace = useFindWorkspaceById(data, workspaceId) as Partial<WorkspaceListRecord>;
  if (!me || workspace.workspace_id === undefined) return null;
  return <WorkspaceDetailsView workspace={workspace as WorkspaceListRecord} />;
}

const show = (workspaceId: number) =>
  renderInKit(
    <MemoryRouter initialEntries={['/workspaces']}>
      <Host workspaceId={workspaceId} />
    </MemoryRouter>,
    { queryClient: ctx.client },
  );

describe('the details bar', () => {
  it("a member of another's group: a member's profile replaces the panel until Back; Leave leaves", async () => {
    const owner = await createUser({ first_name: 'Ola', last_name: 'Nye' });
    const { access_token: ownerToken } = await sessionFor(owner.user_id);
    const me = await signedInUser({ first_name: 'Bo', last_name: 'Ray' });
    const workspaceId = await worlds.createGroupWorkspace(ownerToken, 'Club');
    await worlds.addWorkspaceMembers(ownerToken, workspaceId, [me.user_id]);
    // Selected beforehand, since the final check for null would prove nothing if no workspace had
    // been selected.
    useStore.setState({ selectedWorkspaceId: workspaceId });
    show(workspaceId);
    const user = userEvent.setup();
    expect(await screen.findByRole('button', { name: 'Leave' })).toBeInTheDocument();
    // Can be checked without waiting, because the header's action has already been found above.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    // The accessible name of a row is the member's name plus the role in brackets.
    await user.click(await screen.findByRole('button', { name: 'Ola Nye (Owner)' }));
    expect(await screen.findByText('Profile')).toBeInTheDocument();
    expect(screen.queryByTestId('workspace-details')).toBeNull();
    // Only an owner removes members.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('workspace-details')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(useStore.getState().workspaceDetailsView).toBe(false));
    // Asked with the owner's token, because the owner still belongs to the group whatever became
    // of the other member.
    const members = await worlds.standIn.call<{ user_id: number }[]>(
      `${WS}/workspaces/${workspaceId}/additional-users`,
      { token: ownerToken },
    );
    expect(members.map((m) => m.user_id)).not.toContain(me.user_id);
    expect(useStore.getState().selectedWorkspaceId).toBeNull();
  });
});
