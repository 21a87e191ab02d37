/*
 * Runs the contacts routine through its hook against an in-memory address book and checks three
 * things: the answer, the requests sent and the contact state left in the store. Each test
 * prepares the device, and sometimes the store, before it starts the routine. The cases follow the
 * routine's stages: permission, reading, storing the records, the membership check, then the sync.
 * An early stop must leave the later stages untouched, so many tests also assert what was not sent
 * or not overwritten.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryDeviceContacts,
  deviceContact as contact,
  setDeviceContactsForTests,
  unavailableContacts,
  type MemoryDeviceContacts,
} from '../../platform/contacts';
import type { PermissionState } from '../../platform/permissions';
import { useStore } from '../../state';
import { failRequestsTo, type TestUser } from '../../test/peopleWorld';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { createUser, signedInUser } from '../../test/standIn';
import * as profileQueries from '../profile/queries';
import { useContactsPermissions } from './useContactsPermissions';

const ctx = setUpQueryTest();
let device: MemoryDeviceContacts;
let me: TestUser;

const MEMBERSHIP_PATH = '/mgmt/user-profiles/check-membership';
const SYNC_PATH = '/mgmt/user-profiles/sync-device-contacts';
/**
 * Compares the pathname alone, so host and query string play no part; the bodies come back in
 * sending order.
 */
const sentTo = (path: string) =>
  ctx.spy.sent.filter((r) => new URL(r.url).pathname === path).map((r) => r.body);

/**
 * The hook returns the routine itself, so calling `result.current` starts it. `act` waits for the
 * state updates before the answer is handed on.
 */
async function runRoutine() {
  const { result } = ctx.renderWithClient(() => useContactsPermissions());
  return act(() => result.current());
}

beforeEach(async () => {
  me = await signedInUser();
  device = createMemoryDeviceContacts();
  setDeviceContactsForTests(device);
  // The store is shared by all the tests here, so numbers recorded as synced by one could make the
  // next answer "already in sync". All three fields start empty.
  const { updateServerContactsCache, setContacts, setTalvoContacts } = useStore.getState();
  updateServerContactsCache([]);
  setContacts([]);
  setTalvoContacts({});
});

afterEach(() => {
  cleanup();
  ctx.client.clear();
  setDeviceContactsForTests(undefined);
});

describe('the contacts routine: permission state → what is read and what it answers', () => {
  // The columns are the state before the run, the user's answer to a prompt, whether the address
  // book is read, and how many prompts appear. A state of `denied` is final and `granted` needs no
  // question, so both expect 0 prompts.
  it.each<[PermissionState, PermissionState, boolean, number]>([
    ['denied', 'denied', false, 0],
    ['prompt', 'granted', true, 1],
    ['prompt-with-rationale', 'granted', true, 1],
    ['granted', 'granted', true, 0],
  ])('%s (the user answers %s)', async (state, answer, reads, prompts) => {
    device.permission = state;
    device.answer = answer;
    device.contacts = [contact('Ann', ['+15550100001'])];
    const result = await runRoutine();
    expect(device.reads.length > 0).toBe(reads);
    expect(device.prompts).toBe(prompts);
    if (!reads) {
      expect(result).toEqual({ success: false, error: 'Contacts permission not granted' });
      expect(ctx.spy.sent).toEqual([]);
    } else {
      // The synced numbers start empty, so Ann's single number is new and a sync must take place.
      expect(result).toMatchObject({ success: true, performedSync: true });
    }
  });

  // A refusal at the prompt surfaces as a failed read, so its error text differs from the one for
  // a state that was `denied` from the start.
  it('refusing the system prompt ends with the read failure and sends nothing', async () => {
    device.permission = 'prompt';
    device.answer = 'denied';
    expect(await runRoutine()).toEqual({
      success: false,
      error: 'Failed to get device contacts: Permission denied',
    });
    expect(ctx.spy.sent).toEqual([]);
  });

  it('answers "not granted" where there is no address book', async () => {
    setDeviceContactsForTests(unavailableContacts);
    expect(await runRoutine()).toEqual({ success: false, error: 'Contacts permission not granted' });
  });

  // A failing permission query rejects instead of becoming a `success: false` answer, so callers
  // need to handle both forms of failure.
  it('hands a failed permission query to the caller', async () => {
    device.checkPermission = () => Promise.reject(new Error('bridge gone'));
    const { result } = ctx.renderWithClient(() => useContactsPermissions());
    await expect(act(() => result.current())).rejects.toThrow('bridge gone');
  });
});

