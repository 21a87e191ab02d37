/*
 * Renders the details panel of one person with different relations to the user and checks both
 * what is shown and what its buttons do. `renderDetail` seeds the query cache and mounts the panel
 * under a router; the tests then read table rows by label or press buttons and wait for toasts and
 * requests. The facts depend mostly on props, the call test on cached connections, workspaces and
 * messages, and the last block on people and subgroups first created on the test server. Toasts
 * live in queues outside the component, so they are cleared after each test.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EVENTS } from '../../../config/events';
import { jitsiService } from '../../../services';
import * as peopleQueries from '../../../sync/people/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import type { LeaderSubgroupRecord } from '../../../services/types/peopleTypes';
import { toastQueues } from '../../../state/toastQueue';
import * as profileQueries from '../../../sync/profile/queries';
import { renderInKit, setWindowWidth, testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { control, createUser } from '../../../test/standIn';
import { failRequestsTo } from '../../../test/peopleWorld';
import { connectedSinceText } from './personFacts';
import { PeopleDetail, type PeopleDetailProps } from './PeopleDetail';

// A person's details against the stand-in: what the table shows of whom, and the subgroup actions'
// toasts for their outcomes.

const ctx = setUpServiceTest({ users: 1 });

// The toast queues outlive an unmounted panel; without emptying them, a toast of one test could
// satisfy or break the assertions of the next.
afterEach(() => {
  cleanup();
  for (const queue of toastQueues) queue.remove();
  setWindowWidth(1024);
});

/**
 * `fill` runs before rendering, so the panel finds its data in the cache on the first pass. The
 * profile is written after it, so the signed-in user is `ctx.me` whatever `fill` stored.
 */
function renderDetail(
  props: PeopleDetailProps,
  path = '/people',
  fill?: (q: ReturnType<typeof testQueryClient>) => void,
) {
  const queryClient = testQueryClient();
  fill?.(queryClient);
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ctx.me } as never);
  return renderInKit(
    <MemoryRouter initialEntries={[path]}>
      <PeopleDetail {...props} />
    </MemoryRouter>,
    { queryClient },
  );
}

/**
 * Collects from all queues, so a test need not know which queue a toast went to.
 */
const shownToasts = () => toastQueues.flatMap((q) => q.getVisibleToasts());
/**
 * The pattern is anchored at the start of the row's name, because the value follows the label
 * there. A missing row gives undefined, which is different from a row that shows "N/A".
 */
const rowText = (label: string) => screen.queryByRole('row', { name: new RegExp(`^${label}`) })?.textContent;
/**
 * The base person has no `connection_id` and so counts as unconnected; tests spread this object
 * and override what their case needs.
 */
const bo = {
  user_id: 424242,
  first_name: 'Bo',
  last_name: 'Ray',
  company_name: 'Acme',
  mobile_number: '+33612345678',
  email_address: 'bo@example.test',
  date_created: '2024-03-05T10:00:00Z',
  role_id: 1,
};

describe('the facts table', () => {
  it('shows me with the member date, my plain number and my e-mail, and no actions', () => {
    // Taking the signed-in user's id is what turns this person into "me"; every other field stays
    // the same as in the next test.
    renderDetail({ selectedUser: { ...bo, user_id: ctx.me } });
    expect(rowText('Member Since')).toContain('March 05, 2024');
    expect(rowText('Phone Number')).toContain('+33 6 12 34 56 78');
    // The number is readable in the row but must not be a call link, as it is for a subgroup
    // member.
    expect(screen.queryByRole('link', { name: /34 56/ })).toBeNull();
    expect(rowText('Email Address')).toContain('bo@example.test');
    expect(screen.queryByRole('button', { name: /Request to Connect|Go to Direct Messages/ })).toBeNull();
  });

  it('hides an unconnected person’s number, still names the country, and offers to connect', () => {
    renderDetail({ selectedUser: bo });
    expect(rowText('Phone Number')).toContain('N/A');
    // The country is still worked out from the hidden number: +33 gives France, although the row
    // above shows "N/A".
    expect(rowText('Country')).toContain('France');
    expect(rowText('Companys')).toContain('Acme');
    // Undefined means the whole e-mail row is absent, not that it has an empty value.
    expect(rowText('Email Address')).toBeUndefined();
    expect(rowText('Connected Since')).toContain('March 05, 2024');
    expect(screen.getByRole('button', { name: 'Request to Connect' })).toBeEnabled();
  });

  it('shows a support account without number row and with the support tag', () => {
    // The role id is the one difference from the person before, so it alone removes the number row
    // and brings the support tag.
    renderDetail({ selectedUser: { ...bo, role_id: 3 } });
    expect(rowText('Phone Number')).toBeUndefined();
    expect(screen.getByText('Support')).toBeInTheDocument();
  });

  it('shows a subgroup member’s number as a call link and the e-mail in full on a press', () => {
    // A shared subgroup is enough to reveal number and e-mail: there is still no connection
    // between the two.
    renderDetail({ selectedUser: bo, subgroupMemberships: [{ subgroupId: 1, subgroupName: 'Design' }] });
    expect(screen.getByRole('link', { name: '+33 6 12 34 56 78' })).toHaveAttribute(
      'href',
      'tel://+33612345678',
    );
    // The e-mail is a button because it can be expanded, and `aria-expanded` is how the test sees
    // the change without measuring any layout.
    const email = screen.getByRole('button', { name: 'bo@example.test' });
    expect(email).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(email);
    expect(email).toHaveAttribute('aria-expanded', 'true');
  });

  // An empty string is treated like a missing date. The last row is 11 pm UTC, so a conversion to
  // a zone ahead of UTC would give December 26 and fail.
  it.each([
    [undefined, 'Unconnected'],
    ['', 'Unconnected'],
    ['2023-12-25T23:00:00Z', 'December 25, 2023'],
  ])('dates %j as %j', (date, text) => {
    expect(connectedSinceText(date)).toBe(text);
  });
});

