import dayjs from 'dayjs';
import { separateFileNameAndExtension } from '../../../files/fileNames';

// How the details dialog turns its fields into an updated file record.

/** The date pattern of the file details. */
export const DATE_FORMAT = 'MMM D, YYYY';

export interface EditState {
  /** The name field's text (starts as the stored base name). */
  nameText: string;
  /** The description field's text; undefined while untouched. */
  descriptionText: string | undefined;
}

export interface EditedFile {
  name?: string | null;
  description?: string | null;
}

/** The stored name split into the base the user edits and the extension that stays. */
export function nameParts(name: string | null | undefined): { base: string; extension: string } {
  const [base = '', extension = ''] = separateFileNameAndExtension(name);
  return { base, extension };
}

/** The full new name: the typed base (or the stored one when the field is empty) with the fixed extension. */
export function fullNewName(file: EditedFile, nameText: string): string {
  const { base, extension } = nameParts(file.name);
  return `${nameText === '' ? base : nameText}${extension}`;
}

export interface SavePlan {
  name: string;
  description: string | null;
  nameChanged: boolean;
  descriptionEdited: boolean;
}

export function planSave(file: EditedFile, { nameText, descriptionText }: EditState): SavePlan {
  const name = fullNewName(file, nameText);
  const descriptionEdited = descriptionText !== undefined;
  return {
    name,
    description: descriptionEdited ? descriptionText : (file.description ?? null),
    nameChanged: name !== file.name,
    descriptionEdited,
  };
}

/** Whether the narrow layout's "Save Changes" may be pressed. */
export function canSaveNarrow(file: EditedFile, state: EditState): boolean {
  const plan = planSave(file, state);
  const descriptionChanged = plan.descriptionEdited && state.descriptionText !== (file.description ?? '');
  return (plan.nameChanged || descriptionChanged) && (state.nameText !== '' || plan.descriptionEdited);
}

export function formatCreated(date: string | null | undefined, by: string): string {
  const when = date ? dayjs(date) : undefined;
  const day = when?.isValid() ? when.format(DATE_FORMAT) : '';
  return by ? `${day} by ${by}` : day;
}
