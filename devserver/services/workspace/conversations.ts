/*
 * Registers the routes through which a signed-in caller lists, makes, changes and leaves
 * conversations, and the control calls that set up direct and subgroup ones. A handler for one
 * workspace typically resolves it from the path with `visible`, checks the caller's role and the
 * body, changes the stored object in place, publishes a hub event and answers with a record built
 * for that caller. Checks come before changes, so a refused request leaves the workspace as it
 * was. Events are published after the change, because their payloads are read from the stored
 * object at that moment.
 */
import { HttpError, bodyRecord, ok, type StandInRequest } from '../../http';
import type { StandInContext } from '../../module';
import type { SeedUser } from '../../seed';
import { nowIso } from '../storedFiles';
import { createDirectWorkspace, workspaceData } from './data';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import { messageRecord, userSummary, workspaceRecord, workspaceStatus } from './records';
import { idList, idParam, mine, requireName, visible, type WorkspaceRoute } from './requests';
import {
  addWorkspace,
  isMember,
  liveMessages,
  memberIds,
  type StoredWorkspace,
  type WorkspaceData,
} from './store';

// Conversations ("workspaces"): the caller's list, one workspace, creating, finding, hiding, renaming
// and deleting groups, avatars, typing notices, and the leaders' controls of organisation subgroups.
// An owner's deletion archives the group for the others, who keep it as "Removed" until they delete
// it themselves. Each change is announced on the hub to the members it concerns.

const MAX_AVATAR_BYTES = 10 * 1024 * 1024;

