/*
 * Exercises the delete dialog through what a user can do: type the confirmation word, press its
 * buttons, dismiss it and write feedback. The dialog never changes its own `isOpen`; it only calls
 * `setIsOpen`, which is a spy here, so a test that needs a closed or reopened dialog rerenders it
 * with the new value. `renderModal` supplies working defaults, and each test overrides just the
 * props it is about.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInKit, tapOutsideDialog } from '../test/render';
import { DeleteModal, type DeleteModalProps } from './DeleteModal';

afterEach(cleanup);

/**
 * Returns the props in use along with `rerender`, so a test can assert on the default spies
 * without creating them.
 */
function renderModal(props: Partial<DeleteModalProps> = {}) {
  // The overrides are spread last, so even an explicit `onDelete: undefined` replaces the default
  // spy. The single "Ok" test depends on this.
  const all: DeleteModalProps = {
    headerText: 'Are you sure?',
    bodyText: 'Deleting this note is permanent and cannot be undone.',
    isOpen: true,
    setIsOpen: vi.fn(),
    onDelete: vi.fn(),
    ...props,
  };
  const view = renderInKit(<DeleteModal {...all} />);
  return {
    ...all,
    // Each call merges into the first props, not into those of the previous rerender. After
    // `rerender({ isOpen: false })`, a call with an empty object would open the dialog again.
    rerender: (next: Partial<DeleteModalProps>) => view.rerender(<DeleteModal {...all} {...next} />),
  };
}

/**
 * A function, so the button is looked up afresh at each use. It finds the button only while
 * `deleteText` keeps its default "Delete".
 */
const confirmButton = () => screen.getByRole('button', { name: 'Delete' });

describe('DeleteModal', () => {
  // The component compares with strict equality and neither trims nor folds case: 'CONFIRM ' has
  // eight characters against seven, so the button stays disabled.
  it.each([
    ['the exact word', 'CONFIRM', true],
    ['the word in lower case', 'confirm', false],
    ['the word with a trailing blank', 'CONFIRM ', false],
    ['the word with a leading blank', ' CONFIRM', false],
    ['part of the word', 'CONFIR', false],
  ])(
    'with typed confirmation, %s (%j) leaves the confirm button enabled: %s',
    async (_case, typed, enabled) => {
      const { onDelete } = renderModal({ withTypeToConfirm: true });
      await userEvent.type(await screen.findByPlaceholderText('Type CONFIRM to proceed'), typed);
      if (enabled) {
        expect(confirmButton()).toBeEnabled();
        await userEvent.click(confirmButton());
        expect(onDelete).toHaveBeenCalledTimes(1);
      } else {
        expect(confirmButton()).toBeDisabled();
      }
    },
  );

  it('empties the typed word at every opening, so the button is disabled again', async () => {
    const modal = renderModal({ withTypeToConfirm: true });
    await userEvent.type(await screen.findByPlaceholderText('Type CONFIRM to proceed'), 'CONFIRM');
    expect(confirmButton()).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(modal.setIsOpen).toHaveBeenCalledWith(false);
    // Cancel only called the spy, so the dialog is still open at this point. The fields are
    // emptied when `isOpen` goes from false to true, which takes both rerenders; passing true
    // alone would leave the word in place.
    modal.rerender({ isOpen: false });
    modal.rerender({ isOpen: true });

    expect(await screen.findByPlaceholderText('Type CONFIRM to proceed')).toHaveValue('');
    expect(confirmButton()).toBeDisabled();
  });

  it('the confirm button only runs onDelete: the dialog does not close itself', async () => {
    const { onDelete, setIsOpen } = renderModal({ deleteText: 'Remove' });
    await userEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(setIsOpen).not.toHaveBeenCalled();
  });

  it('shows the confirm button busy while deleting', async () => {
    renderModal({ isDeleting: true });
    await screen.findByText('Are you sure?');
    // The dialog is drawn in a portal, outside the render container, so the search covers the
    // whole document. The kit's loading attribute identifies the busy button.
    const busy = document.querySelector('button[data-loading]');
    expect(busy).not.toBeNull();
    expect(busy).toBeDisabled();
  });

  it('without onDelete offers a single "Ok" that closes', async () => {
    const { setIsOpen } = renderModal({ onDelete: undefined });
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });

  // The rows hold functions, so each action runs inside the test, once the dialog is present to be
  // dismissed.
  it.each([
    ['the Escape key', () => userEvent.keyboard('{Escape}')],
    ['a tap on the backdrop', tapOutsideDialog],
  ])('%s closes through setIsOpen(false)', async (_case, act) => {
    const { setIsOpen, onDelete } = renderModal();
    await screen.findByText('Are you sure?');
    await act();
    await waitFor(() => expect(setIsOpen).toHaveBeenCalledWith(false));
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('hands every change of the feedback box on, and empties it at the next opening', async () => {
    const onCommentChange = vi.fn();
    const modal = renderModal({ withTextArea: true, onCommentChange });
    await userEvent.type(await screen.findByPlaceholderText('Leave feedback here'), 'ok');
    // Each keystroke hands on the full text so far, not the added character: typing 'ok' gives
    // 'o', then 'ok'. Emptying the box at the next opening sets the state directly and does not go
    // through this callback.
    expect(onCommentChange.mock.calls).toEqual([['o'], ['ok']]);
    modal.rerender({ isOpen: false });
    modal.rerender({ isOpen: true });
    expect(await screen.findByPlaceholderText('Leave feedback here')).toHaveValue('');
  });
});
