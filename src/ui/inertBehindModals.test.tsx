/*
 * Checks, against a real kit dialog, that content hidden by an open modal becomes inert and is
 * released on closing, and that elements hidden or made inert by other means are untouched. Each
 * test starts the observer before it renders, so the attribute changes under test reach it as
 * mutations, and stops it afterwards so that none outlives its test.
 */
import { Button, Dialog, Portal } from '@chakra-ui/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInKit } from '../test/render';
import { keepHiddenContentInert } from './inertBehindModals';

function Screen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onClick={() => setOpen(true)}>Open</Button>
      <Dialog.Root open={open} onOpenChange={(event) => setOpen(event.open)}>
        <Portal>
          <Dialog.Positioner>
            <Dialog.Content aria-label="Sheet">
              <Button onClick={() => setOpen(false)}>Done</Button>
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
    </>
  );
}

describe('keepHiddenContentInert', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = keepHiddenContentInert();
  });
  afterEach(() => stop());

  it('makes what an open dialog hides inert, and lifts it when the dialog closes', async () => {
    const { container } = renderInKit(<Screen />);
    // The screen's own container, beside the dialog's portal under the body.
    const outside = container;
    expect(outside.hasAttribute('inert')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog', { name: 'Sheet' });
    // The kit's `aria-hidden` comes first, as `inert` is only set in answer to it; waiting for
    // each in turn shows which half failed.
    await waitFor(() => expect(outside.getAttribute('aria-hidden')).toBe('true'));
    await waitFor(() => expect(outside.hasAttribute('inert')).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(outside.hasAttribute('inert')).toBe(false));
  });

  it('leaves alone what something else made inert or hid', async () => {
    const { container } = render(
      <div>
        <div data-testid="own" inert />
        <div data-testid="icon" aria-hidden="true" />
      </div>,
    );
    await Promise.resolve();
    const own = container.querySelector('[data-testid="own"]') as HTMLElement;
    const icon = container.querySelector('[data-testid="icon"]') as HTMLElement;
    // Without `data-aria-hidden` this does not count as hidden by the kit, and the element bears
    // no mark of ours, so neither setting nor removing `aria-hidden` may take its own `inert`
    // away.
    own.setAttribute('aria-hidden', 'true');
    // The change queues the observer's callback as a microtask ahead of this await's continuation,
    // so the callback has run by the next line.
    await Promise.resolve();
    own.removeAttribute('aria-hidden');
    await Promise.resolve();
    expect(own.hasAttribute('inert')).toBe(true);
    expect(icon.hasAttribute('inert')).toBe(false);
  });
});
