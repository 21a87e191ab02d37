import { blobTypeOf } from './blobTypes';
import { UPLOAD_SOURCE_KEY } from './fileConstants';
import { type UploadSource } from '../config/events';
import { ADVANCED_IMAGE_PICKER_FILTER, FILE_NAME, HEIC } from './fileConstants';
import type { TalvoFile } from './fileTypes';

/** A file kind ("image", "video") or a content type. */
export type FileKind = string;

const HEIC_PATTERN = new RegExp(HEIC.replace('.', '\\.'), 'i');

/** The content type of a kind: its `BLOB_TYPES` entry, or the kind itself when it has none. */
function contentTypeOf(kind: FileKind): string {
  return blobTypeOf(kind) ?? kind;
}

function defaultName(kind: FileKind): string {
  return Object.hasOwn(FILE_NAME, kind) ? FILE_NAME[kind] : '';
}

/** Attaches a property that can never change or be removed afterwards. */
function fix(file: File, key: string, value: string): void {
  Object.defineProperty(file, key, { value, enumerable: true, writable: false, configurable: false });
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A file of Base64 bytes from a picker or scanner; the picker's name prefix is removed. */
export function base64ToFile(
  base64: string,
  kind: FileKind,
  name?: string,
  uploadSource?: UploadSource,
): TalvoFile {
  const fileName = name ? name.replace(ADVANCED_IMAGE_PICKER_FILTER, '') : defaultName(kind);
  const file = new File([decodeBase64(base64)], fileName, { type: contentTypeOf(kind) });
  if (uploadSource) fix(file, UPLOAD_SOURCE_KEY, uploadSource);
  return file;
}

/**
 * A named, typed file of a blob. A ".HEIC" name becomes ".jpeg" (the picker has converted the photo). The
 * correlation id travels with the file only together with an upload source.
 */
export function blobToFile(
  blob: Blob,
  kind: FileKind,
  name?: string,
  uploadSource?: UploadSource | string,
  correlationId?: string,
): TalvoFile {
  const fileName = name ? name.replace(HEIC_PATTERN, '.jpeg') : defaultName(kind);
  const file = new File([blob], fileName, { type: contentTypeOf(kind) });
  if (uploadSource) {
    fix(file, UPLOAD_SOURCE_KEY, uploadSource);
    if (correlationId) {
      fix(file, 'correlation_id', correlationId);
      fix(file, 'id', correlationId);
    }
  }
  return file;
}
