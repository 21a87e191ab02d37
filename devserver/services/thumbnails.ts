import { createHash } from 'node:crypto';
import sharp from 'sharp';

// Thumbnails of stored pictures, made from their contents the first time a size is asked for, as the
// storage's own processing makes them: the picture scaled to fit a square of the size's edge (never
// enlarged), a JPEG stays a JPEG and anything else becomes a PNG. Contents that are not a picture the
// library can read get a one-pixel PNG, so a test that stores a few bytes under an image type still has
// a thumbnail to show.

/** The edge of each size's square, in pixels. */
export const THUMBNAIL_EDGES: Readonly<Record<string, number>> = { sm: 160, md: 320, lg: 640 };

/** A one-pixel PNG: the thumbnail of contents that are no readable picture. */
export const TINY_PNG = new Uint8Array(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

export interface Thumbnail {
  body: Uint8Array;
  contentType: string;
}

/**
 * Made thumbnails by contents and size. Files with the same contents share theirs, and the oldest go
 * first past this many, so a stand-in holding thousands of photos keeps a bounded set.
 */
const KEPT = 256;
const made = new Map<string, Promise<Thumbnail>>();

async function make(bytes: Uint8Array, edge: number): Promise<Thumbnail> {
  try {
    const image = sharp(bytes, { failOn: 'error' }).rotate();
    const { format } = await image.metadata();
    const scaled = image.resize(edge, edge, { fit: 'inside', withoutEnlargement: true });
    return format === 'jpeg'
      ? { body: new Uint8Array(await scaled.jpeg({ quality: 80 }).toBuffer()), contentType: 'image/jpeg' }
      : { body: new Uint8Array(await scaled.png().toBuffer()), contentType: 'image/png' };
  } catch {
    return { body: TINY_PNG, contentType: 'image/png' };
  }
}

/** The thumbnail of a picture's contents at a named size (one of `THUMBNAIL_EDGES`). */
export function thumbnailOf(bytes: Uint8Array, size: string): Promise<Thumbnail> {
  const edge = THUMBNAIL_EDGES[size];
  if (edge === undefined) throw new Error(`no thumbnail size ${size}`);
  const key = `${size}:${createHash('sha1').update(bytes).digest('hex')}`;
  let thumbnail = made.get(key);
  if (thumbnail === undefined) {
    thumbnail = make(bytes, edge);
    made.set(key, thumbnail);
    if (made.size > KEPT) made.delete(made.keys().next().value as string);
  } else {
    // Most recently asked for goes last, so it is the last to go.
    made.delete(key);
    made.set(key, thumbnail);
  }
  return thumbnail;
}
