/*
 * Renders the modal in the kit and checks what it shows and which callbacks run for each way of
 * closing it. Both callbacks push a word into one array, so a test compares the order of the calls
 * as well as their number. The modal is held open by its prop, so a close request leaves it on
 * screen and the recorded calls are the evidence.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInKit, tapOutsideDialog } from '../../test/render';
import { FloatingModal } from './FloatingModal';

afterEach(cleanup);

function setup() {
  const calls: string[] = [];
  renderInKit(
    <FloatingModal
      isOpen
      onClose={() => calls.push('close')}
      onClickCloseModalButton={() => calls.push('button')}
    >
      <p>video</p>
    </FloatingModal>,
  );
  return calls;
}

describe('FloatingModal', () => {
  it('shows its content while open', async () => {
    setup();
    expect(await screen.findByText('video')).toBeInTheDocument();
  });

  it('the close button runs the button callback, then the close callback', async () => {
    const calls = setup();
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['button', 'close']);
  });

  it('a tap on the overlay runs the close callback, then the button callback', async () => {
    const calls = setup();
    await screen.findByText('video');
    await tapOutsideDialog();
    await waitFor(() => expect(calls).toEqual(['close', 'button']));
  });

  // Escape reaches `onClose` alone; a 'button' entry here would mean that the key had been joined
  // to the overlay's handler, which calls both.
  it('the Escape key runs the close callback only', async () => {
    const calls = setup();
    await screen.findByText('video');
    await userEvent.keyboard('{Escape}');
    expect(calls).toEqual(['close']);
  });

  it('announces its close button as "Close", a word a screen reader can say', async () => {
    setup();
    expect((await screen.findAllByRole('button')).map((button) => button.getAttribute('aria-label'))).toEqual(
      ['Close'],
    );
  });

  it('renders nothing while closed', () => {
    renderInKit(<FloatingModal isOpen={false}>video</FloatingModal>);
    expect(screen.queryByText('video')).not.toBeInTheDocument();
  });
});
