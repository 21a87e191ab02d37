/*
 * Runs `VaultService` against the test origin and checks two things side by side: the exact
 * request that goes out, and the form of what comes back. `beforeAll` builds one vault, held in
 * `w`, that the tests share, and the tables of cases reach it through closures, so its ids are
 * looked up only while a case runs. `ctx.spy` holds the requests of the current test, which is why
 * a case can count `sent` or look at `last()`. The describe blocks depend on their order: the
 * reads expect three files in a folder that the writes later add to and move files out of.
 */
import dayjs from 'dayjs';
import { isAxiosError, isCancel, type AxiosResponse } from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpServiceTest } from '../test/serviceTestSetup';
import {
  nextAnswer,
  signInAs,
  standInOrigin,
  buildWorkspaceWorld,
  ONE_PIXEL_PNG,
  storeVaultFile,
} from '../test/standIn';
import { MalformedAnswerError } from './answerChecks';
import { VaultService } from './VaultService';

const base = `${standInOrigin}/vault`;
/**
 * Built while the module loads, before anyone is signed in. Many tests take methods off it by
 * destructuring, so those methods must work when called without the instance in front of them.
 */
const service = new VaultService();

/** The owner is signed in and the spy emptied before each test. */
const ctx = setUpServiceTest({ users: 2 });

/**
 * Tells a whole axios answer from a bare body by its keys, as axios gives its answers no class to
 * test for. `status` alone would not do, since file records carry a `status` of their own;
 * `headers` and `config` settle it.
 */
function isWholeAnswer(value: unknown): value is AxiosResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    'headers' in value &&
    'config' in value
  );
}

/**
 * Gives repeatable correlation ids: `uuid(3)` ends in `000000000003`. Each use in these tests
 * takes its own number, so take an unused one for a new record. A number of more than 12 digits
 * would spoil the form, as `padStart` never shortens.
 */
const uuid = (n: number) => `0c6f2a9e-51b4-4d7a-9c3e-${String(n).padStart(12, '0')}`;

/** A vault of this file's own user, so parallel test files never share data. */
interface World {
  /**
   * The user signed in for the tests unless one signs in someone else.
   */
  owner: number;
  /**
   * Signs in only to show that another user cannot see this vault.
   */
  stranger: number;
  /**
   * "Boat papers", which starts with three files: the image, the text and the waiting record. The
   * read cases count on that number.
   */
  folderId: number;
  /**
   * "Archive", which starts empty. Tests create and move files into it and a write case renames
   * it, so identify it by id and not by name.
   */
  otherFolderId: number;
  /** An available file with contents and a thumbnail. */
  imageId: number;
  /** An available text file. */
  textId: number;
  /** A record created through the service, still waiting for its contents. */
  waitingId: number;
  workspaceId: number;
  /**
   * The file inside the workspace that the import case copies from; it is not a vault id.
   */
  workspaceFileId: number;
}
/**
 * Empty until `beforeAll` has run, whatever the cast says. The tables below are built earlier,
 * while tests are being collected, so a `w.folderId` written straight into a table would be
 * undefined; it has to sit inside a function.
 */
const w = {} as World;

// The order counts: the sign-in comes first because the service calls act for the signed-in user,
// and the folders come before the files that need their ids.
beforeAll(async () => {
  w.owner = ctx.me;
  w.stranger = ctx.other;
  await signInAs(w.owner);
  // `Number` keeps the ids as numbers, because the checks further down compare by type too: `'5'`
  // would not equal `5`.
  w.folderId = Number((await service.createVaultCategory({ name: 'Boat papers' })).data.category_id);
  w.otherFolderId = Number((await service.createVaultCategory({ name: 'Archive' })).data.category_id);
  const image = await storeVaultFile(w.owner, w.folderId, {
    name: 'Registration.png',
    type: 'image/png',
    contents: ONE_PIXEL_PNG,
  });
  w.imageId = Number(image.file_id);
  const text = await storeVaultFile(w.owner, w.folderId, {
    name: 'Mooring lease.txt',
    description: 'Berth 14',
    type: 'text/plain',
    contents: 'Berth 14, renewed each April.',
  });
  w.textId = Number(text.file_id);
  // Only the description of the file is sent here, with a stated size of 900 and no bytes, so the
  // record stays without contents. One descriptor goes in, so the first record of the returned
  // list is the one wanted.
  const [waiting] = await service.createVaultFiles({
    categoryId: w.folderId,
    filesData: [
      {
        content_type: 'application/pdf',
        correlation_id: uuid(1),
        description: '',
        name: 'Survey.pdf',
        size: 900,
      },
    ],
  });
  w.waitingId = Number(waiting.file_id);
  const club = await buildWorkspaceWorld({
    owner: w.owner,
    name: 'Boat club',
    files: [{ name: 'Club rules.txt', type: 'text/plain', contents: 'No wake in the harbour.' }],
  });
  w.workspaceId = Number(club.workspace.workspace_id);
  w.workspaceFileId = club.files[0].file.file_id;
});

