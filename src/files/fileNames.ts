import { withoutBidiControls } from '../lib/withoutBidiControls';
import { ADVANCED_IMAGE_PICKER_FILTER, DANGEROUS_FILE_TYPES, MIME_TYPES } from './fileConstants';

/** The extension given to a name without a dot (the picker's photos arrive without one). */
const EXTENSION_FOR_NAME_WITHOUT_DOT = '.jpeg';

/**
 * [base name, extension]. The extension runs from the last dot to the end, dot included; the base is the
 * rest with the picker's prefix removed. A name without a dot keeps the whole name as base and gets ".jpeg";
 * no name gives neither.
 */
export function separateFileNameAndExtension(
  name: string | null | undefined,
): [string | undefined, string | undefined] {
  if (!name) return [undefined, undefined];
  const lastDot = name.lastIndexOf('.');
  if (lastDot === -1) return [name, EXTENSION_FOR_NAME_WITHOUT_DOT];
  return [name.slice(0, lastDot).replace(ADVANCED_IMAGE_PICKER_FILTER, ''), name.slice(lastDot)];
}

/**
 * The name with every "/" replaced by ":" and without bidirectional controls (the desktop's download
 * names); the empty text for none.
 */
export function normalizeFileName(name: string | null | undefined): string {
  return withoutBidiControls(name).replaceAll('/', ':');
}

/**
 * The name without its last extension, for editing; the whole name when that leaves nothing. Images are
 * not renamed by their base, so an image content type gives the empty text.
 */
export function parseFileName(
  name: string | null | undefined,
  contentType: string | null | undefined,
): string {
  if (!name || contentType?.includes('image/')) return '';
  const base = name.slice(0, Math.max(name.lastIndexOf('.'), 0));
  return base === '' ? name : base;
}

/** The display label of a content type, or undefined for one without a label. */
export function formatContentType(contentType: string | null | undefined): string | undefined {
  return contentType && Object.hasOwn(MIME_TYPES, contentType) ? MIME_TYPES[contentType] : undefined;
}

// Characters that systems drop from names or that reorder how a name is shown: control characters and
// the direction marks, embeddings, overrides and isolates.
const HIDDEN_CHARACTERS = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
const TRAILING_BLANKS_AND_DOTS = /[\s.]+$/u;

/**
 * True for executable and script names. Hidden characters are removed and trailing blanks and dots cut
 * first, because the operating system drops them and would otherwise run "setup.exe. " as "setup.exe".
 */
export function isFileDangerous(name: string | null | undefined): boolean {
  if (!name) return false;
  const visible = name.replace(HIDDEN_CHARACTERS, '').replace(TRAILING_BLANKS_AND_DOTS, '');
  return DANGEROUS_FILE_TYPES.test(visible);
}
