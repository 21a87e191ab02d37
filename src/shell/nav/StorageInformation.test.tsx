/*
 * Checks the storage meter at two levels: the percentage calculation alone, from a table of limits
 * and sizes, and the drawn component, with the limit seeded into the query cache and the vault
 * size passed as a prop.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StorageInformation } from './StorageInformation';
import { storageUsePercentage } from './storageUsePercentage';
import { renderInKit, testQueryClient } from '../../test/render';
import * as profileQueries from '../../sync/profile/queries';

afterEach(cleanup);

describe('storageUsePercentage', () => {
  // The result is rounded to one decimal: 1,234,567 of 5,000,000,000 is about 0.025 % and becomes
  // 0, while 1 of 3 becomes 33.3. The text '1000' is converted to a number first.
  it.each([
    [5_000_000_000, 2_500_000_000, 50],
    [5_000_000_000, 1_234_567, 0],
    [5_000_000_000, 7_000_000_000, 100],
    [3, 1, 33.3],
    [0, 100, 0],
    [undefined, 100, 0],
    ['not a number', 100, 0],
    ['1000', 250, 25],
    [1000, undefined, 0],
  ])('limit %j with %j bytes used is %j %', (limit, size, expected) => {
    expect(storageUsePercentage(limit, size)).toBe(expected);
  });
});

describe('StorageInformation', () => {
  function renderWith(limit: number, vaultSize: number) {
    const queryClient = testQueryClient();
    queryClient.setQueryData(profileQueries.myUserProfile().queryKey, {
      user_id: 1,
      vault_size_limit: limit,
    });
    return renderInKit(<StorageInformation vaultSize={vaultSize} />, { queryClient });
  }

  it('shows the used and total sizes and a bar at the percentage used', () => {
    renderWith(5_000_000_000, 2_500_000_000);
    expect(screen.getByText('2.5 GB of 5 GB used')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Vault Storage' })).toHaveAttribute('aria-valuenow', '50');
  });

  it('caps a vault larger than its limit at a full bar', () => {
    renderWith(5_000_000_000, 6_000_000_000);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // The text is not clamped as the bar is: 120 % draws a full bar, yet the real 6 GB is still
    // shown.
    expect(screen.getByText('6 GB of 5 GB used')).toBeInTheDocument();
  });
});
