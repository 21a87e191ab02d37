/*
 * Keeps the membership of groups and answers requests to join them. Accepted members and people
 * still waiting share one map per workspace, told apart by the pending flag, so accepting flips
 * the flag and declining deletes the entry. Each handler checks everything before it touches the
 * map, then publishes from the changed state. Because of that order, recipients and records
 * already reflect the join or the departure.
 */
import type {
  WorkspaceJoinRequestRecord,
  WorkspaceMemberRecord,
} from '../../../src/services/types/workspaceTypes';
import { HttpError, ok, type StandInRequest } from '../../http';
import type { StandInContext } from '../../module';
import type { SeedUser } from '../../seed';
import { nowIso } from '../storedFiles';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import { userSummary, workspaceRecord } from './records';
import { idList, idParam, mine, visible, type WorkspaceRoute } from './requests';
import { memberIds, type StoredWorkspace, type WorkspaceData } from './store';

// The members of a group beyond its owner, and the requests to add someone, which wait for the owner
// when another member made them. "me" as the user id of a removal is the caller leaving. Joins, requests,
// removals and leaves are announced on the hub.

/** The path's user id, where "me" is the caller. */
function memberParam(req: StandInRequest, me: SeedUser): number {
  return req.params.userId === 'me' ? me.user_id : idParam(req, 'userId');
}

