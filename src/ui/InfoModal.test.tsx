/*
 * Checks which buttons the information dialog offers and which callback each way out reaches.
 * Dismissals must run `onClose`, while the action button must run only `onClick`. The open state
 * is fixed by the props, so the dialog stays on screen even after `onClose` has been called.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInKit, tapOutsideDialog } from '../test/render';
import { InfoModal, type InfoModalProps } from './InfoModal';

afterEach(cleanup);

/**
 * Returns the merged props, so a test can assert on the default `onClose` spy. No `onClick` is
 * among the defaults; a test that wants an action passes one.
 */
function renderModal(props: Partial<InfoModalProps> = {}) {
  const all: InfoModalProps = {
    modalHeader: 'Unable to create account',
    modalBody: 'One or more credentials are already in use.',
    isOpen: true,
    onClose: vi.fn(),
    cancelText: 'Cancel',
    actionText: 'Login',
    ...props,
  };
  renderInKit(<InfoModal {...all} />);
  return all;
}

describe('InfoModal', () => {
  // The default action text 'Login' is still passed, so its absence is due to `noAction` and not
  // to a missing label.
  it('with noAction shows only the cancel button, even when an action text is given', async () => {
    renderModal({ noAction: true, cancelText: 'Got it!' });
    expect(await screen.findByRole('button', { name: 'Got it!' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Login' })).not.toBeInTheDocument();
  });

  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the Escape key', () => userEvent.keyboard('{Escape}')],
    ['a tap on the backdrop', tapOutsideDialog],
  ])('%s runs onClose', async (_case, act) => {
    const { onClose } = renderModal({ onClick: vi.fn() });
    await screen.findByText('Unable to create account');
    await act();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('the action runs onClick and leaves closing to the caller; without onClick it does nothing', async () => {
    const onClick = vi.fn();
    const { onClose } = renderModal({ onClick });
    await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The first dialog is removed so that the next search finds a single 'Login' button. The same
    // `onClose` spy goes into the second dialog, which lets one assertion at the end cover both
    // clicks.
    cleanup();
    renderModal({ onClose });
    await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Unable to create account')).toBeInTheDocument();
  });
});