interface ReadCase {
  name: string;
  run: () => Promise<unknown>;
  /**
   * The part after `base`, as a function so that ids in it are read after the setup.
   */
  path: () => string;
  check: (result: unknown) => void;
}

describe('reads hand back the answer body', () => {
  const {
    getVaultFiles,
    getVaultCategories,
    getVaultTemplateCategories,
    getVaultTemplateFiles,
    getVaultCategoryFileCount,
    getVaultFilesInCategory,
    getLatestVaultFilesByCategory,
  } = service;

  // Lists are mostly matched with `arrayContaining`, so further folders in the vault do not break
  // a case.
  it.each<ReadCase>([
    {
      name: 'getVaultFiles without a time',
      // Without a time the result is a plain list of folders with their files nested inside; with
      // a time it is an object with `categories` and `files`, tested separately below.
      run: () => getVaultFiles(),
      path: () => '/files',
      check: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([
            expect.objectContaining({
              category_id: w.folderId,
              name: 'Boat papers',
              file_count: 3,
              files: expect.arrayContaining([
                expect.objectContaining({ file_id: w.textId, category_id: w.folderId }),
              ]),
            }),
          ]),
        ),
    },
    {
      name: 'getVaultCategories',
      run: () => getVaultCategories(),
      path: () => '/categories',
      check: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([expect.objectContaining({ category_id: w.otherFolderId })]),
        ),
    },
    {
      name: 'getVaultTemplateCategories',
      run: () => getVaultTemplateCategories(),
      path: () => '/template-categories',
      check: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([
            expect.objectContaining({ template_category_id: 1, template_name: 'Identification' }),
          ]),
        ),
    },
    {
      name: 'getVaultTemplateFiles',
      run: () => getVaultTemplateFiles(1),
      path: () => '/template-files?template_category_id=1',
      check: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([
            expect.objectContaining({ template_name: 'Passport', is_consumed: false }),
          ]),
        ),
    },
    {
      name: 'getVaultCategoryFileCount',
      run: () => getVaultCategoryFileCount(w.folderId),
      path: () => `/categories/${w.folderId}/file_count`,
      // The record still waiting for its contents counts as well: image, text and waiting make 3.
      check: (r: unknown) => expect(r).toEqual({ count: 3 }),
    },
    {
      name: 'getVaultFilesInCategory',
      run: () => getVaultFilesInCategory(w.folderId),
      path: () => `/categories/${w.folderId}/files`,
      check: (r: unknown) => expect(r).toHaveLength(3),
    },
    {
      name: 'getLatestVaultFilesByCategory without a count',
      // With no count given, the request asks for 6 files per folder.
      run: () => getLatestVaultFilesByCategory(),
      path: () => '/latest-files-by-category?file_count=6',
      check: (r: unknown) =>
        expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ category_id: w.folderId })])),
    },
    {
      name: 'getLatestVaultFilesByCategory with a count',
      run: () => getLatestVaultFilesByCategory(1),
      path: () => '/latest-files-by-category?file_count=1',
      // The one-element array matches only a list of exactly one file, so this shows the folder's
      // three files cut down to one.
      check: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([
            expect.objectContaining({ category_id: w.folderId, files: [expect.anything()] }),
          ]),
        ),
    },
  ])('$name: GET with the path, body as result', async ({ run, path, check }) => {
    const result = await run();
    // Also rules out a second, unnoticed request, which `last()` alone would miss.
    expect(ctx.spy.sent).toHaveLength(1);
    expect(ctx.spy.last()).toMatchObject({
      method: 'GET',
      url: `${base}${path()}`,
      contentType: 'application/json',
    });
    expect(isWholeAnswer(result)).toBe(false);
    check(result);
  });

  it('getVaultFiles with a time sends it unchanged, URI-component-encoded, and gets the delta', async () => {
    // The `+` of the offset must be encoded, because a bare `+` in a query is commonly read as a
    // space: `+02:00` becomes `%2B02%3A00`.
    const delta = await service.getVaultFiles('2024-05-01T10:00:00+02:00');
    expect(ctx.spy.last().url).toBe(`${base}/files?last_pulled_at=2024-05-01T10%3A00%3A00%2B02%3A00`);
    expect(delta.categories).toEqual(
      expect.arrayContaining([expect.objectContaining({ category_id: w.folderId })]),
    );
    // In a delta the files come grouped by folder, apart from the list of changed folders.
    expect(delta.files).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          category_id: w.folderId,
          files: expect.arrayContaining([expect.objectContaining({ file_id: w.textId })]),
        }),
      ]),
    );
  });

  it('a delta since a recent pull holds what changed since, a moved file under its new folder', async () => {
    const { data: folder } = await service.createVaultCategory({ name: 'Moved here' });
    const [file] = await service.createVaultFiles({
      categoryId: w.otherFolderId,
      filesData: [
        {
          content_type: 'text/plain',
          correlation_id: uuid(2),
          description: '',
          name: 'to-move.txt',
          size: 1,
        },
      ],
    });
    // The format drops fractions of a second, and the folder must count as changed since this
    // time. If it was created at 4.9 s and this line runs at 5.1 s, the current time would give 5
    // and miss it; one second less gives 4.
    const lastPulledAt = dayjs().subtract(1, 'second').format('YYYY-MM-DDTHH:mm:ssZ');
    await service.moveVaultFiles([file.file_id], folder.category_id);
    const delta = await service.getVaultFiles(lastPulledAt);
    // If the new folder has no group, `group?.files` is undefined and the next check fails, as it
    // should.
    const group = delta.files.find((g) => g.category_id === folder.category_id);
    expect(group?.files).toEqual([
      expect.objectContaining({ file_id: file.file_id, date_category_updated: expect.any(String) }),
    ]);
    expect(delta.categories).toEqual(
      expect.arrayContaining([expect.objectContaining({ category_id: folder.category_id })]),
    );
  });

  it('file contents are read as text: a short-lived address serving the bytes', async () => {
    const { getVaultFileContents } = service;
    const address = await getVaultFileContents(w.textId);
    expect(ctx.spy.last()).toMatchObject({
      method: 'GET',
      url: `${base}/files/${w.textId}/contents`,
      contentType: undefined,
    });
    // The address is fetched directly, not through the service, to show that it yields the bytes
    // by itself.
    expect(await (await fetch(address)).text()).toBe('Berth 14, renewed each April.');
  });

  it.each([
    { size: undefined, expected: 'md' },
    { size: 'lg' as const, expected: 'lg' },
  ])(
    'a thumbnail read with size $size asks for $expected and gives image data',
    async ({ size, expected }) => {
      const { getVaultFileThumbnail } = service;
      const image = await getVaultFileThumbnail(w.imageId, size);
      expect(ctx.spy.last()).toMatchObject({
        url: `${base}/files/${w.imageId}/thumbnails/${expected}`,
        contentType: undefined,
      });
      expect(image).toBeInstanceOf(Blob);
      // An empty `Blob` would pass the check above, so the size is checked too.
      expect(image.size).toBeGreaterThan(0);
    },
  );

  it('a thumbnail read fails with the cancellation when its handle is aborted', async () => {
    const controller = new AbortController();
    // The read is not awaited yet, so the abort reaches it while it is still pending.
    const read = service.getVaultFileThumbnail(w.imageId, 'lg', controller.signal);
    controller.abort();
    // `catch` turns the failure into a value. Had the read succeeded, the image would reach
    // `isCancel` and give false, failing the test.
    expect(isCancel(await read.catch((e: unknown) => e))).toBe(true);
  });

  it('only the owner sees a vault', async () => {
    await signInAs(w.stranger);
    // Another user's file is answered as not found, not as forbidden.
    await expect(service.getVaultFileContents(w.textId)).rejects.toMatchObject({ response: { status: 404 } });
    expect((await service.getVaultFiles()).map((c) => c.category_id)).not.toContain(w.folderId);
  });

  it('two instances built at different times send identical requests', async () => {
    const later = new VaultService();
    await service.getVaultTemplateFiles(2);
    await later.getVaultTemplateFiles(2);
    // Compares everything the spy recorded for the two requests, not just their addresses.
    expect(ctx.spy.sent[1]).toEqual(ctx.spy.sent[0]);
  });
});

