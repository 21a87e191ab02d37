import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../../../state';
import { useMyUserProfile } from '../../../sync/profile/useMyUserProfile';
import { useFindWorkspaceById, useWorkspaces } from '../../../sync/workspaces/useWorkspaces';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { createUser, sessionFor, signedInUser, worlds } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { FROZEN_NOTICE, MANAGED_NOTICE, SYNC_SPIN_MS, WorkspaceDetails } from './WorkspaceDetails';

const ctx = setUpQueryTest();
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
// The member list is virtualised and renders only the rows that fit its measured scroller; in a
// DOM without layout everything measures zero and no row would appear.
sizeEveryElement();

beforeEach(() => {
  setWindowWidth(1280);
  // The store is global to the module, so a member selected in one test would still be selected in
  // the next.
  useStore.setState({ selectedWorkspaceMemberId: null });
});
afterEach(() => {
  // Components are unmounted before the cache is cleared, so no mounted query is left watching
  // data that disappears.
  cleanup();
  ctx.client.clear();
  setWindowWidth(1024);
});

/** The details as the app holds them: my profile fetched, the workspace from the list. */
function Host({ workspaceId }: { workspaceId: number }) {
  const { data: me } = useMyUserProfile();
  const { data } = useWorkspaces();
  const workspace = useFindWorkspaceById(data, workspaceId) as WorkspaceListRecord | undefined;
  // Nothing until the list holds the workspace.
  return me && workspace?.workspace_id !== undefined ? (
    <WorkspaceDetails currentWorkspace={workspace} />
  ) : null;
}

/**
 * Uses the shared client, which lets the sync test look into the same cache that the panel fills.
 */
const show = (workspaceId: number) =>
  renderInKit(<Host workspaceId={workspaceId} />, { queryClient: ctx.client });
/**
 * Waits for at least the given number of rows, then queries once more so the caller gets the
 * elements now in the document.
 */
const rows = async (count = 1) => {
  await waitFor(() => expect(screen.getAllByTestId('workspace-member').length).toBeGreaterThanOrEqual(count));
  return screen.getAllByTestId('workspace-member');
};
/**
 * Asks the server directly and bypasses the query cache, so a name changed only on the client
 * cannot pass for a stored one. Gives undefined when the workspace is not in the list.
 */
const storedName = async (token: string, workspaceId: number) =>
  (await worlds.standIn.call<{ workspace_id: number; name: string }[]>(`${WS}/workspaces`, { token })).find(
    (w) => w.workspace_id === workspaceId,
  )?.name;

