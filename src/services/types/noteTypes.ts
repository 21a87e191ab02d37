// Wire records of the notes service.

export interface NoteRecord {
  /** A client UUID while the note exists only on this device. */
  note_id: string;
  user_id: number;
  name: string;
  /** JSON text of the note's rich-text nodes, or empty text. */
  content: string;
  description: string;
  date_created: string;
  date_last_updated: string | null;
  /** The saving client's origin, a colon and a fresh UUID. */
  update_id: string | null;
  /** Client only: changed while offline. */
  status?: 'Pending';
}

export interface NoteCreateBody {
  content: string;
  name: string;
  note_id: string;
}

export interface NoteSyncBody extends NoteCreateBody {
  update_id: string;
}
