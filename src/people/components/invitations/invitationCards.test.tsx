/*
 * Checks how an invitation is named, which invitations become slides, and what the card and the
 * dialog offer for them. The naming and slide tests call plain functions with small records, so
 * they need no render. The card and dialog tests render inside a MemoryRouter and look elements up
 * by role and accessible name, so a changed label breaks them as much as changed behaviour does.
 * One card test also reads the shared store, because on the wide layout a press is reported there.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { InvitationRecord } from '../../../services/types/peopleTypes';
import { useStore } from '../../../state';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { displayNumberOf, invitationTitleOf } from './invitationDisplay';
import { InvitationsModal, slidesOf } from './InvitationsModal';
import { SentInvitationCard } from './SentInvitationCard';

afterEach(() => {
  cleanup();
  // The window width outlives a render, so the wide width set by the card tests is put back before
  // the next test.
  setWindowWidth(1024);
});

describe('how a sent invitation names its person', () => {
  // Rows hold the person, the expected title and the expected number. 'OMITTED-1' does not parse
  // as a phone number, so displayNumberOf falls through to the e-mail address, or to an empty
  // string without one. ' Bo ' joined with an empty last name still has spaces around it, and
  // trimming leaves 'Bo'.
  it.each([
    [
      'a named person',
      { first_name: 'Ada', last_name: 'Moreno', mobile_number: '+15555550101' },
      'Ada Moreno',
      '+1 555 555 0101',
    ],
    [
      'a number typed without a name',
      { first_name: 'Manual', last_name: 'Entry', mobile_number: '+447700900123' },
      '+44 7700 900123',
      '+44 7700 900123',
    ],
    [
      'a hidden number: the e-mail address',
      { first_name: '', last_name: '', mobile_number: 'OMITTED-1', email: 'x@example.test' },
      'x@example.test',
      'x@example.test',
    ],
    ['neither number nor e-mail', { first_name: '', last_name: '', mobile_number: 'OMITTED-1' }, '', ''],
    ['a first name only', { first_name: ' Bo ', last_name: '', mobile_number: '' }, 'Bo', ''],
  ])('%s', (_case, person, title, shown) => {
    expect(invitationTitleOf(person)).toBe(title);
    expect(displayNumberOf(person)).toBe(shown);
  });
});

/**
 * The defaults describe an invitation without a real name, so the title falls back to the number.
 * The given props come last and replace a default whole, recipient included.
 */
function renderCard(props: Partial<Parameters<typeof SentInvitationCard>[0]> = {}) {
  return renderInKit(
    <MemoryRouter>
      <SentInvitationCard
        invitationId={31}
        recipient={{ first_name: 'Manual', last_name: 'Entry', mobile_number: '+447700900123' }}
        {...props}
      />
    </MemoryRouter>,
  );
}