describe('workspace details', () => {
  it('a group I own: photo and name buttons, "Add member", and my row as owner with a star', async () => {
    const me = await signedInUser({ first_name: 'Ann', last_name: 'Lee' });
    const { access_token: token } = await sessionFor(me.user_id);
    const bo = await createUser({ first_name: 'Bo', last_name: 'Ray' });
    const workspaceId = await worlds.createGroupWorkspace(token, 'Club');
    await worlds.addWorkspaceMembers(token, workspaceId, [bo.user_id]);
    show(workspaceId);
    expect(await screen.findByRole('heading', { name: 'Club' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Upload Profile Photo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit Workspace Name' })).toBeInTheDocument();
    expect(
      await screen.findByRole('button', { name: 'Add connections to your workspace' }),
    ).toBeInTheDocument();
    // Taking the rows by position also checks the order: my own row comes before Bo's.
    const [mine, boRow] = await rows(2);
    expect(mine).toHaveTextContent('Ann Lee (Owner)');
    expect(within(mine!).getByTestId('member-star')).toBeInTheDocument();
    // Bo is no connection of mine: a connect offer, and no star.
    expect(within(boRow!).getByRole('button', { name: 'Connect with Bo Ray' })).toBeInTheDocument();
    expect(within(boRow!).queryByTestId('member-star')).toBeNull();
    // Pressing a member's row shows that person.
    await userEvent.click(within(boRow!).getByRole('button', { name: 'Bo Ray' }));
    // Both sides are turned into strings because an id may be held as a number or as a string.
    expect(String(useStore.getState().selectedWorkspaceMemberId)).toBe(String(bo.user_id));
  });

  it('renames: the unchanged name cannot be saved, a name differing by spaces can, and it is stored', async () => {
    const me = await signedInUser({ first_name: 'Ann', last_name: 'Lee' });
    const { access_token: token } = await sessionFor(me.user_id);
    const workspaceId = await worlds.createGroupWorkspace(token, 'Club');
    show(workspaceId);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Edit Workspace Name' }));
    const field = screen.getByRole('textbox', { name: 'Workspace name' });
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The draft is compared exactly, without trimming: "Club " differs from "Club", so one space
    // is enough to enable Save.
    await user.type(field, ' ');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    await user.clear(field);
    await user.type(field, 'Book club');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The new name shows at once, and the server has it.
    expect(await screen.findByRole('heading', { name: 'Book club' })).toBeInTheDocument();
    // The heading proves only what the client shows; the request may still be under way, so the
    // server is asked repeatedly until it has the name.
    await waitFor(async () => expect(await storedName(token, workspaceId)).toBe('Book club'));
    // Cancel restores the draft.
    await user.click(screen.getByRole('button', { name: 'Edit Workspace Name' }));
    // The draft becomes "Book clubx". Reopening the editor after Cancel must show "Book club",
    // which proves that the abandoned text was not kept.
    await user.type(screen.getByRole('textbox', { name: 'Workspace name' }), 'x');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Edit Workspace Name' }));
    expect(screen.getByRole('textbox', { name: 'Workspace name' })).toHaveValue('Book club');
  });

  it('a managed group: its leader freezes it, then sees "Unfreeze workspace" and the frozen notice', async () => {
    const me = await signedInUser({ first_name: 'Lea', last_name: 'Dee' });
    const head = await createUser({ first_name: 'Hal', last_name: 'Oak' });
    const other = await createUser({ first_name: 'Mo', last_name: 'Fay' });
    const workspaceId = await worlds.subgroupWorkspace('Team', [head.user_id, me.user_id], [other.user_id]);
    show(workspaceId);
    expect(await screen.findByText(MANAGED_NOTICE)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add connections to your workspace' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lea Dee (Leader)' })).toBeInTheDocument());
    // Checked before the press, so that the notice found later can only come from the freeze.
    expect(screen.queryByText(FROZEN_NOTICE)).toBeNull();
    // A name given as a string must match in full, so this does not find "Unfreeze workspace".
    await userEvent.click(screen.getByRole('button', { name: 'Freeze workspace' }));
    expect(await screen.findByRole('button', { name: 'Unfreeze workspace' })).toBeInTheDocument();
    expect(screen.getByText(FROZEN_NOTICE)).toBeInTheDocument();
  });

  it('a member of a managed group who leads nothing: no freeze, no photo or name buttons', async () => {
    const me = await signedInUser({ first_name: 'Mo', last_name: 'Fay' });
    const leader = await createUser({ first_name: 'Lea', last_name: 'Dee' });
    const workspaceId = await worlds.subgroupWorkspace('Team', [leader.user_id], [me.user_id]);
    show(workspaceId);
    expect(await screen.findByText(MANAGED_NOTICE)).toBeInTheDocument();
    // The pattern is unanchored and ignores case, so it rules out "Freeze workspace" and "Unfreeze
    // workspace" at once.
    expect(screen.queryByRole('button', { name: /freeze workspace/i })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload Profile Photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Workspace Name' })).toBeNull();
  });

  it('a pending requester shows a disabled "Pending" pill and cannot be selected', async () => {
    const me = await signedInUser({ first_name: 'Ann', last_name: 'Lee' });
    const { access_token: token } = await sessionFor(me.user_id);
    const oz = await createUser({ first_name: 'Oz', last_name: 'Kim' });
    const cy = await createUser({ first_name: 'Cy', last_name: 'Diaz' });
    const workspaceId = await worlds.createGroupWorkspace(token, 'Club');
    await worlds.addWorkspaceMembers(token, workspaceId, [oz.user_id]);
    const { access_token: ozToken } = await sessionFor(oz.user_id);
    // Cy is added with Oz's session and not the owner's, which is what leaves Cy waiting as a
    // requester.
    await worlds.addWorkspaceMembers(ozToken, workspaceId, [cy.user_id]);
    show(workspaceId);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cy Diaz: Pending' })).toBeDisabled());
    // Found by text, as the position of a pending member in the list is not what this test is
    // about.
    const cyRow = (await rows()).find((r) => r.textContent?.includes('Cy Diaz'));
    // The full-name match skips the pill "Cy Diaz: Pending"; what must be missing is the button
    // that selects the person.
    expect(within(cyRow!).queryByRole('button', { name: 'Cy Diaz' })).toBeNull();
  });

  it('a direct workspace: no camera, pencil, "Add member" or star', async () => {
    const me = await signedInUser({ first_name: 'Ann', last_name: 'Lee' });
    const bo = await createUser({ first_name: 'Bo', last_name: 'Ray' });
    const workspaceId = await worlds.directWorkspace(me.user_id, bo.user_id);
    show(workspaceId);
    // A direct workspace is headed by the other person's name. Waiting for it means the panel is
    // rendered before the absences are checked.
    await screen.findByRole('heading', { name: 'Bo Ray' });
    expect(screen.queryByRole('button', { name: 'Upload Profile Photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Workspace Name' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add connections to your workspace' })).toBeNull();
    expect(screen.queryByTestId('member-star')).toBeNull();
  });

  it('"Sync Messages" reloads the messages and stays unavailable for 2000 ms after a press', async () => {
    const me = await signedInUser({ first_name: 'Ann', last_name: 'Lee' });
    const { access_token: token } = await sessionFor(me.user_id);
    const workspaceId = await worlds.createGroupWorkspace(token, 'Club');
    await worlds.postMessage(token, workspaceId, 'hello');
    show(workspaceId);
    const sync = await screen.findByRole('button', { name: 'Sync Messages' });
    // The button is also disabled while messages are being fetched, and a click on a disabled
    // button would do nothing.
    await waitFor(() => expect(sync).toBeEnabled());
    // Faked only now, because the waits above need running timers. setImmediate stays real, so
    // that the loop below can yield to network answers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Runs what is due now (the fake clock stands still) and lets real I/O answer, until `done` holds.
    const settle = async (done: () => boolean) => {
      // The 2000 here limits the rounds and is no time span: the loop stops as soon as the
      // condition holds, and the check after it fails if it never does.
      for (let i = 0; i < 2000 && !done(); i++) {
        await act(() => vi.advanceTimersByTimeAsync(0));
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(done()).toBe(true);
    };
    try {
      // fireEvent acts synchronously, while userEvent may wait on a timer between its steps, which
      // would hang on the stopped clock.
      fireEvent.click(sync);
      expect(sync).toBeDisabled();
      const key = workspacesQueries.messages(workspaceId).queryKey;
      // The message must be cached and no fetch may be running. From then on only the minimum spin
      // time can keep the button disabled, which is what the next steps measure.
      await settle(
        () =>
          JSON.stringify(ctx.client.getQueryData(key) ?? null).includes('hello') &&
          ctx.client.isFetching({ queryKey: key }) === 0,
      );
      // With a spin of 2000 ms this stops at 1999, where the button must still be disabled; the
      // one millisecond after it reaches the limit.
      await act(() => vi.advanceTimersByTimeAsync(SYNC_SPIN_MS - 1));
      expect(sync).toBeDisabled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      await settle(() => !(sync as HTMLButtonElement).disabled);
    } finally {
      // Runs after a failed check as well, so the following tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