export function registerMembers(ctx: StandInContext, route: WorkspaceRoute): void {
  const { state } = ctx;

  /** Tells the members who joined, and each newcomer the workspace as they now see it. */
  const announceJoined = (d: WorkspaceData, ws: StoredWorkspace, ids: number[]) => {
    const users = ids.map((id) => userSummary(state, id));
    // The newcomers are in the map by now, so they are passed as exceptions here; the loop below
    // sends each a record built from their own view.
    ctx.publish(memberIds(ws, ...ids), HUB_EVENTS.workspaceUsersAdded, [
      { workspace_id: ws.workspace_id, users },
    ]);
    for (const id of ids) ctx.publish([id], HUB_EVENTS.addedToWorkspace, [workspaceRecord(state, d, ws, id)]);
  };

  route('GET', '/workspaces/additional-users-requests', (_req, me, d) => {
    const requests: WorkspaceJoinRequestRecord[] = [];
    for (const ws of mine(d, me)) {
      // A member who does not own the group sees none of its waiting requests, including those
      // they made.
      if (ws.owner !== me.user_id) continue;
      for (const [userId, m] of ws.members) {
        if (m.pending) requests.push({ ...userSummary(state, userId), workspace_id: ws.workspace_id });
      }
    }
    return ok(requests);
  });

  route('GET', '/workspaces/:workspaceId/additional-users', (req, me, d) => {
    const ws = visible(d, req, me);
    const members: WorkspaceMemberRecord[] = [];
    for (const [userId, m] of ws.members) {
      // The owner has an entry in the map like anyone else and is skipped here; people still
      // waiting are listed, with their flag.
      if (userId === ws.owner) continue;
      members.push({
        ...userSummary(state, userId),
        pending: m.pending,
        ...(ws.org_subgroup_id !== null ? { is_subgroup_leader: m.is_subgroup_leader } : {}),
      });
    }
    return ok(members);
  });

  route('POST', '/workspaces/:workspaceId/additional-users', (req, me, d) => {
    const ws = visible(d, req, me);
    if (ws.is_direct || ws.org_subgroup_id !== null || ws.archived) {
      throw new HttpError(400, 'cannot-add-members', 'Members are added to active groups only.');
    }
    const ids = idList(req.body, 'The body');
    // The whole list is checked before anyone is added, so one bad id leaves the group unchanged.
    // Someone whose request is still waiting counts as already a member.
    for (const id of ids) {
      if (!state.users.has(id)) throw new HttpError(400, 'user-not-found', `User ${id} does not exist.`);
      if (ws.members.has(id)) {
        const u = userSummary(state, id);
        throw new HttpError(400, 'already-member', `${u.first_name} ${u.last_name} is already a member.`);
      }
    }
    // What the owner adds joins at once; what another member adds waits for the owner.
    const pending = ws.owner !== me.user_id;
    // The leader flag starts as false whoever does the adding.
    for (const id of ids) ws.members.set(id, { pending, is_subgroup_leader: false, date_added: nowIso() });
    if (pending) {
      ctx.publish([ws.owner], HUB_EVENTS.workspaceUserRequest, [
        { workspace_id: ws.workspace_id, new_users: ids.map((id) => userSummary(state, id)) },
      ]);
    } else {
      announceJoined(d, ws, ids);
    }
    return ok(ids.map((id) => ({ ...userSummary(state, id), pending })));
  });

  route('DELETE', '/workspaces/:workspaceId/additional-users/:userId', (req, me, d) => {
    const ws = visible(d, req, me);
    const userId = memberParam(req, me);
    // The order of these checks decides the answer: the owner leaving with "me" gets a 400 and not
    // a 403, and a non-owner naming someone outside the group gets a 404.
    if (!ws.members.has(userId)) throw new HttpError(404, 'member-not-found', 'Not a member.');
    if (userId === ws.owner) throw new HttpError(400, 'owner-cannot-leave', 'The owner cannot be removed.');
    if (userId !== me.user_id && ws.owner !== me.user_id) {
      throw new HttpError(403, 'forbidden', 'Only the owner removes other members.');
    }
    // Read before the entry is deleted; afterwards nothing tells a waiting person from a member.
    const wasPending = ws.members.get(userId)?.pending === true;
    ws.members.delete(userId);
    // Drops the person's hidden mark as well, so being added again later does not bring the group
    // back hidden.
    ws.hiddenBy.delete(userId);
    // The members were not told that someone was waiting, so withdrawing such a person raises no
    // event.
    if (!wasPending) {
      const event = userId === me.user_id ? HUB_EVENTS.workspaceUserLeft : HUB_EVENTS.workspaceUserRemoved;
      // The person is out of the map by now and would miss this event, hence the separate one sent
      // to them below.
      ctx.publish(memberIds(ws), event, [{ workspace_id: ws.workspace_id, user_id: userId }]);
      ctx.publish([userId], HUB_EVENTS.leftWorkspace, [{ workspace_id: ws.workspace_id }]);
    }
    return ok({ workspace_id: ws.workspace_id, user_id: userId });
  });

  // Shared by accepting and declining: the caller must own the group and the person must still be
  // waiting. A second answer to the same request therefore gets a 404. The entry returned is the
  // stored one, so changing it changes the group.
  const pendingRequest = (d: WorkspaceData, req: StandInRequest, me: SeedUser) => {
    const ws = visible(d, req, me);
    if (ws.owner !== me.user_id) throw new HttpError(403, 'forbidden', 'Only the owner answers requests.');
    const userId = idParam(req, 'userId');
    const m = ws.members.get(userId);
    if (!m || !m.pending) throw new HttpError(404, 'request-not-found', 'No such request.');
    return { ws, userId, m };
  };
  route('POST', '/workspaces/:workspaceId/additional-users-requests/:userId', (req, me, d) => {
    const { ws, userId, m } = pendingRequest(d, req, me);
    // Accepted before the announcement, so the record sent to the newcomer is built with them as a
    // full member.
    m.pending = false;
    announceJoined(d, ws, [userId]);
    return ok({ workspace_id: ws.workspace_id, user_id: userId });
  });
  route('DELETE', '/workspaces/:workspaceId/additional-users-requests/:userId', (req, me, d) => {
    const { ws, userId } = pendingRequest(d, req, me);
    // With the entry gone the same person can be proposed again, and no event is raised.
    ws.members.delete(userId);
    return ok({ workspace_id: ws.workspace_id, user_id: userId });
  });
}
