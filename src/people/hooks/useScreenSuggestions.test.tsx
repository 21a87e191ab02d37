import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state';
import { testQueryClient } from '../../test/render';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { useScreenSuggestions } from './useScreenSuggestions';

// When the People screen asks the people service for suggestions again, in the phone app.

const ctx = setUpServiceTest({ users: 1 });

beforeEach(() => {
  setShellForTests('android');
  useStore.setState({ appIsActive: true, shouldOpenSuggestedConnectionsModal: false });
});
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
});

const fetches = () =>
  ctx.spy.sent.filter((r) => r.url.endsWith('/user-profiles/suggested-connections')).length;

function mount() {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  renderHook(() => useScreenSuggestions(''), { wrapper });
  // Until every fetch started by the mount is over, the count still moves.
  return () => waitFor(() => expect(client.isFetching()).toBe(0));
}

describe('the screen’s suggestions', () => {
  it('are fetched again when the app comes back to the foreground', async () => {
    const settled = mount();
    await waitFor(() => expect(fetches()).toBeGreaterThan(0));
    await settled();
    const before = fetches();
    act(() => useStore.setState({ appIsActive: false }));
    act(() => useStore.setState({ appIsActive: true }));
    await waitFor(() => expect(fetches()).toBe(before + 1));
  });

  it('are fetched again once a request for the dialog is over', async () => {
    // In the background, so only the screen's own fetch and the one after the request count.
    useStore.setState({
      appIsActive: false,
      shouldOpenSuggestedConnectionsModal: true,
      suggestedConnectionMobileNumberToOpen: '+1',
    });
    const settled = mount();
    // No suggestion is available, so the request is dropped once they are in, and they are asked for again.
    await waitFor(() => expect(useStore.getState().shouldOpenSuggestedConnectionsModal).toBe(false));
    await waitFor(() => expect(fetches()).toBe(2));
    await settled();
    expect(fetches()).toBe(2);
  });
});
