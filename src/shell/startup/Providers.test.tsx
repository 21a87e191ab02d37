/*
 * Renders the whole provider tree around a placeholder screen and checks that the toaster appears
 * with the first queued toast and not before. The queues and the flag that remembers a first toast
 * live at module level, so they outlast a single render. That is why toasts are removed after each
 * test, and why the second test imports its own copy of the modules.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast, toaster } from '../../state/toastQueue';
import { createQueryClient } from '../../sync/cache/queryClient';
import { Providers } from './Providers';

const noTelemetry = { trackError: () => undefined };

afterEach(() => {
  act(() => toaster.remove());
  cleanup();
});

describe('the provider tree', () => {
  it('shows a toast queued before its toaster was first needed, and the ones after it', async () => {
    render(
      <Providers telemetry={noTelemetry} queryClient={createQueryClient()} showDragBar={false}>
        <p>screen</p>
      </Providers>,
    );
    expect(screen.getByText('screen')).toBeInTheDocument();
    // No toast yet: the toaster's region is not on the page.
    expect(document.querySelector('[data-scope="toast"]')).toBeNull();

    act(() => {
      showToast({ title: 'Saved' });
    });
    // The toaster's code loads only now, so the text has to be awaited; the toast queued before
    // that load must still show.
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    act(() => {
      showToast({ title: 'Saved again' });
    });
    expect(await screen.findByText('Saved again')).toBeInTheDocument();
  });

  it('mounts the toaster for a first toast that shows at the bottom', async () => {
    // A fresh copy of the tree, whose toaster has not been needed yet.
    vi.resetModules();
    // Both imports follow the reset and so share one new queue module; a toast put on the queue
    // imported at the top would not reach this tree.
    const fresh = await import('./Providers');
    const queues = await import('../../state/toastQueue');
    render(
      <fresh.Providers telemetry={noTelemetry} queryClient={createQueryClient()} showDragBar={false}>
        <p>screen</p>
      </fresh.Providers>,
    );
    act(() => {
      queues.showToast({ title: 'Error sharing link.', variant: 'error', placement: 'bottom' });
    });
    const toast = await screen.findByText('Error sharing link.');
    expect(toast.closest('[data-part="group"]')).toHaveAttribute('data-placement', 'bottom');
    act(() => queues.bottomToaster.remove());
  });
});
