import { HttpError, bodyRecord, requireText, type StandInAnswer, type StandInRequest } from '../http';
import { registerNextAnswerRoute, takeNextAnswer } from './nextAnswer';
import type { StandInContext, StandInModule } from '../module';
import type { SeedUser } from '../seed';
import type { StandInState } from '../state';
import type { TrackedEventRecord, UserProfileRecord } from '../../src/services/types/userProfileTypes';
import {
  addInvitation,
  addOrg,
  addSubgroup,
  connect,
  connectionBetween,
  connectionRecord,
  extrasOf,
  invitationRecord,
  isE164,
  leaderSubgroupRecord,
  optionalText,
  orgInvitationRecord,
  peopleData,
  userByEmail,
  userByNumber,
  type PeopleData,
} from './peopleData';

// The people service (MGMT): connections, connection invitations, received organisation invitations,
// profiles, photos, analytics events, contacts sync, suggested connections, the subgroups I lead, my
// organisations, their logos and my feature flags. Every answer is the caller's own view.

/** The terms-of-use version in force. */
const CURRENT_TOS_ID = '2';
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
/**
 * Capitals are required: "US" passes and "us" is refused. The code is not looked up in a list, so
 * "ZZ" passes as well.
 */
const COUNTRY_CODE = /^[A-Z]{2}$/;

/**
 * A handler receives the caller already resolved. `me` is the live user object, so assigning to it
 * changes the account itself, as the profile, photo and terms routes do.
 */
type UserHandler = (req: StandInRequest, me: SeedUser) => StandInAnswer | Promise<StandInAnswer>;

/**
 * The fields are picked one by one, so a field added to SeedUser stays out of the answers until it
 * is added here. The trust points are copied, which keeps an answer from sharing its array with
 * the live user.
 */
function profileRecord(user: SeedUser): UserProfileRecord {
  return {
    user_id: user.user_id,
    first_name: user.first_name,
    last_name: user.last_name,
    company_name: user.company_name,
    mobile_number: user.mobile_number,
    email_address: user.email_address,
    role_id: user.role_id,
    tos_valid: user.tos_valid,
    trust_points: [...user.trust_points],
    date_created: user.date_created,
    has_profile_photo: user.has_profile_photo,
  };
}

/** "me" or my own id; another user's id is refused. */
function requireSelf(me: SeedUser, param: string): void {
  // The path gives text and user_id is a number, so the id is turned into text for the comparison.
  // For user 12, "me" and "12" pass, while "012" is refused.
  if (param !== 'me' && param !== String(me.user_id)) {
    throw new HttpError(403, 'forbidden', 'You can only act on your own account.');
  }
}

/** Users who may see each other's contact details: connected, or sharing a subgroup. */
function knows(data: PeopleData, a: number, b: number): boolean {
  // The cheap tests come first; the subgroups are scanned only for two different users without a
  // connection. Being in the same organisation is not enough, because org membership is not looked
  // at.
  if (a === b || connectionBetween(data, a, b)) return true;
  for (const s of data.subgroups.values()) if (s.member_ids.has(a) && s.member_ids.has(b)) return true;
  return false;
}

/**
 * Accepts a whole number or text that reads as one: 12 and "12" both give 12, while 1.5, "abc",
 * null and a missing value are refused. Blank text is kept as text on purpose, since Number("")
 * would be 0 and pass as an id.
 */
function numericId(value: unknown, field: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n))
    throw new HttpError(400, 'invalid-field', `${field} must be an id.`);
  return n;
}

/**
 * An empty list is valid, and one element that is not text refuses the whole list. A missing field
 * gives an empty list when `required` is false; null is refused either way.
 */
function textList(record: Record<string, unknown>, field: string, required = true): string[] {
  const v = record[field];
  if (v === undefined && !required) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
    throw new HttpError(400, 'invalid-field', `${field} must be a list of texts.`);
  }
  return v as string[];
}

/**
 * An invitation request after its types are checked. Missing names and e-mail have become empty
 * text, but the last two fields stay undefined when not sent, because the routes treat "not sent"
 * differently from a value.
 */
