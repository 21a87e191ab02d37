/*
 * Runs the zip export against a test backend: files are stored for a signed-in user, exported, and
 * the archive caught by an in-memory saver is unzipped and compared by content. The user and the
 * folder are made once for the suite, while the saver and the query client are new for each test,
 * so no archive or cached address carries over. The tests steer a download's outcome through the
 * address lifetime set on the backend and through addresses put into the query cache beforehand.
 */
import { QueryClient } from '@tanstack/react-query';
import { unzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GET_VAULT_FILE_CONTENTS } from '../config/queryKeys';
import { createMemoryFileSaver, setFileSaver } from '../platform/fileSave';
import { installInterceptors } from '../services/interceptors';
import type { VaultFileRecord } from '../services/types/vaultTypes';
import { VaultService } from '../services/VaultService';
import { control, createUser, signInAs, storeVaultFile } from '../test/standIn';
import { saveFilesAsZip, ZipExportError } from './saveFilesAsZip';

let uninstall: () => void;
let userId: number;
let folderId: number;
let saver: ReturnType<typeof createMemoryFileSaver>;
let queryClient: QueryClient;

/**
 * 7919 leaves 239 modulo 256, an odd number, so each run of 256 bytes holds every byte value once
 * (0, 239, 222, ...); bytes mangled as text would show up in the comparison.
 */
const binary = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7919) % 256);

function storedFile(name: string, bytes: Uint8Array): Promise<VaultFileRecord> {
  return storeVaultFile(userId, folderId, { name, type: 'application/octet-stream', contents: bytes });
}

/**
 * The lifetime sticks to an address when it is handed out: one fetched under 0 stays expired after
 * the lifetime is raised again.
 */
const setLifetime = (seconds: number) => control('/download-lifetime', { user_id: userId, seconds });

/** Bytes as Base64, so that byte lists made in different realms compare by content. */
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** The entries of the one saved archive, each as the Base64 of its bytes. */
async function savedEntries(): Promise<Record<string, string>> {
  // Exactly one save is required here, so a test that exports twice has to read `saver.saved`
  // itself.
  expect(saver.saved.map((s) => [s.fileName, s.data.type])).toEqual([['talvo_files.zip', 'application/zip']]);
  const entries = unzipSync(new Uint8Array(await saver.saved[0].data.arrayBuffer()));
  return Object.fromEntries(Object.entries(entries).map(([name, bytes]) => [name, b64(bytes)]));
}

beforeAll(async () => {
  uninstall = installInterceptors();
  userId = (await createUser()).user_id;
  await signInAs(userId);
  folderId = Number((await new VaultService().createVaultCategory({ name: 'Export' })).data.category_id);
});

afterAll(() => uninstall());

beforeEach(() => {
  saver = createMemoryFileSaver();
  setFileSaver(saver);
  queryClient = new QueryClient();
});

// The lifetime belongs to the user all tests share; left at 0, it would make the downloads of
// later tests fail.
afterEach(async () => {
  setFileSaver(undefined);
  await setLifetime(300);
});

