/*
 * Builds the response records for workspaces, messages, files and users from the stored data.
 * workspaceRecord and messageRecord take the caller's id because some fields differ by caller,
 * such as hidden, bookmark and my_reaction. User ids become summaries through userSummary, while a
 * message's files and shared items are turned into one attachments list. Totals, the last message
 * and the member count are worked out on each call, not stored.
 */
import type {
  AttachmentRecord,
  MessageRecord,
  WorkspaceRecord,
  WorkspaceStatusRecord,
  WorkspaceUserRecord,
} from '../../../src/services/types/workspaceTypes';
import type { StandInState } from '../../state';
import { FILE_AVAILABLE, fileFields } from '../storedFiles';
import {
  liveMessages,
  type SharedItem,
  type StoredMessage,
  type StoredWorkspace,
  type StoredWorkspaceFile,
  type WorkspaceData,
} from './store';

// The workspace service's answers, as one caller sees them.

export function userSummary(state: StandInState, userId: number): Required<WorkspaceUserRecord> {
  // An unknown id does not fail: it yields empty names, role 1 and no photo, so a record can still
  // be built.
  const u = state.users.get(userId);
  return {
    user_id: userId,
    first_name: u?.first_name ?? '',
    last_name: u?.last_name ?? '',
    role_id: u?.role_id ?? 1,
    has_profile_photo: u?.has_profile_photo ?? false,
  };
}

/** An archived workspace reads "Removed"; a frozen one "Frozen". */
export function workspaceStatus(ws: StoredWorkspace): WorkspaceStatusRecord {
  // Tested before status_id, so a workspace that is both archived and frozen reads "Removed".
  if (ws.archived) return { status_id: 3, description: 'Removed' };
  return ws.status_id === 2
    ? { status_id: 2, description: 'Frozen' }
    : { status_id: 1, description: 'Active' };
}

export function workspaceRecord(
  state: StandInState,
  data: WorkspaceData,
  ws: StoredWorkspace,
  me: number,
): WorkspaceRecord {
  // Pending members are left out of the count and cannot be picked as the other party: three
  // accepted and one pending count as 3.
  const accepted = [...ws.members.entries()].filter(([, m]) => !m.pending);
  // The list is sorted newest first and skips removed messages, so removing the latest one brings
  // the one before it back as last_message. It is undefined when no live message is left.
  const last = liveMessages(data, ws.workspace_id)[0];
  // In a direct workspace this is the first accepted member who is not the caller, so each side
  // sees the other as the avatar. For groups, or when nobody else is left, it stays undefined and
  // avatar_info becomes null.
  const other = ws.is_direct ? accepted.map(([id]) => id).find((id) => id !== me) : undefined;
  // Removals and the caller's own reactions are in the log too, so they also move
  // last_reaction_date.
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
    status: workspaceStatus(ws),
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

export function workspaceFileRecord(state: StandInState, f: StoredWorkspaceFile): AttachmentRecord {
  // The id list is copied, so later attachments to the stored file do not alter a record already
  // built.
  return { ...fileFields(state, f), workspace_id: f.workspace_id, message_ids: [...f.message_ids] };
}

export function sharedRecord(item: SharedItem): AttachmentRecord {
  const status = { status_id: FILE_AVAILABLE, description: 'Available' };
  return item.kind === 'note' ? { note_id: item.id, status } : { password_id: item.id, status };
}

export function messageRecord(
  state: StandInState,
  data: WorkspaceData,
  m: StoredMessage,
  me: number,
): MessageRecord {
  const totals: Record<string, number> = {};
  // Two 'like' and one 'love' give { like: 2, love: 1 }; a type nobody uses has no key rather than
  // a zero.
  for (const r of m.reactions.values()) totals[r.type] = (totals[r.type] ?? 0) + 1;
  // Ids without a stored file are dropped here, so the attachments can be fewer than file_ids.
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