interface MobileInvite {
  mobile_number: string;
  first_name: string;
  last_name: string;
  email_address: string;
  requires_validation?: boolean;
  user_country_code?: string;
}

/**
 * Checks types and the country's shape, but leaves the form of the number to the caller. The two
 * users need different outcomes for a bad number: the single route refuses the request, the bulk
 * route puts the number in a result list and carries on.
 */
function readMobileInvite(record: Record<string, unknown>): MobileInvite {
  const mobile = record.mobile_number;
  if (typeof mobile !== 'string')
    throw new HttpError(400, 'invalid-mobile-number', 'mobile_number is required.');
  const requiresValidation = record.requires_validation;
  if (requiresValidation !== undefined && typeof requiresValidation !== 'boolean') {
    throw new HttpError(400, 'invalid-field', 'requires_validation must be true or false.');
  }
  const country = optionalText(record, 'user_country_code');
  if (country !== undefined && !COUNTRY_CODE.test(country)) {
    throw new HttpError(400, 'invalid-field', 'user_country_code must be a two-letter country.');
  }
  return {
    mobile_number: mobile,
    first_name: optionalText(record, 'first_name') ?? '',
    last_name: optionalText(record, 'last_name') ?? '',
    email_address: optionalText(record, 'email_address') ?? '',
    requires_validation: requiresValidation,
    user_country_code: country,
  };
}

/** Why an invitation from `me` to this member or number cannot be made, or null. */
function invitationRefusal(
  data: PeopleData,
  me: SeedUser,
  target: SeedUser | undefined,
  mobile: string,
): HttpError | null {
  // Either sign is enough: the member found is the caller, or the number equals the caller's own.
  if (target?.user_id === me.user_id || mobile === me.mobile_number) {
    return new HttpError(400, 'cannot-invite-self', 'You cannot invite yourself.');
  }
  if (target && connectionBetween(data, me.user_id, target.user_id)) {
    return new HttpError(400, 'already-connected', 'You are already connected.');
  }
  // Only the caller's own pending invitations block a new one. An accepted one does not, so two
  // people who have since disconnected can invite again, and neither does an invitation that runs
  // the other way.
  for (const i of data.invitations.values()) {
    if (i.from_user_id !== me.user_id || i.status !== 'PENDING') continue;
    // Matches by member or by number. If the caller first invited a bare number and its owner
    // later became a member, the stored row may hold no member id, and the number still reveals
    // the duplicate.
    if ((target && i.to_user_id === target.user_id) || i.mobile_number === mobile) {
      return new HttpError(400, 'duplicate-invitation', 'An invitation to that person exists already.');
    }
  }
  // The refusal is returned and not thrown, so the single routes can throw it while the bulk route
  // only notes the number as failed.
  return null;
}

function registerConnections(
  on: (m: string, p: string, h: UserHandler) => void,
  state: StandInState,
  data: PeopleData,
) {
  on('GET', '/connections', (_req, me) => {
    // The record is built from the caller's side. connectionRecord can give null, and such rows
    // are dropped so that the client's list has no holes.
    const list = [...data.connections.values()]
      .filter((c) => c.user_ids.includes(me.user_id))
      .map((c) => connectionRecord(state, c, me.user_id))
      .filter((c) => c !== null);
    return { body: list };
  });

  on('DELETE', '/connections/:connectionId', (req, me) => {
    const row = data.connections.get(Number(req.params.connectionId));
    // A connection between two other people gets the same 404 as one that does not exist, so the
    // answer does not tell them apart.
    if (!row || !row.user_ids.includes(me.user_id))
      throw new HttpError(404, 'not-found', 'No such connection.');
    // Both people share this one row, so removing it ends the connection for the other person too.
    data.connections.delete(row.connection_id);
    return { body: { connection_id: row.connection_id, removed: true } };
  });
}

