import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { ServerId } from '../../lib/serverId';
import { useSelectedNoteId, useSelectedPasswordId, useVaultTabIndex } from '../../state';
import { closeToast } from '../../ui/toaster';

/** The vault's tabs that hold notes and passwords. */
export const VAULT_NOTES_TAB = 1;
export const VAULT_PASSWORDS_TAB = 2;

/** Opens a note or password of my vault: toasts closed, the vault at its tab with the item selected. */
export function useOpenInVault() {
  const navigate = useNavigate();
  const { setVaultTabIndex } = useVaultTabIndex();
  const { setSelectedNoteId } = useSelectedNoteId();
  const { setSelectedPasswordId } = useSelectedPasswordId();
  const openNote = useCallback(
    (noteId: ServerId) => {
      closeToast();
      void navigate('/vault');
      setVaultTabIndex(VAULT_NOTES_TAB);
      setSelectedNoteId(noteId);
    },
    [navigate, setVaultTabIndex, setSelectedNoteId],
  );
  const openPassword = useCallback(
    (passwordId: ServerId) => {
      closeToast();
      void navigate('/vault');
      setVaultTabIndex(VAULT_PASSWORDS_TAB);
      setSelectedPasswordId(passwordId);
    },
    [navigate, setVaultTabIndex, setSelectedPasswordId],
  );
  return { openNote, openPassword };
}
