// Shapes of the records the app store holds. Records that arrive from the services keep the services'
// own record types, so every reader of a field sees what the service sent.
import type { ServerId } from '../lib/serverId';
import type { LeaderSubgroupMember } from '../services/types/peopleTypes';
import type { VaultCategoryRecord, VaultFileRecord } from '../services/types/vaultTypes';

/** Safe-area insets in whole pixels; phones also report `left` and `right`. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left?: number;
  right?: number;
}

/** Device data added to every analytics event. */
export interface UserEventData {
  deviceType?: string;
  deviceOS?: string;
  talvoVersion?: string;
}

/** The ringing call shown on desktop and web; every field may also come in snake case. */
export interface IncomingCallInfo {
  workspaceId?: ServerId;
  workspace_id?: ServerId;
  roomName?: string;
  room_name?: string;
  callerId?: ServerId;
  caller_id?: ServerId;
  callerName?: string;
  caller_name?: string;
  videoOn?: boolean;
  video_on?: boolean;
}

/** A device contact as the people features read it, built from the address book with my own country. */
export interface ContactRecord {
  /** The display name, or "Unnamed Contact". */
  label: string;
  /** The device's id of the entry. */
  id: string;
  /** The preferred number in E.164; empty when there is none or it cannot be read. */
  number: string;
  /** The preferred number as stored on the device; empty when none. */
  unformatted_number: string;
  /** The stored number carries no country of its own, so invitations ask the service to check it. */
  requires_validation: boolean;
  user_country_code: string;
  user_country_calling_code: string;
  /** Absent when the contact has no e-mail address. */
  email_address?: string;
}

/** The store's list of device contacts. */
export type DeviceContact = ContactRecord;

/** The membership check's answer for one phone number: the member's user id. */
export type ContactMembership = ServerId;

/** A member whose typing notice arrived. */
export interface TypingMember {
  user_id: ServerId;
  first_name?: string;
  last_name?: string;
}

/** A led subgroup through which the shown member was chosen. */
export interface SubgroupMemberContext {
  subgroupId: ServerId;
  subgroupName: string;
}

/** The subgroup member shown in the people screen. */
export type SubgroupMember = LeaderSubgroupMember;

/** A vault file selected for an action; selections are matched by `file_id`, all the store reads of it. */
export type SelectedVaultFile = Pick<VaultFileRecord, 'file_id'>;

/** One folder of the global vault search with its matching files. */
export type VaultSearchResult = VaultCategoryRecord;

/** The filter chosen in one vault folder. */
export type VaultCategoryFilterValue = string;

/** The file view of one vault folder ("grid" when a folder has no entry). */
export type VaultFileView = string;

export interface VaultCategoryFilterEntry {
  categoryId: ServerId;
  filterValue: VaultCategoryFilterValue;
}

export interface VaultCategoryViewEntry {
  categoryId: ServerId;
  fileView: VaultFileView;
}

export interface VaultCategoryRef {
  categoryId: ServerId;
}

/** The handle of a running upload attempt, through which the lifecycle resumes its pending chunks. */
export interface UploadHandle {
  upload(): void;
}

export interface UploadProgressEntry {
  /** Whole percent, 0 to 100. */
  percent: number;
  uploadFile: UploadHandle;
}

export interface UploadProgressUpdate extends UploadProgressEntry {
  uploadId: string;
}

export interface UploadRef {
  uploadId: string;
}

/**
 * A vault upload the app gave up on, kept so the user sees it failed and can try again or remove it.
 * `record` is the server's record when one was created for it, else one made from what was announced
 * (its id then the correlation id); `file` is the picked file, which a write replayed after a restart no
 * longer has, nor a failure restored with the app store (its stored copy holds an empty record there).
 */
export interface FailedUpload {
  correlation_id: string;
  record: VaultFileRecord;
  /** Whether the server holds a record for it (waiting for contents that never came). */
  created: boolean;
  file?: Blob | Record<string, never>;
}

/** An item waiting to go with a message or into the vault: a device file or a file, note or password record. */
export type UploadQueueItem = object;

/** Content shared into the app: shared files, or one record with the shared link. */
export type SharedContent = readonly object[] | { url: string };

/** The passes of the first-run device sync. */
export type FileSyncPass = 'Workspace' | 'Vault' | 'Large';

/** Files finished in each pass; a missing count counts as 0. */
export type FilesSyncedCounts = Partial<Record<FileSyncPass, number>>;