function registerInvitations(
  on: (m: string, p: string, h: UserHandler) => void,
  state: StandInState,
  data: PeopleData,
) {
  on('GET', '/invitations', (_req, me) => {
    // The two lists follow different rules: `sent` has the caller's invitations in whatever
    // status, accepted ones included, while `received` has only those still waiting for a
    // decision.
    const rows = [...data.invitations.values()];
    return {
      body: {
        sent: rows
          .filter((i) => i.from_user_id === me.user_id)
          .map((i) => invitationRecord(state, i, me.user_id)),
        received: rows
          .filter((i) => i.to_user_id === me.user_id && i.status === 'PENDING')
          .map((i) => invitationRecord(state, i, me.user_id)),
      },
    };
  });

  on('GET', '/org-invitations', (_req, me) => {
    const received = [];
    // Pending entries live inside their subgroup, so each subgroup is searched. Someone awaited in
    // two subgroups gets two records, one for each.
    for (const s of data.subgroups.values()) {
      for (const p of s.pending)
        if (p.talvo_user_id === me.user_id) received.push(orgInvitationRecord(state, data, s, p));
    }
    return { body: { received } };
  });

  on('DELETE', '/invitations/:invitationId', (req, me) => {
    const row = data.invitations.get(Number(req.params.invitationId));
    // Either side may delete, the sender to withdraw and the recipient to clear it away, and the
    // status does not matter. Outsiders get the 404 of a missing row.
    if (!row || (row.from_user_id !== me.user_id && row.to_user_id !== me.user_id)) {
      throw new HttpError(404, 'not-found', 'No such invitation.');
    }
    data.invitations.delete(row.invitation_id);
    return { body: { invitation_id: row.invitation_id, deleted: true } };
  });

  on('POST', '/v2/invitations', (req, me) => {
    const body = bodyRecord(req);
    if (body.method !== 'user_id') throw new HttpError(400, 'invalid-method', 'method must be "user_id".');
    const target = state.users.get(numericId(body.user_id, 'user_id'));
    if (!target) throw new HttpError(404, 'recipient-not-found', 'No member has that id.');
    // The member's own number is passed along, so an earlier pending invitation sent to that
    // number counts as a duplicate even if it was made without a member id.
    const refusal = invitationRefusal(data, me, target, target.mobile_number);
    if (refusal) throw refusal;
    const row = addInvitation(state, data, {
      from: me.user_id,
      to: target.user_id,
      mobile: target.mobile_number,
      first: optionalText(body, 'first_name') ?? target.first_name,
      last: optionalText(body, 'last_name') ?? target.last_name,
    });
    return { status: 201, body: invitationRecord(state, row, me.user_id) };
  });

  on('POST', '/v2/invitations/mobile-number', (req, me) => {
    const body = bodyRecord(req);
    const invite = readMobileInvite(body);
    if (!isE164(invite.mobile_number))
      throw new HttpError(400, 'invalid-mobile-number', 'The number is not in E.164 form.');
    // Absent or true are the accepted forms; an explicit false is refused.
    if (body.is_suggested_connection !== undefined && body.is_suggested_connection !== true) {
      throw new HttpError(400, 'invalid-field', 'is_suggested_connection is only ever true.');
    }
    // No member with that number is a normal case here: the invitation is stored with a null
    // recipient and keeps the number.
    const target = userByNumber(state, invite.mobile_number);
    const refusal = invitationRefusal(data, me, target, invite.mobile_number);
    if (refusal) throw refusal;
    const row = addInvitation(state, data, {
      from: me.user_id,
      to: target?.user_id ?? null,
      mobile: invite.mobile_number,
      first: invite.first_name,
      last: invite.last_name,
      email: invite.email_address,
    });
    // A country the user picked cannot be confirmed for a number that matches no member.
    const highConfidence = !(invite.requires_validation === true && !target);
    return {
      status: 201,
      body: {
        ...invitationRecord(state, row, me.user_id),
        high_confidence: highConfidence,
        ...(highConfidence ? {} : { user_country_code: invite.user_country_code ?? 'US' }),
      },
    };
  });

  on('POST', '/v2/bulk-invitations/mobile-numbers', (req, me) => {
    const list = bodyRecord(req).invitations;
    if (!Array.isArray(list) || list.length === 0)
      throw new HttpError(400, 'invalid-field', 'invitations must be a non-empty list.');
    // Each entry that is processed to the end of its turn lands in one of these lists, and the
    // request still answers normally when some numbers fail.
    const result = {
      created: [] as { mobile_number: string; to_user_id?: number }[],
      failed_confidence_check: [] as { mobile_number: string }[],
      failed_validation: [] as { mobile_number: string }[],
      recipient_not_found: [] as { mobile_number: string }[],
    };
    for (const entry of list) {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new HttpError(400, 'invalid-field', 'Each invitation must be an object.');
      }
      const invite = readMobileInvite(entry as Record<string, unknown>);
      const number = { mobile_number: invite.mobile_number };
      // The order of the checks decides the list: a number in a bad form goes to failed_validation
      // even when its country is missing too.
      if (!isE164(invite.mobile_number)) {
        result.failed_validation.push(number);
        continue;
      }
      // Here the confidence check asks only whether a country came with the entry, before the
      // member lookup, unlike the single route, where a matching member settles it.
      if (invite.requires_validation === true && invite.user_country_code === undefined) {
        result.failed_confidence_check.push(number);
        continue;
      }
      const target = userByNumber(state, invite.mobile_number);
      // The reason is dropped: inviting oneself, a connected person or someone already invited all
      // end up in failed_validation.
      if (invitationRefusal(data, me, target, invite.mobile_number)) {
        result.failed_validation.push(number);
        continue;
      }
      addInvitation(state, data, {
        from: me.user_id,
        to: target?.user_id ?? null,
        mobile: invite.mobile_number,
        first: invite.first_name,
        last: invite.last_name,
        email: invite.email_address,
      });
      // A number without a member still counts as created; the missing to_user_id is how the
      // client can tell the two apart.
      result.created.push(target ? { ...number, to_user_id: target.user_id } : number);
    }
    return { body: result };
  });

  on('PUT', '/v2/invitations/:invitationId', (req, me) => {
    const decision = bodyRecord(req).decision;
    if (decision !== 'Accepted' && decision !== 'Rejected') {
      throw new HttpError(400, 'invalid-decision', 'decision must be "Accepted" or "Rejected".');
    }
    const row = data.invitations.get(Number(req.params.invitationId));
    // Only the recipient can decide, and only once: after an acceptance the status is no longer
    // PENDING, so a second decision gets a 404.
    if (!row || row.to_user_id !== me.user_id || row.status !== 'PENDING') {
      throw new HttpError(404, 'not-found', 'No such invitation waits for you.');
    }
    if (decision === 'Rejected') {
      // A rejected invitation is removed and thus leaves the sender's list as well, while an
      // accepted one stays there with its new status.
      data.invitations.delete(row.invitation_id);
      return { body: { invitation_id: row.invitation_id, status: 'REJECTED' } };
    }
    row.status = 'ACCEPTED';
    const connection = connect(state, data, row.from_user_id, me.user_id);
    return { body: { ...invitationRecord(state, row, me.user_id), connection_id: connection.connection_id } };
  });

  // Answers as if the message went out again; the stored invitation does not change. Only the
  // sender of a still pending invitation may ask.
  on('PUT', '/invitations/:invitationId/resend', (req, me) => {
    const row = data.invitations.get(Number(req.params.invitationId));
    if (!row || row.from_user_id !== me.user_id || row.status !== 'PENDING') {
      throw new HttpError(404, 'not-found', 'No such pending invitation of yours.');
    }
    return {
      body: { ...invitationRecord(state, row, me.user_id), mobile_number: row.mobile_number, resent: true },
    };
  });
}

