/*
 * Checks which parts of a toast react to a click, with and without an onClick, and which variant
 * it falls back to. The close icon sits inside the clickable area, so the tests count calls to
 * both handlers to show that they stay apart.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';
import { renderInKit } from '../test/render';

afterEach(cleanup);

describe('Toast', () => {
  it('without onClick is not clickable; its close icon still calls onClose', async () => {
    const onClose = vi.fn();
    renderInKit(<Toast title="Saved" description="Your note was saved." onClose={onClose} />);
    // With no onClick the text is a plain box, so the close icon is the only button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Close',
    ]);
    await userEvent.click(screen.getByText('Saved'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with onClick calls it from a click anywhere or from the keyboard, but not from the close icon', async () => {
    const onClick = vi.fn();
    const onClose = vi.fn();
    renderInKit(<Toast title="New message" description="Hello" onClose={onClose} onClick={onClick} />);
    await userEvent.click(screen.getByText('Hello'));
    expect(onClick).toHaveBeenCalledTimes(1);

    screen.getByRole('button', { name: /New message/ }).focus();
    // Enter on the focused text button raises a click, which bubbles up to the toast's handler.
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(2);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still two: the close handler stops its click before it reaches the toast.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('is a success toast when no variant is given', () => {
    const { container } = renderInKit(<Toast title="Done" onClose={() => undefined} />);
    expect(container.querySelector('[data-variant]')?.getAttribute('data-variant')).toBe('success');
  });
});