describe('writes hand back the whole answer or the body, as each operation promises', () => {
  const {
    createVaultCategory,
    createVaultCategories,
    renameVaultCategory,
    createVaultFiles,
    searchVaultFiles,
    moveVaultFiles,
    importWorkspaceFiles,
    updateVaultFile,
  } = service;

  // `json` is compared as text, so the order of the keys in a body matters as well as their
  // values. `form` says whether the operation resolves to the whole axios answer or to its body
  // alone.
  it.each([
    {
      name: 'createVaultCategory',
      run: () => createVaultCategory({ name: 'Crew' }),
      method: 'POST',
      path: '/categories/v2',
      json: () => '{"newCategory":{"name":"Crew"}}',
      form: 'answer',
      check: (r: unknown) =>
        expect(r).toMatchObject({ data: { name: 'Crew', category_id: expect.any(Number) } }),
    },
    {
      name: 'createVaultCategories from a suggestion and a plain name',
      // For a suggestion, `template_name` becomes the folder's name and its own `name` is dropped;
      // a plain entry is sent without a `template_category_id`.
      run: () =>
        createVaultCategories([
          { template_name: 'Medical', name: 'ignored', template_category_id: 2 },
          { name: 'Sails' },
        ]),
      method: 'POST',
      path: '/categories/v2',
      json: () => '{"newCategories":[{"name":"Medical","template_category_id":2},{"name":"Sails"}]}',
      form: 'answer',
      check: (r: unknown) =>
        expect(r).toMatchObject({ data: [{ name: 'Medical', template_category_id: 2 }, { name: 'Sails' }] }),
    },
    {
      name: 'createVaultCategories without a list',
      // A missing list still sends a request, with an empty list in it, unlike an import without
      // file ids, which sends nothing.
      run: () => createVaultCategories(),
      method: 'POST',
      path: '/categories/v2',
      json: () => '{"newCategories":[]}',
      form: 'answer',
      check: (r: unknown) => expect(r).toMatchObject({ data: [] }),
    },
    {
      name: 'renameVaultCategory',
      run: () => renameVaultCategory({ categoryId: w.otherFolderId, name: 'Old papers' }),
      method: 'PUT',
      path: () => `/categories/${w.otherFolderId}/name`,
      json: () => '{"name":"Old papers"}',
      form: 'answer',
    },
    {
      name: 'createVaultFiles fills the descriptor defaults, fields in order',
      // An empty content type becomes `application/octet-stream`, and the description is trimmed
      // from `'  Front page '` to `'Front page'`.
      run: () =>
        createVaultFiles({
          categoryId: w.folderId,
          filesData: [
            {
              content_type: '',
              correlation_id: uuid(3),
              description: '  Front page ',
              name: 'Passport.jpg',
              size: 10,
              template_file_id: 11,
            },
          ],
        }),
      method: 'POST',
      path: '/files',
      json: () =>
        `{"category_id":${w.folderId},"files":[{"content_type":"application/octet-stream","correlation_id":"${uuid(3)}",` +
        '"description":"Front page","name":"Passport.jpg","size":10,"template_file_id":11}]}',
      form: 'body',
      check: (r: unknown) =>
        expect(r).toEqual([
          expect.objectContaining({
            file_id: expect.any(Number),
            correlation_id: uuid(3),
            status: { status_id: 1, description: 'Waiting for Contents' },
          }),
        ]),
    },
    {
      name: 'searchVaultFiles',
      // The signal is never aborted; the case shows that passing one leaves the request body
      // unchanged.
      run: () => searchVaultFiles('mooring', new AbortController().signal),
      method: 'POST',
      path: '/search',
      json: () => '{"text":"mooring"}',
      form: 'body',
      check: (r: unknown) => expect(r).toEqual([expect.objectContaining({ file_id: w.textId })]),
    },
    {
      name: 'moveVaultFiles',
      // Takes the waiting record out of "Boat papers" for good, one reason the reads that count
      // three files must run earlier.
      run: () => moveVaultFiles([w.waitingId], w.otherFolderId),
      method: 'PUT',
      path: '/files/move',
      json: () => `{"file_ids":[${w.waitingId}],"destination_category_id":${w.otherFolderId}}`,
      form: 'body',
    },
    {
      name: 'importWorkspaceFiles without a description',
      run: () =>
        importWorkspaceFiles({
          fileIds: [w.workspaceFileId],
          workspaceId: w.workspaceId,
          categoryId: w.folderId,
        }),
      method: 'POST',
      path: () => `/files/from-workspace/${w.workspaceId}/files`,
      // The workspace's id travels in the path only, and a missing description is sent as empty
      // text.
      json: () => `{"category_id":${w.folderId},"file_ids":[${w.workspaceFileId}],"new_description":""}`,
      form: 'body',
      check: (r: unknown) =>
        expect(r).toEqual([expect.objectContaining({ name: 'Club rules.txt', category_id: w.folderId })]),
    },
    {
      name: 'updateVaultFile',
      run: () => updateVaultFile({ file_id: w.textId, name: 'Mooring lease.txt', description: 'Berth 15' }),
      method: 'PUT',
      path: () => `/files/${w.textId}/metadata`,
      // The file's id goes into the path and is left out of the body.
      json: () => '{"name":"Mooring lease.txt","description":"Berth 15"}',
      form: 'answer',
    },
  ] as {
    name: string;
    run: () => Promise<unknown>;
    method: string;
    /**
     * A plain string where the path is fixed, a function where it holds an id from `w`.
     */
    path: string | (() => string);
    json: () => string;
    form: 'answer' | 'body';
    check?: (r: unknown) => void;
  }[])('$name: $method with the path and body, $form as result', async (c) => {
    const result = await c.run();
    expect(ctx.spy.sent).toHaveLength(1);
    const path = typeof c.path === 'function' ? c.path() : c.path;
    expect(ctx.spy.last()).toMatchObject({
      method: c.method,
      url: `${base}${path}`,
      json: c.json(),
      contentType: 'application/json',
    });
    // Checks both directions: a body where the whole answer is promised fails, and so does the
    // reverse.
    expect(isWholeAnswer(result)).toBe(c.form === 'answer');
    if (isWholeAnswer(result)) expect(result.status).toBe(200);
    c.check?.(result);
  });

  it('deletes send DELETE, the many-files one with its ids in the body, and hand back the whole answer', async () => {
    const { deleteVaultFile, deleteVaultFiles, deleteVaultCategory } = service;
    const { data: folder } = await service.createVaultCategory({ name: 'Scratch' });
    const files = await service.createVaultFiles({
      categoryId: folder.category_id,
      filesData: [4, 5, 6].map((n) => ({
        content_type: 'text/plain',
        correlation_id: uuid(n),
        description: '',
        name: `${n}.txt`,
        size: n,
      })),
    });
    const [one, ...rest] = files.map((f) => f.file_id);
    // Each step is a function, so nothing is deleted until the loop below calls it: first one
    // file, then the other two together, then the emptied folder. Undefined as the third entry
    // means a request without a body.
    const steps: [() => Promise<AxiosResponse>, string, string | undefined][] = [
      [() => deleteVaultFile({ fileId: one }), `/files/${one}`, undefined],
      [() => deleteVaultFiles(rest), '/files', `{"file_ids":[${rest.join(',')}]}`],
      [
        () => deleteVaultCategory({ categoryId: folder.category_id }),
        `/categories/${folder.category_id}`,
        undefined,
      ],
    ];
    for (const [step, path, json] of steps) {
      // Awaited one at a time, so that `last()` is the request of this very step.
      const answer = await step();
      expect(ctx.spy.last()).toMatchObject({ method: 'DELETE', url: `${base}${path}`, json });
      expect(answer.status).toBe(200);
    }
    expect((await service.getVaultFiles()).map((c) => c.category_id)).not.toContain(folder.category_id);
  });

  it('a refused folder creation fails with the status and the message of the answer', async () => {
    const { createVaultCategory: create } = service;
    // Called without a name, the service still sends the request and leaves the refusal to the
    // answer.
    const error: unknown = await create().catch((e: unknown) => e);
    expect(ctx.spy.last().json).toBe('{"newCategory":{}}');
    // The axios error arrives unwrapped, so a caller can read the status and message from its
    // `response`.
    expect(isAxiosError(error)).toBe(true);
    expect(error).toMatchObject({
      response: {
        status: 400,
        data: { code: 'invalid-category-name', message: 'A folder name is required.' },
      },
    });
  });
});

