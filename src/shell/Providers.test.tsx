/*
 * Renders the provider tree with a silent telemetry stub and checks that the toast region is
 * absent until a toast is queued, and that this first toast and a later one both appear.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showToast, toaster } from '../state/toastQueue';
import { createQueryClient } from '../sync/cache/queryClient';
import { Providers } from './Providers';

const noTelemetry = { trackError: () => undefined };

afterEach(() => {
  // The toaster is a module-level object that outlives a render, so its toasts are removed here,
  // while the tree is still mounted.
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
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    act(() => {
      showToast({ title: 'Saved again' });
    });
    expect(await screen.findByText('Saved again')).toBeInTheDocument();
  });
});
