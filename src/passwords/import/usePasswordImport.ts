import { useState } from 'react';
import { EVENTS } from '../../config/events';
import { trackError } from '../../services/telemetry';
import type { NewPasswordEntry } from '../../services/types/passwordTypes';
import { useStore } from '../../state';
import { usePasswords } from '../../sync/passwords/usePasswords';
import { useCreatePasswords } from '../../sync/passwords/usePasswordMutations';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { showToast } from '../../ui/toaster';
import {
  DUPLICATES_DESCRIPTION,
  DUPLICATES_TITLE,
  IMPORT_ATTEMPT,
  IMPORT_FAILED,
  NOT_MAPPED_BY_MANAGER,
  NO_MANAGER,
  UNPARSED_DESCRIPTION,
  UNPARSED_TITLE,
  UPLOADED_DESCRIPTION,
  UPLOADED_TITLE,
} from '../components/create/createTexts';
import { dropDuplicates, toImportBody } from './importBody';
import { mapImportRows, type ParsedEntry } from './mapImportRows';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The import of another manager's export: rows mapped to entries for the preview, then every new name
 * encrypted and created in one request. Names already in the list are dropped with a warning.
 */
export function usePasswordImport(manager: string | null) {
  const [mapped, setMapped] = useState<ParsedEntry[] | null>(null);
  const [importing, setImporting] = useState(false);
  const passwords = usePasswords();
  const create = useCreatePasswords();
  const { mutate: track } = useTrackEvent();
  const EV = EVENTS.VAULT_PASSWORDS;

  /** Maps the rows of a chosen file; a file without a header row gives its toast and nothing else. */
  const takeRows = (rows: readonly (readonly string[])[]) => {
    if (!manager) track({ action: EV.NEW_PASSWORDS_NOT_CREATED, value: NOT_MAPPED_BY_MANAGER });
    const entries = mapImportRows(rows, manager);
    if (!entries) {
      showToast({ title: UNPARSED_TITLE, description: UNPARSED_DESCRIPTION, variant: 'error' });
      return;
    }
    track({ action: EV.NEW_PASSWORDS_CSV_IMPORT, value: IMPORT_ATTEMPT + (manager || NO_MANAGER) });
    setMapped(entries.length > 0 ? entries : null);
  };

  const runImport = async () => {
    if (!mapped || importing) return;
    setImporting(true);
    try {
      const { kept, dropped } = dropDuplicates(mapped, passwords.data ?? []);
      if (dropped.length > 0) {
        showToast({
          title: DUPLICATES_TITLE,
          description: DUPLICATES_DESCRIPTION + dropped.join(', '),
          variant: 'neutral',
        });
      }
      if (kept.length === 0) return;
      try {
        const data = await toImportBody(kept);
        // The service takes JSON null for an entry without a password.
        await create.mutateAsync({
          data: data as unknown as NewPasswordEntry[],
          variables: { manager: manager ?? '' },
        });
      } catch (error) {
        track({
          action: EV.NEW_PASSWORDS_NOT_CREATED,
          value: `${IMPORT_FAILED}${manager ?? ''} - ${messageOf(error)}`,
        });
        trackError(error, { name: 'password_import' });
        return;
      }
      setMapped(null);
      useStore.getState().setSelectedPasswordId('');
      showToast({ title: UPLOADED_TITLE, description: UPLOADED_DESCRIPTION, variant: 'success' });
    } finally {
      setImporting(false);
    }
  };

  return { mapped, importing, takeRows, runImport, cancelPreview: () => setMapped(null) };
}

export type PasswordImport = ReturnType<typeof usePasswordImport>;
