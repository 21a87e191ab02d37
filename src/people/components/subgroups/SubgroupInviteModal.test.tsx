import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bottomToaster } from '../../../state/toastQueue';
import { renderInKit } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { connectUsers, control, leadSubgroup } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { SubgroupInviteModal } from './SubgroupInviteModal';

// Inviting people to a subgroup I lead, against the stand-in: from my connections (someone already in the
// organisation joins at once, anyone else is invited) and by e-mail.

// The message box grows with its text, which it measures.
sizeEveryElement();

/**
 * The order is fixed, since the users are taken by position: the first is the leader, the second
 * Bo and the third Cy.
 */
const ctx = setUpServiceTest({
  users: [
    { first_name: 'Lea', last_name: 'Leader' },
    { first_name: 'Bo', last_name: 'Alpha' },
    { first_name: 'Cy', last_name: 'Beta' },
  ],
});
/**
 * Filled in beforeAll, so it is readable only once the tests run. The default parameter of open()
 * is evaluated at each call and therefore sees the number.
 */
let design: number;

beforeAll(async () => {
  const [me, bo, cy] = ctx.users;
  // Ends the setup at once if a user is missing, and lets TypeScript treat the three as present in
  // the calls below.
  if (!me || !bo || !cy) throw new Error('three users expected');
  const { org_id, org_subgroup_id } = await leadSubgroup(me, 'Design');
  design = org_subgroup_id;
  // Bo leads another subgroup of the organisation, so he is in it already; Cy is not.
  await control('/people/subgroups', { leader_id: bo.user_id, org_id, subgroup_name: 'Ops' });
  await connectUsers(me, bo);
  await connectUsers(me, cy);
});
afterEach(() => {
  cleanup();
  // The toaster is a module-level object that cleanup() does not empty. A toast left over from one
  // test would break the exact list comparison in the next.
  bottomToaster.remove();
});

/**
 * Keeps only the texts, so the comparisons do not depend on ids, variants or durations.
 */
const toasts = () =>
  bottomToaster.getVisibleToasts().map((t) => ({ title: t.title, description: t.description }));
/**
 * The bodies stay JSON text, so comparing them covers the order of the keys and the absence of a
 * key as well as the values.
 */
const invitations = () =>
  ctx.spy.sent.filter((r) => r.url.endsWith('/org-invitations/subgroup')).map((r) => r.json);

/**
 * The default record has just an id and a name. dialog is a function so that the element is looked
 * up when it is needed, not when the dialog is first drawn.
 */
function open(subgroup: Record<string, unknown> = { org_subgroup_id: design, subgroup_name: 'Design' }) {
  const onClose = vi.fn();
  renderInKit(<SubgroupInviteModal isOpen onClose={onClose} subgroup={subgroup} />);
  return { onClose, dialog: () => screen.getByRole('dialog') };
}

