/*
 * Serves the messages of a workspace and keeps them in step with the files they carry. A message
 * lists its file ids and a file lists its message ids; sending, editing and removing must update
 * both sides, since a file goes once no message carries it. Sending stores the message first,
 * attaches to it, and takes everything back if an attachment fails. Removed messages stay in the
 * map, so a client asking for changes since a time learns of the removal. Events go out last, when
 * the stored state is complete.
 */
import { randomUUID } from 'node:crypto';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import type { EditedMessageRecord, UnreadMessageRecord } from '../../../src/services/types/workspaceTypes';
import { HttpError, bodyRecord, ok } from '../../http';
import type { StandInContext } from '../../module';
import type { SeedUser } from '../../seed';
import { newFileCore, nowIso, removeFile, type StoredFileCore } from '../storedFiles';
import { vaultFileOf } from '../vault/data';
import { messageRecord, sharedRecord } from './records';
import { idParam, messageOf, mine, optionalIdList, visible, type WorkspaceRoute } from './requests';
import {
  addMessage,
  attachFile,
  isMember,
  liveMessages,
  memberIds,
  newestFirst,
  type StoredMessage,
  type StoredWorkspace,
  type WorkspaceData,
} from './store';

// Messages: reading a conversation (in full, since a time, one by id, what is unread), sending, editing
// and removing, with the files and shared items they carry; the caller's read bookmark.

const MENTION = /@\[([^\]]+)\]\((\d+)\)/g;

/**
 * The user id is the number in round brackets, and repeats count once: "@[Ann](12) @[Bob](7)
 * @[Ann](12)" gives [12, 7]. matchAll works on a copy of the shared pattern, so no search position
 * is left over between calls.
 */
function mentionedUserIds(content: string): number[] {
  return [...new Set([...content.matchAll(MENTION)].map((match) => Number(match[2])))];
}

/**
 * Throws when the caller may not post. A frozen workspace is reported before an archived one. In a
 * read-only workspace just the owner gets through; in a broadcast one the leader flag decides, and
 * owning the workspace does not replace it.
 */
function canPost(ws: StoredWorkspace, me: SeedUser): void {
  if (ws.status_id === 2) throw new HttpError(403, 'workspace-frozen', 'The workspace is frozen.');
  if (ws.archived) throw new HttpError(403, 'workspace-removed', 'The workspace was deleted by its owner.');
  const leader = ws.members.get(me.user_id)?.is_subgroup_leader ?? false;
  if ((ws.read_only && ws.owner !== me.user_id) || (ws.workspace_category === 'broadcast' && !leader)) {
    throw new HttpError(403, 'read-only-workspace', 'Only its leaders post in this workspace.');
  }
}

function newAttachments(
  value: unknown,
  field: string,
): { name: string; content_type: string; size: number; correlation_id: string }[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'invalid-field', `${field} must be a list.`);
  return value.map((a: unknown) => {
    const r = a as Record<string, unknown>;
    // The order matters: typeof null is 'object', so the null test has to come before the first
    // property is read.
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
    // Copies the four checked fields alone, so anything else in the client's entry stays out of
    // the stored file.
    return { name: r.name, content_type: r.content_type, size: r.size, correlation_id: r.correlation_id };
  });
}

