/*
 * Renders the vault's tab strip with three plain panels and judges it by the store and by the
 * requests the query test setup recorded. Each test starts from a newly created, signed-in user
 * whose profile is already in the query cache, and from a store on tab 0 with a term in all three
 * searches. The tests then click, use the keyboard or leave a shared file waiting.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EVENTS } from '../../config/events';
import { useStore } from '../../state';
import * as profileQueries from '../../sync/profile/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { createUser, signInAs } from '../../test/standIn';
import { TAB_EVENTS, VaultTabs } from './VaultTabs';

const ctx = setUpQueryTest();

beforeEach(async () => {
  await signInAs((await createUser()).user_id);
  await ctx.client.fetchQuery(profileQueries.myUserProfile());
  // All three terms start filled, so that a term the switch emptied can be told from one that was
  // never set.
  useStore.setState({
    vaultTabIndex: 0,
    vaultSearchTerm: 'tax',
    notesSearchTerm: 'recipe',
    passwordSearchTerm: 'bank',
    sharedFilesToUpload: [],
  });
});
afterEach(() => cleanup());

function renderTabs() {
  renderInKit(
    <VaultTabs tabEvents={TAB_EVENTS}>
      {[<p key="f">files panel</p>, <p key="n">notes panel</p>, <p key="p">passwords panel</p>]}
    </VaultTabs>,
    { queryClient: ctx.client },
  );
}

const tracked = () =>
  ctx.spy.sent
    .filter((r) => r.url.endsWith('/user-events') && r.method === 'POST')
    .map((r) => (r.body as { action: string }).action);

describe('switching the vault tabs', () => {
  it.each([
    ['Notes', 1, ['', 'recipe', ''], EVENTS.VAULT_NOTES.NAVIGATED_TO_VAULT_NOTES_TAB],
    ['Passwords', 2, ['', '', 'bank'], EVENTS.VAULT_PASSWORDS.NAVIGATED_TO_VAULT_PASSWORDS_TAB],
  ] as const)(
    'to %s keeps only its own search term and records the visit',
    async (label, index, terms, action) => {
      renderTabs();
      await userEvent.click(screen.getByRole('tab', { name: label }));
      await waitFor(() => expect(useStore.getState().vaultTabIndex).toBe(index));
      const s = useStore.getState();
      // With Notes chosen this reads ['', 'recipe', '']: the other two terms are gone and its own
      // is untouched.
      expect([s.vaultSearchTerm, s.notesSearchTerm, s.passwordSearchTerm]).toEqual(terms);
      await waitFor(() => expect(tracked()).toEqual([action]));
    },
  );

  it('switches on a click, not on keyboard focus alone', async () => {
    renderTabs();
    screen.getByRole('tab', { name: 'Files' }).focus();
    await userEvent.keyboard('{ArrowRight}');
    // The kit moves the focus in a task of its own after the key.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Notes' })).toHaveFocus());
    // The focus is on Notes by now, yet the index is still 0; only Enter below moves it to 1.
    expect(useStore.getState().vaultTabIndex).toBe(0);
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(useStore.getState().vaultTabIndex).toBe(1));
  });

  it('hides the strip while shared content waits, keeping the panel', () => {
    useStore.setState({ sharedFilesToUpload: [{ name: 'a.pdf' }] as never });
    renderTabs();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(screen.getByText('files panel')).toBeVisible();
  });
});
