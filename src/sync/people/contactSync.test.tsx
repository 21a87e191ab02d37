/*
 * Runs the contact sync hook against an in-memory address book and looks at three things: the
 * result it returns, the request bodies it sends and the numbers the store holds as synced. Each
 * test arranges the device and the stored numbers first and syncs afterwards, because the request
 * is the difference between the two. Setup before each test signs in a user, installs a new device
 * and empties the stored numbers, so no test depends on the one before.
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
import { userProfileService } from '../../services';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { createUser, failNext, signedInUser } from '../../test/standIn';
import { failRequestsTo, type TestUser } from '../../test/peopleWorld';
import { useContactSync } from './useContactSync';
import * as profileQueries from '../profile/queries';

const ctx = setUpQueryTest();
let device: MemoryDeviceContacts;
let me: TestUser;

const SYNC_PATH = '/mgmt/user-profiles/sync-device-contacts';
/**
 * Filtering by path keeps other traffic, such as requests made by the setup, out of the
 * comparison. An empty result therefore means that no sync request was sent, not that the network
 * was silent.
 */
const syncRequests = () =>
  ctx.spy.sent.filter((r) => new URL(r.url).pathname === SYNC_PATH).map((r) => r.body);
/**
 * A function, so that the store is read at the time of the assertion and shows the state after the
 * sync.
 */
const serverNumbers = () => useStore.getState().serverContactNumbers;

/**
 * Mounts the hook anew for each call, so the device, store and cached profile must be arranged
 * before calling. The promise is returned through act, which lets React finish the updates the
 * sync causes before the caller asserts.
 */
async function syncContacts() {
  const { result } = ctx.renderWithClient(() => useContactSync());
  return act(() => result.current.syncContacts());
}

// The store outlives a single test, so its synced numbers are emptied here; leftovers would show
// up as removals in the next test's request.
beforeEach(async () => {
  me = await signedInUser();
  device = createMemoryDeviceContacts();
  setDeviceContactsForTests(device);
  useStore.getState().updateServerContactsCache([]);
});

// Components are unmounted before the query cache is cleared, so no mounted hook is still watching
// it. The device override is module-wide and has to be withdrawn as well.
afterEach(() => {
  cleanup();
  ctx.client.clear();
  setDeviceContactsForTests(undefined);
});

