// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import { SERVICE_PREFIXES } from '../../addresses';
import type { StandInModule } from '../../module';
import { MODULES } from '../../modules';
import { startStandIn, type StandIn } from '../../server';

// A vault upload's completion tells the owner's devices of the stored file by the hub's "file updated"
// event, once: the other devices show a file added elsewhere from that event alone.

const VAULT = SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL;
/**
 * Folders and announced files go through the VAULT prefix, while chunks and completions go through
 * this one, so a test crosses both.
 */
const VAULT_FILES = SERVICE_PREFIXES.VAULT_FILE_SERVICE_BASE_URL;

let standIn: StandIn;
/**
 * Each entry is one publish on the hub: who it went to, its event name and its arguments. The
 * array is replaced before each test.
 */
let heard: { userIds: number[]; event: string; args: unknown[] }[];

const listener: StandInModule = {
  name: 'listener',
  register(ctx) {
    // Reads the variable `heard` at the time of the publish, so the array that `beforeEach`
    // assigns is the one filled.
    ctx.onPublish((userIds, event, args) => heard.push({ userIds, event, args }));
  },
};

beforeEach(async () => {
  heard = [];
  standIn = await startStandIn({ modules: [...MODULES, listener] });
});

afterEach(async () => {
  await standIn.close();
});

/**
 * Does not check the status: a refusal would be parsed and cast to T as well, and show up later as
 * a missing field. Tests that care about the status use the raw responses of `sendChunk` and
 * `complete`.
 */
async function call<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standIn.origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * The user has to exist first, because the session is opened for the id that the first call
 * answers.
 */
async function signedIn(): Promise<{ userId: number; token: string }> {
  const { user_id } = await call<{ user_id: number }>('POST', '/__control/users', undefined, {});
  const { access_token } = await call<{ access_token: string }>('POST', '/__control/session', undefined, {
    user_id,
  });
  return { userId: user_id, token: access_token };
}

/** A vault file announced with `size` bytes, waiting for its contents. */
async function waitingFile(token: string, size: number): Promise<{ fileId: number; categoryId: number }> {
  const folder = await call<{ category_id: number }>('POST', `${VAULT}/categories/v2`, token, {
    newCategory: { name: 'Papers' },
  });
  // The route takes and answers a list; one file is announced, so the first entry is the one
  // wanted.
  const [file] = await call<{ file_id: number }[]>('POST', `${VAULT}/files`, token, {
    category_id: folder.category_id,
    files: [{ name: 'a.txt', size, content_type: 'text/plain', correlation_id: 'c-1', description: '' }],
  });
  return { fileId: file.file_id, categoryId: folder.category_id };
}

/**
 * Sends the whole contents as chunk 1 of 1, so `bytes` should be as long as the size announced in
 * `waitingFile`.
 */
function sendChunk(token: string, fileId: number, bytes: Uint8Array): Promise<Response> {
  const params: [string, string][] = [
    ['resumableChunkNumber', '1'],
    ['resumableChunkSize', String(1024 * 1024)],
    ['resumableCurrentChunkSize', String(bytes.length)],
    ['resumableTotalSize', String(bytes.length)],
    ['resumableType', 'text/plain'],
    ['resumableIdentifier', `${bytes.length}-atxt`],
    ['resumableFilename', 'a.txt'],
    ['resumableRelativePath', 'a.txt'],
    ['resumableTotalChunks', '1'],
  ];
  const form = new FormData();
  for (const [k, v] of params) form.append(k, v);
  form.append('file', new Blob([bytes as BlobPart]), 'a.txt');
  // The same fields travel in the query and in the form. No content type is set here, because
  // fetch must write the multipart boundary into it itself.
  return fetch(`${standIn.origin}${VAULT_FILES}/files/${fileId}/contents/?${new URLSearchParams(params)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

const complete = (token: string, fileId: number) =>
  fetch(`${standIn.origin}${VAULT_FILES}/files/${fileId}/complete`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
  });

const fileEvents = () => heard.filter((h) => h.event === HUB_EVENTS.vaultFileUpdated);

describe('a vault upload completion', () => {
  it.each([
    { name: 'all chunks in, completed once', chunk: true, completions: 1, statuses: [200], events: 1 },
    { name: 'completed twice', chunk: true, completions: 2, statuses: [200, 200], events: 1 },
    { name: 'completed before its chunk', chunk: false, completions: 1, statuses: [400], events: 0 },
  ])('$name: $events "file updated" event(s)', async ({ chunk, completions, statuses, events }) => {
    const { userId, token } = await signedIn();
    const { fileId, categoryId } = await waitingFile(token, 12);
    // 'hello, vault' is 12 bytes in UTF-8, matching the size announced above.
    if (chunk)
      expect((await sendChunk(token, fileId, new TextEncoder().encode('hello, vault'))).status).toBe(200);
    const answered: number[] = [];
    // Completions run one after another, so the second meets a file that is already complete: it
    // answers 200 again, yet the event count stays 1.
    for (let i = 0; i < completions; i++) answered.push((await complete(token, fileId)).status);
    expect(answered).toEqual(statuses);
    // The count is checked first, as the loop below would pass without checking anything if no
    // event had come.
    expect(fileEvents()).toHaveLength(events);
    for (const e of fileEvents()) {
      expect(e.userIds).toEqual([userId]);
      expect(e.args).toEqual([
        expect.objectContaining({
          file_id: fileId,
          category_id: categoryId,
          name: 'a.txt',
          status: { status_id: 4, description: 'Available' },
        }),
      ]);
    }
  });

  it('raises nothing for a caller without a live token', async () => {
    const { token } = await signedIn();
    const { fileId } = await waitingFile(token, 12);
    await sendChunk(token, fileId, new TextEncoder().encode('hello, vault'));
    // The contents are in, so the refused token is what holds the event back here, not a missing
    // chunk.
    expect((await complete('not-a-token', fileId)).status).toBe(401);
    expect(fileEvents()).toEqual([]);
  });
});
