// @vitest-environment node
// Node's own fetch and multipart writer, so the reader is checked against a second client's bodies.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  patternBytes,
  pickedFile,
  sha256Hex,
  storedContents,
  waitingWorkspaceFiles,
} from '../../../src/test/fileStorage';
import { control, createUser } from '../../../src/test/standIn';
import { FILE_SIZE_LIMIT_MB } from './limits';

/**
 * Matches the server's CHUNK_SIZE but is written out separately, so if that constant changes, the
 * chunks built here are refused.
 */
const MiB = 1024 * 1024;
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

/**
 * Both are replaced before each test; sendChunk and complete read the token when they are called,
 * not when a test is declared.
 */
let userId: number;
let token: string;

async function tokenOf(id: number): Promise<string> {
  return (await control<{ access_token: string }>('/session', { user_id: id })).access_token;
}

// A new user per test keeps the server's per-user state apart. The expectation of exactly one
// expired address below relies on it.
beforeEach(async () => {
  userId = (await createUser()).user_id;
  token = await tokenOf(userId);
});

/**
 * Nothing here makes the fields agree with each other, so a test can send a chunk whose bytes,
 * number and totals contradict.
 */
interface ChunkRequest {
  endpoint: string;
  bytes: Uint8Array;
  number: number;
  totalSize: number;
  totalChunks: number;
  name?: string;
  /** Changes the parameters before they are sent. */
  edit?: (params: [string, string][]) => [string, string][];
  /**
   * Runs after `edit` and changes the form alone, leaving the query as it was; this is how the two
   * are made to disagree.
   */
  formOnly?: (params: [string, string][]) => [string, string][];
  token?: string;
  /**
   * Replaces the whole form. With a plain string, fetch labels the body as text, so the server
   * answers 415 before reading any parameter.
   */
  body?: BodyInit;
}

/**
 * Builds the nine parameters once and writes them to both the query and the form, because the
 * server compares the two value by value and in order. The identifier must be derived as the
 * server derives it: 1000 bytes named "data.bin" give "1000-databin".
 */
function sendChunk(c: ChunkRequest): Promise<Response> {
  const name = c.name ?? 'data.bin';
  const base: [string, string][] = [
    ['resumableChunkNumber', String(c.number)],
    ['resumableChunkSize', String(MiB)],
    ['resumableCurrentChunkSize', String(c.bytes.length)],
    ['resumableTotalSize', String(c.totalSize)],
    ['resumableType', ''],
    ['resumableIdentifier', `${c.totalSize}-${name}`.replace(/[^0-9A-Za-z_-]/g, '')],
    ['resumableFilename', name],
    ['resumableRelativePath', name],
    ['resumableTotalChunks', String(c.totalChunks)],
  ];
  const params = c.edit ? c.edit(base) : base;
  const form = new FormData();
  for (const [k, v] of c.formOnly ? c.formOnly(params) : params) form.append(k, v);
  // The file part has to come last, and under the same name as resumableFilename. No Content-Type
  // header is set below, since fetch must write it itself with the boundary it chose for this
  // form.
  form.append('file', new Blob([c.bytes as BlobPart]), name);
  // Without the encoding, an "&" in a file name would split its value into a further parameter.
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return fetch(`${c.endpoint}?${query}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${c.token ?? token}` },
    body: c.body ?? form,
  });
}

/** The one chunk of a file of 1000 bytes. */
function sendOnlyChunk(endpoint: string, change: Partial<ChunkRequest> = {}): Promise<Response> {
  // The change is spread last, so it overrides these defaults; fields it does not touch stay as
  // they are even if they no longer fit.
  return sendChunk({
    endpoint,
    number: 1,
    totalSize: 1000,
    totalChunks: 1,
    bytes: new Uint8Array(1000),
    ...change,
  });
}

