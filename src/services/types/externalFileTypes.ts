// Wire records of the external-file service (secure links for people without the app).

/** A workspace file, or one of my vault files (with my user id). */
export type SecureLinkFile =
  | { file_id: number | string; workspace_id: number | string }
  | { file_id: number | string; user_id: number | string };

export interface SecureLinkBody {
  mobile_numbers: string[];
  files: SecureLinkFile[];
}

export interface SecureLinkAnswer {
  link_id: string;
}
