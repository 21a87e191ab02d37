/*
 * Checks where the support hook leads a signed-in user who has no conversation with support: a new
 * browser window on the web page, the system browser in the desktop shell. Each case sets the
 * shell, records both ways out, makes a direct conversation with another user, then runs the
 * hook's callback and compares both records with its row. The shell and the links are set before
 * the call because the callback reads them as it runs.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeDesktopLinks, setDesktopLinksForTests } from '../../platform/externalLinks';
import { setShellForTests, type Shell } from '../../platform/shell';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { connectUsers, createUser, directWorkspace, signedInUser } from '../../test/standIn';
import { TALVO_SUPPORT_LINK } from '../constants';
import { useContactSupport } from './useContactSupport';

const ctx = setUpQueryTest();

afterEach(() => {
  // Puts the real window.open back after the case that stubbed it.
  vi.restoreAllMocks();
});

function contactSupport() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MemoryRouter>
      <QueryClientProvider client={ctx.client}>{children}</QueryClientProvider>
    </MemoryRouter>
  );
  return renderHook(() => useContactSupport(), { wrapper }).result.current();
}

describe('contacting support without a support conversation', () => {
  // Each row ends with what the system browser and window.open should receive; one of the two is
  // empty, so a page opened both ways fails.
  it.each<[string, Shell, string[], unknown[]]>([
    // The page opens in a window of its own, with no way back to this one.
    ['the web page', 'web', [], [[TALVO_SUPPORT_LINK, '_blank', 'noopener,noreferrer']]],
    ['the desktop shell', 'desktop', [TALVO_SUPPORT_LINK], []],
  ])('%s opens the support page', async (_name, shell, systemBrowser, windows) => {
    setShellForTests(shell);
    const links = createFakeDesktopLinks();
    setDesktopLinksForTests(links);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // A plain conversation with someone else is no support conversation.
    const me = await signedInUser();
    const friend = await createUser();
    await directWorkspace(me.user_id, friend.user_id, await connectUsers(me, friend));
    await contactSupport();
    // The list was read from the service, not missed.
    expect(ctx.spy.sent.filter((r) => r.method === 'GET').map((r) => r.url.replace(/^.*\/ws/, ''))).toEqual([
      '/workspaces',
    ]);
    expect(links.opened).toEqual(systemBrowser);
    expect(open.mock.calls).toEqual(windows);
  });
});
