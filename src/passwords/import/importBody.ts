import { encryptPassword } from '../../services/passwordCipher';
import type { NewPasswordEntry } from '../../services/types/passwordTypes';
import type { ParsedEntry } from './mapImportRows';

/** The import's element of the create request: trimmed texts, the notes under `notes`. */
export type ImportedPasswordEntry = Omit<NewPasswordEntry, 'password' | 'password_notes'> & {
  password: string | null;
  notes: string;
};

/**
 * The entries whose name, trimmed as it is sent, no existing entry has (letter case counts), and the
 * names dropped. Repeats within the file are all kept.
 */
export function dropDuplicates(
  entries: readonly ParsedEntry[],
  existing: readonly { name?: string | null }[],
): { kept: ParsedEntry[]; dropped: string[] } {
  const names = new Set(existing.map((e) => e.name ?? ''));
  const kept: ParsedEntry[] = [];
  const dropped: string[] = [];
  for (const entry of entries) {
    const name = entry.name.trim();
    if (names.has(name)) dropped.push(name);
    else kept.push(entry);
  }
  return { kept, dropped };
}

/** The request body of the import: every password encrypted as read (untrimmed), JSON null when empty. */
export async function toImportBody(entries: readonly ParsedEntry[]): Promise<ImportedPasswordEntry[]> {
  return Promise.all(
    entries.map(async (e) => ({
      name: e.name.trim(),
      website_url: e.website_url.trim(),
      user_name: e.user_name.trim(),
      password: (await encryptPassword(e.password)) ?? null,
      notes: e.notes.trim(),
    })),
  );
}
