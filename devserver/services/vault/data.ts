import type { StandInState } from '../../state';
import { seedVaults } from './seed';
import { vaultOf, type StoredVaultFile, type VaultData } from './store';

// The vaults of one stand-in, and what other modules may ask of them: messages share vault files, the
// file storage fills in their contents.

export function vaultData(state: StandInState): VaultData {
  return state.slot('vault', () => {
    const data: VaultData = { vaults: new Map() };
    seedVaults(state, data);
    return data;
  });
}

/** One of the user's own vault files, removed ones included; other users' ids find nothing. */
export function vaultFileOf(
  state: StandInState,
  userId: number,
  fileId: number,
): StoredVaultFile | undefined {
  return vaultOf(vaultData(state), userId).files.get(fileId);
}
