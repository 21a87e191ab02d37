/*
 * Checks what an empty detail area shows with no inputs and with all of them, including the order
 * of its parts.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_MESSAGE, NothingSelectedMessage } from './NothingSelectedMessage';
import { renderInKit } from '../test/render';

afterEach(cleanup);

describe('NothingSelectedMessage', () => {
  it('without inputs shows only the default message', () => {
    const { container } = renderInKit(<NothingSelectedMessage />);
    // Anchored at both ends, so any further text would fail the test.
    expect(container).toHaveTextContent(/^Please select an item to view its contents\.$/);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('svg, img')).toBeNull();
  });

  it('shows the icon, then the item type as a heading, then the message', () => {
    const { container } = renderInKit(
      <NothingSelectedMessage itemType="Notes" message="Select a note." icon={<img alt="" src="data:," />} />,
    );
    expect(screen.getByRole('heading', { name: 'Notes' })).toBeInTheDocument();
    // Text of neighbouring elements joins without a space, hence "NotesSelect".
    expect(container).toHaveTextContent(/^NotesSelect a note\.$/);
    expect(screen.queryByText(DEFAULT_MESSAGE)).toBeNull();
    // Called on the icon, this gives FOLLOWING when the heading comes later in the document.
    expect(container.querySelector('img')?.compareDocumentPosition(screen.getByRole('heading'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
