/*
 * Runs the notes client against a test service and checks both ends of a call: the request the spy
 * recorded and the value the client answered. The tests run in order and share stored notes: the
 * first one stores a note under a fixed id, and the later reads, rename, content update and
 * deletion work on that same note. Two accounts are set up so that one test can switch the session
 * and show that the other user cannot read the note. The closing table queues malformed answers
 * and expects the calls to reject.
 */
import { describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { LOW_BANDWIDTH_TIMEOUT } from './NotesService';
import { failureOf } from '../test/requestSpy';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { nextAnswer, signInAs } from '../test/standIn';
import { MalformedAnswerError } from './answerChecks';
import { NotesService } from './NotesService';

const base = env.NOTE_SERVICE_BASE_URL;
/**
 * The operations are taken off the instance and called bare, which works because the constructor
 * binds them; an unbound one would fail on reading this.baseUrl.
 */
const {
  createNote,
  onboardNotes,
  getNotes,
  getNote,
  syncNote,
  updateNoteName,
  updateNoteContent,
  deleteNote,
} = new NotesService();

const ctx = setUpServiceTest({ users: 2 });
const content = JSON.stringify([{ type: 'paragraph', children: [{ text: 'tide at six' }] }]);

describe('NotesService', () => {
  it('createNote sends content, name and note_id and answers the stored note', async () => {
    const note = await createNote({
      note_id: 'c0ffee00-0000-4000-8000-000000000001',
      content,
      name: 'Tides',
    });
    // The body is compared as text, so key order counts: the call passes note_id first, yet the
    // client sends content, name, note_id.
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/notes`,
      json: JSON.stringify({ content, name: 'Tides', note_id: 'c0ffee00-0000-4000-8000-000000000001' }),
    });
    expect(note).toMatchObject({
      note_id: 'c0ffee00-0000-4000-8000-000000000001',
      user_id: ctx.me,
      description: 'Available',
    });
  });

  it('onboardNotes creates the starter notes once', async () => {
    const starters = await onboardNotes();
    expect(ctx.spy.last()).toMatchObject({ method: 'POST', url: `${base}/notes/onboard`, json: undefined });
    expect(starters.length).toBeGreaterThan(0);
    // A repeated call resolves to an empty list instead of failing, so callers must accept zero
    // starter notes.
    await expect(onboardNotes()).resolves.toEqual([]);
  });

  it('getNotes and getNote read only my notes', async () => {
    const notes = await getNotes();
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${base}/notes` });
    expect(notes.map((n) => n.name)).toContain('Tides');
    await expect(getNote('c0ffee00-0000-4000-8000-000000000001')).resolves.toMatchObject({ name: 'Tides' });
    // With the other account signed in, the list is empty and the known id answers 404, just as an
    // id that does not exist would.
    await signInAs(ctx.other);
    await expect(getNotes()).resolves.toEqual([]);
    expect((await failureOf(getNote('c0ffee00-0000-4000-8000-000000000001'))).status).toBe(404);
  });

  it('syncNote saves with the low-bandwidth time-out, creating a note first made offline', async () => {
    const body = {
      note_id: 'c0ffee00-0000-4000-8000-000000000002',
      content,
      name: 'Offline',
      update_id: 'WEB_web-desktop:1',
    };
    // The service gives the note made offline an id of its own.
    const created = await syncNote(body);
    expect(created).toMatchObject({ update_id: 'WEB_web-desktop:1' });
    // The caller has to take over the id from the answer, since the id it made up offline is not
    // the stored one.
    expect(created.note_id).not.toBe(body.note_id);
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/notes/sync`,
      timeout: LOW_BANDWIDTH_TIMEOUT,
      json: JSON.stringify({
        content,
        name: 'Offline',
        note_id: body.note_id,
        update_id: 'WEB_web-desktop:1',
      }),
    });
    // The second save still sends the offline id, with a new name and a new update_id, and the
    // answer carries both new values.
    await expect(
      syncNote({ ...body, name: 'Renamed', update_id: 'WEB_web-desktop:2' }),
    ).resolves.toMatchObject({
      name: 'Renamed',
      update_id: 'WEB_web-desktop:2',
    });
  });

  // Row order matters: the rename and the content update need the note that the last row deletes.
  it.each([
    {
      name: 'updateNoteName',
      run: () =>
        updateNoteName({
          noteId: 'c0ffee00-0000-4000-8000-000000000001',
          name: 'Tide table',
          update_id: 'WEB_x:3',
        }),
      request: {
        method: 'PUT',
        url: `${base}/notes/c0ffee00-0000-4000-8000-000000000001/name`,
        json: JSON.stringify({ name: 'Tide table', update_id: 'WEB_x:3' }),
      },
      answer: { name: 'Tide table' },
    },
    {
      name: 'updateNoteContent',
      // Empty content is a real value: the body must be {"content":""}, not a body without the
      // key.
      run: () => updateNoteContent({ noteId: 'c0ffee00-0000-4000-8000-000000000001', content: '' }),
      request: {
        method: 'PUT',
        url: `${base}/notes/c0ffee00-0000-4000-8000-000000000001/content`,
        json: JSON.stringify({ content: '' }),
      },
      answer: { content: '' },
    },
    {
      name: 'deleteNote',
      run: () => deleteNote('c0ffee00-0000-4000-8000-000000000001'),
      request: { method: 'DELETE', url: `${base}/notes/c0ffee00-0000-4000-8000-000000000001` },
      answer: { deleted: true },
    },
  ])('$name', async ({ run, request, answer }) => {
    await expect(run()).resolves.toMatchObject(answer);
    // Read after run() has settled, because last() gives the latest recorded request.
    expect(ctx.spy.last()).toMatchObject(request);
  });

  it('keeps a note id in one path segment', async () => {
    // Left unencoded, the dot segments would resolve: notes/a/../../notes collapses to notes, so
    // the DELETE would hit the whole collection instead of one id.
    expect((await failureOf(deleteNote('a/../../notes'))).status).toBe(404);
    expect(ctx.spy.last().url).toBe(`${base}/notes/a%2F..%2F..%2Fnotes`);
  });

  it.each([
    {
      name: 'a created note without note_id',
      body: { name: 'x' },
      run: () => createNote({ note_id: '', content: '', name: 'x' }),
    },
    { name: 'notes as an object', body: { notes: [] }, run: () => getNotes() },
    { name: 'starter notes without ids', body: [{}], run: () => onboardNotes() },
    {
      name: 'a synced note as a list',
      body: [],
      run: () => syncNote({ note_id: 'n', content: '', name: '', update_id: 'u' }),
    },
  ])('rejects $name clearly', async ({ body, run }) => {
    // The malformed body must be queued before run() sends its request, or the normal answer would
    // come back and nothing would reject.
    await nextAnswer(ctx.me, 'notes', body);
    await expect(run()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