function registerOrgs(on: (m: string, p: string, h: UserHandler) => void, data: PeopleData) {
  // Looks at the organisation's own member list and not at its subgroups. Code that puts someone
  // in a subgroup must therefore add them to the organisation too, or the organisation is missing
  // from these answers.
  const myOrgs = (me: SeedUser) => [...data.orgs.values()].filter((o) => o.member_ids.has(me.user_id));
  on('GET', '/user-orgs/me', (_req, me) => ({
    body: myOrgs(me).map((o) => ({ org_id: o.org_id, org_name: o.org_name })),
  }));
  // Organisations without a logo add nothing, so the list can be shorter than the list of
  // organisations: three organisations with one logo between them give one entry.
  on('GET', '/user-associations/logos', (_req, me) => ({
    body: myOrgs(me).flatMap((o) => (o.logo ? [{ ...o.logo }] : [])),
  }));
  on('GET', '/feature-flags/me', () => ({ body: { secure_calling: true, bulk_invitations: true } }));
}

/**
 * Clears the user out of the people data before dropping the account and its tokens. New data that
 * refers to a user by id needs a step here, or it would outlive the account. Deleting from a Map
 * while looping over it is allowed in JavaScript.
 */
function deleteAccount(state: StandInState, data: PeopleData, me: SeedUser): void {
  for (const [id, c] of data.connections) if (c.user_ids.includes(me.user_id)) data.connections.delete(id);
  for (const [id, i] of data.invitations) {
    if (i.from_user_id === me.user_id || i.to_user_id === me.user_id) data.invitations.delete(id);
  }
  // The subgroups themselves remain, even when the deleted user was the last leader or member.
  for (const s of data.subgroups.values()) {
    s.member_ids.delete(me.user_id);
    s.leader_ids.delete(me.user_id);
    s.pending = s.pending.filter((p) => p.talvo_user_id !== me.user_id);
  }
  for (const o of data.orgs.values()) o.member_ids.delete(me.user_id);
  data.extras.delete(me.user_id);
  state.users.delete(me.user_id);
  state.revokeUserTokens(me.user_id);
}

