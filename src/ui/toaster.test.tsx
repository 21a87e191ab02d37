/*
 * Exercises the toast functions through the mounted toaster component: showing, updating by id,
 * closing, clicking and placing. Toasts live in two module-level toasters, one for the top and one
 * for the bottom, so the tests check both the rendered page and the toasters' own lists of visible
 * toasts. Calls that change toasts from outside React are wrapped in act, and the results are
 * awaited because they appear and leave asynchronously.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHORT_TOAST_DURATION } from '../state/toastQueue';
import { renderInKit } from '../test/render';
import { AppToaster, bottomToaster, closeToast, showToast, toaster } from './toaster';

// The toasters outlive the rendered component, so toasts left in them would show up in the next
// test. They are emptied while the component is still mounted, and only then is it unmounted.
afterEach(() => {
  act(() => {
    toaster.remove();
    bottomToaster.remove();
  });
  cleanup();
});

describe('the app toaster', () => {
  it('shows a closable toast at the top and updates a toast in place by its id', async () => {
    renderInKit(<AppToaster />);
    act(() => {
      showToast({ id: 'notification-message', title: 'Ann', description: 'first message' });
    });
    expect(await screen.findByText('first message')).toBeInTheDocument();

    // The id is the same as before, so this call must change the existing toast instead of adding
    // one.
    act(() => {
      showToast({ id: 'notification-message', title: 'Ann', description: 'second message' });
    });
    expect(await screen.findByText('second message')).toBeInTheDocument();
    expect(screen.queryByText('first message')).toBeNull();
    // One title on the page and one visible toast together show that the second message replaced
    // the first and was not stacked beside it.
    expect(screen.getAllByText('Ann')).toHaveLength(1);
    expect(toaster.getVisibleToasts()).toHaveLength(1);
  });

  it('keeps toasts with different ids apart and closes one from its close icon', async () => {
    renderInKit(<AppToaster />);
    act(() => {
      showToast({ id: 'a', title: 'First' });
      showToast({ id: 'b', title: 'Second', variant: 'error' });
    });
    expect(await screen.findByText('First')).toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();

    // Both toasts have a button named Close, so the search for it is confined to the element with
    // the status role around the first title.
    const first = screen.getByText('First').closest('[role="status"]') as HTMLElement;
    await userEvent.click(within(first).getByRole('button', { name: 'Close' }));
    // A closed toast does not leave the page at once, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByText('First')).toBeNull());
    const second = screen.getByText('Second').closest('[role="status"]') as HTMLElement;
    // The second toast must not merely be on the page, where a closing toast could also be found,
    // but still be open.
    expect(second).toHaveAttribute('data-state', 'open');
  });

  it('passes the duration, and a click on a clickable toast runs its action', async () => {
    const onClick = vi.fn();
    renderInKit(<AppToaster />);
    let id = '';
    act(() => {
      // No id is passed in, so the returned one is the way to find this toast in the toaster's
      // list below.
      id = showToast({ title: 'Open it', duration: SHORT_TOAST_DURATION, onClick });
    });
    await userEvent.click(await screen.findByText('Open it'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The duration is read from the toast's record, which spares the test from waiting for it to
    // run out.
    expect(toaster.getVisibleToasts().find((toast) => toast.id === id)?.duration).toBe(SHORT_TOAST_DURATION);
  });

  // The title has to be the accessible name of the status element itself, since later tests find
  // toasts by that role and name.
  it('names each toast by its title', async () => {
    renderInKit(<AppToaster />);
    act(() => {
      showToast({ title: 'Files Saved', description: 'Files have been saved successfully.' });
    });
    expect(await screen.findByRole('status', { name: 'Files Saved' })).toHaveTextContent(
      'Files have been saved successfully.',
    );
  });

  // The group a toast's body is drawn in tells where the kit places it.
  const placementOf = (text: string) =>
    screen.getByText(text).closest('[data-part="group"]')?.getAttribute('data-placement');

  // The first row leaves the placement out and expects the top, which fixes the default.
  it.each([
    { asked: undefined, shown: 'top' },
    { asked: 'top', shown: 'top' },
    { asked: 'bottom', shown: 'bottom' },
  ] as const)('a toast placed $asked shows at the $shown', async ({ asked, shown }) => {
    renderInKit(<AppToaster />);
    act(() => {
      showToast({ title: 'Error sharing link.', variant: 'error', placement: asked });
    });
    // Waiting for the toast first matters, because the placement lookup after it does not wait and
    // throws when the text is not there.
    expect(await screen.findByRole('status', { name: 'Error sharing link.' })).toBeInTheDocument();
    expect(placementOf('Error sharing link.')).toBe(shown);
  });

  it('shows top and bottom toasts together, and closes either by its id', async () => {
    renderInKit(<AppToaster />);
    act(() => {
      showToast({ id: 'up', title: 'At the top' });
      showToast({ id: 'down', title: 'At the bottom', placement: 'bottom' });
    });
    expect(await screen.findByText('At the bottom')).toBeInTheDocument();
    expect(placementOf('At the top')).toBe('top');
    expect(placementOf('At the bottom')).toBe('bottom');

    // Only the id is passed, not the placement, so closing has to reach the bottom toaster without
    // being told which one holds the toast.
    act(() => closeToast('down'));
    await waitFor(() => expect(bottomToaster.getVisibleToasts()).toHaveLength(0));
    // The top toast must survive the closing of the bottom one.
    expect(toaster.getVisibleToasts().map((t) => t.id)).toEqual(['up']);
  });

  // The close icon is tested here as well because bottom toasts belong to a separate toaster from
  // the one used above.
  it('closes a bottom toast from its close icon', async () => {
    renderInKit(<AppToaster />);
    act(() => {
      showToast({ title: 'Error sharing link.', variant: 'error', placement: 'bottom' });
    });
    const toast = await screen.findByRole('status', { name: 'Error sharing link.' });
    await userEvent.click(within(toast).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(bottomToaster.getVisibleToasts()).toHaveLength(0));
  });
});