describe('guards refuse before any request', () => {
  it.each([
    {
      name: 'a thumbnail of a file known only on this device',
      // Ids given by the service are numbers; an id in uuid form is refused here with an error,
      // while the other guards below resolve to undefined.
      run: () => service.getVaultFileThumbnail(uuid(9)),
      rejects: 'Cannot make API request with optimistic file id.',
    },
    {
      name: 'an import without file ids',
      run: () => service.importWorkspaceFiles({ workspaceId: w.workspaceId, categoryId: w.folderId }),
    },
    {
      name: 'an import of an empty list',
      run: () =>
        service.importWorkspaceFiles({ fileIds: [], workspaceId: w.workspaceId, categoryId: w.folderId }),
    },
    {
      name: 'an import without a workspace',
      run: () => service.importWorkspaceFiles({ fileIds: [w.workspaceFileId], categoryId: w.folderId }),
    },
    {
      name: 'a file edit without a name',
      run: () => service.updateVaultFile({ file_id: w.textId, name: '', description: 'x' }),
    },
  ] as { name: string; run: () => Promise<unknown>; rejects?: string }[])(
    '$name',
    async ({ run, rejects }) => {
      // Cases with a `rejects` text must fail with exactly that message; the rest must resolve
      // quietly, so their callers have to allow for an undefined result.
      if (rejects) await expect(run()).rejects.toThrow(new Error(rejects));
      else await expect(run()).resolves.toBeUndefined();
      // The point of every guard case: nothing was sent at all.
      expect(ctx.spy.sent).toHaveLength(0);
    },
  );
});