describe('saveFilesAsZip', () => {
  it('archives every file under a distinct single-file name with its exact bytes', async () => {
    const text = new TextEncoder().encode('first a.pdf');
    const files = [
      await storedFile('a.pdf', text),
      await storedFile('photo.bin', binary),
      await storedFile('a.pdf', new TextEncoder().encode('second a.pdf')),
      await storedFile('../../outside.txt', text),
      await storedFile('empty.txt', new Uint8Array()),
    ];
    await expect(saveFilesAsZip(files, queryClient)).resolves.toBe('completed');

    // The number added to a repeated name is the file's place in the selection counted from one:
    // the two "a.pdf" are first and third, hence (1) and (3). The folder is an entry of its own
    // with no bytes.
    expect(await savedEntries()).toEqual({
      'TALVO_files.zip/': '',
      'TALVO_files.zip/a(1).pdf': b64(text),
      'TALVO_files.zip/photo.bin': b64(binary),
      'TALVO_files.zip/a(3).pdf': b64(new TextEncoder().encode('second a.pdf')),
      'TALVO_files.zip/.._.._outside.txt': b64(text),
      'TALVO_files.zip/empty.txt': '',
    });
  });

  it('writes a name with a right-to-left override without it, and leaves the record as it is', async () => {
    // Drawn as it stands, this name would read "statementlmth.pdf": a web page dressed as a PDF.
    const page = new TextEncoder().encode('<p>page</p>');
    const file = await storedFile('statement\u202Efdp.html', page);
    await expect(saveFilesAsZip([file], queryClient)).resolves.toBe('completed');
    expect(await savedEntries()).toEqual({
      'TALVO_files.zip/': '',
      'TALVO_files.zip/statementfdp.html': b64(page),
    });
    expect(file.name).toBe('statement\u202Efdp.html');
  });

  it('holds the folder even for one file, and reuses a cached address on the next export', async () => {
    const file = await storedFile('only.txt', binary);
    // The spy still calls the real method; it only counts the address requests, and the second
    // export must add none.
    const contents = vi.spyOn(VaultService.prototype, 'getVaultFileContents');
    await saveFilesAsZip([file], queryClient);
    await saveFilesAsZip([file], queryClient);
    expect(contents).toHaveBeenCalledTimes(1);
    expect(Object.keys(unzipSync(new Uint8Array(await saver.saved[1].data.arrayBuffer())))).toEqual([
      'TALVO_files.zip/',
      'TALVO_files.zip/only.txt',
    ]);
  });

  it('fetches a fresh address once when a kept one has expired', async () => {
    const file = await storedFile('renewed.bin', binary);
    await setLifetime(0);
    const expired = await new VaultService().getVaultFileContents(file.file_id);
    queryClient.setQueryData([GET_VAULT_FILE_CONTENTS, { fileId: file.file_id }], expired);
    await setLifetime(300);

    await expect(saveFilesAsZip([file], queryClient)).resolves.toBe('completed');
    expect((await savedEntries())['TALVO_files.zip/renewed.bin']).toBe(b64(binary));
    expect(queryClient.getQueryData([GET_VAULT_FILE_CONTENTS, { fileId: file.file_id }])).not.toBe(expired);
  });

  it('fails with a message and saves nothing when a download keeps failing', async () => {
    const good = await storedFile('good.txt', binary);
    const bad = await storedFile('lost.pdf', binary);
    // This address is fetched while the lifetime is still 300 and then cached, so "good.txt"
    // downloads and only "lost.pdf" can be the file named in the message.
    queryClient.setQueryData(
      [GET_VAULT_FILE_CONTENTS, { fileId: good.file_id }],
      await new VaultService().getVaultFileContents(good.file_id),
    );
    // From here both the first and the renewed address of "lost.pdf" are expired on arrival, which
    // uses up the single retry.
    await setLifetime(0);

    const failure = saveFilesAsZip([good, bad], queryClient);
    await expect(failure).rejects.toBeInstanceOf(ZipExportError);
    await expect(failure).rejects.toThrow(
      'Could not download "lost.pdf" for the archive: the download answered 403.',
    );
    expect(saver.saved).toEqual([]);
  });

  // The 404 comes from the request for the address, before any download, so it reaches the caller
  // as it is and not as a `ZipExportError`.
  it('saves nothing when a contents address cannot be had', async () => {
    await expect(
      saveFilesAsZip([{ file_id: 987_654_321, name: 'not-mine.pdf' }], queryClient),
    ).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(saver.saved).toEqual([]);
  });

  it('rejects when the save is refused', async () => {
    saver.failWith = new Error('no space left');
    await expect(saveFilesAsZip([await storedFile('x.txt', binary)], queryClient)).rejects.toThrow(
      'no space left',
    );
  });
});
