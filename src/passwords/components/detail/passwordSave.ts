import { decryptPassword, encryptPassword } from '../../../services/passwordCipher';
import type { PasswordRecord } from '../../../services/types/passwordTypes';

// What a save of the detail pane sends, worked out apart from the pane so that each rule reads alone.

/** The five values the form edits, as texts. */
export interface PasswordFormValues {
  name: string;
  websiteUrl: string;
  userName: string;
  password: string;
  notes: string;
}

/** The body of an edit. `password` is cipher text, or null for an entry without a password. */
export interface PasswordEditBody {
  name: string;
  user_name: string;
  website_url: string;
  password: string | null;
  password_notes: string;
}

/** What the pane knows of the entry as it was loaded (or last saved). */
export interface SavedState {
  entry: Pick<PasswordRecord, 'name' | 'user_name' | 'website_url' | 'password' | 'password_notes'>;
  /** The plain password the cipher text holds; empty for none. */
  plainPassword: string;
  /** The cipher text did not open here: its plain password is not known. */
  unreadable: boolean;
}

const text = (value: string | null | undefined) => value ?? '';

/**
 * The body to send for the form's values, or null when nothing changed. An emptied password field keeps
 * the password shown before; when that password could not be read, the stored cipher text goes back
 * unchanged, so a save never replaces a password it could not open. Since every encryption of one
 * password gives a new text, the comparison is made on plain texts.
 */
export async function editBody(
  values: PasswordFormValues,
  saved: SavedState,
): Promise<PasswordEditBody | null> {
  const { entry } = saved;
  const keepsStoredCipher = saved.unreadable && values.password === '';
  const plain = values.password || saved.plainPassword;
  const unchanged =
    values.name === text(entry.name) &&
    values.websiteUrl === text(entry.website_url) &&
    values.userName === text(entry.user_name) &&
    values.notes === text(entry.password_notes) &&
    (keepsStoredCipher || (!saved.unreadable && plain === saved.plainPassword));
  if (unchanged) return null;
  const password = keepsStoredCipher ? (entry.password ?? null) : ((await encryptPassword(plain)) ?? null);
  return {
    name: values.name,
    user_name: values.userName,
    website_url: values.websiteUrl,
    password,
    password_notes: values.notes,
  };
}

/**
 * The plain password of a loaded entry. A cipher text that does not open here (another pass phrase,
 * damaged text) gives an empty password marked unreadable; the failure goes to telemetry without the text.
 */
export async function openPassword(
  cipherText: string | null | undefined,
  report: (error: unknown) => void,
): Promise<{ plainPassword: string; unreadable: boolean }> {
  try {
    return { plainPassword: (await decryptPassword(cipherText)) ?? '', unreadable: false };
  } catch (error) {
    report(error);
    return { plainPassword: '', unreadable: true };
  }
}
