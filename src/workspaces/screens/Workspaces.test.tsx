import { act, cleanup, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENTS } from '../../config/events';
import { HUB_EVENTS } from '../../config/hubEvents';
import { createMemorySendIntent, setSendIntentForTests } from '../../platform/sendIntent';
import { setShellForTests, type Shell } from '../../platform/shell';
import { useOpenConversation } from '../../realtime/handlers/useOpenConversation';
import { webSocketService } from '../../realtime/WebSocketService';
import { useStore } from '../../state';
import * as profileQueries from '../../sync/profile/queries';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../test/render';
import { createUser, directWorkspace, failNext, sessionFor, signedInUser, worlds } from '../../test/standIn';
import { sizeEveryElement } from '../../test/virtualLists';
import { useConversationSelection } from '../hooks/useConversationSelection';
import { AppToaster } from '../../ui/toaster';
import { Workspaces } from './Workspaces';

// The conversations screen against the stand-in.

const ctx = setUpQueryTest();
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
const MGMT = import.meta.env.MGMT_API_BASE_URL as string;
sizeEveryElement();

// The store outlives a test, so the fields these tests change or depend on go back to their closed
// state; a remembered id left over would open a conversation in the next test.
beforeEach(() => {
  // Wide enough for the list and the conversation side by side, the layout in which a remembered
  // conversation opens by itself. Phone tests narrow the window before they render.
  setWindowWidth(1280);
  useStore.setState({
    selectedWorkspaceId: null,
    dmWorkspaceId: null,
    projectWorkspaceId: null,
    selectedWorkspaceMemberId: null,
    workspaceDetailsView: false,
    workspaceTabIndex: 0,
    workspacesSearchTerm: '',
    gettingStartedModalIsOpen: false,
    wsConnectionEstablished: false,
  });
});
afterEach(() => {
  // Unmounting comes before the cache is cleared, so no mounted screen is left to react to the
  // emptied cache.
  cleanup();
  vi.restoreAllMocks();
  ctx.client.clear();
  // Back to the width jsdom starts with, so the setting does not reach beyond this file's tests.
  setWindowWidth(1024);
});

/**
 * Creates the user on the server and also puts the profile in the cache, so the screen knows whose
 * conversations it shows from its first render on. Call it before rendering.
 */
async function signedIn(first: string, last: string) {
  const me = await signedInUser({ first_name: first, last_name: last });
  ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, me as never);
  return me;
}

/**
 * The toaster is rendered beside the screen because the leave test looks for its toast. The shared
 * query client lets a test seed the cache beforehand and inspect it afterwards.
 */
const show = () =>
  renderInKit(
    <MemoryRouter initialEntries={['/workspaces']}>
      <Workspaces />
      <AppToaster />
    </MemoryRouter>,
    { queryClient: ctx.client },
  );

/** A group of another user's, with me in it. */
async function othersGroup(myUserId: number, name: string) {
  const owner = await createUser({ first_name: 'Ola', last_name: 'Nye' });
  const { access_token: ownerToken } = await sessionFor(owner.user_id);
  const workspaceId = await worlds.createGroupWorkspace(ownerToken, name);
  await worlds.addWorkspaceMembers(ownerToken, workspaceId, [myUserId]);
  return { workspaceId, ownerToken };
}

