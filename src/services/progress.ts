/** A progress event of the phone's file downloader. */
export interface FileTransferProgressEvent {
  /** Bytes received so far. */
  bytes: number;
  /** The whole size in bytes. */
  contentLength: number;
}

/**
 * The share of a download received, as a whole percentage (halves go up). Without an event, or when the
 * total is unknown (zero, negative or not a number), there is no percentage to give.
 */
export function getPercentFromFileTransferProgressEvent(
  event?: FileTransferProgressEvent,
): number | undefined {
  if (!event) return undefined;
  const { bytes, contentLength } = event;
  if (!Number.isFinite(contentLength) || contentLength <= 0 || !Number.isFinite(bytes)) return undefined;
  return Math.round((bytes * 100) / contentLength);
}
