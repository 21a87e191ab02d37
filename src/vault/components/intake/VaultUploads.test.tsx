/*
 * Drives the upload sheet through its text boxes and buttons, then checks what the service was
 * sent and what the shared store holds afterwards. Each test starts signed in as a new user with a
 * selected folder and an empty queue, puts files into the store and renders the sheet over them.
 * Uploads run through the query client in `ctx`, so the upload write has to be registered on that
 * client before the button is pressed; one test leaves it out to reach the failure path.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NewVaultFileDescriptor } from '../../../services/types/vaultTypes';
import { useStore } from '../../../state';
import { appDefaultFunctions } from '../../../sync/cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../../../sync/cache/defaultFunctions';
import { asUser, createUser, signInAs } from '../../../test/standIn';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { sizeEveryElement } from '../../../test/virtualLists';
import { toaster } from '../../../ui/toaster';
import { VaultUploads } from './VaultUploads';

const ctx = setUpQueryTest();
let folderId: number;

// The sheet draws the rows near its view only; the test page gives every element a size, so it has one.
sizeEveryElement();

beforeEach(async () => {
  setWindowWidth(1280);
  const { user_id } = await createUser();
  const session = await signInAs(user_id);
  // Needs the token from the sign-in above. This POST ends in /categories/v2, so the filter in
  // `creates` does not count it.
  const folder = await asUser<{ category_id: number }>(
    session.access_token,
    'POST',
    `${import.meta.env.HOUSEHOLD_SERVICE_BASE_URL}/categories/v2`,
    { newCategory: { name: 'Papers' } },
  );
  folderId = folder.category_id;
  // The store outlives a test, so a queue or template left by one would otherwise show up in the
  // next.
  useStore.setState({ selectedCategoryId: folderId, selectedTemplateFileId: null, vaultFilesToUpload: [] });
});
afterEach(async () => {
  // Uploads started by a test end before the next one looks at toasts.
  await waitFor(() => expect(ctx.client.isMutating()).toBe(0), { timeout: 5000 });
  // The last test compares the whole list of visible toasts, so one left over would break it.
  act(() => toaster.remove());
  cleanup();
});

/** The writes start-up registers, the upload among them. */
const registerUpload = () => registerDefaultFunctions(ctx.client, appDefaultFunctions());

/** The records the service was sent for the new files, and the folder they went to. */
const creates = () =>
  ctx.spy.sent
    .filter((r) => r.method === 'POST' && /\/files$/.test(r.url))
    .map((r) => r.body as { category_id: number; files: NewVaultFileDescriptor[] });

/**
 * Not reset between tests, so no two queued files share an id; the sheet removes files by
 * `correlation_id`.
 */
let nextId = 0;
/**
 * Adds the ids to a real File, so the sheet can read its contents as well as its queue fields. The
 * seventh call gets an id ending in 000000000007.
 */
function queued(name: string, type = 'application/pdf', extra: Record<string, unknown> = {}) {
  nextId += 1;
  const id = `00000000-0000-4000-8000-${String(nextId).padStart(12, '0')}`;
  return Object.assign(new File([`contents of ${name}`], name, { type }), {
    id,
    correlation_id: id,
    ...extra,
  });
}

function renderSheet(queue: object[]) {
  useStore.setState({ vaultFilesToUpload: queue });
  renderInKit(<VaultUploads isOpen onDrop={() => {}} setFileSort={() => {}} />, { queryClient: ctx.client });
}

/**
 * Flattened, so the checks hold however many requests the files are spread over.
 */
const records = () => creates().flatMap((c) => c.files);