describe('the details overlay', () => {
  it("a member of another's group: a member's profile replaces the details until Back; Leave asks first, then leaves with its toast", async () => {
    const me = await signedIn('Bo', 'Ray');
    const { workspaceId, ownerToken } = await othersGroup(me.user_id, 'Club');
    // Only the remembered id is set. In the wide layout the screen copies it to
    // selectedWorkspaceId after mounting, which opens the group with its details showing.
    useStore.setState({ workspaceTabIndex: 1, projectWorkspaceId: workspaceId, workspaceDetailsView: true });
    show();
    const user = userEvent.setup();
    const overlay = await screen.findByRole('region', { name: 'Workspace details' });
    // Waiting for Leave first gives the next check its meaning: the actions have been drawn by
    // then, so a missing Delete is not just a matter of loading.
    expect(await within(overlay).findByRole('button', { name: 'Leave group' })).toBeInTheDocument();
    expect(within(overlay).queryByRole('button', { name: 'Delete group' })).toBeNull();

    await user.click(await within(overlay).findByRole('button', { name: 'Ola Nye (Owner)' }));
    // The profile replaces the details inside the same overlay, so the region found earlier is
    // still valid for the queries that follow.
    await waitFor(() => expect(screen.queryByTestId('workspace-details')).toBeNull());
    // Only an owner removes members.
    expect(within(overlay).queryByRole('button', { name: 'Remove member' })).toBeNull();
    await user.click(within(overlay).getByRole('button', { name: 'Back Button' }));
    expect(await screen.findByTestId('workspace-details')).toBeInTheDocument();

    await user.click(within(overlay).getByRole('button', { name: 'Leave group' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Leave Group' });
    expect(dialog).toHaveTextContent('Are you sure you want to leave the group Club?');
    await user.click(within(dialog).getByRole('button', { name: 'Leave' }));
    expect(await screen.findByText('Success. You are no longer a member of Club')).toBeInTheDocument();
    await waitFor(() => expect(useStore.getState().selectedWorkspaceId).toBeNull());
    expect(useStore.getState().workspaceDetailsView).toBe(false);
    // The remembered id has to go as well. Were it kept, the screen would open the left group
    // again the next time it restores the tab's conversation.
    expect(useStore.getState().projectWorkspaceId).toBeNull();
    // Asks the server rather than the cache, and as the owner, since the user who left is no
    // longer a member of the group.
    const members = await worlds.standIn.call<{ user_id: number }[]>(
      `${WS}/workspaces/${workspaceId}/additional-users`,
      { token: ownerToken },
    );
    expect(members.map((m) => m.user_id)).not.toContain(me.user_id);
  });

  it('a leave that fails keeps its confirmation open, says nothing and leaves the conversation open', async () => {
    const me = await signedIn('Bo', 'Ray');
    const { workspaceId } = await othersGroup(me.user_id, 'Club');
    useStore.setState({ workspaceTabIndex: 1, projectWorkspaceId: workspaceId, workspaceDetailsView: true });
    show();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Leave group' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Leave Group' });
    // Set up only once the dialog is open, and for DELETE alone, so that the requests that load
    // the screen do not use up the failure.
    await failNext(me.user_id, 'workspace', 500, 'DELETE');
    await user.click(within(dialog).getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Leave' })).toBeEnabled());
    expect(screen.getByRole('alertdialog', { name: 'Leave Group' })).toBeInTheDocument();
    expect(screen.queryByText(/no longer a member/)).toBeNull();
    // Compared as text because only the identity of the conversation matters here; the form of the
    // id has its own tests below.
    expect(String(useStore.getState().selectedWorkspaceId)).toBe(String(workspaceId));
  });
});

describe('the overlay actions of an owner and of a direct conversation', () => {
  it('the owner removes a member after the confirmation, and the overlay returns to the details', async () => {
    const me = await signedIn('Ann', 'Lee');
    const other = await createUser({ first_name: 'Cy', last_name: 'Ng' });
    const { access_token: token } = await sessionFor(me.user_id);
    const workspaceId = await worlds.createGroupWorkspace(token, 'Mine');
    await worlds.addWorkspaceMembers(token, workspaceId, [other.user_id]);
    // A member id set together with the details view starts the overlay on that member's profile,
    // which saves the test the click through the member list.
    useStore.setState({
      workspaceTabIndex: 1,
      projectWorkspaceId: workspaceId,
      workspaceDetailsView: true,
      selectedWorkspaceMemberId: other.user_id,
    });
    show();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remove member' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Remove Member' });
    expect(dialog).toHaveTextContent('Are you sure you want to remove Cy Ng from this group?');
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByTestId('workspace-details')).toBeInTheDocument();
    // Clearing the chosen member is what brings the details back; the conversation itself stays
    // open.
    expect(useStore.getState().selectedWorkspaceMemberId).toBeNull();
    // The details show again as the removal leaves; the stand-in holds it once it has answered.
    await waitFor(async () => {
      // Repeated until it holds, because the overlay returns before the server has finished the
      // removal. A single read here could still list the member.
      const members = await worlds.standIn.call<{ user_id: number }[]>(
        `${WS}/workspaces/${workspaceId}/additional-users`,
        { token },
      );
      expect(members.map((m) => m.user_id)).not.toContain(other.user_id);
    });
  });

  it('a direct conversation hides at once, without a confirmation, and closes', async () => {
    const me = await signedIn('Ann', 'Lee');
    const other = await createUser({ first_name: 'Cy', last_name: 'Ng' });
    const workspaceId = await directWorkspace(me.user_id, other.user_id);
    // Tab 0 restores from dmWorkspaceId, so a direct conversation is remembered there and not in
    // projectWorkspaceId.
    useStore.setState({ workspaceTabIndex: 0, dmWorkspaceId: workspaceId, workspaceDetailsView: true });
    show();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Hide conversation' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Checked straight after the click, without waiting: the conversation closes before the server
    // has answered. The request itself is waited for below.
    expect(useStore.getState().selectedWorkspaceId).toBeNull();
    expect(useStore.getState().dmWorkspaceId).toBeNull();
    await waitFor(() =>
      expect(
        ctx.spy.sent.some((r) => r.method === 'PUT' && r.url.endsWith(`/workspaces/${workspaceId}/hide`)),
      ).toBe(true),
    );
  });
});

