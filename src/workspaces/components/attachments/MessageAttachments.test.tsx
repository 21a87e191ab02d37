/*
 * Renders a message's attachments inside a router, with the vault's notes and passwords placed in
 * the query cache beforehand. The first group covers the tiles and the voice player, the second
 * what a tap on a shared note or password does. Results are read from four places: the ids of
 * opened files, the current path, the app store, and the requests recorded by the spy. Some tests
 * also ask the service afterwards what it stored.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notesService, passwordService, workspaceService } from '../../../services';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import { useStore } from '../../../state';
import * as notesQueries from '../../../sync/notes/queries';
import * as passwordsQueries from '../../../sync/passwords/queries';
import { AppToaster } from '../../../ui/toaster';
import { renderInKit, setWindowWidth, testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { createGroupWorkspace, postFileMessage } from '../../../test/standIn';
import { MessageAttachments } from './MessageAttachments';

const ctx = setUpServiceTest({ users: 1 });
/**
 * Filled by the first beforeEach and kept from then on, so the tests share one group.
 */
let workspaceId: number;

const available = { status_id: 4, description: 'Available' };
/**
 * The id runs through the fields: file 2 is named photo-2.png, which is also its button's name,
 * and has correlation id c2, under which an upload reports its progress.
 */
const file = (id: number, type = 'image/png'): AttachmentRecord => ({
  file_id: id,
  correlation_id: `c${id}`,
  storage_key: `k${id}`,
  name: `photo-${id}.png`,
  content_type: type,
  size: 10,
  status: available,
  has_thumbnail: false,
});
/**
 * Last updated on 1 April. The tests make their vault copies older by giving them dates in March.
 */
const note = {
  note_id: 'shared-note-1',
  name: 'Packing list',
  content: '[{"type":"paragraph","children":[{"text":"Socks"}]}]',
  update_id: 'WEB_chrome:1',
  date_created: '2026-03-01T10:00:00.000Z',
  date_last_updated: '2026-04-01T10:00:00.000Z',
};
/**
 * The password is already cipher text, and the tests expect it to reach the service and come back
 * unchanged. With no update date, the creation date is the only time it carries.
 */
const password = {
  password_id: 9001,
  name: 'Router',
  website_url: 'router.example',
  user_name: 'admin',
  password: 'U2FsdGVkX1+cipher',
  password_notes: '',
  date_created: '2026-03-01T10:00:00.000Z',
  date_last_updated: null,
};

/**
 * Outlives a single test, but each render through show mounts a new Where, which writes the
 * starting path again.
 */
const where = { path: '' };
function Where() {
  const { pathname } = useLocation();
  // Written in an effect, so it follows a navigation only after React has committed it. This is
  // why tests wait for the path after a click.
  useEffect(() => {
    where.path = pathname;
  }, [pathname]);
  return null;
}

interface ShowOptions {
  mine?: boolean;
  disabled?: boolean;
  /** My vault's notes and passwords, in the cache before the message shows. */
  notes?: unknown[];
  passwords?: unknown[];
}

/**
 * The route matches any path, so the attachments stay mounted after a move to the vault, and the
 * toaster sits outside the routes. Tapped ids are collected in the returned array, which the
 * caller can read at any later time.
 */
function show(
  attachments: AttachmentRecord[],
  { mine = false, disabled = false, notes, passwords }: ShowOptions = {},
) {
  const opened: string[] = [];
  const queryClient = testQueryClient();
  // An empty array is truthy and is written as a vault known to hold nothing. Leaving the option
  // out leaves the cache without an entry, which is a different state.
  if (notes) queryClient.setQueryData(notesQueries.notes().queryKey, notes as never);
  if (passwords) queryClient.setQueryData(passwordsQueries.passwords().queryKey, passwords as never);
  const view = renderInKit(
    <MemoryRouter initialEntries={['/workspaces']}>
      <Where />
      <Routes>
        <Route
          path="*"
          element={
            <MessageAttachments
              attachments={attachments}
              isMyMessage={mine}
              disabled={disabled}
              workspaceId={workspaceId}
              setSelectedFileId={(id) => opened.push(id)}
            />
          }
        />
      </Routes>
      <AppToaster />
    </MemoryRouter>,
    { queryClient },
  );
  return { opened, ...view };
}