describe('the upload sheet', () => {
  it('makes duplicated base names unique by position, keeps Scan apart from scan, and gives README ".jpeg"', async () => {
    registerUpload();
    renderSheet([
      queued('scan.pdf'),
      queued('notes.txt', ''),
      queued('scan.pdf'),
      queued('scan.jpeg'),
      queued('Scan.pdf'),
      queued('README'),
    ]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Description of notes.txt' }), '   ');
    await userEvent.type(screen.getByRole('textbox', { name: 'Description of scan.jpeg' }), '  front page ');
    await userEvent.click(screen.getByRole('button', { name: 'Upload 6 Files' }));
    await waitFor(() => expect(records()).toHaveLength(6));
    // The number added is the file's place in the queue counted from 0, not a running count: the
    // base name scan stands at 0, 2 and 3, whatever the extension. Descriptions arrive trimmed,
    // and an empty type becomes application/octet-stream.
    expect(records().map((r) => [r.name, r.content_type, r.description, r.template_file_id ?? null])).toEqual(
      [
        ['scan0.pdf', 'application/pdf', '', null],
        ['notes.txt', 'application/octet-stream', '', null],
        ['scan2.pdf', 'application/pdf', '', null],
        ['scan3.jpeg', 'application/pdf', 'front page', null],
        ['Scan.pdf', 'application/pdf', '', null],
        ['README.jpeg', 'application/pdf', '', null],
      ],
    );
    expect(creates()[0].category_id).toBe(folderId);
    expect(useStore.getState().vaultFilesToUpload).toEqual([]);
    expect(useStore.getState().vaultUploadsOpen).toBe(false);
  });

  // The sheet passes the chosen template on only when the queue holds exactly one file, so with
  // two neither gets it.
  it.each([
    { count: 1, expected: [31] },
    { count: 2, expected: [null, null] },
  ])(
    'with $count file(s) after a suggested-document tile, template_file_id is $expected',
    async ({ count, expected }) => {
      registerUpload();
      useStore.setState({ selectedTemplateFileId: 31 }); // Lease or deed, a suggested document of the stand-in
      renderSheet(Array.from({ length: count }, (_, i) => queued(`lease${i}.pdf`)));
      await userEvent.click(
        screen.getByRole('button', { name: count === 1 ? 'Upload File' : `Upload ${count} Files` }),
      );
      await waitFor(() => expect(records()).toHaveLength(count));
      expect(records().map((r) => r.template_file_id ?? null)).toEqual(expected);
      // Cleared in both cases, so a later upload does not inherit the template.
      expect(useStore.getState().selectedTemplateFileId).toBeNull();
    },
  );

  it('over the cap warns with the excess and refuses to upload until a file is removed', async () => {
    registerUpload();
    // One more than the cap of 40, hence the (1) in the warning.
    renderSheet(Array.from({ length: 41 }, (_, i) => queued(`f${i}.pdf`)));
    expect(screen.getByText('Too many new files. Please remove (1).')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Upload 41 Files' });
    expect(button).toBeDisabled();
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(screen.queryByText(/Too many new files/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Upload 40 Files' })).toBeEnabled();
  });

  it('keeps a typed name when another file is removed, and an emptied one takes the file’s own name again', async () => {
    renderSheet([queued('a.pdf'), queued('b.pdf'), queued('c.pdf')]);
    const name = (n: number) => screen.getByRole('textbox', { name: `Name of file ${n}` });
    await userEvent.clear(name(1));
    await userEvent.clear(name(2));
    await userEvent.type(name(2), 'renamed');
    // Removes c.pdf, which rebuilds the rows from the new queue. Two files remain on purpose: a
    // single one gets another layout, whose field is labelled "File Name".
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[2]);
    expect(name(1)).toHaveValue('a');
    expect(name(2)).toHaveValue('renamed');
  });

  it('without the registered upload write, uploads nothing, says so and empties the queue', async () => {
    renderSheet([queued('a.pdf')]);
    await userEvent.click(screen.getByRole('button', { name: 'Upload File' }));
    await waitFor(() =>
      expect(toaster.getVisibleToasts().map((t) => t.description)).toEqual([
        'An error occured uploading your files. Please try again.',
      ]),
    );
    expect(creates()).toEqual([]);
    expect(useStore.getState().vaultFilesToUpload).toEqual([]);
  });
});