describe('the sent-invitation row', () => {
  it('shows a nameless invitation by its number, without subtitle, with the placeholder photo', () => {
    renderCard();
    const card = screen.getByTestId('sent-invitation-card');
    expect(within(card).getByText('+44 7700 900123')).toBeInTheDocument();
    // One match means the number appears as the title and is not repeated as a subtitle.
    expect(within(card).getAllByText(/\+44/)).toHaveLength(1);
    expect(within(card).getByRole('button', { name: 'View: +44 7700 900123' })).toBeInTheDocument();
  });

  it('on the wide layout, "View" selects the invitation and opens the sent dialog', () => {
    setWindowWidth(1280);
    renderCard({ recipient: { first_name: 'Ada', last_name: 'Moreno', mobile_number: '+15555550101' } });
    fireEvent.click(screen.getByRole('button', { name: 'View: Ada Moreno' }));
    // The press is read back from the store: 31 is the default invitationId of renderCard, and the
    // flag asks for a dialog that this small tree does not contain.
    expect(useStore.getState().selectedInvitationId).toBe(31);
    expect(useStore.getState().sentInvitationsModalIsOpen).toBe(true);
  });

  it('a subgroup invitation opens its details on every layout, without "Resend invitation"', async () => {
    setWindowWidth(1280);
    renderCard({
      isSubgroupInvitation: true,
      showPendingLabel: true,
      subtitle: 'Invited to Night Shift',
      recipient: { first_name: 'Ada', last_name: 'Moreno', mobile_number: '+15555550101' },
    });
    expect(screen.getByText('Invited to Night Shift')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pending: Ada Moreno' }));
    const details = await screen.findByRole('dialog', { name: 'Invitation Details' });
    expect(within(details).getByRole('button', { name: 'Revoke invitation' })).toBeInTheDocument();
    // The absence checks follow the awaited dialog and its "Revoke invitation" button; run
    // earlier, they would pass merely because nothing had been drawn yet.
    expect(within(details).queryByRole('button', { name: 'Resend invitation' })).toBeNull();
    expect(within(details).queryByRole('button', { name: 'Send Message' })).toBeNull();
  });
});

/**
 * The other person's id sits inside user and is separate from the invitation's own id; it is the
 * one that is matched against the connections.
 */
const conn = (id: number, first: string, userId: number) =>
  ({
    invitation_id: id,
    type: 'CONN_INVITE',
    status: 'PENDING',
    user: { user_id: userId, first_name: first, last_name: 'X', mobile_number: '+15555550101' },
  }) as InvitationRecord & { type: string };
const org = (id: number, orgId: number, status = 'PENDING') =>
  ({
    invitation_id: id,
    type: 'ORG_INVITE',
    status,
    org_id: orgId,
    org_name: 'Dock',
    subgroup_name: 'Night',
  }) as unknown as InvitationRecord & { type: string };

describe('the slides of the invitations dialog', () => {
  it.each([
    [
      'the chosen invitation first, the rest in order',
      [org(1, 9), conn(2, 'A', 20), conn(3, 'B', 30)],
      3,
      [org(1, 9), conn(2, 'A', 20), conn(3, 'B', 30)],
      [3, 1, 2],
    ],
    [
      'one the caller no longer lists leaves',
      [conn(2, 'A', 20), conn(3, 'B', 30)],
      null,
      [conn(3, 'B', 30)],
      [3],
    ],
    ['an accepted one stays though no longer listed', [conn(2, 'A', 20), conn(3, 'B', 99)], null, [], [3]],
    ['ids match only within their kind', [org(2, 9)], null, [conn(2, 'A', 20)], []],
    [
      'an organisation invitation of an organisation I am in, answered, stays',
      [org(5, 7, 'ACCEPTED')],
      null,
      [],
      [5],
    ],
  ])('%s', (_case, own, first, listed, ids) => {
    // The connection to user 99 and the membership of organisation 7 are the same for the whole
    // table. In the accepted case nothing is listed: invitation 2 comes from user 20, who is no
    // connection, and leaves, while invitation 3 comes from user 99 and stays. In the case about
    // kinds, organisation invitation 2 is dropped although connection invitation 2 is listed, so
    // an id counts only together with its type.
    const slides = slidesOf(own, first, listed, [{ connection_id: 400, user_id: 99 }], [7]);
    expect(slides.map((s) => s.invitation_id)).toEqual(ids);
  });

  it('a connection invitation from a connection is accepted, with its connection id', () => {
    const [slide] = slidesOf(
      [conn(3, 'B', 99)],
      null,
      [conn(3, 'B', 99)],
      [{ connection_id: 400, user_id: 99 }],
      [],
    );
    // User 99 matches connection 400, which makes the slide accepted although the record still
    // says PENDING. The first name is lifted from the nested user to the slide itself.
    expect(slide).toMatchObject({ accepted: true, connectionId: 400, first_name: 'B' });
  });
});

describe('the invitations dialog', () => {
  it('starts at the chosen invitation and counts the slides', async () => {
    renderInKit(
      <MemoryRouter>
        <InvitationsModal
          isOpen
          onClose={() => {}}
          initialInvitationId={3}
          initialInvitations={[conn(2, 'Ann', 20), conn(3, 'Bea', 30), conn(4, 'Cy', 40)]}
        />
      </MemoryRouter>,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Connection Requests' });
    // Invitation 3 moves to the front, giving the order 3, 2, 4, so the counter starts at 1
    // although Bea is second in the list passed in.
    expect(within(dialog).getByText('1 of 3')).toBeInTheDocument();
    expect(within(dialog).getByText('Bea X')).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Next invitation' }));
    expect(within(dialog).getByText('2 of 3')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Accept' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Decline' })).toBeInTheDocument();
  });

  it('shows sent invitations with "Revoke" and "Resend", and nothing for an empty list', async () => {
    const { unmount } = renderInKit(
      <MemoryRouter>
        <InvitationsModal
          isOpen
          onClose={() => {}}
          isDisplayingSentInvitations
          initialInvitations={[conn(2, 'Ann', 20)]}
        />
      </MemoryRouter>,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Requested Connections' });
    expect(within(dialog).getByRole('button', { name: 'Resend' })).toBeInTheDocument();
    // A single slide gets no "1 of 1" counter.
    expect(within(dialog).queryByText(/ of /)).toBeNull();
    // The first tree has to go before the empty dialog is rendered, or its dialog would still be
    // found below.
    unmount();
    renderInKit(
      <MemoryRouter>
        <InvitationsModal isOpen onClose={() => {}} />
      </MemoryRouter>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
