/** A file stored with its contents, as if its upload had finished. */
export interface StoredFile {
  /** The stand-in names it "file.txt" when left out. */
  name?: string;
  /** The content type; plain text when left out. */
  type?: string;
  /** Text (stored as UTF-8) or bytes; none when left out. */
  contents?: string | Uint8Array;
}

/** What the control surface takes of a stored file. */
export function storedFields({ name, type, contents = '' }: StoredFile) {
  return { name, content_type: type, content_base64: Buffer.from(contents).toString('base64') };
}

/** A one-pixel PNG: a stored image the stand-in makes thumbnails of. */
export const ONE_PIXEL_PNG: Uint8Array = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);
