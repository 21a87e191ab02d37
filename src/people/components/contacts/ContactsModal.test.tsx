/*
 * These tests mount the real picker and drive it as a user would, reading results from the
 * rendered screen, the callback mocks and the store. Each one goes through `openPicker`, which
 * fills a query cache and the global store with the same five contacts before rendering, so no
 * request has to supply the people. Ada is linked by number to a connection, and that connection
 * to a workspace; the tests about conversations and selectable members depend on this chain. Store
 * contents outlive a test, so contacts are emptied before each one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionRecord, InvitationRecord } from '../../../services/types/peopleTypes';
import { useStore } from '../../../state';
import type { ContactRecord } from '../../../state/types';
import * as peopleQueries from '../../../sync/people/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { renderInKit, testQueryClient } from '../../../test/render';
import { ContactsModal, type ContactsModalProps } from './ContactsModal';
import { MODES } from './contactPickerSections';
import { loadPhoneNumberFieldFirst } from '../../../test/phoneNumberField';

/**
 * The label doubles as the id, so the two Kims share both and differ only in their number. That is
 * what lets the tests show that picking goes by number.
 */
const contact = (label: string, number: string, extra: Partial<ContactRecord> = {}): ContactRecord => ({
  label,
  id: label,
  number,
  unformatted_number: number,
  requires_validation: false,
  user_country_code: 'US',
  user_country_calling_code: '+1',
  ...extra,
});

// Ada: a connected member. Kim twice: members sharing a label. Sam and Olivia: no members.
const CONTACTS = [
  contact('Ada Moreno', '+15550100001'),
  contact('Kim', '+15550100011'),
  contact('Kim', '+15550100012'),
  contact('Sam Lee', '+15550100006'),
  contact('Olivia Brown', '+447700900123', {
    requires_validation: true,
    unformatted_number: '07700 900123',
    user_country_code: 'GB',
    user_country_calling_code: '+44',
  }),
];

/**
 * Runs while `openPicker` builds its render call, so the cache and store are full before the
 * picker's first render.
 */
function seed() {
  const client = testQueryClient();
  client.setQueryData(peopleQueries.invitations().queryKey, {
    sent: [] as InvitationRecord[],
    received: [],
    receivedOrgInvites: [],
  });
  // The connection carries Ada's number and user 11, the same user the store gives for that
  // number. This makes her a connected member, while the Kims are members without a connection.
  client.setQueryData(peopleQueries.connections().queryKey, [
    { connection_id: 7, user_id: 11, mobile_number: '+15550100001' } as ConnectionRecord,
  ]);
  // Shares `connection_id` 7 with Ada's connection, which is how the "Message" action gets from
  // her row to workspace 70.
  client.setQueryData(workspacesQueries.workspaces().queryKey, [
    { workspace_id: 70, connection_id: 7, is_direct: true, hidden: true } as never,
  ]);
  useStore.getState().setContacts(CONTACTS);
  // Having a number in this map is what makes a contact a member. Sam and Olivia are absent from
  // it and so stay ordinary contacts.
  useStore.getState().setTalvoContacts({ '+15550100001': 11, '+15550100011': 21, '+15550100012': 22 });
  return client;
}

/**
 * Passed props override the defaults. The returned mocks are the default ones, so a test that
 * supplies its own callback must assert on its own copy.
 */
function openPicker(props: Partial<ContactsModalProps> = {}) {
  // Answering undefined counts as no doubt about the number, so the picker does not reopen the
  // contact in manual entry.
  const contactSelectedCallback = vi.fn<ContactsModalProps['contactSelectedCallback']>(() => undefined);
  const onClose = vi.fn();
  const all: ContactsModalProps = {
    isOpen: true,
    onClose,
    header: 'Contacts',
    contactSelectedCallback,
    ...props,
  };
  const view = renderInKit(
    <MemoryRouter>
      <ContactsModal {...all} />
    </MemoryRouter>,
    { queryClient: seed() },
  );
  return {
    ...view,
    contactSelectedCallback,
    onClose,
  };
}

/**
 * Finds rows by the name shown inside them; `index` chooses between rows that share a name, such
 * as the two Kims.
 */
const row = (name: string, index = 0) =>
  screen.getAllByTestId('contact-row').filter((r) => within(r).queryByText(name))[index] as HTMLElement;

beforeEach(() => {
  useStore.getState().setContacts([]);
});

afterEach(() => {
  cleanup();
});

loadPhoneNumberFieldFirst();