export function registerConversations(ctx: StandInContext, route: WorkspaceRoute): void {
  const { state } = ctx;

  route('GET', '/workspaces', (_req, me, d) =>
    ok(mine(d, me).map((ws) => workspaceRecord(state, d, ws, me.user_id))),
  );

  route('GET', '/workspaces/with-latest-messages', (req, me, d) => {
    // The `|| 50` also catches values that are not numbers: a missing limit, "abc" and "0" all
    // give 50, while "20" gives 20.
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

  route('GET', '/workspaces/:workspaceId', (req, me, d) =>
    ok(workspaceRecord(state, d, visible(d, req, me), me.user_id)),
  );

  // Registered before the routes of one workspace's members, files and avatar, so that
  // "/workspaces/direct-with/files" and the like stay a search for a direct workspace.
  route('GET', '/workspaces/direct-with/:userId', (req, me, d) => {
    const other = idParam(req, 'userId');
    // The answer is a list, so having no direct workspace with that user gives an empty list and
    // not a 404.
    return ok(
      mine(d, me)
        .filter((ws) => ws.is_direct && isMember(ws, other))
        .map((ws) => workspaceRecord(state, d, ws, me.user_id)),
    );
  });

  route('POST', '/workspaces', (req, me, d) => {
    const body = bodyRecord(req);
    const name = requireName(body).trim();
    // An absent `read_only` means false, but a value of another type, such as the string "true",
    // is refused instead of silently making a writable group.
    if (body.read_only !== undefined && typeof body.read_only !== 'boolean') {
      throw new HttpError(400, 'invalid-field', 'read_only must be true or false.');
    }
    const ws = addWorkspace(
      state,
      d,
      { owner: me.user_id, name, is_direct: false, read_only: body.read_only === true },
      [],
    );
    const record = workspaceRecord(state, d, ws, me.user_id);
    // The group starts with no additional members, so the creator is the one user to tell; the
    // event carries the same record as the answer.
    ctx.publish([me.user_id], HUB_EVENTS.newWorkspace, [record]);
    return ok(record);
  });

  route('POST', '/workspaces/search', (req, me, d) => {
    const text = bodyRecord(req).text;
    if (typeof text !== 'string') throw new HttpError(400, 'invalid-field', 'text is required.');
    // Blank text becomes an empty term, which every string includes, so the search then returns
    // the caller's whole list.
    const term = text.trim().toLowerCase();
    const hits = mine(d, me).filter((ws) => {
      const names = [
        ws.name ?? '',
        ...[...ws.members.keys()].map((id) => {
          // First and last name are joined before matching, so a term that spans both, such as
          // "ann le" for Ann Lee, still hits.
          const u = userSummary(state, id);
          return `${u.first_name} ${u.last_name}`;
        }),
      ];
      return names.some((n) => n.toLowerCase().includes(term));
    });
    return ok(hits.map((ws) => workspaceRecord(state, d, ws, me.user_id)));
  });

  // Deletion has two stages. With owner 1 and members 2 and 3, the owner's call removes 1,
  // archives the group, and sends "Delete" to 1 and "Archive" to 2 and 3. When 2 calls later, the
  // archived branch removes 2 alone. An owner with no other members leaves an empty group, which
  // `leave` marks as removed without archiving it.
  route('DELETE', '/workspaces/:workspaceId', (req, me, d) => {
    const ws = visible(d, req, me);
    // The payload is built on each call, so `status` reflects the workspace at that moment; set
    // `archived` before announcing.
    const announce = (userIds: number[], mode: 'Archive' | 'Delete') =>
      ctx.publish(userIds, HUB_EVENTS.workspaceDeletedOrArchived, [
        {
          workspace_id: ws.workspace_id,
          mode,
          status: workspaceStatus(ws),
          name: ws.name,
          org_subgroup_id: ws.org_subgroup_id,
        },
      ]);
    // This must come before the ownership check: the members left in an archived group are not its
    // owner and would otherwise get a 403.
    if (ws.archived) {
      // A member clears an archived group from their own list.
      leave(ws, me.user_id);
      announce([me.user_id], 'Delete');
      return ok({ workspace_id: ws.workspace_id });
    }
    if (ws.owner !== me.user_id || ws.is_direct || ws.org_subgroup_id !== null) {
      throw new HttpError(403, 'forbidden', 'Only the owner deletes a group.');
    }
    const others = memberIds(ws, me.user_id);
    leave(ws, me.user_id);
    if (others.length > 0) ws.archived = true;
    announce([me.user_id], 'Delete');
    if (others.length > 0) announce(others, 'Archive');
    return ok({ workspace_id: ws.workspace_id });
  });

  route('PUT', '/workspaces/:workspaceId/hide', (req, me, d) => {
    const ws = visible(d, req, me);
    const hidden = bodyRecord(req).hidden;
    if (typeof hidden !== 'boolean')
      throw new HttpError(400, 'invalid-field', 'hidden must be true or false.');
    // Hiding is kept per user, so it affects the caller's view alone, and only the caller is
    // notified. Repeating the same request leaves the set unchanged.
    if (hidden) ws.hiddenBy.add(me.user_id);
    else ws.hiddenBy.delete(me.user_id);
    ctx.publish([me.user_id], HUB_EVENTS.workspaceHidden, [{ workspace_id: ws.workspace_id, hidden }]);
    return ok({ workspace_id: ws.workspace_id, hidden });
  });

  route('PUT', '/workspaces/:workspaceId/name', (req, me, d) => {
    const ws = visible(d, req, me);
    if (ws.is_direct || ws.org_subgroup_id !== null) {
      throw new HttpError(400, 'cannot-rename', 'Only groups are renamed here.');
    }
    // The right side is evaluated first, so a name that `requireName` rejects leaves both the old
    // name and the date untouched.
    ws.name = requireName(bodyRecord(req)).trim();
    ws.date_last_updated = nowIso();
    announceRename(ctx, ws);
    return ok(workspaceRecord(state, d, ws, me.user_id));
  });

  // Registered before the messages' routes, so this one, which tells the others, answers.
  route('POST', '/workspaces/:workspaceId/typing-message', (req, me, d) => {
    const ws = visible(d, req, me);
    // Counted per workspace, so a test reads how many notices a composer sent (GET /__control/counters).
    state.count(`workspace.typing-notices.${ws.workspace_id}`);
    // Three fields are picked out so that the event carries no other part of the summary.
    const { user_id, first_name, last_name } = userSummary(state, me.user_id);
    ctx.publish(memberIds(ws, me.user_id), HUB_EVENTS.userTypingWorkspaceMessage, [
      { workspace_id: ws.workspace_id, user: { user_id, first_name, last_name } },
    ]);
    return ok({ workspace_id: ws.workspace_id });
  });

  // Checks access and the flag, then echoes them; it stores nothing and publishes nothing.
  route('POST', '/workspaces/:workspaceId/prime-websocket-group', (req, me, d) => {
    const ws = visible(d, req, me);
    const primeSelfOnly = bodyRecord(req).prime_self_only;
    if (typeof primeSelfOnly !== 'boolean') {
      throw new HttpError(400, 'invalid-field', 'prime_self_only must be true or false.');
    }
    return ok({ workspace_id: ws.workspace_id, prime_self_only: primeSelfOnly });
  });

  registerAvatars(ctx, route);
  registerSubgroups(ctx, route);
  registerControl(ctx);
}

/** Takes a user out of a workspace; one nobody belongs to any more is gone. */
function leave(ws: StoredWorkspace, userId: number): void {
  // The user must be deleted before the members are counted, or the last one leaving would still
  // be found and the workspace never marked as removed. The hidden mark goes too, so no trace of
  // it stays behind for a former member.
  ws.members.delete(userId);
  ws.hiddenBy.delete(userId);
  ws.date_last_updated = nowIso();
  if (memberIds(ws).length === 0) ws.removed = true;
}

/**
 * Shared by the group and subgroup renames. Call it after `ws.name` is set, since it sends the
 * stored name; the user who renamed is told as well.
 */
function announceRename(ctx: StandInContext, ws: StoredWorkspace): void {
  ctx.publish(memberIds(ws), HUB_EVENTS.workspaceRenamed, [{ workspace_id: ws.workspace_id, name: ws.name }]);
}

function registerAvatars(ctx: StandInContext, route: WorkspaceRoute): void {
  route('GET', '/workspaces/:workspaceId/avatar', (req, me, d) => {
    const ws = visible(d, req, me);
    if (!ws.avatar) throw new HttpError(404, 'avatar-not-found', 'The workspace has no avatar.');
    // The raw bytes are returned with their stored type, not wrapped by `ok`. The path stays the
    // same when the picture changes, so `no-store` keeps a client from showing an old one.
    return {
      body: ws.avatar.bytes,
      headers: { 'content-type': ws.avatar.contentType, 'cache-control': 'no-store' },
    };
  });

  route('POST', '/workspaces/:workspaceId/avatar', (req, me, d) => {
    const ws = visible(d, req, me);
    if (ws.is_direct)
      throw new HttpError(400, 'cannot-set-avatar', 'A direct workspace shows the other person.');
    // Parameters and letter case are dropped before the check: "Image/PNG; q=1" is tested and
    // stored as "image/png".
    const type = req.contentType.split(';')[0].trim().toLowerCase();
    if (!type.startsWith('image/'))
      throw new HttpError(415, 'unsupported-media-type', 'The avatar must be an image.');
    if (req.raw.length === 0) throw new HttpError(400, 'empty-image', 'The image is empty.');
    // The limit is inclusive: exactly 10,485,760 bytes pass, one more gives 413.
    if (req.raw.length > MAX_AVATAR_BYTES)
      throw new HttpError(413, 'image-too-large', 'The image is too large.');
    // The bytes are copied, so the avatar does not depend on the request's buffer.
    ws.avatar = { bytes: new Uint8Array(req.raw), contentType: type };
    ws.date_last_updated = nowIso();
    ctx.publish(memberIds(ws), HUB_EVENTS.workspaceAvatarUpdated, [ws.workspace_id]);
    return ok({ workspace_id: ws.workspace_id, has_avatar: true });
  });

  route('DELETE', '/workspaces/:workspaceId/avatar', (req, me, d) => {
    const ws = visible(d, req, me);
    // Removing an avatar that is not there also succeeds, and still updates the date and notifies
    // the members.
    ws.avatar = null;
    ws.date_last_updated = nowIso();
    ctx.publish(memberIds(ws), HUB_EVENTS.workspaceAvatarDeleted, [ws.workspace_id]);
    return ok({ workspace_id: ws.workspace_id, has_avatar: false });
  });
}

/** Organisation subgroups' workspaces, which only their leaders rename, freeze and unfreeze. */
function registerSubgroups(ctx: StandInContext, route: WorkspaceRoute): void {
  const { state } = ctx;
  // Gate for the subgroup routes: it returns the workspace or throws. Other kinds of workspace
  // give 404 before leadership is looked at; a caller without a member entry fails the optional
  // lookup and gets 403 like an ordinary member.
  const ledSubgroup = (req: StandInRequest, me: SeedUser, d: WorkspaceData) => {
    const ws = visible(d, req, me);
    if (ws.org_subgroup_id === null)
      throw new HttpError(404, 'workspace-not-found', 'Not a subgroup workspace.');
    if (!ws.members.get(me.user_id)?.is_subgroup_leader) {
      throw new HttpError(403, 'forbidden', 'Only the subgroup leaders do this.');
    }
    return ws;
  };
  route('PUT', '/subgroup-workspaces/:workspaceId/name', (req, me, d) => {
    const ws = ledSubgroup(req, me, d);
    ws.name = requireName(bodyRecord(req)).trim();
    ws.date_last_updated = nowIso();
    announceRename(ctx, ws);
    return ok(workspaceRecord(state, d, ws, me.user_id));
  });
  // One handler serves both actions, each closing over its own `status`. `as const` keeps the
  // pairs as literal types, so `status` is 2 or 1 and not any number.
  for (const [action, status] of [
    ['freeze', 2],
    ['unfreeze', 1],
  ] as const) {
    route('POST', `/subgroup-workspaces/:workspaceId/${action}`, (req, me, d) => {
      const ws = ledSubgroup(req, me, d);
      ws.status_id = status;
      ws.date_last_updated = nowIso();
      const event = status === 2 ? HUB_EVENTS.workspaceFrozen : HUB_EVENTS.workspaceUnfrozen;
      ctx.publish(memberIds(ws), event, [{ workspace_id: ws.workspace_id }]);
      // Answers with the status part of the record alone, unlike the rename above, which returns
      // the whole record.
      return ok(workspaceRecord(state, d, ws, me.user_id).status);
    });
  }
}

function registerControl({ state, control }: StandInContext): void {
  // A direct workspace between two users, as connecting makes one.
  control.post('/workspaces/direct', (req) => {
    const body = bodyRecord(req);
    const ids = idList(body.user_ids, 'user_ids');
    // Exactly two ids are needed, both of existing users; the first is also the one from whose
    // side the returned record is built.
    if (ids.length !== 2 || !ids.every((id) => state.users.has(id)))
      throw new HttpError(400, 'invalid-users');
    const ws = createDirectWorkspace(state, ids[0], ids[1], {
      connection_id: body.connection_id === undefined ? undefined : Number(body.connection_id),
      invitation_id: body.invitation_id === undefined ? undefined : Number(body.invitation_id),
    });
    return ok(workspaceRecord(state, workspaceData(state), ws, ids[0]));
  });

  // An organisation subgroup's workspace; the first leader is its primary user.
  control.post('/workspaces/subgroup', (req) => {
    const body = bodyRecord(req);
    const leaders = idList(body.leader_ids, 'leader_ids');
    const members = idList(body.member_ids ?? [], 'member_ids');
    // At least one leader is required because `leaders[0]` becomes the owner. `member_ids` may be
    // left out, and one unknown id in either list refuses the whole request before anything is
    // created.
    if (leaders.length === 0 || ![...leaders, ...members].every((id) => state.users.has(id))) {
      throw new HttpError(400, 'invalid-users');
    }
    // Leaders are passed twice: among the members, so that they belong to the workspace, and again
    // as the list that marks them as leaders.
    const ws = addWorkspace(
      state,
      workspaceData(state),
      {
        owner: leaders[0],
        name: typeof body.name === 'string' ? body.name : 'Subgroup',
        is_direct: false,
        // The people service's subgroup when the caller names one.
        org_subgroup_id: typeof body.org_subgroup_id === 'number' ? body.org_subgroup_id : state.nextId(),
        workspace_category: typeof body.workspace_category === 'string' ? body.workspace_category : null,
      },
      [...leaders, ...members],
      leaders,
    );
    return ok(workspaceRecord(state, workspaceData(state), ws, leaders[0]));
  });
}
