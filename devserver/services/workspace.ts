/*
 * Serves the workspace API from maps kept in the state's 'workspace' slot and seeded on first use.
 * A request passes through route, which finds the caller and lets a forced answer win; the handler
 * then looks up the workspace, changes the stored objects in place and answers with records built
 * for that caller. Removed messages and files stay in their maps with a date, and removed
 * workspaces with a flag, so each reader must filter them. Download links live in a slot of their
 * own, and the control routes at the end put data in place directly.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type {
  AttachmentRecord,
  EditedMessageRecord,
  MessageReactorRecord,
  MessageRecord,
  ReactionEventRecord,
  UnreadMessageRecord,
  WorkspaceJoinRequestRecord,
  WorkspaceMemberRecord,
  WorkspaceRecord,
  WorkspaceUserRecord,
} from '../../src/services/types/workspaceTypes';
import { SERVICE_PREFIXES } from '../addresses';
import { HttpError, bodyRecord, type Handler, type StandInAnswer, type StandInRequest } from '../http';
import type { StandInContext, StandInModule } from '../module';
import { registerNextAnswerRoute, takeNextAnswer } from './nextAnswer';
import type { SeedUser } from '../seed';
import type { StandInState } from '../state';

// The workspace service: conversations, their members and join requests, messages, reactions, files
// and avatars. Everything is scoped to the caller: only a workspace's (accepted) members see it.

// ---------------------------------------------------------------------------------------------------------
// Stored files, shared with the vault module and the file-storage modules.

/** Status ids of stored files: 1 until the contents arrive, 4 once available. */
export const FILE_STATUS_TEXT: Record<number, string> = {
  1: 'Waiting for Contents',
  2: 'Processing',
  3: 'Quarantined',
  4: 'Available',
  5: 'Removed',
};
/**
 * A file from newFileCore starts at 1 and one from availableFileCore at 4; removeFile moves either
 * to 5.
 */
export const FILE_WAITING = 1;
export const FILE_AVAILABLE = 4;
export const FILE_REMOVED = 5;

/** The fields every stored file has, in a workspace or a vault. */
export interface StoredFileCore {
  file_id: number;
  /**
   * Taken from the client's entry when a message announces an upload; null by default.
   */
  correlation_id: string | null;
  /**
   * A new UUID for each record, also when a file is copied into another workspace.
   */
  storage_key: string;
  name: string;
  description: string;
  content_type: string;
  size: number;
  status_id: number;
  has_thumbnail: boolean;
  /**
   * Set when the record is made and again when its uploader calls the initiate endpoint.
   */
  date_requested: string;
  date_uploaded: string | null;
  date_created: string;
  date_processed: string | null;
  date_last_updated: string;
  /**
   * Set by removeFile. The record stays in its map, so readers test this date before they treat
   * the file as present.
   */
  date_removed: string | null;
  uploaded_by: number;
  upload_source: string | null;
  /** The contents, once they have arrived. */
  bytes: Uint8Array | null;
  /** One thumbnail image serves every size. */
  thumbnail: Uint8Array | null;
}

export interface StoredWorkspaceFile extends StoredFileCore {
  workspace_id: number;
  /**
   * The messages carrying this file, the counterpart of file_ids on the message; both sides must
   * be changed together. When an edit or removal takes away the last one, the file is removed as
   * well.
   */
  message_ids: number[];
}

