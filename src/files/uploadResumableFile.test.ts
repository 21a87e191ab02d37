import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installInterceptors } from '../services/interceptors';
import { useStore } from '../state';
import {
  patternBytes,
  pickedFile,
  planChunkFaults,
  sha256Hex,
  storageActivity,
  storedContents,
  waitingWorkspaceFiles,
  type ChunkFault,
} from '../test/fileStorage';
import { asUser, createUser, signInAs, type TestSession, createVaultFolder, worlds } from '../test/standIn';
import { CHUNK_SIZE, chunkAddress, chunkIdentifier, chunkRanges, type UploadableFile } from './chunkPlan';
import { setChunkStallTimeoutForTests } from './chunkRequest';
import {
  UPLOAD_FAILED_MESSAGE,
  uploadResumableFile,
  uploadsRunning,
  type UploadResumableFileArgs,
} from './uploadResumableFile';

/**
 * File sizes and expected chunk lengths both derive from this, so they move together when the
 * chunk size changes.
 */
const MiB = CHUNK_SIZE;

// What the storage services and the app expect of the uploader, stated here rather than read from its
// constants, so that a changed constant shows.
const CHUNKS_OF_A_FILE_AT_ONCE = 4;
/**
 * Applies where a test sets no stall time-out of its own. The tests that do set one run in real
 * time with a much shorter limit.
 */
const STALL_LIMIT_MS = 60_000;
const PAUSE_BEFORE_NEXT_ATTEMPT_MS = 300;

// Real time for waiting on the network while the uploader's own timers are fake.
const realSetTimeout = globalThis.setTimeout;
/**
 * The real function is captured when the module loads, before a test fakes the global one. A wait
 * through the faked global would hang, because nothing advances its clock meanwhile.
 */
const realDelay = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

let userId: number;
let session: TestSession;

beforeAll(() => {
  installInterceptors();
});

// The user must exist before the sign-in, and `prepare` reads the session, so tests call it only
// from their bodies.
beforeEach(async () => {
  // A user of each test's own: planned faults and the storage's log are per user.
  userId = (await createUser()).user_id;
  session = await signInAs(userId);
});

afterEach(() => {
  // The clock, the stall time-out and the store are shared by the tests of this module. A setting
  // left behind by a failed test would otherwise change the next one.
  vi.useRealTimers();
  setChunkStallTimeoutForTests(undefined);
  useStore.getState().clearAllUploadsProgress();
});

interface Harness {
  args: UploadResumableFileArgs;
  fileId: number;
  trackException: ReturnType<typeof vi.fn<(text: string) => void>>;
  /**
   * Both callbacks write into one list, so a test can check the order of reports and removal, not
   * just their number.
   */
  events: { kind: 'set' | 'remove'; percent?: number }[];
}

async function prepare(files: UploadableFile[]): Promise<Harness[]> {
  const waiting = await waitingWorkspaceFiles(session.access_token, files);
  // Files and waiting records are paired by index, so the records have to come back in the order
  // of the files.
  return files.map((file, i) => {
    const events: Harness['events'] = [];
    const trackException = vi.fn<(text: string) => void>();
    return {
      fileId: waiting[i].fileId,
      trackException,
      events,
      args: {
        accessToken: session.access_token,
        uploadEndpoint: waiting[i].uploadEndpoint,
        completeEndpoint: waiting[i].completeEndpoint,
        fileToUpload: file,
        trackException,
        // The call is recorded and then passed on to the real store, which lets tests check that
        // no progress entry is left there after the upload.
        setUploadProgress: (update) => {
          events.push({ kind: 'set', percent: update.percent });
          useStore.getState().setUploadProgress(update);
        },
        removeUploadProgress: (ref) => {
          events.push({ kind: 'remove' });
          useStore.getState().removeUploadProgress(ref);
        },
      },
    };
  });
}

async function until(check: () => Promise<boolean>): Promise<void> {
  // Up to 200 checks with 25 ms between them give at least 5 seconds before this gives up. The
  // pauses use the real clock, so it also works while the uploader's timers are fake.
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await realDelay(25);
  }
  throw new Error('condition not reached');
}

