import { HttpError, bodyRecord } from '../http';
import type { StandInModule } from '../module';
import { signedInRoutes } from './signedInRoutes';
import type { SeedUser } from '../seed';
import type { NoteRecord } from '../../src/services/types/noteTypes';
import { HUB_EVENTS } from '../../src/config/hubEvents';

// The notes service (NOTES): each user's rich-text notes, kept per user so no one reaches another's.
// Every change is raised on the hub for the owner, so the owner's other devices follow.

interface NotesOfUser {
  notes: Map<string, NoteRecord>;
  /** The client ids that syncs of notes made offline came with, and the server ids given for them. */
  clientIds: Map<string, string>;
  onboarded: boolean;
}

/** A client-made id: the service gives its own id to the note saved under it. */
const CLIENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const AVAILABLE = 'Available';

function paragraph(text: string): string {
  return JSON.stringify([{ type: 'paragraph', children: [{ text }] }]);
}

const STARTER_NOTES = [
  { name: 'Welcome to Notes', content: paragraph('Keep anything you want to remember here.') },
  { name: 'Shopping list', content: paragraph('Milk, bread, coffee') },
];

function text(record: Record<string, unknown>, field: string): string {
  const v = record[field];
  if (typeof v !== 'string') throw new HttpError(400, 'invalid-field', `${field} must be text.`);
  return v;
}

export const notesModule: StandInModule = {
  name: 'notes',
  register(ctx) {
    const { state } = ctx;
    const on = signedInRoutes(ctx, 'NOTE_SERVICE_BASE_URL', 'notes');
    const all = state.slot('notes', () => new Map<number, NotesOfUser>());
    const mine = (me: SeedUser): NotesOfUser => {
      let entry = all.get(me.user_id);
      if (!entry) {
        entry = { notes: new Map(), clientIds: new Map(), onboarded: false };
        all.set(me.user_id, entry);
      }
      return entry;
    };
    const find = (me: SeedUser, noteId: string): NoteRecord => {
      const note = mine(me).notes.get(noteId);
      if (!note) throw new HttpError(404, 'not-found', 'No such note.');
      return note;
    };
    const now = () => new Date().toISOString();
    const create = (
      me: SeedUser,
      noteId: string,
      name: string,
      content: string,
      updateId: string | null,
    ): NoteRecord => {
      const id = noteId === '' ? String(state.nextId()) : noteId;
      const note: NoteRecord = {
        note_id: id,
        user_id: me.user_id,
        name,
        content,
        description: AVAILABLE,
        date_created: now(),
        date_last_updated: null,
        update_id: updateId,
      };
      mine(me).notes.set(id, note);
      return note;
    };

    on('POST', '/notes', (req, me) => {
      const body = bodyRecord(req);
      const noteId = typeof body.note_id === 'string' ? body.note_id : '';
      if (noteId !== '' && mine(me).notes.has(noteId))
        throw new HttpError(409, 'duplicate-note', 'That note exists already.');
      const note = create(me, noteId, text(body, 'name'), text(body, 'content'), null);
      ctx.publish([me.user_id], HUB_EVENTS.notesCreated, [[note]]);
      return { status: 201, body: note };
    });

    on('POST', '/notes/onboard', (_req, me) => {
      const entry = mine(me);
      if (entry.onboarded) return { body: [] };
      entry.onboarded = true;
      const notes = STARTER_NOTES.map((n) => create(me, '', n.name, n.content, null));
      ctx.publish([me.user_id], HUB_EVENTS.notesCreated, [notes]);
      return { status: 201, body: notes };
    });

    on('GET', '/notes', (_req, me) => ({ body: [...mine(me).notes.values()] }));

    on('GET', '/notes/:noteId', (req, me) => ({ body: find(me, req.params.noteId) }));

    // Saves the whole note. A note first made offline (a client id) is created under a server id; a
    // second save under that client id (its first answer lost) updates the same note.
    on('POST', '/notes/sync', (req, me) => {
      const body = bodyRecord(req);
      const noteId = text(body, 'note_id');
      if (noteId === '') throw new HttpError(400, 'invalid-field', 'note_id is required.');
      const name = text(body, 'name');
      const content = text(body, 'content');
      // A note made offline has no save stamp until its first save in the editor.
      const updateId =
        body.update_id === undefined || body.update_id === null ? null : text(body, 'update_id');
      const own = mine(me);
      const existing = own.notes.get(own.clientIds.get(noteId) ?? noteId);
      if (!existing) {
        const note = create(me, CLIENT_ID.test(noteId) ? '' : noteId, name, content, updateId);
        if (CLIENT_ID.test(noteId)) own.clientIds.set(noteId, note.note_id);
        ctx.publish([me.user_id], HUB_EVENTS.notesCreated, [[note]]);
        return { status: 201, body: note };
      }
      Object.assign(existing, { name, content, update_id: updateId, date_last_updated: now() });
      ctx.publish([me.user_id], HUB_EVENTS.noteUpdated, [existing]);
      return { body: existing };
    });

    on('PUT', '/notes/:noteId/name', (req, me) => {
      const note = find(me, req.params.noteId);
      const body = bodyRecord(req);
      Object.assign(note, {
        name: text(body, 'name'),
        update_id: text(body, 'update_id'),
        date_last_updated: now(),
      });
      ctx.publish([me.user_id], HUB_EVENTS.noteUpdated, [note]);
      return { body: note };
    });

    on('PUT', '/notes/:noteId/content', (req, me) => {
      const note = find(me, req.params.noteId);
      Object.assign(note, { content: text(bodyRecord(req), 'content'), date_last_updated: now() });
      ctx.publish([me.user_id], HUB_EVENTS.noteUpdated, [note]);
      return { body: note };
    });

    on('DELETE', '/notes/:noteId', (req, me) => {
      const note = find(me, req.params.noteId);
      mine(me).notes.delete(note.note_id);
      ctx.publish([me.user_id], HUB_EVENTS.noteDeleted, [{ note_id: note.note_id }]);
      return { body: { note_id: note.note_id, deleted: true } };
    });
  },
};