describe('the contact picker', () => {
  it('"Select All" takes the members that are not connections, and "Connect" hands them over', async () => {
    const multiple = vi.fn();
    openPicker({ multipleContactsSelectedCallback: multiple });
    fireEvent.click(await screen.findByRole('button', { name: 'Select All' }));
    expect(screen.getByRole('button', { name: 'Selecting' })).toBeInTheDocument();
    // Ada already has a connection, so she is not selectable and her row leaves the list once
    // selecting starts.
    expect(screen.queryByText('Ada Moreno')).toBeNull();
    expect(screen.queryByText('Connect By Mobile Number')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(multiple).toHaveBeenCalledTimes(1));
    // Comparing numbers rather than labels proves that both Kims were handed over, in one call.
    expect(multiple.mock.calls[0]?.[0].map((e: { number: string }) => e.number)).toEqual([
      '+15550100011',
      '+15550100012',
    ]);
    // "Cancel" ends selecting with nothing held.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Select All' })).toBeInTheDocument();
  });

  // Both checkboxes have the same accessible name. Ticking first and second and then the first
  // again must remove only '+15550100011', which fails if entries are matched by label or id.
  it('unticking one of two contacts that share a label leaves the other ticked', async () => {
    openPicker({ mode: MODES.SECURE_LINK });
    const [first, second] = await screen.findAllByRole('checkbox', { name: 'Select Kim' });
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    fireEvent.click(first as HTMLElement);
    expect((first as HTMLInputElement).checked).toBe(false);
    expect((second as HTMLInputElement).checked).toBe(true);
  });

  // No callback for several contacts is passed here, so the picker falls back to one call per
  // contact, in the order they were ticked.
  it('in secure-link mode, "Done" calls the one-contact callback for each ticked contact, members too', async () => {
    const { contactSelectedCallback, onClose } = openPicker({ mode: MODES.SECURE_LINK });
    await screen.findByText('Phone Contacts');
    for (const name of ['Ada Moreno', 'Sam Lee', 'Olivia Brown']) fireEvent.click(row(name));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The picker calls `onClose` only after the hand-over has finished, so waiting for it
    // guarantees that all three calls are recorded.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(
      contactSelectedCallback.mock.calls.map(([label, number, options]) => [
        label,
        number,
        options.requiresValidation,
      ]),
    ).toEqual([
      ['Ada Moreno', '+15550100001', false],
      ['Sam Lee', '+15550100006', false],
      ['Olivia Brown', '+447700900123', true],
    ]);
  });

  it('"Message" on a connected member opens the conversation, shown again', async () => {
    openPicker();
    fireEvent.click(await screen.findByRole('button', { name: 'Message: Ada Moreno' }));
    // Connection 7 leads to workspace 70, which has to become both the selected workspace and the
    // direct-message one.
    await waitFor(() => expect(useStore.getState().selectedWorkspaceId).toBe(70));
    expect(useStore.getState().dmWorkspaceId).toBe(70);
    expect(useStore.getState().workspaceTabIndex).toBe(0);
  });

  it('an answer without confidence reopens the contact in manual entry with the server’s country', async () => {
    // Only an explicit `high_confidence: false` sends the picker to manual entry.
    const callback = vi.fn(async () => ({ high_confidence: false, user_country_code: 'IE' }));
    openPicker({ contactSelectedCallback: callback });
    fireEvent.click(await screen.findByRole('button', { name: 'Connect: Olivia Brown' }));
    expect(
      await screen.findByText('Please verify the selected country is correct for this number.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Olivia Brown')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Looks Good' })).toBeInTheDocument();
    // The first call still carries the contact's own country, GB; the IE in the answer comes too
    // late for it and only matters for the reopened entry.
    expect(callback).toHaveBeenCalledWith('Olivia Brown', '+447700900123', {
      requiresValidation: true,
      userCountryCode: 'GB',
      emailAddress: undefined,
    });
  });

  // '+447700900123' carries its country code, so no validation is asked for and the country is
  // left undefined. The label is the placeholder because no contact label was given.
  it('a number given at opening with its country code is sent unflagged', async () => {
    const { contactSelectedCallback } = openPicker({
      initialManualEntry: true,
      initialPhoneNumber: '+447700900123',
    });
    const invite = await screen.findByRole('button', { name: 'Invite' });
    await waitFor(() => expect(invite).not.toBeDisabled());
    await act(async () => fireEvent.click(invite));
    expect(contactSelectedCallback).toHaveBeenLastCalledWith('Manual Entry', '+447700900123', {
      requiresValidation: false,
      userCountryCode: undefined,
      emailAddress: undefined,
    });
    // Confirming leaves manual entry, which brings the list and its "Connect By Mobile Number" row
    // back.
    expect(await screen.findByText('Connect By Mobile Number')).toBeInTheDocument();
  });

  // The flag is decided from '020 7946 0958' at opening and survives later edits of the field.
  it('a number given without its country code is sent with requiresValidation and the number’s country', async () => {
    const { contactSelectedCallback } = openPicker({
      initialManualEntry: true,
      initialPhoneNumber: '020 7946 0958',
    });
    const invite = await screen.findByRole('button', { name: 'Invite' });
    // The field reports the number in E.164 once it has read it; the typed value is the caller's.
    const field = await screen.findByRole('textbox', { name: 'Mobile Number' }, { timeout: 5000 });
    // With +44 in the value the country can be read from the number, which gives the GB expected
    // below.
    fireEvent.change(field, { target: { value: '+44 20 7946 0958' } });
    await waitFor(() => expect(invite).not.toBeDisabled());
    await act(async () => fireEvent.click(invite));
    expect(contactSelectedCallback.mock.calls[0]?.[2]).toEqual({
      requiresValidation: true,
      userCountryCode: 'GB',
      emailAddress: undefined,
    });
    // A second entry in the same opening is not flagged.
    fireEvent.click(screen.getByText('Connect By Mobile Number'));
    const again = await screen.findByRole('textbox', { name: 'Mobile Number' }, { timeout: 5000 });
    fireEvent.change(again, { target: { value: '+44 20 7946 0959' } });
    const second = await screen.findByRole('button', { name: 'Invite' });
    await waitFor(() => expect(second).not.toBeDisabled());
    await act(async () => fireEvent.click(second));
    // Leaving manual entry after the first confirmation cleared the flag, so the second number
    // goes out without it.
    expect(contactSelectedCallback.mock.calls[1]?.[2]).toMatchObject({ requiresValidation: false });
  });

  it('lists nothing, and disables the search, without stored contacts', async () => {
    openPicker();
    // Empties the store after rendering, so the open picker has to react to the change. There are
    // no sent invitations either, hence no rows at all.
    useStore.getState().setContacts([]);
    await waitFor(() => expect(screen.queryAllByTestId('contact-row')).toHaveLength(0));
    expect(screen.getByPlaceholderText('Search')).toBeDisabled();
  });
});
