/*
 * Checks which size the spinner picks for a given window width and that the overlay wrapper leaves
 * its children alone. The chosen size is read from the `data-size` attribute, and the spinner is
 * found by its status role.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingSpinner } from './LoadingSpinner';
import { LoadingSpinnerWrapper } from './LoadingSpinnerWrapper';
import { renderInKit, setWindowWidth } from '../test/render';

afterEach(() => {
  cleanup();
  // The width outlives a test, so the 500 px row would otherwise carry over into the next.
  setWindowWidth(1024);
});

describe('LoadingSpinner', () => {
  it.each([
    [1024, { mainContent: true, size: 'sm' as const }, 'xl'],
    [500, { mainContent: true, size: 'sm' as const }, 'lg'],
    [1024, { size: 'sm' as const }, 'sm'],
    [1024, {}, 'md'],
  ])('in a %i px window with %j is %s', (width, props, size) => {
    // Set before rendering, so that the first draw already sees this width.
    setWindowWidth(width);
    renderInKit(<LoadingSpinner {...props} />);
    expect(screen.getByRole('status', { name: 'Loading' })).toHaveAttribute('data-size', size);
  });
});

describe('LoadingSpinnerWrapper', () => {
  it('keeps its children mounted while the overlay comes and goes', () => {
    const { rerender } = renderInKit(
      <LoadingSpinnerWrapper isLoading={false}>
        <img alt="thumbnail" src="data:," />
      </LoadingSpinnerWrapper>,
    );
    const image = screen.getByRole('img', { name: 'thumbnail' });
    expect(screen.queryByRole('status')).toBeNull();

    rerender(
      <LoadingSpinnerWrapper isLoading borderRadius="8px">
        <img alt="thumbnail" src="data:," />
      </LoadingSpinnerWrapper>,
    );
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // `toBe` compares the node itself: an image mounted afresh would look the same but fail here.
    expect(screen.getByRole('img', { name: 'thumbnail' })).toBe(image);
  });
});
