type ValueOf<T> = T[keyof T];

export const MSWordDocxFileType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * MIME type of a file built on the device, by kind, extension or reported type. Read it through
 * `blobTypeOf` so that a name such as "constructor" never finds an inherited property.
 */
export const BLOB_TYPES = {
  image: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'application/jpeg': 'image/jpeg',
  'image/*': 'image/jpeg',
  png: 'image/png',
  'application/png': 'image/png',
  'application/jpg': 'image/jpg',
  video: 'video/mp4',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  'application/mov': 'video/quicktime',
  'video/quicktime': 'video/quicktime',
  'video/mov': 'video/quicktime',
  pdf: 'application/pdf',
  'application/pdf': 'application/pdf',
  docx: MSWordDocxFileType,
} as const;
export type BlobTypeKey = keyof typeof BLOB_TYPES;

/** The `BLOB_TYPES` entry of a key, compared as written; undefined when the key has none. */
export function blobTypeOf(key: string): ValueOf<typeof BLOB_TYPES> | undefined {
  return Object.hasOwn(BLOB_TYPES, key) ? BLOB_TYPES[key as BlobTypeKey] : undefined;
}