/** A one-pixel PNG: the seeded images and every thumbnail the stand-in serves. */
export const TINY_PNG = new Uint8Array(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * The size names thumbnailAnswer accepts; the name is checked but does not change the image.
 */
export const THUMBNAIL_SIZES = new Set(['sm', 'md', 'lg']);

/**
 * UTC text of one fixed layout, so stored times can be sorted and compared as strings, which the
 * message order and the last_pulled_at filter rely on.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * Makes a record that waits for its contents. The given fields are spread last and replace any
 * default, so seeding can backdate date_created while date_requested stays at the current time. A
 * key passed as undefined would replace its default too.
 */
export function newFileCore(
  state: StandInState,
  fields: Pick<StoredFileCore, 'name' | 'content_type' | 'size' | 'uploaded_by'> & Partial<StoredFileCore>,
): StoredFileCore {
  const now = nowIso();
  return {
    file_id: state.nextId(),
    correlation_id: null,
    storage_key: randomUUID(),
    description: '',
    status_id: FILE_WAITING,
    has_thumbnail: false,
    date_requested: now,
    date_uploaded: null,
    date_created: now,
    date_processed: null,
    date_last_updated: now,
    date_removed: null,
    upload_source: null,
    bytes: null,
    thumbnail: null,
    ...fields,
  };
}

/** A file whose contents are stored and processed. */
export function availableFileCore(
  state: StandInState,
  fields: Pick<StoredFileCore, 'name' | 'content_type' | 'uploaded_by'> & {
    bytes: Uint8Array;
  } & Partial<StoredFileCore>,
): StoredFileCore {
  const now = nowIso();
  const isImage = fields.content_type.startsWith('image/');
  // The size is taken from the bytes, and a type starting with image/ gets the one-pixel
  // thumbnail: image/png has one, text/plain has none. The caller's fields come last here as well
  // and can override these.
  return newFileCore(state, {
    size: fields.bytes.length,
    status_id: FILE_AVAILABLE,
    date_uploaded: now,
    date_processed: now,
    has_thumbnail: isImage,
    thumbnail: isImage ? TINY_PNG : null,
    ...fields,
  });
}

/** The wire fields of a stored file. */
export function fileFields(state: StandInState, f: StoredFileCore) {
  // An unknown uploader gives a blank first name instead of an error.
  const uploader = state.users.get(f.uploaded_by);
  // The bytes and the thumbnail are left out on purpose of the record: contents are fetched
  // through a download address and thumbnails through their own endpoint.
  return {
    file_id: f.file_id,
    correlation_id: f.correlation_id,
    storage_key: f.storage_key,
    name: f.name,
    description: f.description,
    content_type: f.content_type,
    size: f.size,
    status: { status_id: f.status_id, description: FILE_STATUS_TEXT[f.status_id] ?? 'Processing' },
    has_thumbnail: f.has_thumbnail,
    date_requested: f.date_requested,
    date_uploaded: f.date_uploaded,
    date_created: f.date_created,
    date_processed: f.date_processed,
    date_last_updated: f.date_last_updated,
    date_removed: f.date_removed,
    uploaded_by: { user_id: f.uploaded_by, first_name: uploader?.first_name ?? '' },
    upload_source: f.upload_source,
  };
}

/**
 * Marks the record and leaves its bytes in place. The new status is what stops further download
 * addresses, and the date is what hides the thumbnail.
 */
export function removeFile(f: StoredFileCore): void {
  const now = nowIso();
  f.status_id = FILE_REMOVED;
  f.date_removed = now;
  f.date_last_updated = now;
}

// ---------------------------------------------------------------------------------------------------------
// Short-lived download addresses: plain GETs without a bearer token, the token in the path is the right.

interface DownloadLink {
  /**
   * Contents and type are held by the link itself, so serving a download does not look up the file
   * again.
   */
  bytes: Uint8Array;
  contentType: string;
  /**
   * Milliseconds since the epoch; expireDownloadAddresses sets it to 0.
   */
  expiresAt: number;
  /** The user the address was given to. */
  userId: number;
}

interface DownloadData {
  links: Map<string, DownloadLink>;
  /** Seconds a new address lives, per user; tests shorten their own user's. */
  lifetimes: Map<number, number>;
}

/**
 * Applies to users without an entry in lifetimes.
 */
const DEFAULT_DOWNLOAD_LIFETIME_SECONDS = 300;

/**
 * The maps must be the same ones on each call, or an address issued by one request would be
 * unknown to the download that follows.
 */
function downloads(state: StandInState): DownloadData {
  return state.slot('file-downloads', () => ({ links: new Map(), lifetimes: new Map() }));
}

/** A download address of a file's contents, served under the given file-storage service. */
export function issueDownloadAddress(
  ctx: StandInContext,
  storage: 'WORKSPACE_FILE_SERVICE_BASE_URL' | 'VAULT_FILE_SERVICE_BASE_URL',
  userId: number,
  file: StoredFileCore,
): string {
  // Both tests are needed: a removed file can still hold its bytes, and a waiting one has none.
  if (file.status_id !== FILE_AVAILABLE || !file.bytes) {
    throw new HttpError(404, 'contents-not-available', 'The file has no contents yet.');
  }
  const data = downloads(ctx.state);
  const now = Date.now();
  // Expired links are swept out whenever a new one is issued, which keeps the map from filling up.
  // Deleting from a Map while looping over it is allowed.
  for (const [token, link] of data.links) if (link.expiresAt <= now) data.links.delete(token);
  // A download is checked against the token and its expiry alone, so the token has to be
  // impossible to guess: 24 random bytes, written as 48 hex characters.
  const token = randomBytes(24).toString('hex');
  const lifetime = data.lifetimes.get(userId) ?? DEFAULT_DOWNLOAD_LIFETIME_SECONDS;
  // With the default of 300 seconds the link ends 300,000 ms from now. A lifetime of 0 gives an
  // address that has already expired, because a link ends at its expiry time and not after it.
  data.links.set(token, {
    bytes: file.bytes,
    contentType: file.content_type,
    expiresAt: now + lifetime * 1000,
    userId,
  });
  // The prefix and path must match the route that serveDownloads registers for the same storage.
  return `${ctx.origin()}${SERVICE_PREFIXES[storage]}/download/${token}`;
}

/** Expires every download address given to one user, so that a stale address can be exercised. */
export function expireDownloadAddresses(state: StandInState, userId: number): number {
  let expired = 0;
  for (const link of downloads(state).links.values()) {
    if (link.userId !== userId) continue;
    // The link stays in the map until the next sweep but is refused from now on. Links that had
    // already run out are counted too if they are still there.
    link.expiresAt = 0;
    expired++;
  }
  return expired;
}

/** Serves the download addresses issued under one file-storage service. */
export function serveDownloads(
  ctx: StandInContext,
  storage: 'WORKSPACE_FILE_SERVICE_BASE_URL' | 'VAULT_FILE_SERVICE_BASE_URL',
) {
  ctx.router(storage).get('/download/:token', (req) => {
    // A token already swept out of the map gets the same 403 as one that is still there but
    // expired, so the client cannot notice the sweep.
    const link = downloads(ctx.state).links.get(req.params.token);
    // An expired address is refused as the storage refuses an expired signature.
    if (!link || link.expiresAt <= Date.now()) {
      throw new HttpError(403, 'download-expired', 'The download address has expired.');
    }
    return { body: link.bytes, headers: { 'content-type': link.contentType, 'cache-control': 'no-store' } };
  });
}

/** The thumbnail answer of a stored file. */
export function thumbnailAnswer(file: StoredFileCore, size: string): StandInAnswer {
  if (!THUMBNAIL_SIZES.has(size))
    throw new HttpError(400, 'invalid-thumbnail-size', 'Sizes are sm, md and lg.');
  // The date is tested as well, because removeFile leaves the thumbnail on the record.
  if (!file.has_thumbnail || !file.thumbnail || file.date_removed) {
    throw new HttpError(404, 'thumbnail-not-found', 'The file has no thumbnail.');
  }
  return { body: file.thumbnail, headers: { 'content-type': 'image/png' } };
}

// ---------------------------------------------------------------------------------------------------------
// Workspaces and messages

interface Member {
  /** Added by a member other than the owner; the owner has not yet accepted. */
  pending: boolean;
  /**
   * Lets a member post in a broadcast workspace and use the subgroup endpoints.
   */
  is_subgroup_leader: boolean;
  date_added: string;
}

/**
 * One conversation, of three kinds: direct when is_direct is set, a subgroup's when
 * org_subgroup_id is not null, and otherwise a group. Renaming, deleting and adding members
 * through the general endpoints work for groups and refuse the other two.
 */
export interface StoredWorkspace {
  workspace_id: number;
  name: string | null;
  is_direct: boolean;
  read_only: boolean;
  owner: number;
  /**
   * Holds the owner and also members still pending, so being in this map does not yet mean
   * membership; isMember decides that.
   */
  members: Map<number, Member>;
  /**
   * Hiding is a mark for one user and changes neither access nor what others see.
   */
  hiddenBy: Set<number>;
  /**
   * How far each user has read, by user id: message_id bounds the unread messages and date_updated
   * the new reactions.
   */
  bookmarks: Map<number, { message_id: number; date_updated: string }>;
  avatar: { bytes: Uint8Array; contentType: string } | null;
  connection_id: number | null;
  invitation_id: number | null;
  org_subgroup_id: number | null;
  workspace_category: string | null;
  /**
   * 1 is active and 2 frozen; a frozen workspace takes no new messages through the API.
   */
  status_id: 1 | 2;
  date_created: string;
  date_last_updated: string;
  /**
   * Set in place of deleting the entry, so lookups have to test it.
   */
  removed: boolean;
}

/**
 * A note or password is kept as a reference; its contents are not stored with the message.
 */
interface SharedItem {
  kind: 'note' | 'password';
  id: number | string;
}

interface StoredMessage {
  message_id: number;
  optimistic_message_id: string | null;
  workspace_id: number;
  content: string;
  message_type: number | null;
  meeting_id: number | string | null;
  /**
   * For a message sent through the API this is the sender's own time. date_delivered is the
   * server's, and it decides the order of messages.
   */
  date_sent: string;
  date_delivered: string;
  /**
   * Moves on an edit, a reaction and a removal, which is how a client asking with last_pulled_at
   * learns of them.
   */
  date_last_updated: string;
  date_removed: string | null;
  file_ids: number[];
  shared: SharedItem[];
  /**
   * Keyed by user id, so a user has at most one reaction on a message and a second one replaces
   * the first.
   */
  reactions: Map<number, { type: string; date: string }>;
  sent_by: number;
  system_generated: boolean;
}

/**
 * An entry in the history of reactions; the current ones are on the message. A null from_type
 * means the user had no reaction before, and a null to_type that the reaction was withdrawn.
 */
interface StoredReactionEvent {
  date: string;
  message_id: number;
  type: string | null;
  from_type: string | null;
  to_type: string | null;
  user_id: number;
  workspace_id: number;
  message_owner_id: number;
}

/** A vault file the caller owns, looked up when a message shares it (set by the vault module). */
export type VaultFileLookup = (userId: number, fileId: number) => StoredFileCore | undefined;

export interface WorkspaceData {
  workspaces: Map<number, StoredWorkspace>;
  messages: Map<number, StoredMessage>;
  files: Map<number, StoredWorkspaceFile>;
  reactionEvents: StoredReactionEvent[];
  /** A forced next answer per user (malformed-answer tests). */
  vaultFile: VaultFileLookup;
}

export function workspaceData(state: StandInState): WorkspaceData {
  return state.slot('workspace', () => {
    const data: WorkspaceData = {
      workspaces: new Map(),
      messages: new Map(),
      files: new Map(),
      reactionEvents: [],
      // Finds nothing until it is replaced, and until then a message that shares a vault file is
      // refused.
      vaultFile: () => undefined,
    };
    // Seeding is handed the new object, because the slot has no value before this function returns
    // it.
    seedWorkspaces(state, data);
    return data;
  });
}

/**
 * An id without a user still gives a complete record, with blank names and role 1, so callers need
 * not check first.
 */
function userSummary(state: StandInState, userId: number): Required<WorkspaceUserRecord> {
  const u = state.users.get(userId);
  return {
    user_id: userId,
    first_name: u?.first_name ?? '',
    last_name: u?.last_name ?? '',
    role_id: u?.role_id ?? 1,
    has_profile_photo: u?.has_profile_photo ?? false,
  };
}

/**
 * A pending entry does not count, so a person proposed by another member sees nothing until the
 * owner accepts.
 */
function isMember(ws: StoredWorkspace, userId: number): boolean {
  const m = ws.members.get(userId);
  return m !== undefined && !m.pending;
}

/**
 * Works on a new array, so sorting leaves the map alone. The first entry is the latest message,
 * which workspaceRecord shows as last_message.
 */
function liveMessages(data: WorkspaceData, workspaceId: number): StoredMessage[] {
  return [...data.messages.values()]
    .filter((m) => m.workspace_id === workspaceId && !m.date_removed)
    .sort(newestFirst);
}

function newestFirst(a: StoredMessage, b: StoredMessage): number {
  // Messages delivered in the same millisecond are ordered by id, higher first, so the order does
  // not vary between requests.
  return b.date_delivered.localeCompare(a.date_delivered) || b.message_id - a.message_id;
}

/**
 * Builds the record as one member sees it: hidden, bookmark, is_subgroup_leader and the other
 * person of a direct workspace all depend on me. A record made for one member must therefore not
 * be sent to another.
 */
function workspaceRecord(
  state: StandInState,
  data: WorkspaceData,
  ws: StoredWorkspace,
  me: number,
): WorkspaceRecord {
  // Pending members are not counted: the seeded trip group, with three members and one pending,
  // answers '3' as text, and a direct workspace of two answers the number 2.
  const accepted = [...ws.members.entries()].filter(([, m]) => !m.pending);
  const last = liveMessages(data, ws.workspace_id)[0];
  // Stays undefined for groups, which makes avatar_info null.
  const other = ws.is_direct ? accepted.map(([id]) => id).find((id) => id !== me) : undefined;
  // Takes in all events of the workspace, also withdrawals and the caller's own. The dates sort as
  // text, so the last one is the latest.
  const reactionDates = data.reactionEvents
    .filter((e) => e.workspace_id === ws.workspace_id)
    .map((e) => e.date);
  const bookmark = ws.bookmarks.get(me);
  return {
    workspace_id: ws.workspace_id,
    name: ws.name,
    is_direct: ws.is_direct,
    hidden: ws.hiddenBy.has(me),
    read_only: ws.read_only,
    // Groups count their members as text, as the service does for some workspaces.
    member_count: ws.is_direct ? accepted.length : String(accepted.length),
    primary_user: userSummary(state, ws.owner),
    avatar_info: other === undefined ? null : userSummary(state, other),
    has_avatar: ws.avatar !== null,
    connection_id: ws.connection_id,
    invitation_id: ws.invitation_id,
    org_subgroup_id: ws.org_subgroup_id,
    workspace_category: ws.workspace_category,
    is_subgroup_leader: ws.members.get(me)?.is_subgroup_leader ?? false,
    status:
      ws.status_id === 2 ? { status_id: 2, description: 'Frozen' } : { status_id: 1, description: 'Active' },
    last_message: last
      ? {
          message_id: last.message_id,
          content: last.content,
          date_delivered: last.date_delivered,
          attachment_count: last.file_ids.length,
          date_last_updated: last.date_last_updated,
        }
      : null,
    last_reaction_date: reactionDates.sort().at(-1) ?? null,
    bookmark: bookmark ?? null,
    features_enabled: { secure_calling: true },
    date_created: ws.date_created,
    date_last_updated: ws.date_last_updated,
  };
}

function workspaceFileRecord(state: StandInState, f: StoredWorkspaceFile): AttachmentRecord {
  // The list of messages is copied, so the record does not change with the stored file.
  return { ...fileFields(state, f), workspace_id: f.workspace_id, message_ids: [...f.message_ids] };
}

function sharedRecord(item: SharedItem): AttachmentRecord {
  // Shared items have no upload to wait for here, so their status is fixed.
  const status = { status_id: FILE_AVAILABLE, description: 'Available' };
  return item.kind === 'note' ? { note_id: item.id, status } : { password_id: item.id, status };
}

function messageRecord(
  state: StandInState,
  data: WorkspaceData,
  m: StoredMessage,
  me: number,
): MessageRecord {
  const totals: Record<string, number> = {};
  // Adds one per user: two likes and a love give { like: 2, love: 1 }.
  for (const r of m.reactions.values()) totals[r.type] = (totals[r.type] ?? 0) + 1;
  // Ids without a stored file are dropped. Removed files are still stored, so they stay in the
  // list and carry their date_removed.
  const files = m.file_ids
    .map((id) => data.files.get(id))
    .filter((f): f is StoredWorkspaceFile => f !== undefined)
    .map((f) => workspaceFileRecord(state, f));
  return {
    message_id: m.message_id,
    optimistic_message_id: m.optimistic_message_id,
    workspace_id: m.workspace_id,
    content: m.content,
    message_type: m.message_type,
    meeting_id: m.meeting_id,
    date_sent: m.date_sent,
    date_delivered: m.date_delivered,
    date_last_updated: m.date_last_updated,
    date_removed: m.date_removed,
    attachments: [...files, ...m.shared.map(sharedRecord)],
    my_reaction: m.reactions.get(me) ?? null,
    reaction_totals: totals,
    sent_by: userSummary(state, m.sent_by),
    system_generated: m.system_generated,
  };
}

/**
 * Matches a mention written as @[Name](3) and captures the user id in the second group. The g flag
 * is needed by matchAll, which throws without it.
 */
const MENTION = /@\[([^\]]+)\]\((\d+)\)/g;

