/** An object address and how many viewers hold it. */
interface BlobUrlEntry {
  url: string;
  viewers: number;
}

/** The object address made for each blob; an entry goes with its blob, or when its last viewer releases it. */
const urls = new WeakMap<Blob | MediaSource, BlobUrlEntry>();

function isAddressable(value: unknown): value is Blob | MediaSource {
  return value instanceof Blob || (typeof MediaSource !== 'undefined' && value instanceof MediaSource);
}

/**
 * An object address for the blob, shared by every viewer of the same blob. Each call counts one viewer,
 * who must hand it back with `releaseBlobUrl` when it unmounts or shows another blob (`useBlobUrl` does
 * both). Anything that is not a blob (a missing value, or the empty record a persisted blob becomes) gives
 * nothing.
 */
export function getBlobUrl(blob: unknown): string | undefined {
  if (!isAddressable(blob)) return undefined;
  const entry = urls.get(blob);
  if (entry) {
    entry.viewers += 1;
    return entry.url;
  }
  const url = URL.createObjectURL(blob);
  urls.set(blob, { url, viewers: 1 });
  return url;
}

/** One viewer gives the blob's address back; the last one revokes it. */
export function releaseBlobUrl(blob: unknown): void {
  if (!isAddressable(blob)) return;
  const entry = urls.get(blob);
  if (!entry) return;
  entry.viewers -= 1;
  if (entry.viewers > 0) return;
  urls.delete(blob);
  URL.revokeObjectURL(entry.url);
}
