import { HttpError, bodyRecord } from '../../http';
import type { StandInContext } from '../../module';
import { unverifiableNumbers } from './invitations';
import { addOrg, addSubgroup, connect, extrasOf, type PeopleData } from './store';

// The control surface of the people data, for tests and demos.

export function registerControl(ctx: StandInContext, data: PeopleData): void {
  const { state, control } = ctx;
  const userId = (value: unknown) => state.knownUserId(value);
  // Connects two users at once (tests and demos that need connections without the invitation dance).
  control.post('/people/connections', (req) => {
    const ids = bodyRecord(req).user_ids;
    if (!Array.isArray(ids) || ids.length !== 2) throw new HttpError(400, 'invalid-user-ids');
    const row = connect(state, data, userId(ids[0]), userId(ids[1]));
    return { status: 201, body: { connection_id: row.connection_id } };
  });
  // A subgroup led by the given user, in a new organisation or in an existing one (`org_id`), with
  // further members (`member_ids`) when given.
  control.post('/people/subgroups', (req) => {
    const body = bodyRecord(req);
    const leader = userId(body.leader_id);
    const orgId = body.org_id === undefined ? undefined : Number(body.org_id);
    const org =
      orgId !== undefined && data.orgs.has(orgId)
        ? data.orgs.get(orgId)!
        : addOrg(data, state.nextId(), typeof body.org_name === 'string' ? body.org_name : 'Test Org', []);
    org.member_ids.add(leader);
    const name = typeof body.subgroup_name === 'string' ? body.subgroup_name : 'Test Subgroup';
    // Members besides the leader, when given.
    const others = Array.isArray(body.member_ids) ? body.member_ids.map(userId) : [];
    for (const id of others) org.member_ids.add(id);
    const subgroup = addSubgroup(data, state.nextId(), org.org_id, name, [leader], [leader, ...others]);
    return { status: 201, body: { org_id: org.org_id, org_subgroup_id: subgroup.org_subgroup_id } };
  });
  // Whether a user's organisation membership counts as revoked.
  control.post('/people/revoked', (req) => {
    const body = bodyRecord(req);
    extrasOf(data, userId(body.user_id)).revoked = body.revoked === true;
    return { status: 204 };
  });
  // A number whose country an invitation's answer says could not be settled (high_confidence false, or
  // "failed_confidence_check" in a bulk send); with `from_user_id`, only in that user's invitations.
  control.post('/people/unverifiable-numbers', (req) => {
    const body = bodyRecord(req);
    const number = body.mobile_number;
    if (typeof number !== 'string') throw new HttpError(400, 'invalid-mobile-number');
    const from = body.from_user_id;
    unverifiableNumbers(state).add(from === undefined ? number : `${userId(from)} ${number}`);
    return { status: 204 };
  });
  // Whether the rating prompt is due for a user.
  control.post('/people/rating-prompt', (req) => {
    const body = bodyRecord(req);
    extrasOf(data, userId(body.user_id)).promptRating = body.prompt_rating === true;
    return { status: 204 };
  });
}
