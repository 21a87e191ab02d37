/*
 * Checks the button against the real store, with the analytics hook replaced by a recorder. The
 * recorder notes the multi-select flag at the moment an event arrives, which lets a test prove the
 * order of the two effects of a click and not just that both happened.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../state';
import { SelectFilesButton } from './SelectFilesButton';
import { renderInKit } from '../test/render';

/**
 * The mock factory below runs while the imports are still being resolved, so the array it closes
 * over has to be hoisted along with it.
 */
const tracked = vi.hoisted(() => [] as { event: unknown; multiSelectBefore: boolean }[]);

// The analytics sender is the data layer's; here only what the button hands it matters.
vi.mock('../sync/profile/useTrackEvent', async () => {
  const { useStore: store } = await import('../state');
  const mutate = (event: unknown) =>
    tracked.push({ event, multiSelectBefore: store.getState().multiSelectEnabled });
  return { useTrackEvent: () => ({ mutate, mutateAsync: async (event: unknown) => mutate(event) }) };
});

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  tracked.length = 0;
  useStore.getState().setMultiSelectEnabled(false);
});
afterEach(cleanup);

describe('SelectFilesButton', () => {
  it('records the multi-select event and then turns multi-selection on, which hides it', async () => {
    renderInKit(<SelectFilesButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Select Files' }));
    expect(tracked).toEqual([
      { event: { action: 'Vault Files - Multi Select', value: true }, multiSelectBefore: false },
    ]);
    expect(useStore.getState().multiSelectEnabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Select Files' })).toBeNull();
  });

  it('does nothing while disabled', async () => {
    renderInKit(<SelectFilesButton disabled />);
    const button = screen.getByRole('button', { name: 'Select Files' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop a click from arriving, so this exercises the handler's own
    // check.
    await userEvent.click(button);
    expect(tracked).toEqual([]);
    expect(useStore.getState().multiSelectEnabled).toBe(false);
  });
});