describe('malformed answers and odd ids', () => {
  it.each([
    { name: 'the full vault as an object', body: { categories: [] }, run: () => service.getVaultFiles() },
    {
      name: 'a folder without its files',
      body: [{ category_id: 1, name: 'x' }],
      run: () => service.getVaultFiles(),
    },
    { name: 'a delta as a list', body: [], run: () => service.getVaultFiles('2024-05-01T10:00:00+02:00') },
    {
      name: 'created files without their correlation ids',
      body: [{ file_id: 5 }],
      // The record has a `file_id`, yet without `correlation_id` the answer is still refused.
      run: () =>
        service.createVaultFiles({
          categoryId: w.folderId,
          filesData: [
            { content_type: 'text/plain', correlation_id: uuid(7), description: '', name: 'x', size: 1 },
          ],
        }),
    },
    {
      name: 'a count that is no number',
      body: { count: 'many' },
      run: () => service.getVaultCategoryFileCount(w.folderId),
    },
    {
      name: 'a created folder without its id',
      body: { name: 'x' },
      run: () => service.createVaultCategory({ name: 'x' }),
    },
  ])('$name rejects with a clear error', async ({ body, run }) => {
    // Must come before `run()`, since it sets the body that the owner's next vault request
    // receives.
    await nextAnswer(w.owner, 'vault', body);
    await expect(run()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('an id with a slash stays one path segment', async () => {
    await expect(service.getVaultFilesInCategory('1/../../template-categories')).rejects.toMatchObject({
      response: { status: 404 },
    });
    // Left unencoded, the two `..` would climb out of `categories/1` and the request would go to
    // `/vault/template-categories/files`. With each slash as `%2F` the whole text stays a single,
    // unknown id, hence the 404.
    expect(ctx.spy.last().url).toBe(`${base}/categories/1%2F..%2F..%2Ftemplate-categories/files`);
  });
});
