import { act, cleanup, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createFakeAppLifecycle,
  setAppLifecycleForTests,
  type FakeAppLifecycle,
} from '../../platform/appLifecycle';
import {
  createMemoryDeviceContacts,
  deviceContact as contact,
  setDeviceContactsForTests,
  type MemoryDeviceContacts,
} from '../../platform/contacts';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import type { PermissionState } from '../../platform/permissions';
import { setShellForTests, type Shell } from '../../platform/shell';
import type { UserProfileRecord } from '../../services/types/userProfileTypes';
import { useStore } from '../../state';
import * as profileQueries from '../../sync/profile/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { signedInUser } from '../../test/standIn';
import { verificationWindowEnd } from '../lock/verificationWindow';
import { AppLifecycleEffects } from './AppLifecycleEffects';

// The contacts pass of the phone app, as the app mounts it with the rest of the phone lifecycle.

const ctx = setUpQueryTest();
let device: MemoryDeviceContacts;
let lifecycle: FakeAppLifecycle;
const SYNC_PATH = '/mgmt/user-profiles/sync-device-contacts';
const SUGGESTIONS_PATH = '/mgmt/user-profiles/suggested-connections';
const requestsTo = (path: string) => ctx.spy.sent.filter((r) => new URL(r.url).pathname === path);

beforeEach(async () => {
  await signedInUser();
  device = createMemoryDeviceContacts([contact('Ann', ['+15550100001'])]);
  setDeviceContactsForTests(device);
  setNetworkForTests(createMemoryNetwork(true));
  lifecycle = createFakeAppLifecycle();
  setAppLifecycleForTests(lifecycle);
  useStore.getState().updateServerContactsCache([]);
  useStore.setState({ appIsActive: true, biometricVerified: true, lastVerifiedAt: verificationWindowEnd() });
});

afterEach(() => {
  cleanup();
  ctx.client.clear();
  setDeviceContactsForTests(undefined);
  setNetworkForTests(undefined);
  setAppLifecycleForTests(undefined);
  setShellForTests(undefined);
});

/** Each pass reads the address book twice: for the members among my contacts, then for the sync. */
const READS_PER_PASS = 2;

/**
 * Mounts the phone lifecycle as the app does. With my profile already cached, as it is once signed in,
 * passes follow only what the test changes; else the profile's arrival runs one more of its own.
 */
async function mountLifecycle({ profileCached = true } = {}) {
  if (profileCached) await ctx.client.fetchQuery(profileQueries.myUserProfile());
  renderInKit(
    <MemoryRouter initialEntries={['/workspaces']}>
      <AppLifecycleEffects />
    </MemoryRouter>,
    { queryClient: ctx.client },
  );
}

/**
 * Waits for the passes to have read the address book this many times. A pass that synced changed the
 * synced numbers, which runs one more that finds the lists in step and sends nothing; a test ends only
 * after that one, so no pass of it runs into the next test.
 */
const passesRead = (passes: number) =>
  waitFor(() => expect(device.reads).toHaveLength(passes * READS_PER_PASS));

/** A phone with contacts access, past its first pass: the server holds the device's numbers. */
async function phoneInStep() {
  setShellForTests('android');
  await mountLifecycle();
  await passesRead(2);
  expect(requestsTo(SYNC_PATH)).toHaveLength(1);
}

describe('the app-level contacts pass', () => {
  it.each<[string, Shell, PermissionState, boolean, number]>([
    ['a phone with access syncs once, then finds the lists in step', 'android', 'granted', true, 1],
    ['a phone without access reads nothing', 'android', 'prompt', false, 0],
    ['an inactive phone reads nothing', 'ios', 'granted', false, 0],
    ['the web page reads nothing', 'web', 'granted', true, 0],
  ])('%s', async (_case, shell, permission, active, syncs) => {
    setShellForTests(shell);
    device.permission = permission;
    useStore.getState().setAppIsActive(active);
    if (syncs > 0) {
      await mountLifecycle();
      await passesRead(2);
      await waitFor(() => expect(requestsTo(SUGGESTIONS_PATH)).toHaveLength(1));
    } else {
      // A pass starts as the lifecycle mounts and another once my profile has come; by then any pass
      // that would read has read.
      await mountLifecycle({ profileCached: false });
      await waitFor(() =>
        expect(ctx.client.getQueryState(profileQueries.myUserProfile().queryKey)?.status).toBe('success'),
      );
      expect(device.reads).toEqual([]);
    }
    expect(requestsTo(SYNC_PATH)).toHaveLength(syncs);
    expect(device.prompts).toBe(0);
  });

  it('runs again on a return to the foreground', async () => {
    setShellForTests('android');
    useStore.getState().setAppIsActive(false);
    await mountLifecycle();
    act(() => lifecycle.resume());
    await passesRead(2);
    expect(requestsTo(SYNC_PATH)).toHaveLength(1);
  });

  it('runs again when the synced numbers change, and sends the numbers the server no longer holds', async () => {
    await phoneInStep();
    act(() => useStore.getState().updateServerContactsCache([]));
    await passesRead(4);
    expect(requestsTo(SYNC_PATH).map((r) => r.body)).toEqual([
      expect.objectContaining({ mobile_numbers_to_add: ['+15550100001'] }),
      expect.objectContaining({ mobile_numbers_to_add: ['+15550100001'] }),
    ]);
  });

  it('runs again when my number changes', async () => {
    await phoneInStep();
    const { queryKey } = profileQueries.myUserProfile();
    act(() =>
      ctx.client.setQueryData<UserProfileRecord>(queryKey, (me) =>
        me ? { ...me, mobile_number: '+15550100999' } : me,
      ),
    );
    // The numbers read as before: the lists stay in step and nothing more is sent.
    await passesRead(3);
    expect(requestsTo(SYNC_PATH)).toHaveLength(1);
  });
});