describe('subgroup actions', () => {
  // `withBo` decides where the subgroup shows up for Bo: as a membership he can be removed from,
  // or as a group he can be invited to.
  const subgroup = (id: number, name: string, withBo: boolean): LeaderSubgroupRecord => ({
    org_subgroup_id: id,
    subgroup_name: name,
    org_name: 'Org',
    member_count: 1,
    join_link_enabled: false,
    join_link_uuid: null,
    members: withBo ? [{ user_id: bo.user_id, first_name: 'Bo', last_name: 'Ray', is_leader: false }] : [],
    pending_invitations: [],
  });

  it('asks before removing and reports a refusal with the server’s words', async () => {
    // Subgroup 991 exists in the props alone and is not created on the server in this test, so the
    // removal is expected to be refused.
    renderDetail({ selectedUser: bo, leaderSubgroups: [subgroup(991, 'Design', true)] });
    const membership = screen.getByRole('region', { name: 'Group Membership' });
    fireEvent.click(within(membership).getByRole('button', { name: 'Remove from Group' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Remove from Design?');
    expect(dialog).toHaveTextContent('This will remove Bo Ray from Design.');
    // The dialog's button has the same name as the one that opened it, so the search is limited to
    // the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove from Group' }));
    await waitFor(() => expect(shownToasts().map((t) => t.title)).toContain('Failed to remove from group'));
    const failed = shownToasts().find((t) => t.title === 'Failed to remove from group');
    expect(String(failed?.description)).not.toBe('');
  });

  it('lists the led subgroups without the person under "Invite to Group", and a failed send says so', async () => {
    // The error has the shape of an HTTP response with a message in its data; that message is
    // expected to reach the toast as its description.
    const restore = failRequestsTo(
      '/org-invitations/subgroup',
      Object.assign(new Error('refused'), {
        response: { status: 400, data: { message: 'Nope from server' } },
      }),
    );
    renderDetail({
      selectedUser: bo,
      leaderSubgroups: [subgroup(991, 'Design', true), subgroup(992, 'Ops', false)],
    });
    const invite = screen.getByRole('region', { name: 'Invite to Group' });
    expect(within(invite).queryByText('Design')).toBeNull();
    // `getByRole` throws on more than one match, so this also shows that a single subgroup, Ops,
    // is on offer.
    fireEvent.click(within(invite).getByRole('button', { name: 'Invite to Group' }));
    await waitFor(() =>
      expect(shownToasts().map((t) => [t.title, t.description])).toContainEqual([
        'Failed to send invitation',
        'Nope from server',
      ]),
    );
    restore();
  });
});

describe('calls from the details', () => {
  it('joins a live call in the conversation with the call’s own video choice, on any screen', async () => {
    // `joinCallAsRecipient` is replaced so that no real call is joined. `callWorkspace` is merely
    // watched, to show that a live call is joined instead of a new one being started.
    const join = vi.spyOn(jitsiService, 'joinCallAsRecipient').mockResolvedValue();
    const start = vi.spyOn(jitsiService, 'callWorkspace');
    // One hour ahead, so the call in the message has not ended yet when the button is pressed.
    const dateEnding = new Date(Date.now() + 60 * 60 * 1000).toISOString();
    // The cache entries form a chain: connection 8080 leads to workspace 909, and the messages of
    // 909 hold the live call. Breaking one of these ids would leave the button without a call to
    // join.
    renderDetail({ selectedUser: { ...bo, connection_id: 8080 } }, '/workspaces', (q) => {
      q.setQueryData(peopleQueries.connections().queryKey, [{ ...bo, connection_id: 8080 }] as never);
      q.setQueryData(workspacesQueries.workspaces().queryKey, [
        { workspace_id: 909, connection_id: 8080, features_enabled: { secure_calling: true } },
      ] as never);
      q.setQueryData(workspacesQueries.messages(909).queryKey, {
        messages: [
          { message_type: 3, content: JSON.stringify({ roomName: 'live-room', videoOn: true, dateEnding }) },
        ],
      } as never);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // `forceVideoOn` is true because the message content says `videoOn: true`; the choice comes
    // from the call and not from the button.
    await waitFor(() => expect(join).toHaveBeenCalledWith({ roomName: 'live-room', forceVideoOn: true }));
    expect(start).not.toHaveBeenCalled();
    // The event is sent separately from joining, so it is waited for on its own.
    await waitFor(() =>
      expect(
        ctx.spy.sent.some(
          (r) => (r.body as { action?: string })?.action === EVENTS.SECURE_CALLING.JOINED_CALL_FROM_PROFILE,
        ),
      ).toBe(true),
    );
    expect(screen.getByRole('button', { name: 'Go to Direct Messages' })).toBeEnabled();
    vi.restoreAllMocks();
  });
});

describe('actions that reach the stand-in', () => {
  it('"Request to Connect" sends the invitation by user id, says so once and turns to "Invitation Pending"', async () => {
    // The invitation goes out by user id, so the person is created on the server first instead of
    // using Bo's made-up id.
    const person = await createUser({ first_name: 'Kai', last_name: 'Moss' });
    renderDetail({ selectedUser: { ...bo, user_id: person.user_id, first_name: 'Kai', last_name: 'Moss' } });
    fireEvent.click(screen.getByRole('button', { name: 'Request to Connect' }));
    // Waiting for the renamed button also means the invitation has gone out, so the requests can
    // be read right after.
    expect(await screen.findByRole('button', { name: 'Invitation Pending' })).toBeDisabled();
    const sent = ctx.spy.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/v2/invitations'));
    // Comparing the full list proves that exactly one invitation was posted. The body is compared
    // as text, so the order of its fields counts as well.
    expect(sent.map((r) => r.json)).toEqual([
      JSON.stringify({ method: 'user_id', user_id: person.user_id, first_name: 'Kai', last_name: 'Moss' }),
    ]);
    expect(shownToasts().map((t) => [t.title, t.description])).toEqual([
      ['Invitation Sent', 'Kai Moss has been sent your invitation to connect.'],
    ]);
  });

  // The title depends on what is left afterwards: with no other subgroup in the organisation the
  // person leaves that too, otherwise just Design.
  it.each([
    { inAnotherSubgroup: false, title: 'Removed from Design and organization' },
    { inAnotherSubgroup: true, title: 'Removed from Design' },
  ])(
    'removing a member who is in another subgroup of the organisation: $inAnotherSubgroup',
    async ({ inAnotherSubgroup, title }) => {
      const person = await createUser({ first_name: 'Lu', last_name: 'Park' });
      // The ids returned here are needed twice: `org_id` to place the second subgroup in the same
      // organisation, and `org_subgroup_id` so that the panel acts on a subgroup the server knows.
      const design = await control<{ org_id: number; org_subgroup_id: number }>('/people/subgroups', {
        leader_id: ctx.me,
        subgroup_name: 'Design',
        member_ids: [person.user_id],
      });
      // A second subgroup in a different organisation would not do, since the outcome turns on
      // membership within this one.
      if (inAnotherSubgroup)
        await control('/people/subgroups', {
          leader_id: ctx.me,
          org_id: design.org_id,
          subgroup_name: 'Ops',
          member_ids: [person.user_id],
        });
      // The panel gets the led subgroups through props, so this record has to repeat what was
      // created above; Ops is left out, and the title still takes it into account.
      renderDetail({
        selectedUser: { ...bo, user_id: person.user_id, first_name: 'Lu', last_name: 'Park' },
        leaderSubgroups: [
          {
            org_subgroup_id: design.org_subgroup_id,
            subgroup_name: 'Design',
            org_name: 'Test Org',
            member_count: 2,
            join_link_enabled: false,
            join_link_uuid: null,
            members: [{ user_id: person.user_id, first_name: 'Lu', last_name: 'Park', is_leader: false }],
            pending_invitations: [],
          },
        ],
      });
      const membership = screen.getByRole('region', { name: 'Group Membership' });
      fireEvent.click(within(membership).getByRole('button', { name: 'Remove from Group' }));
      const dialog = await screen.findByRole('alertdialog');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Remove from Group' }));
      await waitFor(() => expect(shownToasts().map((t) => t.title)).toContain(title));
      // `toContain` on an array compares whole titles, so the short title is not found inside the
      // longer one and both directions are really told apart.
      expect(shownToasts().map((t) => t.title)).not.toContain(
        inAnotherSubgroup ? 'Removed from Design and organization' : 'Removed from Design',
      );
    },
  );
});
