// How a file is cut into chunks and how each chunk is described to the file-storage services. The
// parameter names and their order are the storage services' own; they never change.

/** Nominal size of a chunk: 1 MiB. */
export const CHUNK_SIZE = 1024 * 1024;

/** A file as the uploader takes it: its bytes, name, type and the correlation id it was picked under. */
export interface UploadableFile extends Blob {
  readonly name: string;
  readonly correlation_id: string;
  /** Where the file sat in a picked folder, when the picker tells. */
  readonly relativePath?: string;
  readonly webkitRelativePath?: string;
}

export interface ChunkRange {
  /** Counted from 1, as the storage services count. */
  number: number;
  start: number;
  end: number;
}

/** At least one chunk; the last one runs to the end, so it holds from 1 MiB up to 2 MiB less one byte. */
export function chunkCount(size: number): number {
  return Math.max(Math.floor(size / CHUNK_SIZE), 1);
}

export function chunkRanges(size: number): ChunkRange[] {
  const count = chunkCount(size);
  return Array.from({ length: count }, (_, i) => ({
    number: i + 1,
    start: i * CHUNK_SIZE,
    end: i === count - 1 ? size : (i + 1) * CHUNK_SIZE,
  }));
}

export function relativePathOf(file: UploadableFile): string {
  return file.relativePath || file.webkitRelativePath || file.name;
}

/** The file's size, "-" and its relative path, keeping only letters, digits, "_" and "-". */
export function chunkIdentifier(file: UploadableFile): string {
  return `${file.size}-${relativePathOf(file)}`.replace(/[^0-9A-Za-z_-]/g, '');
}

/** The nine chunk parameters, in the order the services read them. */
export function chunkParameters(file: UploadableFile, chunk: ChunkRange): [string, string][] {
  return [
    ['resumableChunkNumber', String(chunk.number)],
    ['resumableChunkSize', String(CHUNK_SIZE)],
    ['resumableCurrentChunkSize', String(chunk.end - chunk.start)],
    ['resumableTotalSize', String(file.size)],
    ['resumableType', file.type],
    ['resumableIdentifier', chunkIdentifier(file)],
    ['resumableFilename', file.name],
    ['resumableRelativePath', relativePathOf(file)],
    ['resumableTotalChunks', String(chunkCount(file.size))],
  ];
}

/** The chunk's address: the endpoint with the parameters added to its query. */
export function chunkAddress(endpoint: string, parameters: readonly [string, string][]): string {
  const query = parameters.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The chunk's body: the same parameters, then the part "file" with the chunk's bytes under the file's
 * name. The slice is read by the web view as the request goes out, so the file is never held whole.
 */
export function chunkForm(
  file: UploadableFile,
  chunk: ChunkRange,
  parameters: readonly [string, string][],
): FormData {
  const form = new FormData();
  for (const [k, v] of parameters) form.append(k, v);
  form.append('file', file.slice(chunk.start, chunk.end), file.name);
  return form;
}
