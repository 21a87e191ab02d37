/*
 * Checks that a connection counts as searchable just when its role is set and is not the support
 * role, with role ids given as numbers or as text.
 */
import { describe, expect, it } from 'vitest';
import { hasSearchableConnection } from './hasSearchableConnection';

describe('hasSearchableConnection', () => {
  it.each([
    ['no connections', [], false],
    ['only support accounts', [{ role_id: 3 }, { role_id: '3' }], false],
    ['a connection without a role', [{ role_id: null }, {}], false],
    ['a member among support accounts', [{ role_id: 3 }, { role_id: '1' }], true],
    ['nothing', undefined, false],
  ])('%s → %s', (_name, connections, result) => {
    expect(hasSearchableConnection(connections)).toBe(result);
  });
});