describe('the search', () => {
  it('closes the open conversation, lists the hits, reruns over a new tab, and the clear button reopens it', async () => {
    const me = await signedIn('Bo', 'Ray');
    const { workspaceId, ownerToken } = await othersGroup(me.user_id, 'Club');
    // Posted by the owner before the screen renders, so the message is already there when the
    // conversation loads.
    await worlds.postMessage(ownerToken, workspaceId, 'Hello club');
    useStore.setState({ workspaceTabIndex: 1, projectWorkspaceId: workspaceId });
    show();
    // The conversation's messages are in the cache once it has shown them.
    expect(await screen.findByText('Hello club')).toBeInTheDocument();
    const user = userEvent.setup();
    const box = screen.getByRole('searchbox', { name: 'Search' });
    // One character searches nothing.
    await user.type(box, 'h{Enter}');
    // The store still holds the conversation, which shows that Enter on a single character closes
    // nothing.
    expect(String(useStore.getState().selectedWorkspaceId)).toBe(String(workspaceId));
    await user.clear(box);
    await user.type(box, 'hello{Enter}');
    // The remembered id does not bring the conversation back at this point, because the screen
    // restores nothing while the search box holds a term.
    await waitFor(() => expect(useStore.getState().selectedWorkspaceId).toBeNull());
    expect(await screen.findByText('Messages')).toBeInTheDocument();
    // The direct tab holds none of the group's messages.
    await user.click(screen.getByRole('tab', { name: /Direct Messages/ }));
    await waitFor(() => expect(screen.queryByText('Hello')).toBeNull());
    await user.click(screen.getByRole('tab', { name: /Groups/ }));
    await user.click(await screen.findByRole('button', { name: 'Clear Search Term' }));
    // With the term empty again, the tab's remembered conversation may be restored. The next check
    // shows that the search left projectWorkspaceId untouched.
    await waitFor(() => expect(String(useStore.getState().selectedWorkspaceId)).toBe(String(workspaceId)));
    expect(String(useStore.getState().projectWorkspaceId)).toBe(String(workspaceId));
  });
});

describe('the getting-started video', () => {
  it('opens while I never watched it, and not once I have', async () => {
    const me = await signedIn('Bo', 'Ray');
    show();
    await waitFor(() => expect(useStore.getState().gettingStartedModalIsOpen).toBe(true));
    // The second half needs a fresh mount. The modal flag is reset by hand, and the cache is
    // emptied so that the old answer, which says the video was never watched, cannot be used
    // again.
    cleanup();
    useStore.setState({ gettingStartedModalIsOpen: false });
    ctx.client.clear();
    // Clearing the cache dropped the seeded profile too, so it is put back before the screen
    // renders again.
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, me as never);
    const { access_token: token } = await sessionFor(me.user_id);
    // Records the watching directly on the server, so only a new request for the user's events can
    // tell the screen about it.
    await worlds.standIn.call(`${MGMT}/user-events`, {
      token,
      body: {
        action: EVENTS.WORKSPACES.CLICKED_GET_STARTED_VIDEO,
        date: new Date().toISOString(),
        connectivity: 'online',
      },
    });
    show();
    // One request belongs to the first mount and one to the second. Waiting for the second keeps
    // the final check from passing merely because the screen had not asked yet.
    await waitFor(() =>
      expect(ctx.spy.sent.filter((r) => r.url.includes(`/user-events/${me.user_id}`)).length).toBe(2),
    );
    await screen.findByRole('main', { name: 'Messages' });
    expect(useStore.getState().gettingStartedModalIsOpen).toBe(false);
  });
});

