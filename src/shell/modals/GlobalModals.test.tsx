import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../config/env';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state';
import * as peopleQueries from '../../sync/people/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { asUser, control, createUser, sessionFor, signInAs } from '../../test/standIn';
import { GlobalModals, INVITATIONS_OPEN_DELAY_MS } from './GlobalModals';

/**
 * Its query client goes into every render here, so a test can inspect or clear the same cache that
 * the component uses.
 */
const ctx = setUpQueryTest();
let me: number;

beforeEach(async () => {
  ({ user_id: me } = await createUser());
  await signInAs(me);
  // The store outlives a single test, so a flag left open by one test would show its dialog in the
  // next.
  useStore.setState({
    receivedInvitationsModalIsOpen: false,
    sentInvitationsModalIsOpen: false,
    shouldOpenSuggestedConnectionsModal: false,
  });
});
afterEach(() => {
  // Unmounting runs the effect's cleanup, which cancels an opening timer that is still pending.
  cleanup();
  vi.useRealTimers();
  setShellForTests(undefined);
  ctx.client.clear();
});

/**
 * Sets the versions announced to the current user. Call it before rendering; with an empty object
 * just the user id is sent, which stands for no announcement.
 */
const announce = (versions: Record<string, string>) =>
  control('/latest-app-versions', { user_id: me, ...versions });
const versionRequests = () => ctx.spy.sent.filter((r) => r.url.endsWith('/latest-app-versions'));

describe('the update prompt', () => {
  // The app is at 2.20.0. In the last row both 2.22.0 and 2.20.1 are newer, and the required
  // heading wins over the recommended one.
  it.each([
    [{}, undefined],
    [{ latest_version: '2.21.0', required_version: '2.19.0' }, 'An updated version of TALVO is available'],
    [{ required_version: '2.21.0' }, 'The latest version of TALVO is required'],
    [{ latest_version: '2.22.0', required_version: '2.20.1' }, 'The latest version of TALVO is required'],
  ])('in the desktop shell, %j shows %s', async (versions, heading) => {
    setShellForTests('desktop');
    await announce(versions);
    renderInKit(<GlobalModals enabled />, { queryClient: ctx.client });
    // Waiting for the request first proves that the versions were asked for, so a missing dialog
    // is a decision and not a query that never ran.
    await waitFor(() => expect(versionRequests()).toHaveLength(1));
    if (heading === undefined) {
      // An absence cannot be awaited, so the answer gets 50 ms to arrive and render.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    expect(await screen.findByText(heading)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Go to Website' })).toBeInTheDocument();
  });

  it('"Maybe Later" puts a recommended update off; a required one ignores Escape', async () => {
    setShellForTests('desktop');
    await announce({ latest_version: '2.21.0' });
    renderInKit(<GlobalModals enabled />, { queryClient: ctx.client });
    fireEvent.click(await screen.findByRole('button', { name: 'Maybe Later' }));
    await waitFor(() => expect(screen.queryByText('An updated version of TALVO is available')).toBeNull());
    // The choice to postpone is component state, so unmounting forgets it and the second half
    // starts afresh.
    cleanup();

    await announce({ required_version: '2.21.0' });
    // Without this the second render could find the first announcement in the cache.
    ctx.client.clear();
    renderInKit(<GlobalModals enabled />, { queryClient: ctx.client });
    expect(await screen.findByText('Please visit the website to install this version')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Maybe Later' })).toBeNull();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('is never asked for nor shown on the web page', async () => {
    await announce({ required_version: '9.0.0' });
    renderInKit(<GlobalModals enabled />, { queryClient: ctx.client });
    // Leaves time for a request or dialog that should not come.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(versionRequests()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the received invitations', () => {
  // Sends the invitation with the other user's own token, since the test itself is signed in as
  // the receiver.
  async function invitedByAnother() {
    const { user_id } = await createUser();
    const { access_token } = await sessionFor(user_id);
    await asUser(access_token, 'POST', `${env.MGMT_API_BASE_URL}/v2/invitations`, {
      method: 'user_id',
      user_id: me,
    });
  }

  it('open by themselves a second after the app becomes usable', async () => {
    await invitedByAnother();
    // The dialog leads on to a conversation or the people screen, so it lives inside the router.
    const view = renderInKit(
      <MemoryRouter>
        <GlobalModals enabled={false} />
      </MemoryRouter>,
      { queryClient: ctx.client },
    );
    // The effect reacts to a change from false to true, so the same tree is rendered again instead
    // of being mounted anew.
    view.rerender(
      <MemoryRouter>
        <GlobalModals enabled />
      </MemoryRouter>,
    );
    await waitFor(() =>
      expect(ctx.client.getQueryState(peopleQueries.invitations().queryKey)?.status).toBe('success'),
    );
    // The list has loaded but the one-second delay is still running, which shows that loading
    // alone does not open the dialog.
    expect(useStore.getState().receivedInvitationsModalIsOpen).toBe(false);
    // The timeout is 2000 ms, because the flag turns true no sooner than 1000 ms after the list
    // has loaded.
    await waitFor(() => expect(useStore.getState().receivedInvitationsModalIsOpen).toBe(true), {
      timeout: INVITATIONS_OPEN_DELAY_MS + 1000,
    });
    expect(await screen.findByText('Connection Requests')).toBeInTheDocument();
  });

  // The first row never makes the turn from false to true. The second makes it, but the
  // suggested-connections flag holds the invitations back.
  it.each([
    ['usable from the first render', true, false],
    ['a suggested-connections dialog about to open', false, true],
  ])('stay closed when %s', async (_name, enabledAtFirst, suggested) => {
    await invitedByAnother();
    act(() => useStore.setState({ shouldOpenSuggestedConnectionsModal: suggested }));
    const view = renderInKit(<GlobalModals enabled={enabledAtFirst} />, { queryClient: ctx.client });
    if (!enabledAtFirst) view.rerender(<GlobalModals enabled />);
    // Waits 1300 ms, past the moment at which the timer would have fired.
    await new Promise((resolve) => setTimeout(resolve, INVITATIONS_OPEN_DELAY_MS + 300));
    expect(useStore.getState().receivedInvitationsModalIsOpen).toBe(false);
  });
});
