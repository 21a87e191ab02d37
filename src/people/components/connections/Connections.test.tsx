/*
 * Renders the whole people list with a seeded query cache and checks rows through what a user sees
 * and presses. Results are read from two places: the drawn elements, and the shared store in which
 * a press leaves the selected id, the subgroup context and the member data. The fixtures make one
 * person both a connection and a subgroup member and another a member only, so the two kinds of
 * person row can be compared side by side. Shell overrides and the stored selection are reset
 * between tests, since both outlive a render.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShellForTests } from '../../../platform/shell';
import type { ConnectionRecord, LeaderSubgroupRecord } from '../../../services/types/peopleTypes';
import { useStore } from '../../../state';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { renderInKit, testQueryClient } from '../../../test/render';
import { sizeEveryElement } from '../../../test/virtualLists';
import { Connections, type ConnectionsProps } from './Connections';

// The people list's rows: what each person row offers, and what pressing one selects.

sizeEveryElement();

/**
 * Ann is a connection under id 501 and, as user 51, also a member of the Design subgroup below, so
 * she gets two rows.
 */
const ann = {
  connection_id: 501,
  user_id: 51,
  first_name: 'Ann',
  last_name: 'Lee',
  company_name: 'Acme',
  mobile_number: '+33612345678',
  role_id: 1,
} as ConnectionRecord;
/**
 * Bea, user 52, appears here but not among the connections, which makes hers the row of a mere
 * member.
 */
const design: LeaderSubgroupRecord = {
  org_subgroup_id: 9,
  subgroup_name: 'Design',
  org_name: 'Org Nine',
  member_count: 2,
  join_link_enabled: false,
  join_link_uuid: null,
  members: [
    { user_id: 51, first_name: 'Ann', last_name: 'Lee', is_leader: false },
    { user_id: 52, first_name: 'Bea', last_name: 'Kim', is_leader: false },
  ],
  pending_invitations: [],
};

/**
 * The smallest useful list: one connection, one subgroup, no invitations and no search. Tests
 * override single props on top of it.
 */
const base: ConnectionsProps = {
  connections: [ann],
  receivedInvites: [],
  sentInvites: [],
  receivedOrgInvites: [],
  searchTerm: '',
  leaderSubgroups: [design],
};

/**
 * The workspace is put into the cache before the first render, because the cards look their
 * conversation up there while drawing. Its connection_id 501 ties it to Ann, and its flag turns
 * the call button on.
 */
function renderList(props: Partial<ConnectionsProps> = {}, { workspacesCached = true } = {}) {
  const queryClient = testQueryClient();
  if (workspacesCached)
    queryClient.setQueryData(workspacesQueries.workspaces().queryKey, [
      { workspace_id: 700, connection_id: 501, features_enabled: { secure_calling: true } },
    ] as never);
  return renderInKit(
    <MemoryRouter initialEntries={['/people']}>
      <Connections {...base} {...props} />
    </MemoryRouter>,
    { queryClient },
  );
}

/**
 * Picks among the rows that contain the name, in list order. For Ann, index 0 is her row under
 * Design and index 1 her row under Connections.
 */
const card = (name: string, index = 0) =>
  screen.getAllByTestId('connection-card').filter((c) => c.textContent?.includes(name))[index] as HTMLElement;

// The store is shared by the tests, and a selection left behind would turn the next first press
// into a clearing one.
beforeEach(() => useStore.getState().setSelectedConnectionId(null));
afterEach(cleanup);

describe('person rows', () => {
  it('lists a connection under its subgroup and under Connections while not searching', () => {
    renderList();
    const names = screen
      .getAllByTestId('connection-card')
      .map((c) => /(Ann Lee|Bea Kim)/.exec(c.textContent ?? '')?.[1]);
    // Ann comes twice, once in each section; the subgroup's rows stand before the Connections
    // section.
    expect(names).toEqual(['Ann Lee', 'Bea Kim', 'Ann Lee']);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Design', 'Connections']);
  });

  it('gives a member who is not my connection the organisation as company, no chat and no call', () => {
    renderList();
    const bea = card('Bea Kim');
    // Bea's member record has no company of its own, so the row shows the org_name of the
    // subgroup.
    expect(bea).toHaveTextContent('Org Nine');
    expect(within(bea).getByRole('button', { name: 'Go to Direct Messages' })).toBeDisabled();
    expect(within(bea).queryByRole('button', { name: 'Secure Video Call' })).toBeNull();
  });

  it('offers the call menu for a connection whose conversation has secure calling', async () => {
    renderList();
    const row = card('Ann Lee', 1);
    fireEvent.click(within(row).getByRole('button', { name: 'Secure Video Call' }));
    // Waits for the dialog, since the menu is drawn inside a Suspense boundary and may arrive
    // after the press.
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The press did not select the row.
    expect(useStore.getState().selectedConnectionId).toBeNull();
  });

  it('has no call button while the conversations are not cached', () => {
    renderList({}, { workspacesCached: false });
    expect(within(card('Ann Lee', 1)).queryByRole('button', { name: 'Secure Video Call' })).toBeNull();
    // Chat depends on the connection id alone, so it stays enabled when the cache is empty;
    // calling needs the flag from the cached workspace.
    expect(within(card('Ann Lee', 1)).getByRole('button', { name: 'Go to Direct Messages' })).toBeEnabled();
  });
});

