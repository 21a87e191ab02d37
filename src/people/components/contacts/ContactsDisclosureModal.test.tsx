import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeAppLifecycle,
  setAppLifecycleForTests,
  type FakeAppLifecycle,
} from '../../../platform/appLifecycle';
import { isBackButtonCaptured } from '../../../platform/backButtonCapture';
import { renderInKit } from '../../../test/render';
import { ContactsDisclosureModal } from './ContactsDisclosureModal';

let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  lifecycle = createFakeAppLifecycle();
  // Installed before any render, so the dialog's listener lands on this fake and can be counted.
  setAppLifecycleForTests(lifecycle);
  // The app's own back handling, which leaves the app unless something holds the button.
  lifecycle.onBackButton(() => {
    if (!isBackButtonCaptured()) void lifecycle.exitApp();
  });
});
afterEach(() => {
  // Unmounts while the fake is still installed, so the dialog lets go of the same lifecycle it
  // registered with.
  cleanup();
  setAppLifecycleForTests(undefined);
});

function renderDialog(isOpen: boolean) {
  const onAccept = vi.fn();
  const onDecline = vi.fn();
  const view = renderInKit(
    <ContactsDisclosureModal isOpen={isOpen} onAccept={onAccept} onDecline={onDecline} />,
  );
  // Changes isOpen on the mounted dialog, so closing is tested apart from unmounting.
  const rerender = (open: boolean) =>
    view.rerender(<ContactsDisclosureModal isOpen={open} onAccept={onAccept} onDecline={onDecline} />);
  return { ...view, rerender, onAccept, onDecline };
}

describe('the Android back button and the consent dialog', () => {
  it.each([
    { name: 'open: a press does nothing', steps: [true], exits: 0, shown: true },
    { name: 'never opened: a press leaves the app', steps: [false], exits: 1, shown: false },
    { name: 'closed after being open: a press leaves the app', steps: [true, false], exits: 1, shown: false },
    { name: 'opened again: a press does nothing', steps: [true, false, true], exits: 0, shown: true },
  ])('$name', async ({ steps, exits, shown }) => {
    // The first step is the initial render and the others are prop changes: [true, false, true]
    // opens, closes and reopens.
    const [first = false, ...rest] = steps;
    const view = renderDialog(first);
    for (const open of rest) view.rerender(open);
    if (shown) await screen.findByRole('alertdialog', { name: 'Contacts Data Disclosure' });

    lifecycle.backButton();

    expect(lifecycle.exits).toBe(exits);
    expect(isBackButtonCaptured()).toBe(shown);
    expect(view.onAccept).not.toHaveBeenCalled();
    expect(view.onDecline).not.toHaveBeenCalled();
    if (shown) expect(screen.getByRole('alertdialog')).toBeVisible();
  });

  it('lets go of the button when it goes away while open', async () => {
    const view = renderDialog(true);
    await screen.findByRole('alertdialog');
    // One listener is the handler from beforeEach, the other came with the open dialog.
    expect(lifecycle.listenerCount()).toBe(2);
    view.unmount();
    expect(isBackButtonCaptured()).toBe(false);
    expect(lifecycle.listenerCount()).toBe(1);
  });

  it('still ends with its own buttons', async () => {
    const view = renderDialog(true);
    // The mocks leave isOpen true, so the dialog is still there for the second click.
    fireEvent.click(await screen.findByRole('button', { name: 'I Agree' }));
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect(view.onAccept).toHaveBeenCalledTimes(1);
    expect(view.onDecline).toHaveBeenCalledTimes(1);
  });
});
