import { HttpError, type StandInRequest } from '../../http';
import { refuseOverLimit } from './limits';
import { readMultipartForm } from './multipartForm';

// One chunk request as the client's uploader writes it: the nine chunk parameters in the query and,
// in the same order, in a multipart form whose last part "file" holds the bytes.

export const CHUNK_SIZE = 1024 * 1024;

/** Room for the form around a chunk's bytes: nine short fields, the boundaries and the file's name. */
const FORM_ALLOWANCE_BYTES = 64 * 1024;

/**
 * The largest chunk request: the last chunk of a file holds up to 2 MiB less one byte, every other one
 * 1 MiB, and the form adds little. A larger body is no chunk, and is refused before it is held.
 */
export const CHUNK_REQUEST_MAX_BYTES = 2 * CHUNK_SIZE - 1 + FORM_ALLOWANCE_BYTES;

const CHUNK_PARAMETERS = [
  'resumableChunkNumber',
  'resumableChunkSize',
  'resumableCurrentChunkSize',
  'resumableTotalSize',
  'resumableType',
  'resumableIdentifier',
  'resumableFilename',
  'resumableRelativePath',
  'resumableTotalChunks',
] as const;

function positiveInteger(text: string | null, name: string): number {
  const v = Number(text);
  if (text === null || text.trim() === '' || !Number.isSafeInteger(v) || v < 0) {
    throw new HttpError(400, 'invalid-chunk', `${name} must be a whole number.`);
  }
  return v;
}

interface ParsedChunk {
  number: number;
  totalSize: number;
  totalChunks: number;
  identifier: string;
  bytes: Buffer;
}

/** Reads and checks one chunk: the nine parameters in the query and the form, then the part "file". */
export function parseChunk(req: StandInRequest): ParsedChunk {
  if (!req.contentType.toLowerCase().startsWith('multipart/form-data')) {
    throw new HttpError(415, 'unsupported-media-type', 'A chunk is sent as multipart/form-data.');
  }
  const parts = readMultipartForm(req.raw, req.contentType);
  const expectedNames = [...CHUNK_PARAMETERS, 'file'];
  if (parts.map((p) => p.name).join('&') !== expectedNames.join('&')) {
    throw new HttpError(
      400,
      'invalid-chunk',
      `Form parts must be ${expectedNames.join(', ')}, in this order.`,
    );
  }
  const queryNames = [...req.query.keys()];
  if (queryNames.join('&') !== CHUNK_PARAMETERS.join('&')) {
    throw new HttpError(400, 'invalid-chunk', 'The query must carry the nine chunk parameters, in order.');
  }
  CHUNK_PARAMETERS.forEach((name, i) => {
    if (parts[i].filename !== undefined || parts[i].body.toString('utf8') !== req.query.get(name)) {
      throw new HttpError(400, 'invalid-chunk', `${name} differs between the query and the form.`);
    }
  });
  const part = parts[CHUNK_PARAMETERS.length];
  const q = (name: (typeof CHUNK_PARAMETERS)[number]) => req.query.get(name);
  if (part.filename !== q('resumableFilename')) {
    throw new HttpError(400, 'invalid-chunk', 'The part "file" must hold the chunk under the file\'s name.');
  }
  const number = positiveInteger(q('resumableChunkNumber'), 'resumableChunkNumber');
  const chunkSize = positiveInteger(q('resumableChunkSize'), 'resumableChunkSize');
  const current = positiveInteger(q('resumableCurrentChunkSize'), 'resumableCurrentChunkSize');
  const totalSize = positiveInteger(q('resumableTotalSize'), 'resumableTotalSize');
  refuseOverLimit(totalSize);
  const totalChunks = positiveInteger(q('resumableTotalChunks'), 'resumableTotalChunks');
  const identifier = q('resumableIdentifier') ?? '';
  const bytes = part.body;

  // The last chunk runs to the end of the file, so it holds from 1 MiB up to 2 MiB less one byte.
  const expectedChunks = Math.max(Math.floor(totalSize / CHUNK_SIZE), 1);
  const expectedLength = number === totalChunks ? totalSize - (number - 1) * CHUNK_SIZE : CHUNK_SIZE;
  if (chunkSize !== CHUNK_SIZE)
    throw new HttpError(400, 'invalid-chunk', 'resumableChunkSize must be 1048576.');
  if (totalChunks !== expectedChunks) {
    throw new HttpError(400, 'invalid-chunk', `A file of ${totalSize} bytes has ${expectedChunks} chunks.`);
  }
  if (number < 1 || number > totalChunks) throw new HttpError(400, 'invalid-chunk', 'No such chunk number.');
  if (current !== bytes.length || bytes.length !== expectedLength) {
    throw new HttpError(400, 'invalid-chunk', `Chunk ${number} must hold ${expectedLength} bytes.`);
  }
  if (identifier !== `${totalSize}-${q('resumableRelativePath') ?? ''}`.replace(/[^0-9A-Za-z_-]/g, '')) {
    throw new HttpError(400, 'invalid-chunk', 'resumableIdentifier does not name this file.');
  }
  return { number, totalSize, totalChunks, identifier, bytes };
}