function registerProfiles(
  on: (m: string, p: string, h: UserHandler) => void,
  state: StandInState,
  data: PeopleData,
) {
  on('GET', '/user-profiles/me', (_req, me) => ({ body: profileRecord(me) }));

  on('PUT', '/user-profiles/:userId', (req, me) => {
    requireSelf(me, req.params.userId);
    const body = bodyRecord(req);
    // Changes are gathered here and applied in one go after the last check. If the name is fine
    // but the e-mail is refused, the name stays as it was too.
    const change: Partial<SeedUser> = {};
    for (const field of ['first_name', 'last_name'] as const) {
      const v = optionalText(body, field);
      // A field that is not sent keeps its value. A sent name must have something left after
      // trimming, whereas the company name below may be cleared with empty text.
      if (v === undefined) continue;
      if (v.trim() === '') throw new HttpError(400, 'invalid-name', 'A name cannot be empty.');
      change[field] = v.trim();
    }
    const company = optionalText(body, 'company_name');
    if (company !== undefined) change.company_name = company.trim();
    const mobile = optionalText(body, 'mobile_number');
    if (mobile !== undefined) {
      if (!isE164(mobile))
        throw new HttpError(400, 'invalid-mobile-number', 'The mobile number is not valid.');
      const holder = userByNumber(state, mobile);
      // Sending one's own current number is not a conflict, so a client can send the whole profile
      // back unchanged. The e-mail check below works the same way.
      if (holder && holder.user_id !== me.user_id) {
        throw new HttpError(400, 'phone-already-in-use', 'That mobile number belongs to another account.');
      }
      change.mobile_number = mobile;
    }
    const email = optionalText(body, 'email_address');
    if (email !== undefined) {
      if (!EMAIL.test(email))
        throw new HttpError(400, 'invalid-email-address', 'The e-mail address is not valid.');
      const holder = userByEmail(state, email);
      if (holder && holder.user_id !== me.user_id) {
        throw new HttpError(400, 'email-already-in-use', 'That e-mail address belongs to another account.');
      }
      change.email_address = email;
    }
    Object.assign(me, change);
    return { body: profileRecord(me) };
  });

  on('DELETE', '/user-profiles/me', (_req, me) => {
    // The user object is still in hand after the account is gone from the state, so its id can be
    // answered.
    deleteAccount(state, data, me);
    return { body: { user_id: me.user_id, deleted: true } };
  });

  on('GET', '/user-profiles/suggested-connections', (_req, me) => {
    const extras = extrasOf(data, me.user_id);
    const suggested = [];
    // Suggestions come from the synced device contacts: a number is kept if it was not dismissed
    // and belongs to a member who is neither the caller nor already connected.
    for (const number of extras.contacts) {
      if (extras.dismissed.has(number)) continue;
      const user = userByNumber(state, number);
      if (!user || user.user_id === me.user_id || connectionBetween(data, me.user_id, user.user_id)) continue;
      const mutual = [...data.connections.values()]
        .filter((c) => c.user_ids.includes(user.user_id))
        .filter((c) => {
          // Picks the far end of the candidate's connection. For candidate 5 with rows [5, 7] and
          // [9, 5] the far ends are 7 and 9; if the caller is connected to 7 only, the count is 1.
          const other = c.user_ids[0] === user.user_id ? c.user_ids[1] : c.user_ids[0];
          return connectionBetween(data, me.user_id, other) !== undefined;
        }).length;
      suggested.push({
        user_id: user.user_id,
        first_name: user.first_name,
        last_name: user.last_name,
        mobile_number: user.mobile_number,
        has_profile_photo: user.has_profile_photo,
        company_name: user.company_name,
        mutual_connections: mutual,
      });
    }
    // The service answers an empty body, not an empty list, when it has nothing to suggest.
    return suggested.length === 0 ? { status: 200 } : { body: suggested };
  });

  on('POST', '/user-profiles/suggested-connections/dismiss', (req, me) => {
    const number = requireText(bodyRecord(req), 'contact_number');
    // The number is remembered apart from the contacts, so syncing the same contact again does not
    // bring the suggestion back. It must be written as in the contacts, because the two are
    // compared as plain text.
    extrasOf(data, me.user_id).dismissed.add(number);
    return { body: { contact_number: number, dismissed: true } };
  });

  on('GET', '/user-profiles/me/leader-subgroups', (_req, me) => {
    const led = [...data.subgroups.values()].filter((s) => s.leader_ids.has(me.user_id));
    // As with the suggestions, leading no subgroup gives a 200 without a body and not an empty
    // list, so a client has to handle both shapes.
    return led.length === 0
      ? { status: 200 }
      : { body: led.map((s) => leaderSubgroupRecord(state, data, s)) };
  });

  on('GET', '/user-profiles/:userId', (req, me) => {
    const param = req.params.userId;
    if (param === 'me') return { body: profileRecord(me) };
    const user = state.users.get(Number(param));
    if (!user) throw new HttpError(404, 'not-found', 'No such user.');
    if (knows(data, me.user_id, user.user_id)) return { body: profileRecord(user) };
    // People I am not linked to show their names only.
    return {
      body: {
        ...profileRecord(user),
        mobile_number: `OMITTED-${user.mobile_number.slice(-4)}`,
        email_address: '',
        trust_points: [],
      },
    };
  });

  on('PUT', '/user-profiles/me/agreeOnTerms/:tosId', (req, me) => {
    // Agreeing to another version is no error: the answer has tos_valid false, and an agreement
    // stored earlier is left as it is.
    const current = req.params.tosId === CURRENT_TOS_ID;
    if (current) me.tos_valid = true;
    return { body: { user_id: me.user_id, tos_valid: current && me.tos_valid } };
  });

  on('PUT', '/user-profiles/me/push_notifications', (req, me) => {
    const muted = bodyRecord(req).muted;
    if (typeof muted !== 'boolean') throw new HttpError(400, 'invalid-field', 'muted must be true or false.');
    extrasOf(data, me.user_id).muted = muted;
    return { body: { muted } };
  });

  on('GET', '/user-profiles/mobile_number/:mobileNumber', (req) => ({
    body: { is_talvo_member: userByNumber(state, req.params.mobileNumber) !== undefined },
  }));

  on('POST', '/user-profiles/check-membership', (req) => {
    const numbers = textList(bodyRecord(req), 'mobile_numbers');
    // Maps each member's number to the user id. Numbers without a member are left out, and a
    // number sent twice gives one key.
    const members: Record<string, number> = {};
    for (const n of numbers) {
      const user = userByNumber(state, n);
      if (user) members[n] = user.user_id;
    }
    return { body: members };
  });

  // Goes by the stored picture and not by has_profile_photo, so a user whose flag is set without a
  // stored picture gets a 404. The bytes are copied for the answer.
  const photoOf = (user: SeedUser): StandInAnswer => {
    const photo = extrasOf(data, user.user_id).photo;
    if (!photo) throw new HttpError(404, 'no-photo', 'No profile photo.');
    return { body: new Uint8Array(photo.bytes), headers: { 'content-type': photo.contentType } };
  };

  on('GET', '/user-profiles/me/photo', (_req, me) => photoOf(me));

  on('POST', '/user-profiles/me/photo', (req, me) => {
    if (!req.contentType.startsWith('image/'))
      throw new HttpError(415, 'unsupported-media-type', 'An image is expected.');
    if (req.raw.length === 0) throw new HttpError(400, 'empty-photo', 'The image is empty.');
    // The picture and the flag on the next line belong together: profiles and suggestions report
    // the flag, while the photo routes serve the bytes. A new upload replaces the earlier picture.
    extrasOf(data, me.user_id).photo = { bytes: Buffer.from(req.raw), contentType: req.contentType };
    me.has_profile_photo = true;
    return { status: 201, body: { user_id: me.user_id, has_profile_photo: true } };
  });

  on('GET', '/user-profiles/:userId/photo', (req, me) => {
    const param = req.params.userId;
    const user = param === 'me' ? me : state.users.get(Number(param));
    if (!user) throw new HttpError(404, 'not-found', 'No such user.');
    return photoOf(user);
  });

  on('GET', '/user-profiles/:userId/is-revoked-org-member', (req, me) => {
    requireSelf(me, req.params.userId);
    return { body: { isRevoked: extrasOf(data, me.user_id).revoked } };
  });

  on('POST', '/user-profiles/sync-device-contacts', (req, me) => {
    const body = bodyRecord(req);
    const add = textList(body, 'mobile_numbers_to_add');
    const remove = textList(body, 'mobile_numbers_to_remove');
    const contacts = extrasOf(data, me.user_id).contacts;
    // Additions run before removals, so a number in both lists ends up removed. The contacts are a
    // set, so a number added twice counts once in contact_count.
    for (const n of add) contacts.add(n);
    for (const n of remove) contacts.delete(n);
    return { body: { contact_count: contacts.size } };
  });
}

