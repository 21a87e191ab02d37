import { isValidPhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js';
import type { ServerId } from '../../../lib/serverId';
import type { SecureLinkFile } from '../../../services/types/externalFileTypes';

// The secure link's files and recipients, kept apart from the dialog so each rule can be checked alone.

export const SECURE_LINK_COPY =
  'The recipient(s) of this secure link will be identified by mobile number and asked to enter an SMS code for security to access files.';

export interface LinkableFile {
  file_id?: ServerId;
  workspace_id?: ServerId | null;
  file?: unknown;
}

const given = (id: ServerId | null | undefined): id is ServerId =>
  id !== undefined && id !== null && id !== '';

/** The multi-selection when it holds files, else the viewer's current file (less its `file`), else none. */
export function linkFiles(
  multiSelected: readonly LinkableFile[],
  active: LinkableFile | null | undefined,
): LinkableFile[] {
  if (multiSelected.length > 0) return [...multiSelected];
  if (!active) return [];
  const { file: _dropped, ...rest } = active;
  void _dropped;
  return [rest];
}

/** A workspace file names its workspace; a vault file names me. */
export function linkEntries(files: readonly LinkableFile[], myUserId: ServerId): SecureLinkFile[] {
  return files.map((f) =>
    given(f.workspace_id)
      ? { file_id: f.file_id as ServerId, workspace_id: f.workspace_id }
      : { file_id: f.file_id as ServerId, user_id: myUserId },
  );
}

/** The address recipients open: the portal, a slash and the link's id. */
export function linkAddress(portalUrl: string | undefined, linkId: string): string {
  return `${portalUrl ?? ''}/${linkId}`;
}

export function isValidNumber(value: string | undefined): boolean {
  if (!value) return false;
  try {
    return isValidPhoneNumber(value);
  } catch {
    return false;
  }
}

/** The number in international form (read with the United States as default), or null when unreadable. */
export function chipText(number: string): string | null {
  const parsed = parsePhoneNumberFromString(number, 'US');
  return parsed ? parsed.formatInternational() : null;
}

/** Removing a number removes every equal entry. */
export function withoutNumber(recipients: readonly string[], number: string): string[] {
  return recipients.filter((n) => n !== number);
}
