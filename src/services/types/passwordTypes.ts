// Wire records of the password service and its link-preview utility.

export interface PasswordRecord {
  /** A client UUID while offline. */
  password_id: number | string;
  name: string;
  website_url: string;
  user_name: string;
  /** Cipher text in the salted pass-phrase format. */
  password: string;
  password_notes: string;
  date_created: string;
  date_last_updated: string | null;
  /** Client only: changed while offline. */
  status?: 'Pending';
}

/** One new entry of POST /passwords (the bulk import sends the note as `notes`). */
export interface NewPasswordEntry {
  name: string;
  website_url: string;
  user_name: string;
  password: string;
  password_notes?: string;
  notes?: string;
  password_id?: number | string;
}

/** The fields an edit sends, or the whole stored entry when an offline edit is pushed. */
export type PasswordUpdateData =
  Pick<PasswordRecord, 'name' | 'user_name' | 'website_url' | 'password' | 'password_notes'> | PasswordRecord;

/** What the service found of a site; any part may be missing. */
export interface LinkPreviewInfo {
  title?: string | null;
  image?: {
    /** A preview picture. */
    url?: string | null;
    /** The site's logo. */
    logo?: string | null;
  } | null;
}