/** The uploader's timers become fake; its requests still go to the stand-in. */
function fakeUploaderTimers(): void {
  // Only these two functions are replaced. Other clock functions, such as `Date` and
  // `setInterval`, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

const VAULT = import.meta.env.HOUSEHOLD_SERVICE_BASE_URL as string;
const VFS = import.meta.env.VAULT_FILE_SERVICE_BASE_URL as string;

/** A new vault file of the user's, waiting for its contents, with its two storage addresses. */
async function waitingVaultFile(
  file: UploadableFile,
): Promise<{ uploadEndpoint: string; completeEndpoint: string }> {
  // The file request names a folder by its id, so the folder has to be created first.
  const categoryId = await createVaultFolder(session.access_token);
  const [created] = await asUser<{ file_id: number }[]>(session.access_token, 'POST', `${VAULT}/files`, {
    category_id: categoryId,
    files: [
      { correlation_id: file.correlation_id, name: file.name, size: file.size, content_type: file.type },
    ],
  });
  const base = `${VFS}/files/${created.file_id}`;
  // The completion address has no trailing slash here, unlike that of a workspace file, which
  // needs one.
  return { uploadEndpoint: `${base}/contents/`, completeEndpoint: `${base}/complete` };
}

describe('chunk plan', () => {
  // The last chunk takes the remainder instead of leaving a short one: 3.5 MiB gives three chunks,
  // the third of 1.5 MiB. One byte less than 2 MiB therefore still goes as a single chunk.
  it.each([
    { name: 'one byte', size: 1, lengths: [1] },
    { name: '1 MiB plus 1 byte', size: MiB + 1, lengths: [MiB + 1] },
    { name: 'exactly 2 MiB', size: 2 * MiB, lengths: [MiB, MiB] },
    { name: '3.5 MiB', size: 3.5 * MiB, lengths: [MiB, MiB, 1.5 * MiB] },
    { name: '2 MiB less one byte', size: 2 * MiB - 1, lengths: [2 * MiB - 1] },
  ])('$name is sent as chunks of $lengths bytes', ({ size, lengths }) => {
    const ranges = chunkRanges(size);
    expect(ranges.map((r) => r.end - r.start)).toEqual(lengths);
    // Chunk numbers start at 1, and `end` is exclusive, so the last `end` equals the file size.
    expect(ranges.map((r) => r.number)).toEqual(lengths.map((_, i) => i + 1));
    expect(ranges.at(-1)?.end).toBe(size);
  });

  it('names the file by size and path with only letters, digits, "_" and "-"', () => {
    const file = pickedFile(new Uint8Array(12), 'Résumé (final) v2.pdf');
    // The 12 is the size in bytes. Accented letters, spaces, brackets and the dot are dropped, not
    // replaced.
    expect(chunkIdentifier(file)).toBe('12-Rsumfinalv2pdf');
    // Once a relative path is present it takes the place of the name. Its slash and dot go, while
    // "_" and "-" stay.
    Object.defineProperty(file, 'relativePath', { value: 'docs/my_cv-1.pdf' });
    expect(chunkIdentifier(file)).toBe('12-docsmy_cv-1pdf');
  });

  it('adds the parameters after "&" when the endpoint already has a query', () => {
    // Values are percent-encoded, so the space becomes "%20" and not "+".
    expect(chunkAddress('https://s/x/contents/?sig=1', [['a', 'b c']])).toBe(
      'https://s/x/contents/?sig=1&a=b%20c',
    );
    expect(chunkAddress('https://s/x/contents/', [['a', '1']])).toBe('https://s/x/contents/?a=1');
  });
});

describe('uploadResumableFile against the file storage', () => {
  it('uploads 20 MiB while a third of its chunk requests fail transiently, byte for byte', async () => {
    const bytes = patternBytes(20 * MiB, 7);
    const [h] = await prepare([pickedFile(bytes, 'large video.mp4', 'video/mp4')]);
    // Ten of the twenty chunks fail their first send, half with 503 and half with a dropped
    // connection: ten failed requests of thirty.
    for (let n = 2; n <= 20; n += 2) await planChunkFaults(userId, [n % 4 === 0 ? 503 : 'reset'], n);

    const result = await uploadResumableFile(h.args);

    const stored = await storedContents(userId, h.fileId, 'workspace');
    expect(result).toEqual({
      correlation_id: h.args.fileToUpload.correlation_id,
      storage_key: stored.storage_key,
    });
    expect(stored.size).toBe(bytes.length);
    // Chunks travel side by side and may arrive out of order, so equal hashes also show that they
    // were joined in the right order.
    expect(stored.sha256).toBe(await sha256Hex(bytes));
    const activity = await storageActivity(userId);
    // Thirty requests are twenty first sends plus ten resends of single chunks. A second attempt
    // of the whole file would have sent more.
    expect(activity).toMatchObject({ chunk_requests: 30, chunks_failed: 10, completions: 1 });
    expect(h.trackException).not.toHaveBeenCalled();
    expect(useStore.getState().uploadsProgress).toEqual({});
    expect(uploadsRunning()).toBe(0);
  });

  it('uploads a 3.5 MiB file with an unusual name as three chunks', async () => {
    const bytes = patternBytes(3.5 * MiB, 3);
    // The name holds "&", "?" and a space, which would break the chunk address if they went into
    // its query unescaped.
    const [h] = await prepare([pickedFile(bytes, 'Ünïcode & spaces?.bin', '')]);
    await uploadResumableFile(h.args);
    // The log order of chunks sent side by side is not fixed, so the numbers are sorted before
    // they are compared.
    const activity = await storageActivity(userId);
    expect(
      activity.log
        .filter((e) => e.event === 'chunk')
        .map((e) => e.chunk_number)
        .sort(),
    ).toEqual([1, 2, 3]);
    expect((await storedContents(userId, h.fileId, 'workspace')).sha256).toBe(await sha256Hex(bytes));
  });

  // A status that no retry changes ends the attempt after one send, which makes 3 over three
  // attempts. A 503 or a dropped connection is sent once and then three times more in each
  // attempt: 4 times 3 is 12.
  it.each<{ name: string; fault: ChunkFault; sends: number }>([
    { name: '400', fault: 400, sends: 3 },
    { name: '404', fault: 404, sends: 3 },
    { name: '415', fault: 415, sends: 3 },
    { name: '500', fault: 500, sends: 3 },
    { name: '501', fault: 501, sends: 3 },
    { name: '503', fault: 503, sends: 12 },
    { name: 'with a dropped connection', fault: 'reset', sends: 12 },
  ])(
    'a chunk answered $name every time is sent $sends times over three attempts',
    async ({ fault, sends }) => {
      const [h] = await prepare([pickedFile(patternBytes(1000), 'a.txt', 'text/plain')]);
      // Twelve faults cover the longest case, so no send of chunk 1 gets through. The last
      // argument is the chunk number; without it the faults are not tied to one chunk.
      await planChunkFaults(userId, Array<ChunkFault>(12).fill(fault), 1);

      await expect(uploadResumableFile(h.args)).rejects.toThrow(UPLOAD_FAILED_MESSAGE);

      const activity = await storageActivity(userId);
      expect(activity.chunk_requests).toBe(sends);
      expect(activity.completions).toBe(0);
      // One call, not three: the first two failed attempts are retried silently and only the last
      // is reported.
      expect(h.trackException).toHaveBeenCalledTimes(1);
      // A progress report after the removal would put the entry back into the store, so the
      // removal has to come last.
      expect(h.events.at(-1)).toEqual({ kind: 'remove' });
      expect(useStore.getState().uploadsProgress).toEqual({});
      expect(uploadsRunning()).toBe(0);
    },
  );

  it('passes the failing answer text to the failure reporter', async () => {
    const [h] = await prepare([pickedFile(patternBytes(10), 'a.txt')]);
    // One 500 is needed for each attempt, since a 500 is not resent within an attempt.
    await planChunkFaults(userId, [500, 500, 500], 1);
    await expect(uploadResumableFile(h.args)).rejects.toThrow(UPLOAD_FAILED_MESSAGE);
    expect(h.trackException.mock.calls[0][0]).toContain('injected-failure');
  });

  it('reports of a refused chunk its status and code only, never the answer body', async () => {
    const [h] = await prepare([pickedFile(patternBytes(10), 'a.txt')]);
    await planChunkFaults(userId, [415, 415, 415], 1);
    await expect(uploadResumableFile(h.args)).rejects.toThrow(UPLOAD_FAILED_MESSAGE);
    // The stand-in's body also says "Chunk refused with 415 on purpose.", which must stay behind.
    expect(h.trackException.mock.calls).toEqual([['chunk 1 was answered 415 (code injected-failure)']]);
  });

  it('after two failed attempts a third that succeeds resolves with its storage key', async () => {
    const [h] = await prepare([pickedFile(patternBytes(2 * MiB), 'b.bin')]);
    // Each 500 uses up one attempt, which leaves the third, the last one allowed, to succeed.
    await planChunkFaults(userId, [500, 500], 1);
    const running = uploadsRunning();

    const result = await uploadResumableFile(h.args);

    expect(result.storage_key).toBe((await storedContents(userId, h.fileId, 'workspace')).storage_key);
    // The file has two chunks, and the other one may be sent in the failed attempts too, so only
    // the entries of chunk 1 are compared.
    const chunkOne = (await storageActivity(userId)).log.filter((e) => e.chunk_number === 1);
    expect(chunkOne.map((e) => e.outcome)).toEqual(['500', '500', 'received']);
    expect(h.trackException).not.toHaveBeenCalled();
    expect(uploadsRunning()).toBe(running);
  });

  it('a first attempt with a stale token fails and the next attempt takes the stored one', async () => {
    const [h] = await prepare([pickedFile(patternBytes(10), 'c.txt')]);
    // The token read at start no longer works; the stored set is current, so no refresh is due.
    const result = await uploadResumableFile({ ...h.args, accessToken: 'at-no-longer-valid' });
    expect(result.storage_key).toBe((await storedContents(userId, h.fileId, 'workspace')).storage_key);
    expect(h.trackException).not.toHaveBeenCalled();
  });

  it('a chunk request that makes no progress is aborted and sent again', async () => {
    // A short limit keeps this test quick on the real clock; the 60 second default is checked
    // further down with fake timers.
    setChunkStallTimeoutForTests(300);
    const [h] = await prepare([pickedFile(patternBytes(10), 'd.txt')]);
    await planChunkFaults(userId, ['stall'], 1);

    await uploadResumableFile(h.args);

    const log = (await storageActivity(userId)).log;
    expect(log.map((e) => `${e.event}:${e.outcome}`)).toEqual([
      'chunk:stall',
      'chunk:received',
      'complete:received',
    ]);
  });

  it('a fifth file waits until one of four uploads gives back its slot', async () => {
    // Long enough for all four requests to be seen hanging before the first is cut off, and short
    // enough to wait out in real time.
    setChunkStallTimeoutForTests(1500);
    // Each file is 100 bytes and so a single chunk, which makes four chunk requests stand for four
    // uploads.
    const files = Array.from({ length: 5 }, (_, i) => pickedFile(patternBytes(100, i + 1), `f${i}.txt`));
    const hs = await prepare(files);
    // The first four chunk requests hang until the stall time-out, holding their uploads' slots.
    await planChunkFaults(userId, ['stall', 'stall', 'stall', 'stall']);
    let mostRunning = 0;
    const runs = hs.map((h) =>
      uploadResumableFile({
        ...h.args,
        setUploadProgress: (u) => {
          // The count is sampled at every progress report, so the limit is also watched while
          // slots change hands.
          mostRunning = Math.max(mostRunning, uploadsRunning());
          h.args.setUploadProgress?.(u);
        },
      }),
    );

    await until(async () => (await storageActivity(userId)).chunk_requests === 4);
    expect(uploadsRunning()).toBe(4);
    await Promise.all(runs);

    const log = (await storageActivity(userId)).log;
    // Which upload had to wait is read from the log instead of assumed to be the last in the list:
    // it is the file missing from the first four entries.
    const fifth = hs.find((h) => !log.slice(0, 4).some((e) => e.file_id === h.fileId));
    const firstCompletion = log.findIndex((e) => e.event === 'complete');
    const fifthStart = log.findIndex((e) => e.file_id === fifth?.fileId);
    // A slot is held until the completion is answered, so the waiting file's first request must
    // come after some completion in the log.
    expect(fifthStart).toBeGreaterThan(firstCompletion);
    expect(mostRunning).toBeLessThanOrEqual(4);
    expect(uploadsRunning()).toBe(0);
  });

  it('reports 0 percent at once and nothing after its entry is removed', async () => {
    const [h] = await prepare([pickedFile(patternBytes(4 * MiB), 'e.bin')]);
    await uploadResumableFile(h.args);
    // Progress is throttled to one report in 500 ms. Waiting 700 ms gives a value still held by
    // the throttle time to show up if it had not been stopped.
    await new Promise((r) => setTimeout(r, 700));

    expect(h.events[0]).toEqual({ kind: 'set', percent: 0 });
    expect(h.events.at(-1)).toEqual({ kind: 'remove' });
    expect(h.events.filter((e) => e.kind === 'remove')).toHaveLength(1);
    const percents = h.events.flatMap((e) => (e.percent === undefined ? [] : [e.percent]));
    // Percentages are whole numbers that do not fall. The first has no predecessor and is compared
    // with 0.
    expect(percents.every((p, i) => Number.isInteger(p) && p >= (percents[i - 1] ?? 0) && p <= 100)).toBe(
      true,
    );
  });

  it('a failed completion rejects with its failure, without another attempt', async () => {
    const [h] = await prepare([pickedFile(patternBytes(10), 'g.txt')]);
    // A workspace completion address without its trailing slash is not one.
    const completeEndpoint = h.args.completeEndpoint.replace(/\/$/, '');

    // The caller gets the HTTP error itself, not the general upload message, which is why the
    // failure reporter stays silent. A single chunk request shows that the chunks were not sent
    // again.
    await expect(uploadResumableFile({ ...h.args, completeEndpoint })).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect((await storageActivity(userId)).chunk_requests).toBe(1);
    expect(h.trackException).not.toHaveBeenCalled();
    expect(useStore.getState().uploadsProgress).toEqual({});
    expect(uploadsRunning()).toBe(0);
  });

  // The first plan spoils three sends and the fourth, the last allowed, gets through. In the
  // second that one is lost too. A 500 is final, so the third plan ends after one send.
  it.each([
    { plan: ['lost', 'refused:503', 'lost'], completions: 4, outcome: 'resolves' },
    { plan: ['lost', 'lost', 'lost', 'lost'], completions: 4, outcome: 'rejects' },
    { plan: ['refused:500'], completions: 1, outcome: 'rejects' },
  ])('a completion is sent again like a chunk: $plan gives $completions sends and $outcome', async (c) => {
    const file = pickedFile(patternBytes(10), 'done.txt');
    const [h] = await prepare([file]);
    // These addresses replace the workspace ones from `prepare`, because the planned faults apply
    // to vault completions.
    const endpoints = await waitingVaultFile(file);
    await worlds.failVaultRequests(userId, { scopes: ['vault-complete'], plan: c.plan });

    const upload = uploadResumableFile({ ...h.args, ...endpoints });
    if (c.outcome === 'resolves')
      await expect(upload).resolves.toMatchObject({ storage_key: expect.any(String) });
    else await expect(upload).rejects.toBeDefined();
    // The fault setting sees every send, also those it refused before the storage did.
    const sent = await worlds.vaultRequestFaults(userId);
    // Each send is counted as passed, refused or lost, so the sum is the number of sends.
    expect(sent.passed + sent.refused + sent.lost).toBe(c.completions);
    // Its chunks went once: only the completion is sent again.
    expect((await storageActivity(userId)).chunk_requests).toBe(1);
    expect(useStore.getState().uploadsProgress).toEqual({});
    expect(uploadsRunning()).toBe(0);
  });

  it.each(['vault', 'workspace'] as const)(
    'the %s completion request arrives with "Content-Type" "application/json" and no body',
    async (storage) => {
      const [h] = await prepare([pickedFile(patternBytes(10), 'h.txt')]);
      // For the workspace the spread brings in the addresses that `prepare` already set, so both
      // cases share the call below.
      const endpoints = storage === 'vault' ? await waitingVaultFile(h.args.fileToUpload) : { ...h.args };

      await uploadResumableFile({ ...h.args, ...endpoints });

      const completions = (await storageActivity(userId)).log.filter((e) => e.event === 'complete');
      // The list has one element, so a second completion request would fail the test as well.
      expect(completions).toMatchObject([
        { storage, content_type: 'application/json', body_bytes: 0, outcome: 'received' },
      ]);
    },
  );

  it('sends four chunks of a file at a time', async () => {
    const bytes = patternBytes(6 * MiB, 5);
    const [h] = await prepare([pickedFile(bytes, 'six.bin')]);
    // The first four chunk requests get no answer, so the storage holds every chunk in flight.
    await planChunkFaults(userId, ['stall', 'stall', 'stall', 'stall']);
    fakeUploaderTimers();

    const upload = uploadResumableFile(h.args);
    await until(async () => (await storageActivity(userId)).chunk_requests >= CHUNKS_OF_A_FILE_AT_ONCE);
    // The wait above ends at four or more requests. This pause gives a fifth one time to arrive if
    // the uploader allowed it.
    await realDelay(200);
    // Taken before the clock moves, because the cut-off then frees places for further chunks.
    const held = await storageActivity(userId);

    // Once cut off, the four are sent again and the rest follow.
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS);
    // The clock stands still from here, so the upload can finish only if the resends need no
    // further timer.
    await upload;
    expect(held).toMatchObject({
      chunk_requests: CHUNKS_OF_A_FILE_AT_ONCE,
      open_chunk_requests: CHUNKS_OF_A_FILE_AT_ONCE,
      most_open_chunk_requests: CHUNKS_OF_A_FILE_AT_ONCE,
    });
    expect((await storedContents(userId, h.fileId, 'workspace')).sha256).toBe(await sha256Hex(bytes));
  });

  it.each<{ name: string; fault: ChunkFault; waitMs: number; waiting: () => boolean }>([
    {
      name: 'a chunk request that hears nothing is cut off and sent again',
      fault: 'stall',
      waitMs: STALL_LIMIT_MS,
      waiting: () => true,
    },
    {
      // The first attempt has failed once its slot is free again.
      name: 'a failed file is attempted again',
      fault: 500,
      waitMs: PAUSE_BEFORE_NEXT_ATTEMPT_MS,
      // The slot is released before the pause begins, so a count of 0 means the failed attempt is
      // over and the next has not started.
      waiting: () => uploadsRunning() === 0,
    },
  ])('$name only after $waitMs ms', async ({ fault, waitMs, waiting }) => {
    const [h] = await prepare([pickedFile(patternBytes(10), 'p.txt')]);
    await planChunkFaults(userId, [fault], 1);
    fakeUploaderTimers();

    const upload = uploadResumableFile(h.args);
    await until(async () => (await storageActivity(userId)).chunk_requests >= 1 && waiting());
    // Real time for the uploader to set its timer. If the clock moved first, the wait would start
    // late and the final millisecond would not complete it.
    await realDelay(50);
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    // The clock stops 1 ms short, at 59,999 or 299 ms. A resend made too early gets 200 ms of real
    // time to reach the storage and be counted.
    await realDelay(200);
    const sentMeanwhile = (await storageActivity(userId)).chunk_requests;

    // The last millisecond completes the wait, and only now may the second request go out.
    await vi.advanceTimersByTimeAsync(1);
    await upload;
    expect(sentMeanwhile).toBe(1);
    const chunkOne = (await storageActivity(userId)).log.filter((e) => e.chunk_number === 1);
    expect(chunkOne.map((e) => e.outcome)).toEqual([String(fault), 'received']);
  });

  it('an empty file settles without a request', async () => {
    const [h] = await prepare([pickedFile(new Uint8Array(0), 'empty.txt')]);
    // The size is checked before a slot is taken or progress reported, so the rejection leaves
    // nothing to give back.
    await expect(uploadResumableFile(h.args)).rejects.toThrow(UPLOAD_FAILED_MESSAGE);
    expect((await storageActivity(userId)).chunk_requests).toBe(0);
    expect(uploadsRunning()).toBe(0);
  });
});
