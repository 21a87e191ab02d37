/*
 * Holds the workspace data in maps keyed by id, with the helpers that create entries and decide
 * who may see them. addWorkspace comes first, then addMessage for that workspace, then attachFile
 * for that message; each stores the new object and returns that same object, so later changes to
 * it change the store. Workspaces, messages and files refer to one another by id. Access checks
 * build on isMember, which treats a pending member as an outsider.
 */
import type { StandInState } from '../../state';
import { nowIso, type StoredFileCore } from '../storedFiles';

// What the workspace service keeps: conversations ("workspaces") with their members, messages, reactions
// and files, and the few ways they are made.

export interface Member {
  /** Added by a member other than the owner; the owner has not yet accepted. */
  pending: boolean;
  is_subgroup_leader: boolean;
  date_added: string;
}

export interface StoredWorkspace {
  workspace_id: number;
  name: string | null;
  is_direct: boolean;
  read_only: boolean;
  owner: number;
  /**
   * Keyed by user id and including pending members, so its size is not the member count; memberIds
   * gives the accepted ones.
   */
  members: Map<number, Member>;
  hiddenBy: Set<number>;
  /**
   * How far each user has read, by user id. Reactions dated after date_updated count as new to
   * that user.
   */
  bookmarks: Map<number, { message_id: number; date_updated: string }>;
  avatar: { bytes: Uint8Array; contentType: string } | null;
  connection_id: number | null;
  invitation_id: number | null;
  org_subgroup_id: number | null;
  workspace_category: string | null;
  status_id: 1 | 2;
  date_created: string;
  date_last_updated: string;
  /**
   * Hides the workspace from all its members in visibleWorkspace, even while the entry is still in
   * the map. An archived one stays visible.
   */
  removed: boolean;
  /** Deleted by its owner while others still belong to it: they keep it, archived ("Removed"). */
  archived: boolean;
}

export interface SharedItem {
  kind: 'note' | 'password';
  id: number | string;
}

export interface StoredMessage {
  message_id: number;
  optimistic_message_id: string | null;
  workspace_id: number;
  content: string;
  message_type: number | null;
  meeting_id: number | string | null;
  date_sent: string;
  date_delivered: string;
  date_last_updated: string;
  date_removed: string | null;
  file_ids: number[];
  shared: SharedItem[];
  /**
   * Keyed by user id, which is what limits a member to one reaction per message: setting another
   * replaces the first.
   */
  reactions: Map<number, { type: string; date: string }>;
  sent_by: number;
  system_generated: boolean;
}

/**
 * One change to one reaction. A null from_type means it was added, a null to_type that it was
 * removed, and two values that it was changed.
 */
export interface StoredReactionEvent {
  date: string;
  message_id: number;
  type: string | null;
  from_type: string | null;
  to_type: string | null;
  user_id: number;
  workspace_id: number;
  /**
   * Copied from the message's sender, so the new-reactions list can pick out the caller's messages
   * without looking them up.
   */
  message_owner_id: number;
}

export interface StoredWorkspaceFile extends StoredFileCore {
  workspace_id: number;
  message_ids: number[];
}

export interface WorkspaceData {
  workspaces: Map<number, StoredWorkspace>;
  messages: Map<number, StoredMessage>;
  files: Map<number, StoredWorkspaceFile>;
  reactionEvents: StoredReactionEvent[];
}

/** The accepted members, owner included while a member, less those left out. */
export function memberIds(ws: StoredWorkspace, ...except: number[]): number[] {
  // With accepted members 1, 2 and 3 and a pending 5, memberIds(ws) gives [1, 2, 3] and
  // memberIds(ws, 2) gives [1, 3].
  return [...ws.members.entries()].filter(([id, m]) => !m.pending && !except.includes(id)).map(([id]) => id);
}

export function isMember(ws: StoredWorkspace, userId: number): boolean {
  const m = ws.members.get(userId);
  return m !== undefined && !m.pending;
}

/** The workspace, when the user is one of its (accepted) members. */
export function visibleWorkspace(
  data: WorkspaceData,
  workspaceId: number,
  userId: number,
): StoredWorkspace | undefined {
  const ws = data.workspaces.get(workspaceId);
  return ws && !ws.removed && isMember(ws, userId) ? ws : undefined;
}

export function newestFirst(a: StoredMessage, b: StoredMessage): number {
  // When two messages have the same delivery date the higher id comes first, which keeps the order
  // definite.
  return b.date_delivered.localeCompare(a.date_delivered) || b.message_id - a.message_id;
}

export function liveMessages(data: WorkspaceData, workspaceId: number): StoredMessage[] {
  return [...data.messages.values()]
    .filter((m) => m.workspace_id === workspaceId && !m.date_removed)
    .sort(newestFirst);
}

/**
 * `fields` is spread last, so it overrides the defaults, for example with an earlier date_created.
 * The owner need not be listed in memberIds.
 */
export function addWorkspace(
  state: StandInState,
  data: WorkspaceData,
  fields: Partial<StoredWorkspace> & Pick<StoredWorkspace, 'owner' | 'name' | 'is_direct'>,
  memberIds: number[],
  leaders: number[] = [],
): StoredWorkspace {
  const now = nowIso();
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
    archived: false,
    ...fields,
  };
  // The set drops repeats: owner 1 with [1, 2] adds two members. All of them start as accepted,
  // and an id in `leaders` has no effect unless it is also being added here.
  for (const id of new Set([fields.owner, ...memberIds])) {
    ws.members.set(id, { pending: false, is_subgroup_leader: leaders.includes(id), date_added: now });
  }
  data.workspaces.set(ws.workspace_id, ws);
  return ws;
}

export interface NewMessage {
  content: string;
  sent_by: number;
  at?: string;
  optimistic_message_id?: string | null;
  message_type?: number | null;
  meeting_id?: number | string | null;
  system_generated?: boolean;
}

export function addMessage(
  state: StandInState,
  data: WorkspaceData,
  ws: StoredWorkspace,
  m: NewMessage,
): StoredMessage {
  // One instant serves as sent, delivered and last-updated date, and line by line the workspace
  // takes it over too, even if it is older than the date already there.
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
  ws.date_last_updated = at;
  return message;
}

export function attachFile(
  data: WorkspaceData,
  message: StoredMessage,
  core: StoredFileCore,
): StoredWorkspaceFile {
  // The link is kept on both sides: the file lists the message here, and the message gets the
  // file's id below. Both are needed, since messageRecord finds files through file_ids while a
  // file's own record reports message_ids.
  const file: StoredWorkspaceFile = {
    ...core,
    workspace_id: message.workspace_id,
    message_ids: [message.message_id],
  };
  data.files.set(file.file_id, file);
  message.file_ids.push(file.file_id);
  return file;
}
