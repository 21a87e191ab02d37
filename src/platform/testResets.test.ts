/*
 * Checks that process-wide state set during one test is put back before the next. Tests work in
 * pairs within a block: the first changes something and the second asserts on what it finds, so
 * running a second test alone proves nothing. The three blocks cover values set in a test body, in
 * `beforeEach` and in `beforeAll`, which `undoAfterTest` treats differently depending on whether a
 * test is running.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setTelemetrySink, trackError, type TelemetrySink } from '../services/telemetry';
import { useStore } from '../state/store';
import { showToast, toastQueues } from '../state/toastQueue';
import { createMemoryNetwork, network, setNetworkForTests } from './network';
import { createMemorySecureStore, secureStore, setSecureStoreForTests } from './secureStore';
import { getShell, setShellForTests } from './shell';

// The tests of each block run in order: what one leaves behind, the next looks for. None resets by hand.

const shellAtStart = getShell();
const storeFake = createMemorySecureStore({ key: 'from the first test' });
const reports: unknown[] = [];
const sink: TelemetrySink = { trackException: (exception) => reports.push(exception) };

describe('what a test replaces is gone in the next test', () => {
  it('a test sets fakes, a sink, store fields and toasts', () => {
    // Picks a shell that differs from the starting one, since setting the same value would hide a
    // missing reset.
    setShellForTests(shellAtStart === 'ios' ? 'android' : 'ios');
    setSecureStoreForTests(storeFake);
    // Setting twice must not make `storeFake` the value to return to: the setter is recorded once
    // and goes back to its baseline or default.
    setSecureStoreForTests(createMemorySecureStore());
    setTelemetrySink(sink);
    useStore.getState().setWorkspaceTabIndex(1);
    useStore.getState().setSelectedCategoryId(7);
    showToast({ title: 'left over' });
    showToast({ title: 'left over at the bottom', placement: 'bottom' });

    expect(getShell()).not.toBe(shellAtStart);
    expect(useStore.getState().workspaceTabIndex).toBe(1);
    expect(toastQueues.map((queue) => queue.getCount())).toEqual([1, 1]);
  });

  it('the next test finds the shell, store, sink, fields and queues as they were before', async () => {
    expect(getShell()).toBe(shellAtStart);
    expect(secureStore()).not.toBe(storeFake);
    expect(await secureStore().get('key')).toBeNull();
    trackError(new Error('after the reset'));
    expect(reports).toEqual([]);
    // `toBe` demands the initial state object itself, not an equal copy.
    expect(useStore.getState()).toBe(useStore.getInitialState());
    expect(toastQueues.map((queue) => queue.getCount())).toEqual([0, 0]);
  });
});

describe('a fake set in a beforeEach', () => {
  const fake = createMemoryNetwork(false);
  beforeEach(() => {
    setNetworkForTests(fake);
  });

  it('is there in its test', () => {
    expect(network()).toBe(fake);
  });

  it('and in the next, set again', () => {
    expect(network()).toBe(fake);
  });
});

describe('a fake set in beforeAll for a whole block', () => {
  const fake = createMemoryNetwork(false);
  // No test is running here, so the fake becomes the setter's baseline, restored after the first
  // test replaces it.
  beforeAll(() => {
    setNetworkForTests(fake);
  });
  afterAll(() => {
    // Also runs outside a test, so the baseline becomes `undefined` and the fake does not outlast
    // the block.
    setNetworkForTests(undefined);
  });

  it('is there in the first test, which replaces it', () => {
    expect(network()).toBe(fake);
    setNetworkForTests(createMemoryNetwork(true));
  });

  it('and is back in the next', () => {
    expect(network()).toBe(fake);
  });
});
