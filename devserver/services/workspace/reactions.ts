/*
 * Lets a member add, change, remove and list reactions, and fetch those that others left on the
 * member's own messages. A write updates the caller's entry in the message's reactions map, then
 * calls recordEvent, which appends to the shared reactionEvents log and publishes the change. The
 * map holds the present state and the log the history, so both must be written together. The
 * new-reactions list compares the log with the caller's bookmark.
 */
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import type { MessageReactorRecord, ReactionEventRecord } from '../../../src/services/types/workspaceTypes';
import { HttpError, ok, type StandInRequest } from '../../http';
import type { StandInContext } from '../../module';
import type { SeedUser } from '../../seed';
import { nowIso } from '../storedFiles';
import { userSummary } from './records';
import { messageOf, visible, type WorkspaceRoute } from './requests';
import { memberIds, visibleWorkspace, type StoredMessage, type WorkspaceData } from './store';

// Reactions to messages: each member's one reaction per message, who reacted, and the reactions to the
// caller's own messages since the caller last read the conversation.

const REACTION_TYPE = /^[a-z_]{1,32}$/;

const REACTION_EVENTS = {
  added: HUB_EVENTS.messageReactionAdded,
  updated: HUB_EVENTS.messageReactionUpdated,
  removed: HUB_EVENTS.messageReactionRemoved,
} as const;

/** Keeps the change for the new-reactions list and tells every member's devices of it. */
function recordEvent(
  ctx: StandInContext,
  d: WorkspaceData,
  m: StoredMessage,
  me: SeedUser,
  from: string | null,
  to: string | null,
): void {
  const date = nowIso();
  // The log keeps bare ids, so names are looked up when it is read. On a removal `type` falls back
  // to the old reaction: 'like' to null is logged with type 'like'.
  d.reactionEvents.push({
    date,
    message_id: m.message_id,
    type: to ?? from,
    from_type: from,
    to_type: to,
    user_id: me.user_id,
    workspace_id: m.workspace_id,
    message_owner_id: m.sent_by,
  });
  // Without a workspace there is nobody to notify, but the log entry above stays.
  const ws = d.workspaces.get(m.workspace_id);
  if (!ws) return;
  const change: ReactionEventRecord = {
    date,
    message_id: m.message_id,
    type: to ?? from,
    from_type: from,
    to_type: to,
    user: { user_id: me.user_id, first_name: me.first_name, last_name: me.last_name },
    workspace_id: m.workspace_id,
    workspace_name: ws.name,
    message_owner_id: m.sent_by,
  };
  // Null on either side decides the kind: null to 'like' is added, 'like' to 'love' is updated,
  // 'like' to null is removed.
  const kind = to === null ? 'removed' : from === null ? 'added' : 'updated';
  ctx.publish(memberIds(ws), REACTION_EVENTS[kind], [change]);
}

/**
 * Writes go through here and refuse a removed message. Listing its reactions calls messageOf
 * directly, so that still works after removal.
 */
function reactionTarget(req: StandInRequest, me: SeedUser, d: WorkspaceData): StoredMessage {
  const m = messageOf(d, visible(d, req, me), req);
  if (m.date_removed) throw new HttpError(404, 'message-not-found', 'The message was removed.');
  return m;
}

function reactionType(req: StandInRequest): string {
  const type = req.params.reactionType;
  if (!REACTION_TYPE.test(type)) throw new HttpError(400, 'invalid-reaction-type', 'Unknown reaction type.');
  return type;
}

export function registerReactions(ctx: StandInContext, route: WorkspaceRoute): void {
  const { state } = ctx;
  route('GET', '/workspaces/new-reactions', (_req, me, d) => {
    const events: ReactionEventRecord[] = [];
    for (const e of d.reactionEvents) {
      // Membership is checked at read time, so events drop out of the list once the caller is no
      // longer an accepted member.
      const ws = visibleWorkspace(d, e.workspace_id, me.user_id);
      if (!ws) continue;
      if (e.message_owner_id !== me.user_id || e.user_id === me.user_id) continue;
      // Without a bookmark nothing counts as read. ISO dates of the same form compare as strings
      // in time order, and an equal date counts as seen: with a bookmark at 10:00, a reaction at
      // 10:00 is skipped and one at 10:01 is listed.
      const seen = ws.bookmarks.get(me.user_id)?.date_updated;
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

  route('GET', '/workspaces/:workspaceId/messages/:messageId/reactions', (req, me, d) => {
    const m = messageOf(d, visible(d, req, me), req);
    const reactors: MessageReactorRecord[] = [...m.reactions.entries()].map(([userId, r]) => ({
      user: userSummary(state, userId),
      type: r.type,
      date: r.date,
    }));
    return ok(reactors);
  });

  route('POST', '/workspaces/:workspaceId/messages/:messageId/reaction/:reactionType', (req, me, d) => {
    const m = reactionTarget(req, me, d);
    const type = reactionType(req);
    // Read before the set below replaces it. A second POST is accepted and recorded as an update,
    // even when the type is the same.
    const before = m.reactions.get(me.user_id)?.type ?? null;
    m.reactions.set(me.user_id, { type, date: nowIso() });
    m.date_last_updated = nowIso();
    recordEvent(ctx, d, m, me, before, type);
    return ok({ message_id: m.message_id, type });
  });

  route('PUT', '/workspaces/:workspaceId/messages/:messageId/reaction/:reactionType', (req, me, d) => {
    const m = reactionTarget(req, me, d);
    const type = reactionType(req);
    // Unlike POST, this needs an existing reaction. The set below stores a new object, so `before`
    // still holds the old type for the event.
    const before = m.reactions.get(me.user_id);
    if (!before) throw new HttpError(404, 'reaction-not-found', 'You have not reacted to this message.');
    m.reactions.set(me.user_id, { type, date: nowIso() });
    m.date_last_updated = nowIso();
    recordEvent(ctx, d, m, me, before.type, type);
    return ok({ message_id: m.message_id, type });
  });

  route('DELETE', '/workspaces/:workspaceId/messages/:messageId/reaction', (req, me, d) => {
    const m = reactionTarget(req, me, d);
    const before = m.reactions.get(me.user_id);
    if (!before) throw new HttpError(404, 'reaction-not-found', 'You have not reacted to this message.');
    m.reactions.delete(me.user_id);
    m.date_last_updated = nowIso();
    recordEvent(ctx, d, m, me, before.type, null);
    return ok({ message_id: m.message_id });
  });
}