describe('the subgroup invite dialog', () => {
  it('invites two connections one after the other: one added at once, one invited', async () => {
    const [, bo, cy] = ctx.users;
    const { onClose, dialog } = open();
    expect(dialog()).toHaveAccessibleName('Invite to Design');
    fireEvent.click(await screen.findByRole('button', { name: 'Invite from My Connections' }));
    // Bo is offered although he already belongs to the organisation: what takes a person off this
    // list is the subgroup, not the organisation.
    expect(await screen.findByText('Connections (2)')).toBeInTheDocument();
    const send = screen.getByRole('button', { name: 'Select Connections' });
    expect(send).toBeDisabled();
    // Cy is picked before Bo, while the bodies expected below put Bo first, so the test fails if
    // the requests follow the order of the clicks.
    fireEvent.click(screen.getByRole('button', { name: 'Cy Beta' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bo Alpha' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send 2 Invitations' }));

    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // The one added directly is Bo, who leads Ops in the same organisation; the one invitation
    // sent is Cy's.
    expect(toasts()).toEqual([
      { title: 'Invitations Sent', description: '1 added directly, 1 invitation sent' },
    ]);
    // In the order of my connections, each with the person's number and name and no message.
    expect(invitations()).toEqual(
      [bo, cy].map((p) =>
        JSON.stringify({
          org_subgroup_id: design,
          recipient_email: p?.email_address,
          recipient_phone: p?.mobile_number,
          recipient_friendly_name: p === bo ? 'Bo Alpha' : 'Cy Beta',
          auto_connect: true,
        }),
      ),
    );
  });

  it('then offers no connections, all of them being members or invited', async () => {
    open();
    await screen.findByRole('button', { name: 'Share Join Link' });
    // With connections on offer the pattern matches three buttons. Waiting for two, the join link
    // and the e-mail one, gives the queries time to answer before the absence is checked.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Invite|Share|Send/ })).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Invite from My Connections' })).toBeNull();
  });

  it('sends e-mail invitations: addresses lower-cased, a repeat refused, the first two words of the name', async () => {
    const { onClose } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Send Email Invitations' }));
    const email = screen.getByPlaceholderText('Enter email address');
    const name = screen.getByPlaceholderText('Name');
    const add = screen.getByRole('button', { name: '+ Add to List' });
    fireEvent.change(email, { target: { value: ' Ann@Example.COM ' } });
    // An address alone is not enough: adding stays disabled until there is a name too.
    expect(add).toBeDisabled();
    fireEvent.change(name, { target: { value: 'Ann Marie Lopez' } });
    // Enter in the name field adds the entry just as the button does.
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(await screen.findByText('Recipients (1)')).toBeInTheDocument();
    expect(screen.getByRole('listitem')).toHaveTextContent('Ann Marie Lopez - ann@example.com');
    expect(email).toHaveValue('');

    // The same address in other capitals has to be caught, so the comparison works on the
    // lower-cased form, and the list stays at one recipient.
    fireEvent.change(email, { target: { value: 'ANN@example.com' } });
    fireEvent.change(name, { target: { value: 'Again' } });
    fireEvent.click(add);
    expect(toasts()).toEqual([
      { title: 'Duplicate Email', description: 'This email address is already in the list.' },
    ]);
    expect(screen.getByText('Recipients (1)')).toBeInTheDocument();

    fireEvent.change(screen.getByPlaceholderText('Add a personal message to your invitation...'), {
      target: { value: 'Welcome aboard' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send Invitation' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // The list shows the full "Ann Marie Lopez" but the request carries "Ann Marie". There is no
    // recipient_phone key, unlike in the invitations to connections.
    expect(invitations()).toEqual([
      JSON.stringify({
        org_subgroup_id: design,
        recipient_email: 'ann@example.com',
        recipient_friendly_name: 'Ann Marie',
        message: 'Welcome aboard',
        auto_connect: true,
      }),
    ]);
    // Only the first toast is compared, because the duplicate warning raised earlier in this test
    // may still be visible.
    expect(toasts().at(0)).toEqual({ title: 'Invitations Sent', description: '1 invitation sent' });
  });

  it('keeps the list when every e-mail invitation fails', async () => {
    const { onClose } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Send Email Invitations' }));
    // The stand-in refuses a second invitation to the same address.
    fireEvent.change(screen.getByPlaceholderText('Enter email address'), {
      target: { value: 'ann@example.com' },
    });
    fireEvent.change(screen.getByPlaceholderText('Name'), { target: { value: 'Ann' } });
    fireEvent.click(screen.getByRole('button', { name: '+ Add to List' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send Invitation' }));
    await waitFor(() =>
      expect(toasts()).toEqual([
        { title: 'Invitation Failed', description: 'Failed to send invitations. Please try again.' },
      ]),
    );
    // A failed send neither closes the dialog nor empties the list, so the same recipients can be
    // sent again.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Recipients (1)')).toBeInTheDocument();
  });

  it('names a subgroup without a name "Group" and "this group"', async () => {
    // The record is used as given as long as no led subgroup has this id; a match would bring in
    // that subgroup's own name instead of the empty one.
    const { dialog } = open({ org_subgroup_id: 987654321, subgroup_name: '' });
    expect(dialog()).toHaveAccessibleName('Invite to Group');
    expect(within(dialog()).getByText(/Choose how you'd like to invite members to/)).toHaveTextContent(
      "Choose how you'd like to invite members to this group",
    );
  });
});
