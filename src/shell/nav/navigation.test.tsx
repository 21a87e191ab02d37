/*
 * Drives the desktop and mobile navigation through a real router, store and query client, and
 * checks what is drawn, where a click leads and which navigation events are sent. Each test starts
 * with a newly created, signed-in user and a reset store, then sets the window width before
 * drawing. Events are read back from the recorded requests, so they cover the whole way from click
 * to POST.
 */
import { ChakraProvider } from '@chakra-ui/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { system } from '../../config/theme';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { setWindowWidth } from '../../test/render';
import { createUser, signInAs } from '../../test/standIn';
import { DesktopNav } from './DesktopNav';
import { MobileNav } from './MobileNav';

const ctx = setUpQueryTest();

beforeEach(async () => {
  const { user_id } = await createUser();
  await signInAs(user_id);
  // The store outlives a single test, so these fields are set back each time; a workspace left
  // selected would hide the tab bar in the next test that draws it.
  useStore.setState({ navIsExpanded: true, sharedFilesToUpload: [], selectedWorkspaceId: null });
});
// The tree is unmounted first, so no mounted component is still reading the query cache when it is
// emptied.
afterEach(() => {
  cleanup();
  ctx.client.clear();
  setWindowWidth(1024);
});

function renderNav(nav: 'desktop' | 'mobile', path = '/workspaces') {
  const Nav = nav === 'desktop' ? DesktopNav : MobileNav;
  // Every path draws the same navigation, so it is still there to be clicked after a move. The
  // router keeps its location in memory, and the tests read it from the returned router rather
  // than from the window.
  const router = createMemoryRouter(
    ['/workspaces', '/people', '/vault', '/profile', '/terms-of-service-agreement'].map((p) => ({
      path: p,
      element: <Nav />,
    })),
    { initialEntries: [path] },
  );
  render(
    <QueryClientProvider client={ctx.client}>
      <ChakraProvider value={system}>
        <RouterProvider router={router} />
      </ChakraProvider>
    </QueryClientProvider>,
  );
  return router;
}

/**
 * Gives the values of the navigation events in the order sent, leaving out other requests and
 * other user events. A value is the path less its slash: a move to "/people" appears as 'people'.
 */
const navigationEvents = () =>
  ctx.spy.sent
    .filter((r) => r.method === 'POST' && r.url.endsWith('/user-events'))
    .map((r) => r.body as { action: string; value: unknown })
    .filter((e) => e.action === 'Navigation')
    .map((e) => e.value);

describe('the side navigation', () => {
  // The last row shows that the window's width outranks the stored choice: at 900 px the
  // navigation is 70px wide and without labels although expanded is true.
  it.each([
    [1200, true, '240px', true],
    [1200, false, '120px', false],
    [900, true, '70px', false],
  ])('in a %s px window, expanded %s, is %s wide (labels %s)', (width, expanded, navWidth, labels) => {
    setWindowWidth(width);
    act(() => useStore.setState({ navIsExpanded: expanded }));
    renderNav('desktop');
    const nav = screen.getByRole('navigation', { name: 'Main' });
    // An inline width is taken first; with none set, style.width is '' and the computed style is
    // used instead.
    expect(nav.style.width || getComputedStyle(nav).width).toBe(navWidth);
    expect(screen.queryByText('Connections') !== null).toBe(labels);
    expect(screen.getByText('v2.20.0')).toBeInTheDocument();
    // The button that expands or collapses is expected only from 1000 px up, where the stored
    // choice has an effect.
    expect(screen.queryByRole('button', { name: /navigation/ }) !== null).toBe(width >= 1000);
  });

  it('is absent on the terms screen', () => {
    setWindowWidth(1200);
    renderNav('desktop', '/terms-of-service-agreement');
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('ignores a click on the current entry and sends the event for another', async () => {
    setWindowWidth(1200);
    const router = renderNav('desktop');
    fireEvent.click(screen.getByRole('link', { name: 'Messages' }));
    // A fixed wait, because waitFor would pass at once on a list that is still empty. It gives an
    // unwanted event time to be sent.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(navigationEvents()).toEqual([]);
    expect(router.state.location.pathname).toBe('/workspaces');
    fireEvent.click(screen.getByRole('link', { name: 'Connections' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/people'));
    // Comparing the whole list also confirms that the earlier click on the current entry sent
    // nothing, even late.
    await waitFor(() => expect(navigationEvents()).toEqual(['people']));
  });

  it('leads from the logo to the conversations, except from the conversations themselves', async () => {
    setWindowWidth(1200);
    const router = renderNav('desktop', '/vault');
    fireEvent.click(screen.getByRole('link', { name: 'TALVO home' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/workspaces'));
    await waitFor(() => expect(navigationEvents()).toEqual(['workspaces']));
    fireEvent.click(screen.getByRole('link', { name: 'TALVO home' }));
    // Again a fixed wait: the list already holds the one expected event, and the second click must
    // not add another.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(navigationEvents()).toEqual(['workspaces']);
  });

  it('makes the entries that cannot take a shared link inert', async () => {
    setWindowWidth(1200);
    // An object with a url is a shared link, which blocks three entries; an array of files would
    // leave the vault open.
    act(() => useStore.setState({ sharedFilesToUpload: { url: 'https://example.test' } as never }));
    const router = renderNav('desktop', '/workspaces');
    for (const name of ['Connections', 'Vault', 'Profile']) {
      expect(screen.getByRole('link', { name })).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(screen.getByRole('link', { name }));
    }
    expect(router.state.location.pathname).toBe('/workspaces');
    expect(screen.getByRole('link', { name: 'Messages' })).not.toHaveAttribute('aria-disabled');
  });
});

describe('the tab bar', () => {
  // Unlike the side navigation, the tab bar reports a tap on the entry already open, so two taps
  // give two equal events.
  it('sends the event again for a tap on the current tab', async () => {
    setWindowWidth(390);
    renderNav('mobile', '/vault');
    fireEvent.click(screen.getByRole('link', { name: 'Vault' }));
    fireEvent.click(screen.getByRole('link', { name: 'Vault' }));
    await waitFor(() => expect(navigationEvents()).toEqual(['vault', 'vault']));
  });

  it('steps aside while a conversation is open and comes back when it closes', () => {
    setWindowWidth(390);
    renderNav('mobile', '/workspaces');
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    // The path stays "/workspaces" throughout, so the selection alone hides the bar. Within act
    // the redraw is finished before the next check, which therefore needs no waiting.
    act(() => useStore.setState({ selectedWorkspaceId: 8 }));
    expect(screen.queryByRole('navigation')).toBeNull();
    act(() => useStore.setState({ selectedWorkspaceId: null }));
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  it('shows the share banner above the tabs while files are shared, with two tabs inert', async () => {
    setWindowWidth(390);
    act(() =>
      useStore.setState({
        sharedFilesToUpload: [
          { name: 'a.png', type: 'image/png' },
          { name: 'b.png', type: 'image/png' },
          { name: 'c.png', type: 'image/png' },
        ] as never,
      }),
    );
    renderNav('mobile', '/workspaces');
    // The banner's code comes as it first shows.
    expect(await screen.findByTestId('share-banner')).toBeInTheDocument();
    expect(screen.getByText('3 Items(s)')).toBeInTheDocument();
    expect(screen.getByText('Choose a folder')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Connections' })).toHaveAttribute('aria-disabled', 'true');
    // Shared files can go into the vault, so its tab stays usable where a shared link would block
    // it.
    expect(screen.getByRole('link', { name: 'Vault' })).not.toHaveAttribute('aria-disabled');
  });
});
