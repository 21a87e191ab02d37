/*
 * Wraps the note endpoints in typed calls over the shared HTTP client. A call builds its address
 * from the base read in the constructor, sends JSON headers and unwraps the answer's data.
 * Creating, listing, reading and syncing pass that data through a shape check, which rejects a
 * note without its id; renaming, changing content and deleting hand back whatever arrived, typed
 * as unknown. Nothing here catches errors, so HTTP failures and time-outs reach the caller.
 */
import { env } from '../config/env';
import { expectList, expectRecord } from './answerChecks';
import { httpClient } from './httpClient';
import { jsonHeaders, pathPart } from './requestValues';
import type { NoteCreateBody, NoteRecord, NoteSyncBody } from './types/noteTypes';

/** Request time-out of the note sync request, in milliseconds: a slow network must not hold it for long. */
export const LOW_BANDWIDTH_TIMEOUT = 10000;

/**
 * What the shape checks demand of a note: note_id has to be present as an id. Other fields are not
 * checked, so a NoteRecord may still lack them at run time.
 */
export const NOTE_FIELDS = { note_id: 'id' } as const;

export interface NoteNameUpdate {
  noteId: string;
  name: string;
  update_id: string;
}

/**
 * Unlike a rename, a content update carries no update_id.
 */
export interface NoteContentUpdate {
  noteId: string;
  content: string;
}

/** The user's rich-text notes. */
export class NotesService {
  /**
   * Read once per instance, so a later change of the setting does not reach a service that already
   * exists.
   */
  readonly baseUrl: string | undefined;

  constructor() {
    this.baseUrl = env.NOTE_SERVICE_BASE_URL;
    // Binding lets callers destructure the operations and pass them around; a new method that uses
    // this needs its own line here.
    this.createNote = this.createNote.bind(this);
    this.onboardNotes = this.onboardNotes.bind(this);
    this.getNotes = this.getNotes.bind(this);
    this.getNote = this.getNote.bind(this);
    this.syncNote = this.syncNote.bind(this);
    this.updateNoteName = this.updateNoteName.bind(this);
    this.updateNoteContent = this.updateNoteContent.bind(this);
    this.deleteNote = this.deleteNote.bind(this);
  }

  async createNote({ note_id, content, name }: NoteCreateBody): Promise<NoteRecord> {
    // Copying the named fields keeps extra properties of the argument out of the request and fixes
    // the key order.
    const body: NoteCreateBody = { content, name, note_id };
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/notes`, body, {
      headers: jsonHeaders(),
    });
    return expectRecord<NoteRecord>('createNote', data, NOTE_FIELDS);
  }

  /** The starter notes created for a new user. */
  async onboardNotes(): Promise<NoteRecord[]> {
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/notes/onboard`, undefined, {
      headers: jsonHeaders(),
    });
    return expectList<NoteRecord>('onboardNotes', data, NOTE_FIELDS);
  }

  async getNotes(): Promise<NoteRecord[]> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/notes`, { headers: jsonHeaders() });
    return expectList<NoteRecord>('getNotes', data, NOTE_FIELDS);
  }

  async getNote(noteId: string): Promise<NoteRecord> {
    // pathPart keeps the id within one path segment: "a/b" travels as "a%2Fb" and cannot address
    // another endpoint.
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/notes/${pathPart(noteId)}`, {
      headers: jsonHeaders(),
    });
    return expectRecord<NoteRecord>('getNote', data, NOTE_FIELDS);
  }

  /** Saves a note; gives up after the low-bandwidth time-out so the editor can keep the change offline. */
  async syncNote({ note_id, content, name, update_id }: NoteSyncBody): Promise<NoteRecord> {
    const body: NoteSyncBody = { content, name, note_id, update_id };
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/notes/sync`, body, {
      headers: jsonHeaders(),
      timeout: LOW_BANDWIDTH_TIMEOUT,
    });
    return expectRecord<NoteRecord>('syncNote', data, NOTE_FIELDS);
  }

  async updateNoteName({ noteId, name, update_id }: NoteNameUpdate): Promise<unknown> {
    const { data } = await httpClient.put<unknown>(
      `${this.baseUrl}/notes/${pathPart(noteId)}/name`,
      { name, update_id },
      { headers: jsonHeaders() },
    );
    // Returned unchecked, so the caller has to narrow the value before using it.
    return data;
  }

  async updateNoteContent({ noteId, content }: NoteContentUpdate): Promise<unknown> {
    const { data } = await httpClient.put<unknown>(
      `${this.baseUrl}/notes/${pathPart(noteId)}/content`,
      { content },
      { headers: jsonHeaders() },
    );
    return data;
  }

  async deleteNote(noteId: string): Promise<unknown> {
    const { data } = await httpClient.delete<unknown>(`${this.baseUrl}/notes/${pathPart(noteId)}`, {
      headers: jsonHeaders(),
    });
    return data;
  }
}
