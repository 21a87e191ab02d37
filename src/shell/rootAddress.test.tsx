import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createBrowserRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { testQueryClient } from '../test/render';
import { AppForTests } from './appForTests';
import { appRoutes } from './routes';

// A signed-out visit at "/": the app leads to the welcome screen, unless the page's copy of the welcome
// has already moved the address on, as its "Log In" does when pressed while the client starts.

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

function draw(router: ReturnType<typeof createBrowserRouter>) {
  render(<AppForTests router={router} queryClient={testQueryClient()} />);
}

describe('the root address, signed out', () => {
  it('leads to the welcome screen in place of its own entry', async () => {
    window.history.replaceState(null, '', '/');
    draw(createBrowserRouter(appRoutes()));
    expect(await screen.findByRole('button', { name: 'Log In' }, { timeout: 5000 })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/signup-or-login');
    expect(window.history.length).toBe(1);
  });

  it("draws nothing before the welcome screen: no empty frame takes the place of the page's copy", async () => {
    window.history.replaceState(null, '', '/');
    // What the app first puts in the page, as it puts it there: the page's copy goes with the app's
    // first drawing, so that drawing must be the screen.
    const container = document.body.appendChild(document.createElement('div'));
    const firstDrawn: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (firstDrawn.length === 0 && node instanceof HTMLElement) firstDrawn.push(node.textContent ?? '');
    });
    watch.observe(container, { childList: true, subtree: true });
    render(<AppForTests router={createBrowserRouter(appRoutes())} queryClient={testQueryClient()} />, {
      container,
    });
    expect(await screen.findByRole('button', { name: 'Log In' }, { timeout: 5000 })).toBeInTheDocument();
    watch.disconnect();
    expect(firstDrawn[0]).toContain('Log In');
  });

  it('keeps a move the page made after the router started: the log-in the press asked for shows', async () => {
    window.history.replaceState(null, '', '/');
    const router = createBrowserRouter(appRoutes());
    // The copy's press, as the page's script makes it: a new entry, and word of it to the router.
    window.history.pushState({ firstPaintSearch: '' }, '', '/login');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    // The router has the log-in's code still to load, so "/" is what it first draws.
    expect(router.state.location.pathname).toBe('/');
    draw(router);
    expect(
      await screen.findByRole('button', { name: /Phone or Email/ }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login');
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    expect(router.state.location.pathname).toBe('/login');
  });
});
