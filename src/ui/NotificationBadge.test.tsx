/*
 * Covers the rule that turns a count into text, then the two components tested on showing it: the
 * badge around its children and the scroll button. The first table fixes the rule itself; the
 * later tests check that a count with no text leaves no trace on the screen.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { countText } from '../lib/countText';
import { NotificationBadge } from './NotificationBadge';
import { ScrollToBottomButton } from './ScrollToBottomButton';
import { renderInKit } from '../test/render';

afterEach(cleanup);

describe('countText', () => {
  // Numbers and numeric texts read alike: 99 stays "99", while 100 and "120" both become "99+".
  // Zero, blank text, words, null and NaN give undefined, which callers take as nothing to show.
  it.each([
    [100, '99+'],
    [150, '99+'],
    [99, '99'],
    [1, '1'],
    ['7', '7'],
    ['120', '99+'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%j reads %j', (count, expected) => {
    expect(countText(count)).toBe(expected);
  });
});

describe('NotificationBadge', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    ['5', '5'],
  ])('shows count %j as %s beside its children', (count, text) => {
    renderInKit(
      <NotificationBadge count={count}>
        <span>Messages</span>
      </NotificationBadge>,
    );
    expect(screen.getByText('Messages')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([0, '', 'not a number', undefined])('with count %j shows only its children', (count) => {
    const { container } = renderInKit(
      <NotificationBadge count={count}>
        <span>Messages</span>
      </NotificationBadge>,
    );
    // The whole text is compared, so a stray "0" or "NaN" beside the children would fail.
    expect(container.textContent).toBe('Messages');
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('with hideCount shows a dot and no number', () => {
    const { container } = renderInKit(
      <NotificationBadge count={5} hideCount>
        <span>Vault</span>
      </NotificationBadge>,
    );
    expect(screen.getByTestId('notification-dot')).toBeInTheDocument();
    // The count of 5 must not appear even as text next to the dot.
    expect(container.textContent).toBe('Vault');
  });
});

describe('ScrollToBottomButton', () => {
  it('shows "99+" over the button for 150 and calls onPress when pressed', () => {
    let presses = 0;
    renderInKit(<ScrollToBottomButton onPress={() => presses++} badgeCount={150} />);
    expect(screen.getByText('99+')).toBeInTheDocument();
    screen.getByRole('button', { name: 'Scroll to bottom' }).click();
    expect(presses).toBe(1);
  });

  it('is the bare button for a count of 0', () => {
    const { container } = renderInKit(<ScrollToBottomButton onPress={() => undefined} badgeCount={0} />);
    expect(screen.getByRole('button', { name: 'Scroll to bottom' })).toBeInTheDocument();
    // The button's name is not visible text, so an empty string here means no badge.
    expect(container.textContent).toBe('');
  });
});
