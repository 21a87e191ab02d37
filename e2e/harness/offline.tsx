// The end-to-end page for offline work on the vault, notes and passwords: the real start-up (cache
// defaults, the phone's persisted cache, the network status), plus a probe mounted on the same cache
// that reads the lists as the vault screen does, makes the offline writes the screens will make, and
// pushes the offline items when the device is online after a restore and whenever the network comes
// back, as the global event hub will. Built only into the end-to-end bundle.
import '../../src/config/pageStyles';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { startApp } from '../../src/shell/startApp';
import { newId } from '../../src/lib/newId';
import { isClientHydrated, useClientHydrated } from '../../src/sync/cache/clientHydrated';
import { queryClient } from '../../src/sync/cache/queryClient';
import { useNetworkStatus } from '../../src/sync/cache/useNetworkStatus';
import { useOnNoteChange, useSyncOfflineNotes } from '../../src/sync/notes/useNoteMutations';
import { useNotes } from '../../src/sync/notes/useNotes';
import * as notesQueries from '../../src/sync/notes/queries';
import { useSyncOfflinePasswords } from '../../src/sync/passwords/usePasswordMutations';
import { usePasswords } from '../../src/sync/passwords/usePasswords';
import * as passwordsQueries from '../../src/sync/passwords/queries';
import { useDeleteVaultFile } from '../../src/sync/vault/useVaultMutations';
import { useVaultFiles } from '../../src/sync/vault/useVaultFiles';
import * as vaultQueries from '../../src/sync/vault/queries';
import { useOnNotesCreated } from '../../src/realtime/handlers/notesHandlers';
import { useOnPasswordsCreated } from '../../src/realtime/handlers/passwordsHandlers';
import { encryptPassword } from '../../src/services/passwordCipher';
import type { NoteRecord } from '../../src/services/types/noteTypes';
import type { PasswordRecord } from '../../src/services/types/passwordTypes';

export interface OfflineProbe {
  queryClient: typeof queryClient;
  onlineManager: typeof onlineManager;
  isClientHydrated: typeof isClientHydrated;
  notesQueries: typeof notesQueries;
  passwordsQueries: typeof passwordsQueries;
  vaultQueries: typeof vaultQueries;
  /** While false, the pushes wait for `sync()`. */
  autoSync: boolean;
  /** A note made offline, as the new-note view makes it; answers its id. */
  createNote(name: string): string;
  /** An entry made offline, as the create view makes it; answers its id. */
  createPassword(name: string, password: string): Promise<string>;
  /** The note editor's save while offline. */
  editNote(note: NoteRecord): void;
  deleteVaultFile(vars: { fileId: number; categoryId: number; storageKey: string }): void;
  sync(): Promise<void>;
}

declare global {
  interface Window {
    __offline: OfflineProbe;
    /** Set before the page loads to hold the pushes back from the start. */
    __offlineHoldSync?: boolean;
  }
}

const probe = {
  queryClient,
  onlineManager,
  isClientHydrated,
  notesQueries,
  passwordsQueries,
  vaultQueries,
  autoSync: window.__offlineHoldSync !== true,
} as OfflineProbe;
window.__offline = probe;

function Probe() {
  useNotes();
  usePasswords();
  useVaultFiles();
  const syncNotes = useSyncOfflineNotes();
  const syncPasswords = useSyncOfflinePasswords();
  const addNotes = useOnNotesCreated();
  const addPasswords = useOnPasswordsCreated();
  const editNote = useOnNoteChange();
  const { mutate: deleteVaultFile } = useDeleteVaultFile();
  const online = useNetworkStatus();
  const hydrated = useClientHydrated();

  useEffect(() => {
    probe.sync = async () => {
      await Promise.all([syncNotes(), syncPasswords()]);
    };
    probe.editNote = editNote;
    probe.deleteVaultFile = (vars) => deleteVaultFile(vars);
    probe.createNote = (name) => {
      const noteId = newId();
      addNotes([
        {
          note_id: noteId,
          user_id: 0,
          name,
          content: JSON.stringify([{ type: 'paragraph', children: [{ text: name }] }]),
          description: 'Available',
          date_created: new Date().toISOString(),
          date_last_updated: null,
          update_id: null,
        },
      ]);
      return noteId;
    };
    probe.createPassword = async (name, password) => {
      const passwordId = newId();
      addPasswords([
        {
          password_id: passwordId,
          name,
          website_url: '',
          user_name: name.toLowerCase(),
          password: (await encryptPassword(password)) as string,
          password_notes: '',
          status: 'Pending',
        } as PasswordRecord,
      ]);
      return passwordId;
    };
  }, [syncNotes, syncPasswords, addNotes, addPasswords, editNote, deleteVaultFile]);

  useEffect(() => {
    if (online && hydrated && probe.autoSync) void probe.sync();
  }, [online, hydrated]);
  return null;
}

startApp(document.getElementById('root') as HTMLElement);
createRoot(document.getElementById('offline-probe') as HTMLElement).render(
  <QueryClientProvider client={queryClient}>
    <Probe />
  </QueryClientProvider>,
);