export function registerMessages(ctx: StandInContext, route: WorkspaceRoute): void {
  const { state } = ctx;

  /** A stored file shared again: the same contents under a record of the sender's own. */
  const copyFor = (source: StoredFileCore, me: SeedUser): StoredFileCore => ({
    ...source,
    file_id: state.nextId(),
    storage_key: randomUUID(),
    uploaded_by: me.user_id,
    date_created: nowIso(),
    date_last_updated: nowIso(),
  });

  /** Files and shared items a message takes on, checked against what the sender may share. */
  const shareInto = (
    d: WorkspaceData,
    message: StoredMessage,
    me: SeedUser,
    body: Record<string, unknown>,
    prefix: '' | 'new_',
  ) => {
    const attachmentsField = prefix === '' ? 'attachments' : 'new_attachments';
    // Leaving the field out means no new files; null is not the same and is refused as not being a
    // list.
    if (body[attachmentsField] !== undefined) {
      for (const a of newAttachments(body[attachmentsField], attachmentsField)) {
        attachFile(d, message, newFileCore(state, { ...a, uploaded_by: me.user_id }));
      }
    }
    for (const id of optionalIdList(body, 'vault_attachment_ids') ?? []) {
      const source = vaultFileOf(state, me.user_id, id);
      if (!source || source.date_removed)
        throw new HttpError(400, 'file-not-found', `Vault file ${id} is not yours.`);
      attachFile(d, message, copyFor(source, me));
    }
    for (const id of optionalIdList(body, 'workspace_attachment_ids') ?? []) {
      const source = d.files.get(id);
      // The source may sit in another workspace, so the sender's membership is checked there, not
      // in the workspace the message goes to.
      const from = source ? d.workspaces.get(source.workspace_id) : undefined;
      if (!source || source.date_removed || !from || from.removed || !isMember(from, me.user_id)) {
        throw new HttpError(400, 'file-not-found', `Workspace file ${id} is not in your workspaces.`);
      }
      // Within one workspace the file is linked, not copied, and both lists must be extended
      // together. Across workspaces a copy is made, since a file belongs to one workspace and its
      // record is announced to that one's members.
      if (source.workspace_id === message.workspace_id) {
        source.message_ids.push(message.message_id);
        message.file_ids.push(source.file_id);
      } else {
        attachFile(d, message, copyFor(source, me));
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
    // Copies, not references: shareInto pushes onto these same arrays, and the undo needs them as
    // they were.
    const fileIds = [...m.file_ids];
    const shared = [...m.shared];
    const known = new Set(d.files.keys());
    try {
      shareInto(d, m, me, body, prefix);
    } catch (err) {
      for (const id of m.file_ids) {
        if (fileIds.includes(id)) continue;
        const f = d.files.get(id);
        // A file this call created is deleted, while one that existed before just loses its link.
        // If a message carrying 5 links file 8, creates file 9 and then fails, 9 is deleted, 8
        // forgets the message, and the message carries 5 again.
        if (f && !known.has(id)) d.files.delete(id);
        else if (f) f.message_ids = f.message_ids.filter((mid) => mid !== m.message_id);
      }
      m.file_ids = fileIds;
      m.shared = shared;
      throw err;
    }
  };

  /** Takes a message off the files it carried; a file no message carries any more is removed. */
  const release = (d: WorkspaceData, m: StoredMessage, fileIds: number[], ws?: StoredWorkspace) => {
    // An edit passes ids chosen by the client, together with the workspace, so ids of files
    // elsewhere are skipped. A file carried by messages 10 and 11 survives the removal of 10 and
    // goes with that of 11.
    for (const id of fileIds) {
      const f = d.files.get(id);
      if (!f || (ws && f.workspace_id !== ws.workspace_id)) continue;
      f.message_ids = f.message_ids.filter((mid) => mid !== m.message_id);
      if (f.message_ids.length === 0) removeFile(f);
    }
  };

  route('GET', '/workspaces/unread-messages', (_req, me, d) => {
    const unread: UnreadMessageRecord[] = [];
    for (const ws of mine(d, me)) {
      // Without a bookmark the count starts at 0, so all live messages from others are unread.
      // With a bookmark at 40, message 40 is read and 41 is not, which relies on later messages
      // having higher ids.
      const bookmark = ws.bookmarks.get(me.user_id)?.message_id ?? 0;
      for (const m of liveMessages(d, ws.workspace_id)) {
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

  // Registered before the reactors of a message, so that ".../messages/id/reactions" stays a lookup by id.
  route('GET', '/workspaces/:workspaceId/messages/id/:messageId', (req, me, d) => {
    const ws = visible(d, req, me);
    const m = d.messages.get(idParam(req, 'messageId'));
    // An unknown id, or a message of another workspace, gives an empty list instead of a 404.
    // Removed messages are still found here.
    return ok(m && m.workspace_id === ws.workspace_id ? [messageRecord(state, d, m, me.user_id)] : []);
  });

  route('GET', '/workspaces/:workspaceId/messages/latest', (req, me, d) => {
    const ws = visible(d, req, me);
    // No limit, text that is not a number, and 0 all give 50; -3 is raised to 1, because a
    // negative end would make slice cut from the back of the list.
    const limit = Math.max(1, Number(req.query.get('limit') ?? 50) || 50);
    const lastPulledAt = req.query.get('last_pulled_at');
    let list: StoredMessage[];
    if (lastPulledAt === null) {
      list = liveMessages(d, ws.workspace_id);
    } else {
      const since = new Date(lastPulledAt);
      if (Number.isNaN(since.getTime())) {
        throw new HttpError(400, 'invalid-last-pulled-at', 'last_pulled_at is not a time.');
      }
      // Brought to UTC in one fixed format, so that plain text comparison with the stored times
      // follows the clock: 12:00+02:00 becomes 10:00Z. The comparison includes equality, so a
      // change in the very millisecond of the last pull is sent again rather than missed.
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

  route('PUT', '/workspaces/:workspaceId/bookmark/:messageId', (req, me, d) => {
    const ws = visible(d, req, me);
    const m = messageOf(d, ws, req);
    const bookmark = { message_id: m.message_id, date_updated: nowIso() };
    // Replaces the earlier bookmark whatever its position; marking an older message makes the
    // later ones from others unread again.
    ws.bookmarks.set(me.user_id, bookmark);
    // Counted per workspace, so a test reads how many writes a scroll made (GET /__control/counters).
    state.count(`workspace.bookmark-writes.${ws.workspace_id}`);
    // My other devices recount what is unread.
    ctx.publish([me.user_id], HUB_EVENTS.bookmarkUpdated, [{ workspace_id: ws.workspace_id, ...bookmark }]);
    return ok(bookmark);
  });

  route('POST', '/workspaces/:workspaceId/messages', (req, me, d) => {
    const ws = visible(d, req, me);
    // Comes before the body is read, so someone who may not post gets the 403 even with an invalid
    // body.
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
    // The field may be left out, but null is refused, since its type is not a string. The meeting
    // id below follows the same rule.
    if (optimistic !== undefined && typeof optimistic !== 'string') {
      throw new HttpError(400, 'invalid-field', 'optimistic_message_id must be text.');
    }
    const meetingId = body.meeting_id;
    if (meetingId !== undefined && typeof meetingId !== 'number' && typeof meetingId !== 'string') {
      throw new HttpError(400, 'invalid-field', 'meeting_id must be an id.');
    }
    // Stored before the files are attached, because each attachment records the message's id. A
    // secure call gets type 3, which endMeetingMessages looks for, together with the meeting id,
    // to write the end time into the content.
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
      // shareWhole has already undone the files and shares, so the message itself is all that is
      // left to take back. Nothing has been published yet, so no client saw it.
      d.messages.delete(message.message_id);
      throw err;
    }
    // The client's time replaces whatever addMessage set, and it does so before any record is
    // built.
    message.date_sent = body.date_sent;
    // Every member's devices, the sender's included: its other devices show it too, and this one merges
    // it over the copy it sent.
    for (const id of memberIds(ws)) {
      // Sent one by one because the record is built for the member who receives it.
      ctx.publish([id], HUB_EVENTS.newMessage, [messageRecord(state, d, message, id)]);
    }
    return ok(messageRecord(state, d, message, me.user_id));
  });

  route('PUT', '/workspaces/:workspaceId/messages/:messageId', (req, me, d) => {
    const ws = visible(d, req, me);
    const m = messageOf(d, ws, req);
    if (m.sent_by !== me.user_id) throw new HttpError(403, 'forbidden', 'Only the sender edits a message.');
    if (m.date_removed) throw new HttpError(404, 'message-not-found', 'The message was removed.');
    const body = bodyRecord(req);
    if (typeof body.content !== 'string') throw new HttpError(400, 'invalid-field', 'content is required.');
    // All three lists are read before anything changes, so a malformed one fails while the message
    // is still as it was.
    const removeFiles = optionalIdList(body, 'attachment_ids_to_remove') ?? [];
    const removeNotes = optionalIdList(body, 'note_ids_to_remove') ?? [];
    const removePasswords = optionalIdList(body, 'password_ids_to_remove') ?? [];
    const sharedBefore = m.shared.length;
    // New shares go first: if one is refused, nothing has been removed yet and the old content is
    // still in place.
    shareWhole(d, m, me, body, 'new_');
    m.file_ids = m.file_ids.filter((id) => !removeFiles.includes(id));
    // Runs after the ids have left the message, and drops the link from the files' side too. A
    // file that other messages still carry stays.
    release(d, m, removeFiles, ws);
    // The kind picks the list to compare with, since a note and a password may have the same id:
    // removing note 4 leaves password 4 attached.
    m.shared = m.shared.filter(
      (s) => !(s.kind === 'note' ? removeNotes : removePasswords).includes(Number(s.id)),
    );
    m.content = body.content;
    m.date_last_updated = nowIso();
    const added = m.shared.slice(Math.min(sharedBefore, m.shared.length));
    const editedFor = (viewer: number): EditedMessageRecord => ({
      ...messageRecord(state, d, m, viewer),
      note_attachments: added.filter((s) => s.kind === 'note').map(sharedRecord),
      password_attachments: added.filter((s) => s.kind === 'password').map(sharedRecord),
      removed_attachment_ids: removeFiles,
      removed_note_attachment_ids: removeNotes,
      removed_password_attachment_ids: removePasswords,
    });
    for (const id of memberIds(ws)) ctx.publish([id], HUB_EVENTS.messageUpdated, [editedFor(id)]);
    return ok(editedFor(me.user_id));
  });

  route('DELETE', '/workspaces/:workspaceId/messages/:messageId', (req, me, d) => {
    const ws = visible(d, req, me);
    const m = messageOf(d, ws, req);
    if (m.sent_by !== me.user_id) throw new HttpError(403, 'forbidden', 'Only the sender removes a message.');
    const now = nowIso();
    m.date_removed = now;
    // Also moves the change time, so both conditions of the latest route pick up the removal.
    m.date_last_updated = now;
    // These are the message's own files, so no workspace is passed to narrow them. The message
    // keeps its list of ids.
    release(d, m, m.file_ids);
    ctx.publish(memberIds(ws), HUB_EVENTS.messageDeleted, [
      { message_id: m.message_id, workspace_id: m.workspace_id },
    ]);
    return ok({ message_id: m.message_id });
  });
}