async function complete(endpoint: string): Promise<Response> {
  return fetch(endpoint, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
}

/**
 * Announces an all-zero file and returns its ids and endpoints. The chunks bring their own bytes,
 * and the server holds them to the announced size, not to this content.
 */
async function waiting(size: number, name = 'data.bin') {
  const file = pickedFile(new Uint8Array(size), name, '');
  const [w] = await waitingWorkspaceFiles(token, [file]);
  return w;
}

describe('the file storage stand-in', () => {
  it('assembles chunks that arrive out of order and twice, the last one larger than 1 MiB', async () => {
    // The chunk count is the size in MiB rounded down, so 3.5 MiB makes 3 chunks, and the last one
    // carries 1.5 MiB (1572864 bytes).
    const size = 3.5 * MiB;
    const bytes = patternBytes(size, 21);
    const w = await waiting(size);
    const chunk = (n: number, from = bytes) =>
      sendChunk({
        endpoint: w.uploadEndpoint,
        number: n,
        totalSize: size,
        totalChunks: 3,
        bytes: from.subarray((n - 1) * MiB, n === 3 ? size : n * MiB),
      });
    // A chunk sent again replaces what came before it.
    expect((await chunk(3)).status).toBe(200);
    // Chunk 1 first arrives with bytes of another pattern and is then sent again with the right
    // ones. Had the first bytes stayed, the digest compared below would differ.
    expect((await chunk(1, patternBytes(size, 22))).status).toBe(200);
    for (const n of [1, 2]) expect((await chunk(n)).status).toBe(200);

    const answer = await complete(w.completeEndpoint);
    expect(answer.status).toBe(200);
    const { storage_key } = (await answer.json()) as { storage_key: string };
    const stored = await storedContents(userId, w.fileId, 'workspace');
    expect(stored).toMatchObject({ storage_key, status_id: 4, size, sha256: await sha256Hex(bytes) });

    // The contents address of the record downloads the assembled bytes until it is expired.
    const address = await (
      await fetch(`${WS}/workspaces/${w.workspaceId}/files/${w.fileId}/contents`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).text();
    // Sent without an Authorization header: the address alone is enough to download, until it is
    // expired.
    const download = await fetch(address);
    expect(await sha256Hex(new Uint8Array(await download.arrayBuffer()))).toBe(stored.sha256);
    expect(await control('/file-storage/expire-addresses', { user_id: userId })).toEqual({ expired: 1 });
    expect((await fetch(address)).status).toBe(403);
  });

  it('refuses a chunk of a file over the size limit with the code the client shows its size text for', async () => {
    const w = await waiting(1000);
    // The 1000 bytes and the single chunk do not fit this total either, but parseChunk checks the
    // limit before the chunk count and length, so the limit's code is the one answered.
    const answer = await sendOnlyChunk(w.uploadEndpoint, { totalSize: (FILE_SIZE_LIMIT_MB + 1) * MiB });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 'file-size-limit-exceeded' });
  });

  it('refuses a completion before every chunk has arrived, naming the missing ones', async () => {
    // An exact multiple of 1 MiB: two full chunks and no longer last one.
    const size = 2 * MiB;
    const w = await waiting(size);
    await sendChunk({
      endpoint: w.uploadEndpoint,
      number: 1,
      totalSize: size,
      totalChunks: 2,
      bytes: new Uint8Array(MiB),
    });
    const answer = await complete(w.completeEndpoint);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 'incomplete-upload', missing_chunks: [2] });
  });

  // Each case departs from an otherwise valid chunk of a waiting 1000-byte file. The
  // announced-size case sends 2000 bytes that agree with their own parameters, so parseChunk
  // accepts them and the comparison with the file's record refuses them.
  it.each<{ name: string; change: Partial<ChunkRequest>; status: number; code: string }>([
    {
      name: 'form parameters out of order',
      change: { formOnly: (p) => [p[1], p[0], ...p.slice(2)] },
      status: 400,
      code: 'invalid-chunk',
    },
    {
      name: 'a form value that differs from the query',
      change: { formOnly: (p) => p.map(([k, v]) => [k, k === 'resumableFilename' ? 'other.bin' : v]) },
      status: 400,
      code: 'invalid-chunk',
    },
    {
      name: 'a missing query parameter',
      change: { edit: (p) => p.slice(1) },
      status: 400,
      code: 'invalid-chunk',
    },
    {
      name: 'a chunk size other than 1 MiB',
      change: { edit: (p) => p.map(([k, v]) => [k, k === 'resumableChunkSize' ? '524288' : v]) },
      status: 400,
      code: 'invalid-chunk',
    },
    {
      name: 'fewer bytes than the chunk needs',
      change: { bytes: new Uint8Array(10) },
      status: 400,
      code: 'invalid-chunk',
    },
    {
      name: 'a size other than the announced one',
      change: { totalSize: 2000, bytes: new Uint8Array(2000) },
      status: 400,
      code: 'size-mismatch',
    },
    {
      name: 'a body that is not multipart',
      change: { body: 'plain text' },
      status: 415,
      code: 'unsupported-media-type',
    },
    { name: 'a token of no one', change: { token: 'at-unknown' }, status: 401, code: 'unauthorized' },
  ])('refuses $name', async ({ change, status, code }) => {
    const w = await waiting(1000);
    const answer = await sendOnlyChunk(w.uploadEndpoint, change);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ code });
  });

  it.each([
    { name: 'an address without the trailing slash', endpoint: (e: string) => e.replace(/\/$/, '') },
    { name: 'a file of another user', endpoint: (e: string) => e, otherUser: true },
  ])('answers 404 for $name', async ({ endpoint, otherUser }) => {
    const w = await waiting(1000);
    // In the case without the slash this is still the owner's token, so the address is all that
    // differs from an accepted request.
    const other = otherUser ? await tokenOf((await createUser()).user_id) : token;
    const answer = await sendOnlyChunk(endpoint(w.uploadEndpoint), { token: other });
    expect(answer.status).toBe(404);
  });

  it('reads the parameters whatever characters the file name holds', async () => {
    // Each character tests a different step: the quotes are escaped in the form's part header, "&"
    // and the spaces in the query, and the semicolon must not end the quoted file name. The
    // identifier drops them all, leaving "1000-ncodequotedspacedtxt".
    const name = 'Ünïcode "quoted" & spaced;.txt';
    const w = await waiting(1000, name);
    const answer = await sendOnlyChunk(w.uploadEndpoint, { name });
    expect(answer.status).toBe(200);
  });
});