beforeEach(async () => {
  // Assigned only while still unset, so later tests skip the request.
  workspaceId ??= await createGroupWorkspace(ctx.session.access_token, 'Attachments');
  setWindowWidth(1280);
  // The tab and the chosen note start from known values, so a later tab of 1 or a note id comes
  // from the click under test.
  useStore.getState().setVaultTabIndex(0);
  useStore.getState().setSelectedNoteId(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('what a message shows of its attachments', () => {
  it('renders nothing without attachments', () => {
    const { container } = show([]);
    // Both forms are checked, because a message shows either the tiles or the audio player.
    expect(container.querySelector('[data-testid="message-attachments"]')).toBeNull();
    expect(screen.queryByTestId('message-audio')).toBeNull();
  });

  it('shows only the player when a voice note is among them', () => {
    // The voice note has an ordinary text type and sits between two pictures, so neither its type
    // nor its place in the list may hide it. The player then replaces the tiles altogether.
    const voice = { ...file(3, 'text/plain'), name: 'AudioMessage.txt' };
    show([file(1), voice, file(2)]);
    expect(screen.getByTestId('message-audio')).toBeInTheDocument();
    expect(screen.queryByTestId('file-mosaic')).toBeNull();
  });

  it('draws five tiles of six files, the fifth counting the sixth, and opens a tapped file', async () => {
    const user = userEvent.setup();
    const { opened } = show([1, 2, 3, 4, 5, 6].map((id) => file(id)));
    const tiles = screen.getAllByTestId('mosaic-tile');
    // All six tiles are in the document, but one is hidden. Both the inline and the computed style
    // are looked at, so hiding works by either route. The +1 is 6 files less the 5 tiles drawn.
    expect(tiles).toHaveLength(6);
    expect(
      tiles.filter((t) => t.style.display !== 'none' && getComputedStyle(t).display !== 'none'),
    ).toHaveLength(5);
    expect(within(tiles[4]).getByText('+1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'photo-2.png' }));
    // The number 2 of the record is handed on as text.
    expect(opened).toEqual(['2']);
  });

  it('shows on the fifth tile the combined upload of the files beyond it, until they are done', () => {
    const s = useStore.getState();
    // The progress is set for c6, c7 and c8, the files beyond the fifth tile. File 5 has none of
    // its own, so the 50 on its tile can only be the combined value of three uploads at 50 each.
    for (const id of [6, 7, 8])
      s.setUploadProgress({ uploadId: `c${id}`, percent: 50, uploadFile: null as never });
    show(
      [1, 2, 3, 4, 5, 6, 7, 8].map((id) => file(id)),
      { mine: true },
    );
    const fifth = screen.getAllByTestId('mosaic-tile')[4];
    expect(fifth.querySelector('[data-upload-progress]')?.getAttribute('data-upload-progress')).toBe('50');
    // The mounted tiles react to the store, so the change is made inside act and its result can be
    // checked at once.
    act(() => s.clearAllUploadsProgress());
    expect(fifth.querySelector('[data-upload-progress]')).toBeNull();
  });

  it('ignores taps on tiles while disabled', async () => {
    const user = userEvent.setup();
    // The tile is still drawn as a button and can be clicked, but the id must not be passed on.
    const { opened } = show([file(1), file(2)], { disabled: true });
    await user.click(screen.getByRole('button', { name: 'photo-1.png' }));
    expect(opened).toEqual([]);
  });

  it('plays a stored voice note once its text has downloaded', async () => {
    // The audio is stored as text: a data address wrapped in quotes, so the file's contents are a
    // JSON string.
    const stored = await postFileMessage(ctx.me, workspaceId, {
      name: 'AudioMessage.txt',
      type: 'text/plain',
      contents: '"data:audio/webm;base64,GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYECGFOAZwEAAAAAAAAA"',
    });
    // Read back from the service, because the download needs the id of a file that exists there.
    const [record] = (await workspaceService.getWorkspaceFiles(workspaceId)).filter(
      (f) => f.file_id === stored.file.file_id,
    );
    // The same record is first given a status of still waiting for its contents, which should
    // leave a placeholder, a duration of 00:00 and a disabled button.
    const view = show([{ ...record, status: { status_id: 1, description: 'Waiting for Contents' } }], {
      mine: true,
    });
    expect(screen.getByTestId('voice-note-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('voice-note-duration')).toHaveTextContent('00:00');
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
    // Now the record has its real status. The attachments stand directly under the router in this
    // tree, so React mounts them anew instead of updating the earlier ones.
    view.rerender(
      <MemoryRouter>
        <MessageAttachments
          attachments={[record]}
          isMyMessage
          workspaceId={workspaceId}
          setSelectedFileId={() => undefined}
        />
      </MemoryRouter>,
    );
    await waitFor(() => expect(screen.getByTestId('voice-note-waveform')).toBeInTheDocument());
    // The waveform must come from a download, so the request for this file's contents has to be
    // among those sent.
    expect(ctx.spy.sent.some((r) => r.url.endsWith(`/files/${record.file_id}/contents`))).toBe(true);
  });
});

describe('shared notes and passwords', () => {
  it('saves a note that is not in my vault under the sharer’s id and opens it from the toast', async () => {
    const user = userEvent.setup();
    // The empty list tells the component that my vault is loaded and lacks the note, so a tap
    // saves it without a question.
    show([note] as AttachmentRecord[], { notes: [] });
    await user.click(screen.getByRole('button', { name: /Shared note Packing list/ }));
    expect(await screen.findByText('Note Saved to Vault')).toBeInTheDocument();
    const sent = ctx.spy.sent.find((r) => r.method === 'POST' && r.url.endsWith('/notes'));
    // An exact match: the dates and the update id of the shared note are not sent. If no request
    // was found, the empty object fails the comparison in place of a parsing error.
    expect(JSON.parse(sent?.json ?? '{}')).toEqual({
      note_id: note.note_id,
      content: note.content,
      name: note.name,
    });
    expect((await notesService.getNotes()).map((n) => n.note_id)).toContain(note.note_id);
    await user.click(screen.getByText('Tap to view note'));
    await waitFor(() => expect(where.path).toBe('/vault'));
    // Tab 1 belongs to notes; the password test further down expects tab 2.
    expect(useStore.getState().vaultTabIndex).toBe(1);
    expect(useStore.getState().selectedNoteId).toBe(note.note_id);
  });

  it('asks about an older copy in my vault and saves a new copy without an id', async () => {
    const user = userEvent.setup();
    // My copy is of 15 March and the shared note of 1 April, so mine is older and the download
    // mark is shown.
    show([note] as AttachmentRecord[], {
      notes: [{ ...note, date_last_updated: '2026-03-15T10:00:00.000Z' }],
    });
    expect(await screen.findByTestId('shared-download')).toBeInTheDocument();
    // The search below takes the first matching request, so earlier ones are cleared away before
    // the tap.
    ctx.spy.clear();
    await user.click(screen.getByRole('button', { name: /Shared note Packing list/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Update Note' });
    expect(
      within(dialog).getByText(
        'You already have an older version of this note saved. Would you like to overwrite your existing copy, or create a new one?',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Create New Copy' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Update Note' })).toBeNull());
    // The save ends with its note; waited for here, it cannot show in the next test instead.
    expect(await screen.findByText('Note Saved to Vault')).toBeInTheDocument();
    const sent = ctx.spy.sent.find((r) => r.method === 'POST' && r.url.endsWith('/notes'));
    // The id is sent as null, so the new copy does not claim the one my older note already has,
    // and the name is marked as a copy.
    expect(JSON.parse(sent?.json ?? '{}')).toMatchObject({ note_id: null, name: 'Packing list (Copy)' });
  });

  it('on the narrow layout offers the choice in a sheet and overwrites my copy with the whole note', async () => {
    setWindowWidth(390);
    const user = userEvent.setup();
    // The note has to exist at the service as well as in the cache, because overwriting changes a
    // stored note and the result is read back from there.
    await notesService.createNote({ note_id: 'shared-note-2', content: '[]', name: 'Old list' });
    const shared = { ...note, note_id: 'shared-note-2' };
    // This copy was never updated, so its only date is its creation on 2 March, still before the
    // shared note's 1 April.
    show([shared] as AttachmentRecord[], {
      notes: [
        { ...shared, name: 'Old list', date_last_updated: null, date_created: '2026-03-02T10:00:00.000Z' },
      ],
    });
    await user.click(screen.getByRole('button', { name: /Shared note Packing list/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Update Note' });
    // The sheet words the choice differently from the wide layout's dialog, where the button reads
    // Create New Copy.
    expect(within(sheet).getByRole('button', { name: 'Save a New Copy' })).toBeInTheDocument();
    ctx.spy.clear();
    await user.click(within(sheet).getByRole('button', { name: 'Overwrite Contents' }));
    expect(await screen.findByText('Note Saved to Vault')).toBeInTheDocument();
    const sent = ctx.spy.sent.find((r) => r.method === 'POST' && r.url.endsWith('/notes/sync'));
    // Overwriting goes to the sync address and keeps the shared note's update id, unlike saving a
    // new note, which sends none.
    expect(JSON.parse(sent?.json ?? '{}')).toMatchObject({
      note_id: 'shared-note-2',
      content: note.content,
      name: 'Packing list',
      update_id: note.update_id,
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Update Note' })).toBeNull());
    // Asked of the service rather than the cache, so it proves that the new name was stored.
    const mine = (await notesService.getNotes()).find((n) => n.note_id === 'shared-note-2');
    expect(mine?.name).toBe('Packing list');
  });

  it('opens a password already saved and as new as the shared one, showing the check', async () => {
    const user = userEvent.setup();
    // The vault holds an equal but separate object, so the match has to be made on its fields.
    // Equal dates count as up to date, and the tap opens the entry instead of saving it.
    show([password] as AttachmentRecord[], { passwords: [{ ...password }] });
    expect(await screen.findByTestId('shared-saved')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Shared password Router/ }));
    await waitFor(() => expect(where.path).toBe('/vault'));
    expect(useStore.getState().vaultTabIndex).toBe(2);
    expect(useStore.getState().selectedPasswordId).toBe(password.password_id);
  });

  it('saves a password not in my vault with the sharer’s id and cipher text', async () => {
    const user = userEvent.setup();
    // A separate id, 9002, keeps this entry apart from the 9001 used by the test before.
    show([{ ...password, password_id: 9002 }] as AttachmentRecord[], { passwords: [] });
    await user.click(screen.getByRole('button', { name: /Shared password Router/ }));
    expect(await screen.findByText('Password Saved to Vault')).toBeInTheDocument();
    const sent = ctx.spy.sent.find((r) => r.method === 'POST' && r.url.endsWith('/passwords'));
    // Passwords are sent as a list, here of one. Empty notes become null, and the dates are left
    // out.
    expect(JSON.parse(sent?.json ?? '[]')).toEqual([
      {
        name: 'Router',
        password_id: 9002,
        website_url: 'router.example',
        user_name: 'admin',
        password: 'U2FsdGVkX1+cipher',
        password_notes: null,
      },
    ]);
    const stored = await passwordService.getPasswords();
    // The cipher text comes back as it was sent, so it was not encrypted a second time on the way.
    expect(stored.find((p) => p.password_id === 9002)?.password).toBe('U2FsdGVkX1+cipher');
  });

  it('does nothing for an expired copy and shows no status icon', async () => {
    const user = userEvent.setup();
    // The expired flag is added to an otherwise normal note that is not in the vault, a case in
    // which a tap would usually save it.
    show([{ ...note, expired: true }] as unknown as AttachmentRecord[], { notes: [] });
    expect(screen.getByText('This copy is expired')).toBeInTheDocument();
    ctx.spy.clear();
    await user.click(screen.getByRole('button', { name: /Shared note Packing list/ }));
    expect(screen.queryByTestId('shared-download')).toBeNull();
    // Reads are left out of the check, since loading data may send them. What must not appear is a
    // request that changes something.
    expect(ctx.spy.sent.filter((r) => r.method !== 'GET')).toEqual([]);
    // The path was written when this test's view mounted, so it shows that the tap did not
    // navigate.
    expect(where.path).toBe('/workspaces');
  });
});