function registerEvents(on: (m: string, p: string, h: UserHandler) => void, data: PeopleData) {
  on('GET', '/user-events/:userId', (req, me) => {
    requireSelf(me, req.params.userId);
    // An absent filter and an empty one mean the same: no filtering on that field.
    const action = req.query.get('action') ?? '';
    const deviceType = req.query.get('device_type') ?? '';
    const startText = req.query.get('start_date') ?? '';
    const limitText = req.query.get('limit') ?? '';
    const start = startText === '' ? undefined : Date.parse(startText);
    if (start !== undefined && Number.isNaN(start))
      throw new HttpError(400, 'invalid-start-date', 'start_date is not a time.');
    // No limit becomes Infinity, which slice takes as "to the end".
    const limit = limitText === '' ? Infinity : Number(limitText);
    // Written as a negated comparison so that NaN is caught as well: "abc" gives NaN, and NaN > 0
    // is false. "0" and "-5" are refused too.
    if (!(limit > 0)) throw new HttpError(400, 'invalid-limit', 'limit must be a positive number.');
    // The filters build new arrays, so the sort, newest first, does not reorder the stored events.
    // The limit is applied last and thus keeps the newest matches. An event dated exactly at
    // start_date is included.
    const events = extrasOf(data, me.user_id)
      .events.filter(
        (e) => (action === '' || e.action === action) && (deviceType === '' || e.device_type === deviceType),
      )
      .filter((e) => start === undefined || Date.parse(e.date) >= start)
      .sort((a, b) => Date.parse(b.date) - Date.parse(a.date))
      .slice(0, limit);
    return { body: events };
  });

  on('GET', '/prompt-user-for-rating', (_req, me) => ({
    body: { prompt_rating: extrasOf(data, me.user_id).promptRating },
  }));

  on('POST', '/user-events', (req, me) => {
    const body = bodyRecord(req);
    const date = requireText(body, 'date');
    // The date is checked on the way in because the listing parses it again to filter and sort; a
    // bad date would make those comparisons meaningless. The text is stored as it was sent.
    if (Number.isNaN(Date.parse(date))) throw new HttpError(400, 'invalid-date', 'date is not a time.');
    const connectivity = body.connectivity;
    if (connectivity !== 'online' && connectivity !== 'offline') {
      throw new HttpError(400, 'invalid-connectivity', 'connectivity must be "online" or "offline".');
    }
    // An event without a value is stored without that key, while the missing device and version
    // fields become empty text.
    const value = optionalText(body, 'value');
    const event: TrackedEventRecord = {
      action: requireText(body, 'action'),
      ...(value !== undefined ? { value } : {}),
      date,
      device_type: optionalText(body, 'device_type') ?? '',
      device_os: optionalText(body, 'device_os') ?? '',
      talvo_version: optionalText(body, 'talvo_version') ?? '',
      connectivity,
    };
    extrasOf(data, me.user_id).events.push(event);
    return { status: 201, body: event };
  });
}