describe('workspace ids', () => {
  it('a numeric text id and a number open the same entry, from the store and from a search hit', async () => {
    const me = await signedIn('Bo', 'Ray');
    const { workspaceId } = await othersGroup(me.user_id, 'Club');
    // On a phone the screen does not restore remembered conversations, so the id set directly in
    // the next line is not replaced by the empty remembered one.
    setWindowWidth(390);
    useStore.setState({ workspaceTabIndex: 1, selectedWorkspaceId: String(workspaceId) });
    show();
    expect(await screen.findByTestId('workspace-title')).toHaveTextContent('Club');
    // A strict comparison: the store began with the id as text, for example '12', and must end
    // with the number 12, the form the list uses.
    await waitFor(() => expect(useStore.getState().selectedWorkspaceId).toBe(workspaceId));
    const messagesKey = (id: number | string) => workspacesQueries.messages(id as never).queryKey;
    await waitFor(() => expect(ctx.client.getQueryState(messagesKey(workspaceId))).toBeDefined());
    // Query keys tell '12' from 12, so an entry under the text form would mean the same messages
    // were being cached twice.
    expect(ctx.client.getQueryState(messagesKey(String(workspaceId)))).toBeUndefined();

    // A second instance of the hook beside the rendered screen. Both work on the same store and
    // query client, so its choices act on the screen's conversation.
    const selection = ctx.renderWithClient(() => useConversationSelection(true)).result;
    act(() => useStore.getState().setSelectedWorkspaceId(null));
    // The choice made from a search hit: the conversation arrives as text together with a message
    // id, and must be stored in its listed form.
    act(() => selection.current.onWorkspaceMessageSelected(String(workspaceId), '77'));
    expect(useStore.getState().selectedWorkspaceId).toBe(workspaceId);
    act(() => selection.current.onWorkspaceSelected(String(workspaceId)));
    // Choosing the open conversation again as text counts as choosing the open one.
    expect(useStore.getState().selectedMessageId).toBeNull();
    expect(useStore.getState().selectedWorkspaceId).toBe(workspaceId);
  });

  it('a notification naming the conversation as text stores it as listed, in its tab', async () => {
    const me = await signedIn('Bo', 'Ray');
    const { workspaceId } = await othersGroup(me.user_id, 'Club');
    // The list is loaded before the handler is called, so the text id can be matched to the entry
    // it names. The screen is not rendered here, which leaves the hook alone responsible for the
    // result.
    await ctx.client.fetchQuery(workspacesQueries.workspaces());
    const { result } = renderHook(() => useOpenConversation(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <MemoryRouter initialEntries={['/workspaces']}>{ctx.wrapper({ children })}</MemoryRouter>
      ),
    });
    act(() => result.current(String(workspaceId)));
    expect(useStore.getState().selectedWorkspaceId).toBe(workspaceId);
    expect(useStore.getState().projectWorkspaceId).toBe(workspaceId);
    // The group kind of the listed conversation decides the tab: the store started at 0 and is
    // moved to 1.
    expect(useStore.getState().workspaceTabIndex).toBe(1);
  });
});

describe('typing notices', () => {
  it('are listened to through one handler, kept across renders, while the hub is connected', async () => {
    await signedIn('Bo', 'Ray');
    // These spies still call the real methods; they only record. restoreAllMocks removes them
    // after the test.
    const on = vi.spyOn(webSocketService, 'on');
    const off = vi.spyOn(webSocketService, 'off');
    show();
    await screen.findByRole('main', { name: 'Messages' });
    // Counts bindings made so far, not those still active. A handler that was removed and bound
    // again would therefore show up as 2.
    const typingBindings = () =>
      on.mock.calls.filter(([name]) => name === HUB_EVENTS.userTypingWorkspaceMessage);
    // The screen is up but the hub is not connected, so nothing may be bound yet.
    expect(typingBindings()).toHaveLength(0);
    act(() => useStore.setState({ wsConnectionEstablished: true }));
    expect(typingBindings()).toHaveLength(1);
    // Renders of the screen keep the handler.
    act(() => useStore.setState({ workspaceTabIndex: 1 }));
    // Both store changes are read by the screen and make it render again, which would add a
    // binding if the handler changed with each render.
    act(() => useStore.setState({ workspacesSearchTerm: 'x' }));
    expect(typingBindings()).toHaveLength(1);
    act(() => useStore.setState({ wsConnectionEstablished: false }));
    expect(off.mock.calls.some(([name]) => name === HUB_EVENTS.userTypingWorkspaceMessage)).toBe(true);
  });
});

describe('"Cancel" of shared content waiting for a conversation', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('in %s empties it and ends the share activity %i time(s)', async (shell: Shell, finishes) => {
    // The Cancel button belongs to the phone header, so the window must be narrow.
    setWindowWidth(390);
    setShellForTests(shell);
    // An in-memory replacement that counts how often the share activity is ended: 1 is expected in
    // the Android shell and 0 in the iOS one.
    const intent = createMemorySendIntent();
    setSendIntentForTests(intent);
    await signedIn('Bo', 'Ray');
    useStore.setState({ sharedFilesToUpload: [{ name: 'a.pdf' }] as never });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(useStore.getState().sharedFilesToUpload).toEqual([]);
    expect(intent.finishes).toBe(finishes);
    // The button is shown only while shared content waits, so its disappearance shows that the
    // screen followed the emptied store.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
  });
});