describe('the contacts routine: reading, matching and syncing', () => {
  it.each([
    ['a failed read', { failure: { message: 'busy' } }, 'Failed to get device contacts: busy'],
    ['a failed read without message', { failure: 7 }, 'Failed to get device contacts: Unknown error'],
    ['an answer without a list', { contacts: null }, 'No contacts returned from device'],
  ])('%s keeps the stored records', async (_case, setup, error) => {
    // The later check uses `toBe`, so the store must still hold this very array; writing an equal
    // copy would fail too.
    const earlier = [{ label: 'Kept', number: '+15550100009' }] as never[];
    useStore.getState().setContacts(earlier);
    Object.assign(device, setup);
    expect(await runRoutine()).toEqual({ success: false, error });
    expect(useStore.getState().contacts).toBe(earlier);
  });

  // An empty list is a valid answer and replaces the old records, whereas a `null` list counts as
  // a failure and keeps them.
  it('stores an empty list and asks nothing when no contact is left', async () => {
    useStore.getState().setContacts([{ label: 'Old', number: '+15550100009' }] as never[]);
    device.contacts = [];
    expect(await runRoutine()).toEqual({ success: true, info: 'No contacts found' });
    expect(useStore.getState().contacts).toEqual([]);
    expect(ctx.spy.sent).toEqual([]);
  });

  it('stores one record per number, maps the members to their user ids and syncs the numbers', async () => {
    const member = await createUser();
    // My own British number supplies the country for national numbers: `07700 900123` is stored as
    // `+447700900123`.
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
      user_id: me.user_id,
      mobile_number: '+442079460958',
    });
    // Two contacts share the member's number. They become one record, in the first one's place but
    // with the longer label. Grandma has no number and still gets a record, with an empty one.
    device.contacts = [
      contact('M', [member.mobile_number]),
      contact('Olivia Brown', ['07700 900123']),
      contact('Member Long Name', [member.mobile_number]),
      contact('Grandma', []),
    ];

    const result = await runRoutine();

    const { contacts, talvoContacts, serverContactNumbers } = useStore.getState();
    expect(contacts.map((c) => [c.label, c.number, c.requires_validation, c.user_country_code])).toEqual([
      ['Member Long Name', member.mobile_number, false, 'GB'],
      ['Olivia Brown', '+447700900123', true, 'GB'],
      ['Grandma', '', true, 'GB'],
    ]);
    // Every record's number goes to the check, the empty one too.
    expect(sentTo(MEMBERSHIP_PATH)).toEqual([
      { mobile_numbers: [member.mobile_number, '+447700900123', ''] },
    ]);
    expect(talvoContacts).toEqual({ [member.mobile_number]: member.user_id });
    expect(result).toEqual({
      success: true,
      performedSync: true,
      info: 'Synced 3 new and removed 0 old contacts (total: 3)',
    });
    // The synced list follows the address book, not the three stored records: the member's number
    // appears twice and Grandma adds nothing. That makes the 3 in the info text.
    expect(serverContactNumbers).toEqual([member.mobile_number, '+447700900123', member.mobile_number]);
  });

  // The records are stored before the membership check, so Ann is in the store even though the
  // routine fails afterwards.
  it('a failed membership check keeps the map and stops before the sync', async () => {
    useStore.getState().setTalvoContacts({ '+15550100009': 9 });
    device.contacts = [contact('Ann', ['+15550100001'])];
    const restore = failRequestsTo(MEMBERSHIP_PATH, new Error('offline'));
    try {
      expect(await runRoutine()).toEqual({ success: false, error: 'offline' });
    } finally {
      restore();
    }
    expect(useStore.getState().contacts.map((c) => c.label)).toEqual(['Ann']);
    expect(useStore.getState().talvoContacts).toEqual({ '+15550100009': 9 });
    expect(sentTo(SYNC_PATH)).toEqual([]);
  });

  it('a failed sync answers without the sync’s own message and keeps the synced numbers', async () => {
    device.contacts = [contact('Ann', ['+15550100001'])];
    const restore = failRequestsTo(SYNC_PATH, new Error('offline'));
    try {
      // `toEqual` ignores keys that are `undefined`, so this also proves that no `error` text is
      // given, unlike after a failed membership check.
      expect(await runRoutine()).toEqual({ success: false, performedSync: false, info: undefined });
    } finally {
      restore();
    }
    expect(useStore.getState().serverContactNumbers).toEqual([]);
  });

  it('a second pass with nothing changed sends no sync', async () => {
    device.contacts = [contact('Ann', ['+15550100001'])];
    await runRoutine();
    expect(await runRoutine()).toEqual({
      success: true,
      performedSync: false,
      info: 'Contacts already in sync',
    });
    // The count covers both passes: the first sends the one sync, the second adds none.
    expect(sentTo(SYNC_PATH)).toHaveLength(1);
  });
});