function mentionedUserIds(content: string): number[] {
  // The Set drops repeats and keeps the first order, so mentions of 3, 5 and 3 give [3, 5].
  // matchAll works on a copy of the pattern, so the shared constant carries no position from one
  // call to the next.
  return [...new Set([...content.matchAll(MENTION)].map((match) => Number(match[2])))];
}

function addWorkspace(
  state: StandInState,
  data: WorkspaceData,
  fields: Partial<StoredWorkspace> & Pick<StoredWorkspace, 'owner' | 'name' | 'is_direct'>,
  memberIds: number[],
  leaders: number[] = [],
): StoredWorkspace {
  const now = nowIso();
  // The given fields are spread last and replace the defaults, which lets seeding backdate
  // date_created and the endpoints set read_only or the subgroup id.
  const ws: StoredWorkspace = {
    workspace_id: state.nextId(),
    read_only: false,
    members: new Map(),
    hiddenBy: new Set(),
    bookmarks: new Map(),
    avatar: null,
    connection_id: null,
    invitation_id: null,
    org_subgroup_id: null,
    workspace_category: null,
    status_id: 1,
    date_created: now,
    date_last_updated: now,
    removed: false,
    ...fields,
  };
  // The owner becomes a member without being listed, and the Set drops the repeat when the list
  // names the owner as well. All of them join as accepted. A leader who is in neither place gets
  // no entry.
  for (const id of new Set([fields.owner, ...memberIds])) {
    ws.members.set(id, { pending: false, is_subgroup_leader: leaders.includes(id), date_added: now });
  }
  data.workspaces.set(ws.workspace_id, ws);
  return ws;
}

/** The direct workspace of two users, made when they connect (the people module calls this). */
export function createDirectWorkspace(
  state: StandInState,
  a: number,
  b: number,
  links: { connection_id?: number | null; invitation_id?: number | null } = {},
): StoredWorkspace {
  const data = workspaceData(state);
  const existing = findDirectWorkspace(state, a, b);
  // Connecting again reuses the workspace and its messages. A link left undefined keeps the stored
  // id, while null clears it.
  if (existing) {
    if (links.connection_id !== undefined) existing.connection_id = links.connection_id;
    if (links.invitation_id !== undefined) existing.invitation_id = links.invitation_id;
    return existing;
  }
  return addWorkspace(
    state,
    data,
    {
      owner: a,
      name: null,
      is_direct: true,
      connection_id: links.connection_id ?? null,
      invitation_id: links.invitation_id ?? null,
    },
    [b],
  );
}

/**
 * The order of the two users does not matter. A removed workspace is passed over, so connecting
 * afterwards makes a new one.
 */
export function findDirectWorkspace(state: StandInState, a: number, b: number): StoredWorkspace | undefined {
  return [...workspaceData(state).workspaces.values()].find(
    (ws) => ws.is_direct && !ws.removed && ws.members.has(a) && ws.members.has(b),
  );
}

/**
 * The parts that differ between messages; addMessage fills in the rest. Seeding uses at to
 * backdate a message.
 */
interface NewMessage {
  content: string;
  sent_by: number;
  at?: string;
  optimistic_message_id?: string | null;
  message_type?: number | null;
  meeting_id?: number | string | null;
  system_generated?: boolean;
}

function addMessage(
  state: StandInState,
  data: WorkspaceData,
  ws: StoredWorkspace,
  m: NewMessage,
): StoredMessage {
  // One time fills all three dates, so a new message counts as unchanged since delivery. The send
  // endpoint later replaces date_sent alone.
  const at = m.at ?? nowIso();
  const message: StoredMessage = {
    message_id: state.nextId(),
    optimistic_message_id: m.optimistic_message_id ?? null,
    workspace_id: ws.workspace_id,
    content: m.content,
    message_type: m.message_type ?? null,
    meeting_id: m.meeting_id ?? null,
    date_sent: at,
    date_delivered: at,
    date_last_updated: at,
    date_removed: null,
    file_ids: [],
    shared: [],
    reactions: new Map(),
    sent_by: m.sent_by,
    system_generated: m.system_generated ?? false,
  };
  data.messages.set(message.message_id, message);
  // Takes the message's time even when it lies in the past, so a seeded workspace ends up dated by
  // the message added last.
  ws.date_last_updated = at;
  return message;
}

/**
 * Stores a new record and links it with the message in both directions. It suits a file that is
 * new to the workspace; one that is already there is linked without a new record in shareInto. The
 * bytes are shared with the given core, not duplicated.
 */
function attachFile(data: WorkspaceData, message: StoredMessage, core: StoredFileCore): StoredWorkspaceFile {
  const file: StoredWorkspaceFile = {
    ...core,
    workspace_id: message.workspace_id,
    message_ids: [message.message_id],
  };
  data.files.set(file.file_id, file);
  message.file_ids.push(file.file_id);
  return file;
}

