import { standInSettings } from '../../addresses';
import { HttpError } from '../../http';

// The largest file the storage takes: the client built against this stand-in is given the limit below and
// refuses larger files before announcing them, by its own rule (the size in megabytes of 1048576 bytes,
// rounded to two decimals, above the limit). A file announced past it is no upload of the client's, and
// the storage would hold all of it in memory.

const BYTES_PER_MEGABYTE = 1_048_576;

/** The client's `FILE_SIZE_LIMIT`, in megabytes, as this stand-in hands it to the builds it serves. */
export const FILE_SIZE_LIMIT_MB = Number(standInSettings('').FILE_SIZE_LIMIT);

/** The limit in bytes (give or take the client's rounding). */
export const FILE_SIZE_LIMIT_BYTES = FILE_SIZE_LIMIT_MB * BYTES_PER_MEGABYTE;

/** Refuses a file announced with more bytes than the client may upload. */
export function refuseOverLimit(size: number): void {
  if (Number((size / BYTES_PER_MEGABYTE).toFixed(2)) > FILE_SIZE_LIMIT_MB) {
    throw new HttpError(400, 'file-size-limit-exceeded', `Files hold at most ${FILE_SIZE_LIMIT_MB} MB.`);
  }
}
