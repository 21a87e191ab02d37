/*
 * Renders the whole screen on a router and a query cache that already holds my profile, and
 * watches the store flag that opens the video. One test shows the screen twice and records the
 * watched event in between, so the same screen is seen with an empty answer and with a filled one.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { EVENTS } from '../../config/events';
import { userProfileService } from '../../services';
import { useStore } from '../../state';
import * as profileQueries from '../../sync/profile/queries';
import { renderInKit, setWindowWidth, testQueryClient } from '../../test/render';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { sizeEveryElement } from '../../test/virtualLists';
import { PeopleScreen } from './PeopleScreen';

// The People screen against the stand-in: the getting-started video's first showing.

sizeEveryElement();
const ctx = setUpServiceTest({ users: 2 });

afterEach(() => {
  cleanup();
  useStore.setState({ gettingStartedModalIsOpen: false });
  setWindowWidth(1024);
});

function renderScreen() {
  // The shell has my profile in the cache before any screen shows.
  const queryClient = testQueryClient();
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ctx.me } as never);
  return renderInKit(
    <MemoryRouter initialEntries={['/people']}>
      <PeopleScreen />
    </MemoryRouter>,
    { queryClient },
  );
}

describe('the getting-started video', () => {
  it('opens while I never watched it, and stays shut once I have', async () => {
    renderScreen();
    await waitFor(() => expect(useStore.getState().gettingStartedModalIsOpen).toBe(true));
    cleanup();
    // The first showing left the flag on, and the store outlives the unmounted screen. Without
    // this reset the last check would fail whatever the second showing did.
    useStore.setState({ gettingStartedModalIsOpen: false });

    await userProfileService.trackEvent({
      action: EVENTS.MEMBERS.CLICKED_GET_STARTED_VIDEO,
      value: 'close',
      date: new Date().toISOString(),
      deviceType: 'web',
      deviceOS: 'web',
      talvoVersion: 'test',
      connectivity: 'online',
    });
    renderScreen();
    await screen.findByRole('main', { name: 'Connections' });
    // The event check has been answered: the list has loaded its empty state.
    await screen.findByText('No Members');
    await waitFor(() =>
      expect(ctx.spy.sent.some((r) => r.url.includes(`/user-events/${ctx.me}`))).toBe(true),
    );
    // Checked last, because a flag that has to stay false is also false before the screen has done
    // anything.
    expect(useStore.getState().gettingStartedModalIsOpen).toBe(false);
  });
});