function seedWorkspaces(state: StandInState, data: WorkspaceData): void {
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
  // The conversations refer to users 1, 2 and 3, so without all three nothing is seeded.
  if (![1, 2, 3].every((id) => state.users.has(id))) return;

  // Ada and Ben talk directly.
  const direct = addWorkspace(
    state,
    data,
    { owner: 1, name: null, is_direct: true, date_created: hoursAgo(72) },
    [2],
  );
  const d1 = addMessage(state, data, direct, {
    sent_by: 1,
    content: 'Hi Ben, did the lease come through?',
    at: hoursAgo(50),
  });
  const d2 = addMessage(state, data, direct, {
    sent_by: 2,
    content: 'It did. Sending it over now.',
    at: hoursAgo(49),
  });
  // 48.9 hours ago is six minutes after the message before it, which keeps the two in order.
  const d3 = addMessage(state, data, direct, { sent_by: 2, content: 'Here it is.', at: hoursAgo(48.9) });
  attachFile(
    data,
    d3,
    availableFileCore(state, {
      name: 'Lease agreement.pdf',
      content_type: 'application/pdf',
      uploaded_by: 2,
      bytes: new Uint8Array(Buffer.from('%PDF-1.4\n% Lease agreement (sample)\n%%EOF\n')),
      date_created: hoursAgo(48.9),
    }),
  );
  const d4 = addMessage(state, data, direct, {
    sent_by: 1,
    content: 'Thanks! Signed and saved to my vault.',
    at: hoursAgo(2),
  });
  // The reaction goes on the message and into the history, as the reaction endpoints do it;
  // without the event it would not show up among new reactions.
  d3.reactions.set(1, { type: 'like', date: hoursAgo(48) });
  data.reactionEvents.push({
    date: hoursAgo(48),
    message_id: d3.message_id,
    type: 'like',
    from_type: null,
    to_type: 'like',
    user_id: 1,
    workspace_id: direct.workspace_id,
    message_owner_id: 2,
  });
  // User 1 has read up to the last message and has nothing unread here.
  direct.bookmarks.set(1, { message_id: d4.message_id, date_updated: hoursAgo(2) });
  // User 2 stopped at d2. Since d3 is their own, d4 is the one unread message, and the like from
  // 48 hours ago is new because this bookmark is an hour older.
  direct.bookmarks.set(2, { message_id: d2.message_id, date_updated: hoursAgo(49) });
  void d1;

  // A group of Ada, Ben and Chloe, owned by Ada.
  const group = addWorkspace(
    state,
    data,
    { owner: 1, name: 'Weekend trip', is_direct: false, date_created: hoursAgo(30) },
    [2, 3],
  );
  addMessage(state, data, group, {
    sent_by: 1,
    content: 'Who is in for the lake on Saturday?',
    at: hoursAgo(28),
  });
  const g2 = addMessage(state, data, group, {
    sent_by: 3,
    content: 'Me! Photo from last year:',
    at: hoursAgo(27),
  });
  attachFile(
    data,
    g2,
    availableFileCore(state, {
      name: 'lake.png',
      content_type: 'image/png',
      uploaded_by: 3,
      bytes: TINY_PNG,
      date_created: hoursAgo(27),
    }),
  );
  // User 3 is mentioned here and has read up to g2, so for them this message is unread with
  // has_mentions true.
  const g3 = addMessage(state, data, group, {
    sent_by: 2,
    content: 'Count me in. @[Chloe Nakamura](3) can you drive?',
    at: hoursAgo(5),
  });
  g2.reactions.set(2, { type: 'love', date: hoursAgo(26) });
  data.reactionEvents.push({
    date: hoursAgo(26),
    message_id: g2.message_id,
    type: 'love',
    from_type: null,
    to_type: 'love',
    user_id: 2,
    workspace_id: group.workspace_id,
    message_owner_id: 3,
  });
  // User 2 has no bookmark in this group, so the messages of users 1 and 3 both count as unread
  // for them.
  group.bookmarks.set(1, { message_id: g3.message_id, date_updated: hoursAgo(4) });
  // Set an hour after the reaction to g2, so that reaction is no longer new to user 3.
  group.bookmarks.set(3, { message_id: g2.message_id, date_updated: hoursAgo(25) });
  // Ben asked to add Dev; Ada (the owner) has not answered yet.
  if (state.users.has(5))
    group.members.set(5, { pending: true, is_subgroup_leader: false, date_added: hoursAgo(3) });

  // An organisation subgroup's broadcast workspace that Ada leads.
  const subgroup = addWorkspace(
    state,
    data,
    {
      owner: 1,
      name: 'Moreno Studio announcements',
      is_direct: false,
      org_subgroup_id: 7001,
      workspace_category: 'broadcast',
      date_created: hoursAgo(200),
    },
    [3],
    [1],
  );
  // Leaders were given as user 1, so in this broadcast workspace user 1 may post and user 3 can
  // read.
  addMessage(state, data, subgroup, {
    sent_by: 1,
    content: 'The studio is closed on Friday.',
    at: hoursAgo(20),
  });
}

// ---------------------------------------------------------------------------------------------------------
// Request readers

function idParam(req: StandInRequest, name: string): number {
  const raw = req.params[name];
  const v = Number(raw);
  // Digits alone pass, and the number must be small enough to be exact, since two larger ids could
  // round to the same value. A malformed id gets 404, as an id that nobody has would.
  if (!/^\d+$/.test(raw ?? '') || !Number.isSafeInteger(v))
    throw new HttpError(404, 'not-found', `${name} is not a known id.`);
  return v;
}

/**
 * Accepts an empty list, so callers that need at least one id check for that themselves.
 */
function idList(value: unknown, field: string): number[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'invalid-field', `${field} must be a list of ids.`);
  return value.map((v) => {
    const n = Number(v);
    // Number turns null, false and blank text into 0, so the type and the blank are tested apart
    // from the result. Numbers sent as text pass: ['12', 7] becomes [12, 7].
    if (
      (typeof v !== 'number' && typeof v !== 'string') ||
      !Number.isSafeInteger(n) ||
      String(v).trim() === ''
    ) {
      throw new HttpError(400, 'invalid-field', `${field} must be a list of ids.`);
    }
    return n;
  });
}

/**
 * A field left out gives undefined and is no error; null does not count as left out and is
 * refused.
 */
function optionalIdList(body: Record<string, unknown>, field: string): number[] | undefined {
  return body[field] === undefined ? undefined : idList(body[field], field);
}

/**
 * Tests the trimmed text but returns it as sent: the endpoints for workspace names trim it, and
 * the one for file names keeps it as typed.
 */
function requireName(body: Record<string, unknown>): string {
  const name = body.name;
  if (typeof name !== 'string' || name.trim() === '') {
    throw new HttpError(400, 'invalid-name', 'A name is required.');
  }
  return name;
}

function newAttachments(
  value: unknown,
  field: string,
): { name: string; content_type: string; size: number; correlation_id: string }[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'invalid-field', `${field} must be a list.`);
  return value.map((a: unknown) => {
    const r = a as Record<string, unknown>;
    // The null test has to come before the fields are read, because typeof null is 'object' as
    // well.
    if (
      typeof a !== 'object' ||
      a === null ||
      typeof r.name !== 'string' ||
      typeof r.content_type !== 'string' ||
      typeof r.size !== 'number' ||
      typeof r.correlation_id !== 'string'
    ) {
      throw new HttpError(
        400,
        'invalid-field',
        `Each of ${field} needs name, content_type, size and correlation_id.`,
      );
    }
    // Copies the four checked fields and nothing else. The result is spread over the defaults of a
    // new file, so other keys in the entry, such as status_id, must not get through.
    return { name: r.name, content_type: r.content_type, size: r.size, correlation_id: r.correlation_id };
  });
}

/**
 * 10 MiB, or 10,485,760 bytes; an image of exactly this size is accepted.
 */
const MAX_AVATAR_BYTES = 10 * 1024 * 1024;
/**
 * Limits the form of a type, not the choice: any 1 to 32 lower-case letters or underscores will
 * do.
 */
const REACTION_TYPE = /^[a-z_]{1,32}$/;

// ---------------------------------------------------------------------------------------------------------
// Endpoints

