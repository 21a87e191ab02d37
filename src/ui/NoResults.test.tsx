/*
 * Renders the empty search panel on a page and in a dialog, and expects the same heading and
 * sentence in both.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NoResults } from './NoResults';
import { renderInKit } from '../test/render';

afterEach(cleanup);

describe('NoResults', () => {
  it.each([false, true])(
    'names the term that matched nothing in double quotes (in a dialog: %s)',
    (isModal) => {
      renderInKit(<NoResults searchTerm="tax 2024" isModal={isModal} />);
      expect(screen.getByRole('heading', { name: 'No Results' })).toBeInTheDocument();
      // The quotes are part of the match, and the term's space stays as typed.
      expect(screen.getByText('Sorry, there are no matches for "tax 2024"')).toBeInTheDocument();
    },
  );
});