function registerControl(ctx: StandInContext, data: PeopleData): void {
  const { state, control } = ctx;
  // Converts before the lookup, so 7 and "7" name the same user, and text that is no number
  // becomes NaN, which matches nobody and gives the 404.
  const userId = (value: unknown): number => {
    const id = Number(value);
    if (!state.users.has(id)) throw new HttpError(404, 'no-such-user');
    return id;
  };
  // Connects two users at once (tests and demos that need connections without the invitation dance).
  control.post('/people/connections', (req) => {
    const ids = bodyRecord(req).user_ids;
    if (!Array.isArray(ids) || ids.length !== 2) throw new HttpError(400, 'invalid-user-ids');
    const row = connect(state, data, userId(ids[0]), userId(ids[1]));
    return { status: 201, body: { connection_id: row.connection_id } };
  });
  // A subgroup led by the given user, in a new organisation or in an existing one (`org_id`).
  control.post('/people/subgroups', (req) => {
    const body = bodyRecord(req);
    const leader = userId(body.leader_id);
    const orgId = body.org_id === undefined ? undefined : Number(body.org_id);
    // An org_id that matches no organisation leads to a new one, just as leaving it out does, so
    // the caller should use the org_id in the answer.
    const org =
      orgId !== undefined && data.orgs.has(orgId)
        ? data.orgs.get(orgId)!
        : addOrg(data, state.nextId(), typeof body.org_name === 'string' ? body.org_name : 'Test Org', []);
    // The leader joins the organisation here and the subgroup below. Both are needed, because the
    // organisation routes read only the organisation's own members.
    org.member_ids.add(leader);
    const name = typeof body.subgroup_name === 'string' ? body.subgroup_name : 'Test Subgroup';
    const subgroup = addSubgroup(data, state.nextId(), org.org_id, name, [leader], [leader]);
    return { status: 201, body: { org_id: org.org_id, org_subgroup_id: subgroup.org_subgroup_id } };
  });
  // Whether the rating prompt is due for a user.
  control.post('/people/rating-prompt', (req) => {
    const body = bodyRecord(req);
    // Only a literal true turns the prompt on; a missing field or the text "true" turns it off.
    extrasOf(data, userId(body.user_id)).promptRating = body.prompt_rating === true;
    return { status: 204 };
  });
}

export const peopleModule: StandInModule = {
  name: 'people',
  register(ctx) {
    const { state } = ctx;
    const router = ctx.router('MGMT_API_BASE_URL');
    const data = peopleData(state);
    // The wrapper for the routes below that act for a signed-in person. Routes added straight to
    // the router would miss both the caller lookup and the queued answers.
    const on = (method: string, pattern: string, handler: UserHandler) =>
      router.on(method, pattern, (req) => {
        const me = state.userOf(req);
        // A queued answer replaces the handler altogether, so the request changes no data. Queued
        // answers are looked up by service and user, which is why the caller must be known first.
        return takeNextAnswer(state, 'people', me.user_id) ?? handler(req, me);
      });
    registerConnections(on, state, data);
    registerInvitations(on, state, data);
    registerOrgs(on, data);
    registerProfiles(on, state, data);
    registerEvents(on, data);
    registerControl(ctx, data);
    registerNextAnswerRoute(ctx);
  },
};