describe('selection', () => {
  it('selects a connection with its subgroups, and a second press clears it', () => {
    renderList();
    // Looks the button up anew at each press instead of holding an element across renders. The
    // pattern matches part of the name, since the button's text also includes the company.
    const press = () => fireEvent.click(within(card('Ann Lee', 1)).getByRole('button', { name: /Ann Lee/ }));
    press();
    expect(useStore.getState().selectedConnectionId).toBe(501);
    // Pressed under Connections, the row itself names no subgroup; the context is found through
    // user id 51.
    expect(useStore.getState().selectedSubgroupMemberContext).toEqual([
      { subgroupId: 9, subgroupName: 'Design' },
    ]);
    press();
    expect(useStore.getState().selectedConnectionId).toBeNull();
  });

  it('selects a member who is not a connection by "member-" and the user id, with the row as data', () => {
    renderList();
    fireEvent.click(within(card('Bea Kim')).getByRole('button', { name: /Bea Kim/ }));
    const state = useStore.getState();
    // Without a connection id of her own, Bea is selected by one built from user id 52.
    expect(state.selectedConnectionId).toBe('member-52');
    expect(state.selectedSubgroupMemberContext).toEqual([{ subgroupId: 9, subgroupName: 'Design' }]);
    // The stored data is the spread row with further fields, so only the part that identifies her
    // is compared.
    expect(state.selectedSubgroupMemberData).toMatchObject({ user_id: 52, first_name: 'Bea' });
  });
});

describe('subgroup and suggestion rows', () => {
  afterEach(() => setShellForTests(undefined));
  const suggestion = { user_id: 61, first_name: 'Sami', last_name: 'Sug', mobile_number: '+33612345000' };

  it.each([
    { shell: 'web' as const, linkOn: true, rows: ['Design', 'leader', 'join link'] },
    { shell: 'web' as const, linkOn: false, rows: ['Design', 'leader'] },
    {
      shell: 'ios' as const,
      linkOn: true,
      rows: ['Suggested Connections', 'suggestion', 'Design', 'leader', 'join link'],
    },
  ])(
    'in the $shell shell with the link on: $linkOn, the rows before the members are $rows',
    ({ shell, linkOn, rows }) => {
      // Must come before the render, because the list asks for the shell while it draws.
      setShellForTests(shell);
      const onInviteToSubgroup = vi.fn();
      const onViewSuggestedConnection = vi.fn();
      // The suggestion is passed in each case, so its absence from the web rows comes from the
      // shell and not from missing data.
      renderList({
        leaderSubgroups: [{ ...design, join_link_enabled: linkOn, join_link_uuid: 'uuid-9' }],
        suggestedConnections: [suggestion],
        onInviteToSubgroup,
        onViewSuggestedConnection,
      });
      // Names each drawn row by its heading text or, failing that, by the card found inside it;
      // whatever matches none of these counts as a person.
      const kinds = Array.from(
        document.querySelectorAll('[data-list-row]'),
        (li) =>
          li.querySelector('h2')?.textContent ??
          (li.querySelector('[data-testid="subgroup-leader-card"]')
            ? 'leader'
            : li.querySelector('[data-testid="subgroup-join-link-card"]')
              ? 'join link'
              : li.querySelector('[data-testid="suggested-connection-card"]')
                ? 'suggestion'
                : 'person'),
      );
      expect(kinds.slice(0, rows.length)).toEqual(rows);
      // The row right after the expected ones must be a person, so an extra card in between fails
      // the test: with the link off on the web, that is index 2.
      expect(kinds[rows.length]).toBe('person');

      fireEvent.click(screen.getByRole('button', { name: 'Invite to Design' }));
      // The object is compared in full, so passing the join link's uuid or the members along would
      // fail here.
      return waitFor(() =>
        expect(onInviteToSubgroup).toHaveBeenCalledWith({
          org_subgroup_id: 9,
          subgroup_name: 'Design',
          org_name: 'Org Nine',
          member_count: 2,
        }),
      );
    },
  );

  it('hands a suggestion row’s Connect to the screen without selecting anything', () => {
    setShellForTests('android');
    const onViewSuggestedConnection = vi.fn();
    renderList({ suggestedConnections: [suggestion], onViewSuggestedConnection });
    fireEvent.click(screen.getByRole('button', { name: 'Connect with Sami Sug' }));
    // The callback gets the suggestion as it was passed in, without the type tag that the list
    // adds to its rows.
    expect(onViewSuggestedConnection).toHaveBeenCalledWith(suggestion);
    expect(useStore.getState().selectedConnectionId).toBeNull();
  });
});

describe('empty states', () => {
  it.each([
    ['', 'No Members'],
    ['zz', 'zz'],
  ])('with no rows and the term %j shows %j', (searchTerm, text) => {
    // With both lists emptied, no rows remain. The blank term then gives the text for an empty
    // list, and "zz" the one for a search without results, which repeats the term.
    renderList({ connections: [], leaderSubgroups: [], searchTerm });
    expect(screen.getAllByText(new RegExp(text)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('people-list')).toBeNull();
  });
});
