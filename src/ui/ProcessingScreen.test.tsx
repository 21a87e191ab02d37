/*
 * Checks the blocking overlay from the caller's side: closed by default, deaf to Escape, and gone
 * once isOpen turns false. A table covers how the hide options and a custom label combine.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ProcessingScreen } from './ProcessingScreen';
import { renderInKit } from '../test/render';

afterEach(cleanup);

describe('ProcessingScreen', () => {
  it('renders nothing while closed', () => {
    renderInKit(<ProcessingScreen />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the spinner and "Processing" by default, and Escape does not close it', async () => {
    renderInKit(<ProcessingScreen isOpen />);
    const dialog = await screen.findByRole('dialog', { name: 'Processing' });
    expect(screen.getByText('Processing')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(dialog).toBeInTheDocument();
  });

  it.each([
    [{ hideLabel: true }, true, false],
    [{ hideLoading: true }, false, false],
    [{ label: 'Uploading' }, true, true],
  ])('with %j shows spinner %s and label %s', async (options, spinner, label) => {
    renderInKit(<ProcessingScreen isOpen {...options} />);
    await screen.findByRole('dialog');
    expect(screen.queryByRole('status', { name: 'Loading' }) !== null).toBe(spinner);
    // Rows without their own label look for the default text. The query matches text content, not
    // aria-label, so with hideLabel the dialog keeps its accessible name "Processing" while this
    // finds nothing.
    const text = 'label' in options ? options.label : 'Processing';
    expect(screen.queryByText(text) !== null).toBe(label);
  });

  it('goes away when the caller closes it', async () => {
    const { rerender } = renderInKit(<ProcessingScreen isOpen hideLoading />);
    await screen.findByRole('dialog');
    rerender(<ProcessingScreen isOpen={false} hideLoading />);
    // No waiting is needed: the component returns null as soon as isOpen is false, with no closing
    // animation in between.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