export const workspaceModule: StandInModule = {
  name: 'workspace',
  register(ctx) {
    const { state } = ctx;
    const router = ctx.router('WORKSPACE_SERVICE_BASE_URL');
    // A function, so this module fetches the data per request and does not need it seeded while
    // endpoints are being registered.
    const data = () => workspaceData(state);

    /** Every endpoint needs a live token; a forced next answer (tests) wins over the real one. */
    const route = (
      method: 'GET' | 'POST' | 'PUT' | 'DELETE',
      pattern: string,
      handler: (req: StandInRequest, me: SeedUser, d: WorkspaceData) => StandInAnswer,
    ) => {
      const h: Handler = (req) => {
        // The caller has to be known first, because forced answers are kept per user. A forced
        // answer returns before the handler runs, so the request then changes nothing.
        const me = state.userOf(req);
        const d = data();
        const forced = takeNextAnswer(state, 'workspace', me.user_id);
        if (forced) return forced;
        return handler(req, me, d);
      };
      router.on(method, pattern, h);
    };

    /** A workspace the caller is a member of; others do not exist as far as the caller can tell. */
    const visible = (
      d: WorkspaceData,
      req: StandInRequest,
      me: SeedUser,
      param = 'workspaceId',
    ): StoredWorkspace => {
      const ws = d.workspaces.get(idParam(req, param));
      // A pending member gets the same answer as a stranger.
      if (!ws || ws.removed || !isMember(ws, me.user_id)) {
        throw new HttpError(404, 'workspace-not-found', 'No such workspace.');
      }
      return ws;
    };
    // The workspace is compared so that a message cannot be reached through a workspace it does
    // not belong to. Removed messages are returned too; callers that must not touch them test
    // date_removed themselves.
    const messageOf = (d: WorkspaceData, ws: StoredWorkspace, req: StandInRequest): StoredMessage => {
      const m = d.messages.get(idParam(req, 'messageId'));
      if (!m || m.workspace_id !== ws.workspace_id)
        throw new HttpError(404, 'message-not-found', 'No such message.');
      return m;
    };
    const fileOf = (d: WorkspaceData, ws: StoredWorkspace, req: StandInRequest): StoredWorkspaceFile => {
      const f = d.files.get(idParam(req, 'fileId'));
      // Stricter than messageOf: a removed file counts as missing for all file endpoints.
      if (!f || f.workspace_id !== ws.workspace_id || f.date_removed) {
        throw new HttpError(404, 'file-not-found', 'No such file.');
      }
      return f;
    };
    const mine = (d: WorkspaceData, me: SeedUser) =>
      [...d.workspaces.values()].filter((ws) => !ws.removed && isMember(ws, me.user_id));
    const ok = (body: unknown = {}): StandInAnswer => ({ status: 200, body });
    // A frozen workspace refuses everyone, its leaders included. A read-only one lets its owner
    // post. In a broadcast one the leader flag decides, so an owner without the flag is refused
    // there.
    const canPost = (ws: StoredWorkspace, me: SeedUser) => {
      if (ws.status_id === 2) throw new HttpError(403, 'workspace-frozen', 'The workspace is frozen.');
      const leader = ws.members.get(me.user_id)?.is_subgroup_leader ?? false;
      if ((ws.read_only && ws.owner !== me.user_id) || (ws.workspace_category === 'broadcast' && !leader)) {
        throw new HttpError(403, 'read-only-workspace', 'Only its leaders post in this workspace.');
      }
    };
    const recordEvent = (
      d: WorkspaceData,
      m: StoredMessage,
      me: SeedUser,
      from: string | null,
      to: string | null,
    ) => {
      // A change from like to love is logged with type love; withdrawing the love is logged with
      // type love too, but with to_type null.
      d.reactionEvents.push({
        date: nowIso(),
        message_id: m.message_id,
        type: to ?? from,
        from_type: from,
        to_type: to,
        user_id: me.user_id,
        workspace_id: m.workspace_id,
        message_owner_id: m.sent_by,
      });
    };
    /** Files and shared items a message takes on, checked against what the sender may share. */
    const shareInto = (
      d: WorkspaceData,
      message: StoredMessage,
      me: SeedUser,
      body: Record<string, unknown>,
      prefix: '' | 'new_',
    ) => {
      // The prefix changes the name of the upload list alone; the id lists are named alike for a
      // send and an edit.
      const attachmentsField = prefix === '' ? 'attachments' : 'new_attachments';
      if (body[attachmentsField] !== undefined) {
        for (const a of newAttachments(body[attachmentsField], attachmentsField)) {
          // The record has no bytes yet and waits at status 1, with the sender as the one allowed
          // to initiate its upload.
          attachFile(d, message, newFileCore(state, { ...a, uploaded_by: me.user_id }));
        }
      }
      for (const id of optionalIdList(body, 'vault_attachment_ids') ?? []) {
        const source = d.vaultFile(me.user_id, id);
        if (!source || source.date_removed)
          throw new HttpError(400, 'file-not-found', `Vault file ${id} is not yours.`);
        // The message gets a copy with its own id and storage key, so removing the message's file
        // does not touch the vault, and removing the vault file does not touch the message.
        attachFile(d, message, {
          ...source,
          file_id: state.nextId(),
          storage_key: randomUUID(),
          uploaded_by: me.user_id,
          date_created: nowIso(),
          date_last_updated: nowIso(),
        });
      }
      for (const id of optionalIdList(body, 'workspace_attachment_ids') ?? []) {
        const source = d.files.get(id);
        // The sender must also belong to the workspace the file comes from; being a member of the
        // one it goes to is not enough.
        const from = source ? d.workspaces.get(source.workspace_id) : undefined;
        if (!source || source.date_removed || !from || from.removed || !isMember(from, me.user_id)) {
          throw new HttpError(400, 'file-not-found', `Workspace file ${id} is not in your workspaces.`);
        }
        // A file belongs to one workspace. Shared again within it, the file is linked to one more
        // message; shared into another, it is copied under a new id.
        if (source.workspace_id === message.workspace_id) {
          source.message_ids.push(message.message_id);
          message.file_ids.push(source.file_id);
        } else {
          attachFile(d, message, {
            ...source,
            file_id: state.nextId(),
            storage_key: randomUUID(),
            uploaded_by: me.user_id,
            date_created: nowIso(),
            date_last_updated: nowIso(),
          });
        }
      }
      for (const id of optionalIdList(body, 'note_attachment_ids') ?? [])
        message.shared.push({ kind: 'note', id });
      for (const id of optionalIdList(body, 'password_attachment_ids') ?? [])
        message.shared.push({ kind: 'password', id });
    };

    /** Applies the shares of a send or an edit whole, or not at all. */
    const shareWhole = (
      d: WorkspaceData,
      m: StoredMessage,
      me: SeedUser,
      body: Record<string, unknown>,
      prefix: '' | 'new_',
    ) => {
      // shareInto adds item by item and can fail at the third after attaching two. What it may
      // change is therefore noted first: the message's two lists and the files that existed
      // before.
      const fileIds = [...m.file_ids];
      const shared = [...m.shared];
      const known = new Set(d.files.keys());
      try {
        shareInto(d, m, me, body, prefix);
      } catch (err) {
        // Takes back what the message gained. A file not known before was made by this call and is
        // deleted; a known one was merely linked, so it loses the link and stays with its other
        // messages.
        for (const id of m.file_ids) {
          if (fileIds.includes(id)) continue;
          const f = d.files.get(id);
          if (f && !known.has(id)) d.files.delete(id);
          else if (f) f.message_ids = f.message_ids.filter((mid) => mid !== m.message_id);
        }
        // Restored after the loop, which needs the changed list to find what was added.
        m.file_ids = fileIds;
        m.shared = shared;
        throw err;
      }
    };

    // Reads ---------------------------------------------------------------------------------------------

    route('GET', '/workspaces', (_req, me, d) =>
      ok(mine(d, me).map((ws) => workspaceRecord(state, d, ws, me.user_id))),
    );

    route('GET', '/workspaces/with-latest-messages', (req, me, d) => {
      // A missing limit, 0 and text that is no number all become 50.
      const limit = Number(req.query.get('limit') ?? 50) || 50;
      return ok(
        mine(d, me).map((ws) => ({
          ...workspaceRecord(state, d, ws, me.user_id),
          messages: liveMessages(d, ws.workspace_id)
            .slice(0, limit)
            .map((m) => messageRecord(state, d, m, me.user_id)),
        })),
      );
    });

    route('GET', '/workspaces/unread-messages', (_req, me, d) => {
      const unread: UnreadMessageRecord[] = [];
      for (const ws of mine(d, me)) {
        // Without a bookmark the bound is 0, so all live messages sent by others are unread, given
        // that ids lie above 0.
        const bookmark = ws.bookmarks.get(me.user_id)?.message_id ?? 0;
        for (const m of liveMessages(d, ws.workspace_id)) {
          // Comparing ids instead of dates relies on later messages having higher ids.
          if (m.sent_by === me.user_id || m.message_id <= bookmark) continue;
          const mentioned = mentionedUserIds(m.content);
          unread.push({
            ...messageRecord(state, d, m, me.user_id),
            has_mentions: mentioned.includes(me.user_id),
            mentioned_user_ids: mentioned,
          });
        }
      }
      return ok(unread);
    });

    route('GET', '/workspaces/new-reactions', (_req, me, d) => {
      const events: ReactionEventRecord[] = [];
      for (const e of d.reactionEvents) {
        const ws = d.workspaces.get(e.workspace_id);
        // The history covers all workspaces, so membership is tested for each event; someone who
        // has left no longer hears of reactions there.
        if (!ws || ws.removed || !isMember(ws, me.user_id)) continue;
        // What remains are reactions by others to the caller's own messages.
        if (e.message_owner_id !== me.user_id || e.user_id === me.user_id) continue;
        const seen = ws.bookmarks.get(me.user_id)?.date_updated;
        // Goes by when the bookmark was last set, not by the message it points to: setting it
        // anywhere in the workspace marks all earlier reactions as seen.
        if (seen && e.date <= seen) continue;
        const u = userSummary(state, e.user_id);
        events.push({
          date: e.date,
          message_id: e.message_id,
          type: e.type,
          from_type: e.from_type,
          to_type: e.to_type,
          user: { user_id: u.user_id, first_name: u.first_name, last_name: u.last_name },
          workspace_id: e.workspace_id,
          workspace_name: ws.name,
          message_owner_id: e.message_owner_id,
        });
      }
      return ok(events);
    });

    route('GET', '/workspaces/additional-users-requests', (_req, me, d) => {
      const requests: WorkspaceJoinRequestRecord[] = [];
      for (const ws of mine(d, me)) {
        // The owner alone can answer a request, so other members are not shown any.
        if (ws.owner !== me.user_id) continue;
        for (const [userId, m] of ws.members) {
          if (m.pending) requests.push({ ...userSummary(state, userId), workspace_id: ws.workspace_id });
        }
      }
      return ok(requests);
    });

    route('GET', '/workspaces/files', (_req, me, d) => {
      const ids = new Set(mine(d, me).map((ws) => ws.workspace_id));
      return ok(
        [...d.files.values()]
          .filter((f) => ids.has(f.workspace_id) && !f.date_removed)
          .map((f) => workspaceFileRecord(state, f)),
      );
    });

    route('GET', '/workspaces/:workspaceId', (req, me, d) =>
      ok(workspaceRecord(state, d, visible(d, req, me), me.user_id)),
    );

    route('GET', '/workspaces/direct-with/:userId', (req, me, d) => {
      // A user who shares no direct workspace with the caller, or does not exist, gives an empty
      // list and not a 404.
      const other = idParam(req, 'userId');
      return ok(
        mine(d, me)
          .filter((ws) => ws.is_direct && isMember(ws, other))
          .map((ws) => workspaceRecord(state, d, ws, me.user_id)),
      );
    });

    route('GET', '/workspaces/:workspaceId/messages/id/:messageId', (req, me, d) => {
      const ws = visible(d, req, me);
      const m = d.messages.get(idParam(req, 'messageId'));
      // Answers a list of one or none, so an unknown message is no error here. A removed message
      // is still returned, with its date_removed.
      return ok(m && m.workspace_id === ws.workspace_id ? [messageRecord(state, d, m, me.user_id)] : []);
    });

    route('GET', '/workspaces/:workspaceId/messages/latest', (req, me, d) => {
      const ws = visible(d, req, me);
      // Keeps the limit at 1 or more: -5 becomes 1, while 0 and text fall back to 50.
      const limit = Math.max(1, Number(req.query.get('limit') ?? 50) || 50);
      const lastPulledAt = req.query.get('last_pulled_at');
      let list: StoredMessage[];
      // A first pull gets the live messages; a later one gets whatever changed, which may include
      // removed ones.
      if (lastPulledAt === null) {
        list = liveMessages(d, ws.workspace_id);
      } else {
        const since = new Date(lastPulledAt);
        if (Number.isNaN(since.getTime())) {
          throw new HttpError(400, 'invalid-last-pulled-at', 'last_pulled_at is not a time.');
        }
        // Brings the time into the stored layout, so that comparing as text is right:
        // 2026-01-01T01:00:00+01:00 becomes 2026-01-01T00:00:00.000Z. The test is >=, so a message
        // changed in that very millisecond is sent again and not missed.
        const sinceIso = since.toISOString();
        // Changed since then, removals included, so the client can drop them.
        list = [...d.messages.values()]
          .filter((m) => m.workspace_id === ws.workspace_id)
          .filter(
            (m) => m.date_last_updated >= sinceIso || (m.date_removed !== null && m.date_removed >= sinceIso),
          )
          .sort(newestFirst);
      }
      return ok({ messages: list.slice(0, limit).map((m) => messageRecord(state, d, m, me.user_id)) });
    });

    route('GET', '/workspaces/:workspaceId/additional-users', (req, me, d) => {
      const ws = visible(d, req, me);
      const members: WorkspaceMemberRecord[] = [];
      for (const [userId, m] of ws.members) {
        // The owner is left out of this list; the workspace record names them as primary_user.
        // Pending members are listed and marked.
        if (userId === ws.owner) continue;
        members.push({
          ...userSummary(state, userId),
          pending: m.pending,
          ...(ws.org_subgroup_id !== null ? { is_subgroup_leader: m.is_subgroup_leader } : {}),
        });
      }
      return ok(members);
    });

    route('GET', '/workspaces/:workspaceId/files', (req, me, d) => {
      const ws = visible(d, req, me);
      return ok(
        [...d.files.values()]
          .filter((f) => f.workspace_id === ws.workspace_id && !f.date_removed)
          .map((f) => workspaceFileRecord(state, f)),
      );
    });

    route('GET', '/workspaces/:workspaceId/files/:fileId/contents', (req, me, d) => {
      // The workspace is checked before the file, so a caller from outside learns nothing about
      // its files.
      const file = fileOf(d, visible(d, req, me), req);
      // The body is the address itself as text; the client fetches the contents from there in a
      // second request.
      return { body: issueDownloadAddress(ctx, 'WORKSPACE_FILE_SERVICE_BASE_URL', me.user_id, file) };
    });

    route('GET', '/workspaces/:workspaceId/files/:fileId/thumbnails/:size', (req, me, d) =>
      thumbnailAnswer(fileOf(d, visible(d, req, me), req), req.params.size),
    );

    route('GET', '/workspaces/:workspaceId/messages/:messageId/reactions', (req, me, d) => {
      const m = messageOf(d, visible(d, req, me), req);
      // A Map keeps the place of an existing key, so reactors come in the order they first
      // reacted. One who withdraws and reacts again moves to the end.
      const reactors: MessageReactorRecord[] = [...m.reactions.entries()].map(([userId, r]) => ({
        user: userSummary(state, userId),
        type: r.type,
        date: r.date,
      }));
      return ok(reactors);
    });

    route('GET', '/workspaces/:workspaceId/avatar', (req, me, d) => {
      const ws = visible(d, req, me);
      if (!ws.avatar) throw new HttpError(404, 'avatar-not-found', 'The workspace has no avatar.');
      // The address stays the same when the avatar is replaced, so a cached image would be out of
      // date.
      return {
        body: ws.avatar.bytes,
        headers: { 'content-type': ws.avatar.contentType, 'cache-control': 'no-store' },
      };
    });

    // Workspaces ---------------------------------------------------------------------------------------

    route('POST', '/workspaces', (req, me, d) => {
      const body = bodyRecord(req);
      const name = requireName(body).trim();
      if (body.read_only !== undefined && typeof body.read_only !== 'boolean') {
        throw new HttpError(400, 'invalid-field', 'read_only must be true or false.');
      }
      // The creator starts as owner and sole member; others are added through the additional-users
      // endpoint.
      const ws = addWorkspace(
        state,
        d,
        { owner: me.user_id, name, is_direct: false, read_only: body.read_only === true },
        [],
      );
      return ok(workspaceRecord(state, d, ws, me.user_id));
    });

    route('POST', '/workspaces/search', (req, me, d) => {
      const text = bodyRecord(req).text;
      if (typeof text !== 'string') throw new HttpError(400, 'invalid-field', 'text is required.');
      const term = text.trim().toLowerCase();
      const hits = mine(d, me).filter((ws) => {
        // Looks at the workspace's name and at each member's first and last name joined by a
        // space, pending members included. The caller is a member too, so their own name finds all
        // of their workspaces.
        const names = [
          ws.name ?? '',
          ...[...ws.members.keys()].map((id) => {
            const u = userSummary(state, id);
            return `${u.first_name} ${u.last_name}`;
          }),
        ];
        return names.some((n) => n.toLowerCase().includes(term));
      });
      return ok(hits.map((ws) => workspaceRecord(state, d, ws, me.user_id)));
    });

    route('DELETE', '/workspaces/:workspaceId', (req, me, d) => {
      const ws = visible(d, req, me);
      // Being the owner is not enough: direct and subgroup workspaces cannot be deleted here by
      // anyone.
      if (ws.owner !== me.user_id || ws.is_direct || ws.org_subgroup_id !== null) {
        throw new HttpError(403, 'forbidden', 'Only the owner deletes a group.');
      }
      // Messages and files stay in their maps. They are out of reach because visible and mine pass
      // over a removed workspace.
      ws.removed = true;
      ws.date_last_updated = nowIso();
      return ok({ workspace_id: ws.workspace_id });
    });

    route('PUT', '/workspaces/:workspaceId/hide', (req, me, d) => {
      const ws = visible(d, req, me);
      const hidden = bodyRecord(req).hidden;
      if (typeof hidden !== 'boolean')
        throw new HttpError(400, 'invalid-field', 'hidden must be true or false.');
      // Sets the given state and does not toggle it, so a repeated request has no further effect.
      // The workspace's change date stays, as nothing changed for the others.
      if (hidden) ws.hiddenBy.add(me.user_id);
      else ws.hiddenBy.delete(me.user_id);
      return ok({ workspace_id: ws.workspace_id, hidden });
    });

    route('PUT', '/workspaces/:workspaceId/name', (req, me, d) => {
      const ws = visible(d, req, me);
      if (ws.is_direct || ws.org_subgroup_id !== null) {
        throw new HttpError(400, 'cannot-rename', 'Only groups are renamed here.');
      }
      ws.name = requireName(bodyRecord(req)).trim();
      ws.date_last_updated = nowIso();
      return ok(workspaceRecord(state, d, ws, me.user_id));
    });

    route('POST', '/workspaces/:workspaceId/additional-users', (req, me, d) => {
      const ws = visible(d, req, me);
      if (ws.is_direct || ws.org_subgroup_id !== null) {
        throw new HttpError(400, 'cannot-add-members', 'Members are added to groups only.');
      }
      const ids = idList(req.body, 'The body');
      // The whole list is checked before anyone is added, so one bad id leaves the members as they
      // were. Someone still pending counts as present and cannot be proposed twice.
      for (const id of ids) {
        if (!state.users.has(id)) throw new HttpError(400, 'user-not-found', `User ${id} does not exist.`);
        if (ws.members.has(id)) {
          const u = userSummary(state, id);
          throw new HttpError(400, 'already-member', `${u.first_name} ${u.last_name} is already a member.`);
        }
      }
      // What the owner adds joins at once; what another member adds waits for the owner.
      const pending = ws.owner !== me.user_id;
      for (const id of ids) ws.members.set(id, { pending, is_subgroup_leader: false, date_added: nowIso() });
      return ok(ids.map((id) => ({ ...userSummary(state, id), pending })));
    });

    route('DELETE', '/workspaces/:workspaceId/additional-users/:userId', (req, me, d) => {
      const ws = visible(d, req, me);
      const userId = idParam(req, 'userId');
      if (!ws.members.has(userId)) throw new HttpError(404, 'member-not-found', 'Not a member.');
      if (userId === ws.owner) throw new HttpError(400, 'owner-cannot-leave', 'The owner cannot be removed.');
      // A member may leave, and the owner may take out anyone else. As pending entries are in the
      // same map, the owner can drop those here too.
      if (userId !== me.user_id && ws.owner !== me.user_id) {
        throw new HttpError(403, 'forbidden', 'Only the owner removes other members.');
      }
      ws.members.delete(userId);
      return ok({ workspace_id: ws.workspace_id, user_id: userId });
    });

    const pendingRequest = (d: WorkspaceData, req: StandInRequest, me: SeedUser) => {
      const ws = visible(d, req, me);
      if (ws.owner !== me.user_id) throw new HttpError(403, 'forbidden', 'Only the owner answers requests.');
      const userId = idParam(req, 'userId');
      const m = ws.members.get(userId);
      // Someone already accepted has no open request, so answering the same request twice gives
      // 404 the second time.
      if (!m || !m.pending) throw new HttpError(404, 'request-not-found', 'No such request.');
      return { ws, userId, m };
    };
    route('POST', '/workspaces/:workspaceId/additional-users-requests/:userId', (req, me, d) => {
      const { ws, userId, m } = pendingRequest(d, req, me);
      // m is the stored entry itself, so clearing the flag is all it takes to accept. date_added
      // keeps the time of the request.
      m.pending = false;
      return ok({ workspace_id: ws.workspace_id, user_id: userId });
    });
    route('DELETE', '/workspaces/:workspaceId/additional-users-requests/:userId', (req, me, d) => {
      const { ws, userId } = pendingRequest(d, req, me);
      // The entry is deleted, not marked, so the same person can be proposed again.
      ws.members.delete(userId);
      return ok({ workspace_id: ws.workspace_id, user_id: userId });
    });

    route('POST', '/workspaces/:workspaceId/typing-message', (req, me, d) => {
      const ws = visible(d, req, me);
      // Nothing is stored or passed on; beyond the checks on caller and workspace the request has
      // no effect.
      return ok({ workspace_id: ws.workspace_id });
    });

    route('PUT', '/workspaces/:workspaceId/bookmark/:messageId', (req, me, d) => {
      const ws = visible(d, req, me);
      const m = messageOf(d, ws, req);
      // The bookmark may also move back to an older message, which makes the later ones from
      // others unread again.
      const bookmark = { message_id: m.message_id, date_updated: nowIso() };
      ws.bookmarks.set(me.user_id, bookmark);
      return ok(bookmark);
    });

    route('POST', '/workspaces/:workspaceId/prime-websocket-group', (req, me, d) => {
      const ws = visible(d, req, me);
      const primeSelfOnly = bodyRecord(req).prime_self_only;
      if (typeof primeSelfOnly !== 'boolean') {
        throw new HttpError(400, 'invalid-field', 'prime_self_only must be true or false.');
      }
      // No group is kept here; the answer repeats the validated value.
      return ok({ workspace_id: ws.workspace_id, prime_self_only: primeSelfOnly });
    });

    // Messages -----------------------------------------------------------------------------------------

    route('POST', '/workspaces/:workspaceId/messages', (req, me, d) => {
      const ws = visible(d, req, me);
      // Tested before the body is read, so a frozen workspace answers 403 whatever was sent.
      canPost(ws, me);
      const body = bodyRecord(req);
      if (typeof body.content !== 'string') throw new HttpError(400, 'invalid-field', 'content is required.');
      if (typeof body.date_sent !== 'string' || Number.isNaN(Date.parse(body.date_sent))) {
        throw new HttpError(400, 'invalid-field', 'date_sent must be a time.');
      }
      if (typeof body.is_talvo_secure_call !== 'boolean') {
        throw new HttpError(400, 'invalid-field', 'is_talvo_secure_call must be true or false.');
      }
      const optimistic = body.optimistic_message_id;
      if (optimistic !== undefined && typeof optimistic !== 'string') {
        throw new HttpError(400, 'invalid-field', 'optimistic_message_id must be text.');
      }
      const meetingId = body.meeting_id;
      if (meetingId !== undefined && typeof meetingId !== 'number' && typeof meetingId !== 'string') {
        throw new HttpError(400, 'invalid-field', 'meeting_id must be an id.');
      }
      // The message is stored before its shares are handled, because attached files need its id
      // and workspace.
      const message = addMessage(state, d, ws, {
        content: body.content,
        sent_by: me.user_id,
        optimistic_message_id: optimistic ?? null,
        message_type: body.is_talvo_secure_call ? 3 : null,
        meeting_id: meetingId ?? null,
      });
      try {
        shareWhole(d, message, me, body, '');
      } catch (err) {
        // shareWhole has already taken back the files, so dropping the message leaves no half-sent
        // message behind.
        d.messages.delete(message.message_id);
        throw err;
      }
      // The client's time goes into date_sent as sent. Order and polling use the server's dates,
      // so a wrong clock on a device cannot move the message.
      message.date_sent = body.date_sent;
      return ok(messageRecord(state, d, message, me.user_id));
    });

    route('PUT', '/workspaces/:workspaceId/messages/:messageId', (req, me, d) => {
      const ws = visible(d, req, me);
      const m = messageOf(d, ws, req);
      if (m.sent_by !== me.user_id) throw new HttpError(403, 'forbidden', 'Only the sender edits a message.');
      if (m.date_removed) throw new HttpError(404, 'message-not-found', 'The message was removed.');
      const body = bodyRecord(req);
      if (typeof body.content !== 'string') throw new HttpError(400, 'invalid-field', 'content is required.');
      // The three removal lists are read before anything changes, so a malformed one gives 400 and
      // leaves the message as it was.
      const removeFiles = optionalIdList(body, 'attachment_ids_to_remove') ?? [];
      const removeNotes = optionalIdList(body, 'note_ids_to_remove') ?? [];
      const removePasswords = optionalIdList(body, 'password_ids_to_remove') ?? [];
      const sharedBefore = m.shared.length;
      // Adding comes before removing because it can still be refused; after this step the handler
      // throws no error of its own.
      shareWhole(d, m, me, body, 'new_');
      m.file_ids = m.file_ids.filter((id) => !removeFiles.includes(id));
      for (const id of removeFiles) {
        const f = d.files.get(id);
        // Unknown ids and files of other workspaces are passed over without an error.
        if (!f || f.workspace_id !== ws.workspace_id) continue;
        f.message_ids = f.message_ids.filter((mid) => mid !== m.message_id);
        // A file that another message still carries is kept: with message_ids [4, 9], taking it
        // off message 4 leaves [9] and the file stays available.
        if (f.message_ids.length === 0) removeFile(f);
      }
      // Note 5 and password 5 are different items, so the kind picks the list to look in. Stored
      // ids may be text and are turned into numbers to match the lists.
      m.shared = m.shared.filter(
        (s) => !(s.kind === 'note' ? removeNotes : removePasswords).includes(Number(s.id)),
      );
      m.content = body.content;
      m.date_last_updated = nowIso();
      const added = m.shared.slice(Math.min(sharedBefore, m.shared.length));
      const edited: EditedMessageRecord = {
        ...messageRecord(state, d, m, me.user_id),
        note_attachments: added.filter((s) => s.kind === 'note').map(sharedRecord),
        password_attachments: added.filter((s) => s.kind === 'password').map(sharedRecord),
        removed_attachment_ids: removeFiles,
        removed_note_attachment_ids: removeNotes,
        removed_password_attachment_ids: removePasswords,
      };
      return ok(edited);
    });

    route('DELETE', '/workspaces/:workspaceId/messages/:messageId', (req, me, d) => {
      const ws = visible(d, req, me);
      const m = messageOf(d, ws, req);
      if (m.sent_by !== me.user_id)
        throw new HttpError(403, 'forbidden', 'Only the sender removes a message.');
      const now = nowIso();
      // The message is dated, not deleted, so that clients asking with last_pulled_at are told to
      // drop it.
      m.date_removed = now;
      m.date_last_updated = now;
      for (const id of m.file_ids) {
        const f = d.files.get(id);
        if (!f) continue;
        f.message_ids = f.message_ids.filter((mid) => mid !== m.message_id);
        // As with an edit, a file goes when its last message goes and stays while another one
        // carries it.
        if (f.message_ids.length === 0) removeFile(f);
      }
      return ok({ message_id: m.message_id });
    });

    const reactionTarget = (req: StandInRequest, me: SeedUser, d: WorkspaceData) => {
      const m = messageOf(d, visible(d, req, me), req);
      // messageOf lets removed messages through, so the three endpoints that change reactions
      // refuse them here.
      if (m.date_removed) throw new HttpError(404, 'message-not-found', 'The message was removed.');
      return m;
    };
    const reactionType = (req: StandInRequest) => {
      const type = req.params.reactionType;
      if (!REACTION_TYPE.test(type))
        throw new HttpError(400, 'invalid-reaction-type', 'Unknown reaction type.');
      return type;
    };
    route('POST', '/workspaces/:workspaceId/messages/:messageId/reaction/:reactionType', (req, me, d) => {
      const m = reactionTarget(req, me, d);
      const type = reactionType(req);
      const before = m.reactions.get(me.user_id)?.type ?? null;
      // Also replaces a reaction the caller already has, and the event then names the old type as
      // from_type. The PUT endpoint differs in demanding that there is one.
      m.reactions.set(me.user_id, { type, date: nowIso() });
      // A reaction counts as a change to the message, so clients that poll get the new totals.
      m.date_last_updated = nowIso();
      recordEvent(d, m, me, before, type);
      return ok({ message_id: m.message_id, type });
    });
    route('PUT', '/workspaces/:workspaceId/messages/:messageId/reaction/:reactionType', (req, me, d) => {
      const m = reactionTarget(req, me, d);
      const type = reactionType(req);
      const before = m.reactions.get(me.user_id);
      if (!before) throw new HttpError(404, 'reaction-not-found', 'You have not reacted to this message.');
      m.reactions.set(me.user_id, { type, date: nowIso() });
      m.date_last_updated = nowIso();
      recordEvent(d, m, me, before.type, type);
      return ok({ message_id: m.message_id, type });
    });
    route('DELETE', '/workspaces/:workspaceId/messages/:messageId/reaction', (req, me, d) => {
      const m = reactionTarget(req, me, d);
      // Read before the deletion, since the event has to name the type being withdrawn.
      const before = m.reactions.get(me.user_id);
      if (!before) throw new HttpError(404, 'reaction-not-found', 'You have not reacted to this message.');
      m.reactions.delete(me.user_id);
      m.date_last_updated = nowIso();
      recordEvent(d, m, me, before.type, null);
      return ok({ message_id: m.message_id });
    });

    // Files and avatars -------------------------------------------------------------------------------

    route('PUT', '/workspaces/:workspaceId/files/:fileId/initiate', (req, me, d) => {
      const file = fileOf(d, visible(d, req, me), req);
      if (file.uploaded_by !== me.user_id)
        throw new HttpError(403, 'forbidden', 'Only the uploader sends the contents.');
      // Notes when the upload began; the status and the contents stay as they are.
      file.date_requested = nowIso();
      return ok(workspaceFileRecord(state, file));
    });

    route('PUT', '/workspaces/:workspaceId/files/:fileId/metadata', (req, me, d) => {
      const ws = visible(d, req, me);
      const file = fileOf(d, ws, req);
      if (file.uploaded_by !== me.user_id && ws.owner !== me.user_id) {
        throw new HttpError(403, 'forbidden', 'Only the uploader or the owner edits a file.');
      }
      const body = bodyRecord(req);
      file.name = requireName(body);
      if (
        body.description !== undefined &&
        body.description !== null &&
        typeof body.description !== 'string'
      ) {
        throw new HttpError(400, 'invalid-field', 'description must be text.');
      }
      // Replaces the description as a whole, so leaving it out or sending null clears it. The name
      // is required each time.
      file.description = typeof body.description === 'string' ? body.description : '';
      file.date_last_updated = nowIso();
      return ok(workspaceFileRecord(state, file));
    });

    route('DELETE', '/workspaces/:workspaceId/files/:fileId', (req, me, d) => {
      const ws = visible(d, req, me);
      const file = fileOf(d, ws, req);
      if (file.uploaded_by !== me.user_id && ws.owner !== me.user_id) {
        throw new HttpError(403, 'forbidden', 'Only the uploader or the owner removes a file.');
      }
      // The messages keep the file's id, so they go on listing it with status 5 and its
      // date_removed.
      removeFile(file);
      return ok({ file_id: file.file_id });
    });

    route('POST', '/workspaces/:workspaceId/avatar', (req, me, d) => {
      const ws = visible(d, req, me);
      if (ws.is_direct)
        throw new HttpError(400, 'cannot-set-avatar', 'A direct workspace shows the other person.');
      // Strips parameters and case, so 'Image/PNG; q=1' is tested and stored as image/png.
      const type = req.contentType.split(';')[0].trim().toLowerCase();
      if (!type.startsWith('image/'))
        throw new HttpError(415, 'unsupported-media-type', 'The avatar must be an image.');
      if (req.raw.length === 0) throw new HttpError(400, 'empty-image', 'The image is empty.');
      if (req.raw.length > MAX_AVATAR_BYTES)
        throw new HttpError(413, 'image-too-large', 'The image is too large.');
      // Keeps the bare type next to the bytes, because the avatar endpoint sends it back as the
      // content type.
      ws.avatar = { bytes: new Uint8Array(req.raw), contentType: type };
      ws.date_last_updated = nowIso();
      return ok({ workspace_id: ws.workspace_id, has_avatar: true });
    });

    route('DELETE', '/workspaces/:workspaceId/avatar', (req, me, d) => {
      const ws = visible(d, req, me);
      // Succeeds without an avatar too, so the request can be repeated.
      ws.avatar = null;
      ws.date_last_updated = nowIso();
      return ok({ workspace_id: ws.workspace_id, has_avatar: false });
    });

    // Organisation subgroups --------------------------------------------------------------------------

    const ledSubgroup = (req: StandInRequest, me: SeedUser, d: WorkspaceData) => {
      const ws = visible(d, req, me);
      // An ordinary group counts as missing for these endpoints, even for its owner.
      if (ws.org_subgroup_id === null)
        throw new HttpError(404, 'workspace-not-found', 'Not a subgroup workspace.');
      // The leader flag decides here and not ownership, so there can be several people with this
      // right.
      if (!ws.members.get(me.user_id)?.is_subgroup_leader) {
        throw new HttpError(403, 'forbidden', 'Only the subgroup leaders do this.');
      }
      return ws;
    };
    route('PUT', '/subgroup-workspaces/:workspaceId/name', (req, me, d) => {
      const ws = ledSubgroup(req, me, d);
      ws.name = requireName(bodyRecord(req)).trim();
      ws.date_last_updated = nowIso();
      return ok(workspaceRecord(state, d, ws, me.user_id));
    });
    // Registers both endpoints from one table. The as const keeps 2 and 1 as literal types, which
    // status_id requires.
    for (const [action, status] of [
      ['freeze', 2],
      ['unfreeze', 1],
    ] as const) {
      route('POST', `/subgroup-workspaces/:workspaceId/${action}`, (req, me, d) => {
        const ws = ledSubgroup(req, me, d);
        // The status is not tested beforehand, so leaders can reach a frozen workspace to unfreeze
        // it, and freezing twice does no harm.
        ws.status_id = status;
        ws.date_last_updated = nowIso();
        return ok(workspaceRecord(state, d, ws, me.user_id).status);
      });
    }

    // File downloads of the workspace file storage.
    serveDownloads(ctx, 'WORKSPACE_FILE_SERVICE_BASE_URL');

    // Control surface -------------------------------------------------------------------------------------

    const controlUser = (body: Record<string, unknown>, field = 'user_id'): number => {
      // An id sent as text is accepted. A missing field becomes NaN, which matches no user and
      // ends in 404.
      const id = Number(body[field]);
      if (!state.users.has(id)) throw new HttpError(404, 'no-such-user');
      return id;
    };

    // A direct workspace between two users, as connecting makes one.
    ctx.control.post('/workspaces/direct', (req) => {
      const body = bodyRecord(req);
      const ids = idList(body.user_ids, 'user_ids');
      if (ids.length !== 2 || !ids.every((id) => state.users.has(id)))
        throw new HttpError(400, 'invalid-users');
      // A link left out is passed on as undefined and not as NaN, so a workspace that already
      // exists keeps the id it has.
      const ws = createDirectWorkspace(state, ids[0], ids[1], {
        connection_id: body.connection_id === undefined ? undefined : Number(body.connection_id),
        invitation_id: body.invitation_id === undefined ? undefined : Number(body.invitation_id),
      });
      return ok(workspaceRecord(state, data(), ws, ids[0]));
    });

    // An organisation subgroup's workspace; the first leader is its primary user.
    ctx.control.post('/workspaces/subgroup', (req) => {
      const body = bodyRecord(req);
      const leaders = idList(body.leader_ids, 'leader_ids');
      const members = idList(body.member_ids ?? [], 'member_ids');
      // At least one leader is needed, because the first becomes the owner. All ids are checked
      // before the workspace is made.
      if (leaders.length === 0 || ![...leaders, ...members].every((id) => state.users.has(id))) {
        throw new HttpError(400, 'invalid-users');
      }
      // The leaders go in twice, as members and as leaders, since the flag is given to ids in the
      // member list.
      const ws = addWorkspace(
        state,
        data(),
        {
          owner: leaders[0],
          name: typeof body.name === 'string' ? body.name : 'Subgroup',
          is_direct: false,
          org_subgroup_id: state.nextId(),
          workspace_category: typeof body.workspace_category === 'string' ? body.workspace_category : null,
        },
        [...leaders, ...members],
        leaders,
      );
      return ok(workspaceRecord(state, data(), ws, leaders[0]));
    });

    // A message carrying one file whose contents are already stored (uploads come with the file storage).
    ctx.control.post('/workspaces/files', (req) => {
      const body = bodyRecord(req);
      const userId = controlUser(body);
      const d = data();
      const ws = d.workspaces.get(Number(body.workspace_id));
      // Membership is required, but canPost is not asked, so a file can also be placed in a frozen
      // or broadcast workspace.
      if (!ws || !isMember(ws, userId)) throw new HttpError(404, 'workspace-not-found');
      const message = addMessage(state, d, ws, {
        sent_by: userId,
        content: typeof body.content === 'string' ? body.content : '',
      });
      // Without content_base64 the file has zero bytes but is still available: an empty array is
      // not null, so it can be downloaded.
      const file = attachFile(
        d,
        message,
        availableFileCore(state, {
          name: typeof body.name === 'string' ? body.name : 'file.txt',
          content_type: typeof body.content_type === 'string' ? body.content_type : 'text/plain',
          uploaded_by: userId,
          bytes: new Uint8Array(
            Buffer.from(typeof body.content_base64 === 'string' ? body.content_base64 : '', 'base64'),
          ),
        }),
      );
      return ok({
        message: messageRecord(state, d, message, userId),
        file: workspaceFileRecord(state, file),
      });
    });

    // A canned answer for one user's next request here (malformed-answer tests): POST /__control/next-answer.
    registerNextAnswerRoute(ctx);

    // Lifetime of new download addresses of one user's files.
    ctx.control.post('/download-lifetime', (req) => {
      const body = bodyRecord(req);
      const seconds = Number(body.seconds);
      // Zero is allowed, for addresses that are expired from the start.
      if (!Number.isFinite(seconds) || seconds < 0) throw new HttpError(400, 'invalid-seconds');
      // Affects addresses issued from now on, since a link's expiry is fixed when it is made.
      downloads(state).lifetimes.set(controlUser(body), seconds);
      return { body: { seconds } };
    });
  },
};
