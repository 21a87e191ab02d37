/*
 * Runs the contacts pass against an in-memory address book and checks what it read, which requests
 * it sent and whether it prompted. Each test sets shell, permission and active state before
 * rendering, because the hook's effect reads them on mount. Module-level setters and the global
 * store carry that state, so it is set or reset around each test.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryDeviceContacts,
  deviceContact as contact,
  setDeviceContactsForTests,
  type MemoryDeviceContacts,
} from '../../platform/contacts';
import type { PermissionState } from '../../platform/permissions';
import { setShellForTests, type Shell } from '../../platform/shell';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { signedInUser } from '../../test/standIn';
import { useContactsSync } from './useContactsSync';

const ctx = setUpQueryTest();
let device: MemoryDeviceContacts;
const SYNC_PATH = '/mgmt/user-profiles/sync-device-contacts';
const SUGGESTIONS_PATH = '/mgmt/user-profiles/suggested-connections';
/**
 * Compares the path alone, so a query string doesn't hide a request.
 */
const requestsTo = (path: string) => ctx.spy.sent.filter((r) => new URL(r.url).pathname === path);

beforeEach(async () => {
  await signedInUser();
  device = createMemoryDeviceContacts([contact('Ann', ['+15550100001'])]);
  setDeviceContactsForTests(device);
  // An empty synced list makes Ann's number a difference to add, so the first permitted pass has
  // something to send.
  useStore.getState().updateServerContactsCache([]);
  useStore.getState().setAppIsActive(true);
});

afterEach(() => {
  cleanup();
  ctx.client.clear();
  setDeviceContactsForTests(undefined);
  setShellForTests(undefined);
});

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
    ctx.renderWithClient(() => useContactsSync());
    // A pass reads the book twice, once in the routine and once in the contact sync, so two passes
    // make 4 reads.
    if (syncs > 0) {
      // The synced pass changes the synced numbers, which runs one more pass that sends nothing.
      await waitFor(() => expect(device.reads.length).toBeGreaterThanOrEqual(4));
      await waitFor(() => expect(requestsTo(SUGGESTIONS_PATH)).toHaveLength(1));
    } else {
      // With no event to wait for, a short real delay gives an unwanted pass time to show itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
    expect(requestsTo(SYNC_PATH)).toHaveLength(syncs);
    if (syncs === 0) expect(device.reads).toEqual([]);
    expect(device.prompts).toBe(0);
  });

  it('runs again on a return to the foreground', async () => {
    setShellForTests('android');
    // Starting inactive makes the effect return early, so the one sync request must come from the
    // switch to active.
    useStore.getState().setAppIsActive(false);
    ctx.renderWithClient(() => useContactsSync());
    act(() => useStore.getState().setAppIsActive(true));
    await waitFor(() => expect(requestsTo(SYNC_PATH)).toHaveLength(1));
  });
});