describe('contact sync: what the device gives → result, request and synced numbers', () => {
  // The failure may be an Error, a plain object with a message, or a bare string; the first two
  // keep their message and the string gives "Unknown error". An answer whose list is null is a
  // failure too, distinct from an empty list, which succeeds.
  it.each([
    [
      'a read that fails with a message',
      { failure: new Error('Permission denied') },
      'Failed to get device contacts: Permission denied',
    ],
    [
      'a plugin failure record with a message',
      { failure: { message: 'User denied access' } },
      'Failed to get device contacts: User denied access',
    ],
    [
      'a read that fails without a message',
      { failure: 'nope' },
      'Failed to get device contacts: Unknown error',
    ],
    ['an answer without a list', { contacts: null }, 'No contacts returned from device'],
  ])('%s fails the sync', async (_case, setup, error) => {
    // The device is already installed, so changing its properties in place is enough to change
    // what the hook reads.
    Object.assign(device, setup);
    expect(await syncContacts()).toEqual({ success: false, performedSync: false, error });
    expect(syncRequests()).toEqual([]);
  });

  it('fails on the web page and in the desktop shell, which have no address book', async () => {
    setDeviceContactsForTests(unavailableContacts);
    expect(await syncContacts()).toEqual({
      success: false,
      performedSync: false,
      error: 'Failed to get device contacts: Device contacts are not available here',
    });
  });

  // One number is stored beforehand to prove the rule that matters here: an address book with no
  // usable numbers is not taken as a request to remove what was synced earlier. The stored number
  // stays and nothing is sent.
  it.each([
    ['no contacts', []],
    ['contacts without numbers', [contact('Ann', []), contact('Bo', [])]],
    [
      'only numbers that do not parse',
      [contact('Ann', ['call me']), contact('Bo', ['12']), contact('Cy', ['+'])],
    ],
  ])('%s: nothing to sync, nothing sent', async (_case, contacts) => {
    useStore.getState().updateServerContactsCache(['+15550100001']);
    device.contacts = contacts;
    expect(await syncContacts()).toEqual({ success: true, info: 'No contacts found to sync' });
    expect(syncRequests()).toEqual([]);
    expect(serverNumbers()).toEqual(['+15550100001']);
  });

  // In the first row Ann's two entries both become +15550100001 and both are sent, so the count is
  // 3 and not 2. Bo contributes nothing: his first number is unreadable and the second is not
  // tried. In the second row ...0001 is on both sides and is left out of the request, ...0005 is
  // added, ...0003 and ...0004 are removed, which leaves a total of 2.
  it.each([
    {
      case: 'a first sync, duplicates kept, unreadable numbers dropped, only the first number of each',
      server: [],
      device: [
        contact('Ann', ['(555) 010-0001']),
        contact('Ann again', ['+1 555 010 0001']),
        contact('Bo', ['not a number', '+15550100009']),
        contact('Cy', []),
        contact('Di', ['+15550100002', '+15550100008']),
      ],
      add: ['+15550100001', '+15550100001', '+15550100002'],
      remove: [],
      after: ['+15550100001', '+15550100001', '+15550100002'],
      info: 'Synced 3 new and removed 0 old contacts (total: 3)',
    },
    {
      case: 'a change since the last sync',
      server: ['+15550100001', '+15550100003', '+15550100004'],
      device: [contact('Ann', ['+15550100001']), contact('Eli', ['+15550100005'])],
      add: ['+15550100005'],
      remove: ['+15550100003', '+15550100004'],
      after: ['+15550100001', '+15550100005'],
      info: 'Synced 1 new and removed 2 old contacts (total: 2)',
    },
  ])(
    '$case: sends the difference and keeps what the server now holds',
    async ({ server, device: contacts, add, remove, after, info }) => {
      useStore.getState().updateServerContactsCache(server);
      device.contacts = contacts;
      expect(await syncContacts()).toEqual({ success: true, performedSync: true, info });
      // Additions and removals travel in a single request.
      expect(syncRequests()).toEqual([{ mobile_numbers_to_add: add, mobile_numbers_to_remove: remove }]);
      expect(serverNumbers()).toEqual(after);
    },
  );

  // The device lists the numbers in the opposite order and writes one in national form; neither
  // counts as a difference, since the comparison is between E.164 numbers regardless of position.
  it('sends nothing when the device numbers equal the synced ones', async () => {
    useStore.getState().updateServerContactsCache(['+15550100001', '+15550100002']);
    device.contacts = [contact('Bo', ['+15550100002']), contact('Ann', ['(555) 010-0001'])];
    expect(await syncContacts()).toEqual({
      success: true,
      performedSync: false,
      info: 'Contacts already in sync',
    });
    expect(syncRequests()).toEqual([]);
  });

  // The other tests stop at the request body; this one follows the effect through the service, so
  // the sync has to be awaited before suggestions are asked for.
  it('reaches the server: a synced member is suggested to me afterwards', async () => {
    const friend = await createUser();
    device.contacts = [contact('Friend', [friend.mobile_number])];
    await syncContacts();
    expect((await userProfileService.getSuggestedConnections()).map((s) => s.user_id)).toEqual([
      friend.user_id,
    ]);
  });

  // The empty object stands for a failure that carries no message, which selects the fallback
  // text.
  it.each([
    ['a refused request', () => failNext(me.user_id, 'people'), 'Request failed with status code 500'],
    ['a failure without a message', () => failRequestsTo(SYNC_PATH, {}), 'Unknown error occurred'],
  ])('%s fails the sync and keeps the synced numbers', async (_case, arrange, error) => {
    useStore.getState().updateServerContactsCache(['+15550100003']);
    device.contacts = [contact('Ann', ['+15550100001'])];
    const restore = await arrange();
    try {
      expect(await syncContacts()).toEqual({ success: false, performedSync: false, error });
    } finally {
      // One of the arrangements may hand back an undo function. Calling it in finally keeps the
      // forced failure from reaching later tests even when the assertion throws.
      if (typeof restore === 'function') restore();
    }
    // The stored numbers must not move on failure: the next sync computes its difference from
    // them, and numbers recorded but never accepted would not be sent again.
    expect(serverNumbers()).toEqual(['+15550100003']);
  });
});

describe('contact sync: numbers without a country code', () => {
  // The same kind of local number is completed differently by row: "07400 123457" gets +44 under a
  // British number, "555 010 0003" gets +1 from a calling code alone. Without a cached profile the
  // numbers are read as American. In the German row "7" is dropped and "0151 12345678" becomes
  // +4915112345678.
  it.each([
    [
      'my number is British',
      '+447400123456',
      ['07400 123457', '+1 555 010 0001'],
      ['+447400123457', '+15550100001'],
    ],
    ['my number is American', '+12025550123', ['(555) 010-0002'], ['+15550100002']],
    ['my number tells only its calling code', '+15555550101', ['555 010 0003'], ['+15550100003']],
    ['my profile is not cached', undefined, ['555-010-0004'], ['+15550100004']],
    [
      'my number is German, a number too short for Germany is dropped',
      '+4915112345678',
      ['7', '0151 12345678'],
      ['+4915112345678'],
    ],
  ])('are read in my own region when %s', async (_case, myNumber, numbers, sent) => {
    // The profile is put straight into the query cache before the hook mounts; the undefined row
    // skips this to leave the cache without one.
    if (myNumber !== undefined)
      ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
        user_id: me.user_id,
        mobile_number: myNumber,
      });
    // One contact per number, because a contact contributes no more than its first number.
    device.contacts = numbers.map((n, i) => contact(`C${i}`, [n]));
    expect(await syncContacts()).toMatchObject({ success: true, performedSync: true });
    expect(syncRequests()).toEqual([{ mobile_numbers_to_add: sent, mobile_numbers_to_remove: [] }]);
  });
});
