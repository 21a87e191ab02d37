import type { PasswordRecord } from '../../../services/types/passwordTypes';
import { UNTITLED_PASSWORD } from '../../texts';

/**
 * The entries whose name holds the term, in any letter case and at any place; every entry without a
 * term. Only the name is searched: addresses, user names and notes are not, and nothing is decrypted.
 */
export function filterPasswords<T extends Pick<PasswordRecord, 'name'>>(
  entries: readonly T[],
  term: string,
): readonly T[] {
  if (!term) return entries;
  const wanted = term.toLowerCase();
  return entries.filter((entry) => !!entry.name && entry.name.toLowerCase().includes(wanted));
}

/** A row's title: the name, else the web address, else the untitled text. */
export function passwordTitle(
  name: string | null | undefined,
  websiteUrl: string | null | undefined,
): string {
  return name || websiteUrl || UNTITLED_PASSWORD;
}
