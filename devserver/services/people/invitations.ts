/*
 * Runs the life of a connection invitation as a row in `data.invitations`: it starts as PENDING,
 * and is then deleted on rejection or withdrawal, or kept as ACCEPTED once a connection is made.
 * The sending routes share one path: read the fields, look up the member by id or number, ask
 * `invitationRefusal`, then add the row and announce it. The checks have to come before the add,
 * because adding stores the row and announcing publishes it straight away. Organisation
 * invitations are only read here, from the pending entries of the subgroups.
 */
import { HttpError, bodyRecord, isE164 } from '../../http';
import type { SeedUser } from '../../seed';
import type { StandInContext } from '../../module';
import type { StandInState } from '../../state';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import type { SignedInRoute } from '../signedInRoutes';
import { invitationRecord, orgInvitationRecord } from './records';
import { numericId } from './requests';
import { addInvitation, connect, connectionBetween, optionalText, type PeopleData } from './store';

// Connection invitations, sent to a member or to a mobile number (one or many at once), answered,
// resent and withdrawn; and the organisation invitations waiting for the caller.

const COUNTRY_CODE = /^[A-Z]{2}$/;

/**
 * Numbers whose country the stand-in answers it could not settle (`/__control/people/unverifiable-numbers`):
 * a bare number for every sender, or "<user id> <number>" for one sender's invitations only, so tests
 * running side by side do not meet each other's marks.
 */
export function unverifiableNumbers(state: StandInState): Set<string> {
  // The same live Set is handed out on each call for one state, so a mark added by the control
  // route is seen by the next invitation.
  return state.slot('people-unverifiable-numbers', () => new Set<string>());
}

/**
 * A sender with id 7 and the number +15550001234 is checked as "+15550001234" and as "7
 * +15550001234". The second form, with its single space, must match the text the control route
 * stores.
 */
function isUnverifiable(state: StandInState, from: number, mobile: string): boolean {
  const marks = unverifiableNumbers(state);
  return marks.has(mobile) || marks.has(`${from} ${mobile}`);
}

/**
 * The fields of one invitation by number, the same for a single send and for an entry of a bulk
 * send. Absent names and email become empty text, while the two optional fields stay undefined so
 * that callers can tell they were not given.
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
 * Checks types but not the form of the number. That is left to the callers, because a badly formed
 * number refuses a single send but only moves one entry of a bulk send to `failed_validation`.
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
  // The pattern wants two capitals: "US" passes, "us" and "USA" are refused.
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
  // The error is returned instead of thrown so that each caller can choose: the single sends throw
  // it, and the bulk send files the number under `failed_validation` and goes on.
  if (target?.user_id === me.user_id || mobile === me.mobile_number) {
    return new HttpError(400, 'cannot-invite-self', 'You cannot invite yourself.');
  }
  if (target && connectionBetween(data, me.user_id, target.user_id)) {
    return new HttpError(400, 'already-connected', 'You are already connected.');
  }
  // Only the caller's own pending invitations block a new one. An ACCEPTED row left in the map
  // does not, so two people whose connection has ended can invite each other again, and neither
  // does an invitation coming the other way.
  for (const i of data.invitations.values()) {
    if (i.from_user_id !== me.user_id || i.status !== 'PENDING') continue;
    // The id finds an earlier invitation to the same member whatever number it was sent to; the
    // number finds one sent when no member was matched, whose `to_user_id` is null.
    if ((target && i.to_user_id === target.user_id) || i.mobile_number === mobile) {
      return new HttpError(400, 'duplicate-invitation', 'An invitation to that person exists already.');
    }
  }
  return null;
}

export function registerInvitations(
  on: SignedInRoute,
  state: StandInState,
  data: PeopleData,
  publish: StandInContext['publish'],
) {
  type Row = ReturnType<typeof addInvitation>;
  // Uses `announce`, which is declared below; this works because no route calls it until both
  // constants are set.
  const announceNew = (row: Row): Row => {
    announce(HUB_EVENTS.invitationSent, row);
    return row;
  };
  /** Each party hears of the invitation as they see it. */
  const announce = (event: string, row: Row, payload?: (viewer: number) => unknown) => {
    // Publishes once per person, because the default payload is the record as that viewer sees it.
    // An invitation from user 7 to a number without a member has a null recipient, so only user 7
    // hears of it.
    for (const viewer of [row.from_user_id, row.to_user_id]) {
      if (viewer === null || viewer === undefined) continue;
      publish([viewer], event, [payload ? payload(viewer) : invitationRecord(state, row, viewer)]);
    }
  };
  /** An invitation from the caller to a number, and to the member who holds it if any. */
  const inviteNumber = (me: SeedUser, target: SeedUser | undefined, invite: MobileInvite) =>
    announceNew(
      addInvitation(state, data, {
        from: me.user_id,
        to: target?.user_id ?? null,
        mobile: invite.mobile_number,
        first: invite.first_name,
        last: invite.last_name,
        email: invite.email_address,
      }),
    );

  on('GET', '/invitations', (_req, me) => {
    // The sender's list keeps accepted invitations, while the receiver's list shows only those
    // still waiting for an answer. Rejected and withdrawn ones are gone from both, since their
    // rows are deleted.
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
    // Pending entries live inside each subgroup, so all subgroups are searched, and the caller can
    // have one invitation from each of several.
    for (const s of data.subgroups.values()) {
      for (const p of s.pending)
        if (p.talvo_user_id === me.user_id) received.push(orgInvitationRecord(state, data, s, p));
    }
    return { body: { received } };
  });

  on('DELETE', '/invitations/:invitationId', (req, me) => {
    const row = data.invitations.get(Number(req.params.invitationId));
    // Either party may delete the invitation, whatever its status. Deleting an accepted one leaves
    // the connection it made in place.
    if (!row || (row.from_user_id !== me.user_id && row.to_user_id !== me.user_id)) {
      throw new HttpError(404, 'not-found', 'No such invitation.');
    }
    data.invitations.delete(row.invitation_id);
    // The row has left the map but is still held here, which gives `announce` the two people to
    // tell. The payload is just the id.
    announce(HUB_EVENTS.invitationDeleted, row, () => ({ invitation_id: row.invitation_id }));
    return { body: { invitation_id: row.invitation_id, deleted: true } };
  });

  on('POST', '/v2/invitations', (req, me) => {
    const body = bodyRecord(req);
    if (body.method !== 'user_id') throw new HttpError(400, 'invalid-method', 'method must be "user_id".');
    const target = state.users.get(numericId(body.user_id, 'user_id'));
    if (!target) throw new HttpError(404, 'recipient-not-found', 'No member has that id.');
    const refusal = invitationRefusal(data, me, target, target.mobile_number);
    if (refusal) throw refusal;
    // Names given in the request win over the member's own, which fill in for absent ones.
    const row = announceNew(
      addInvitation(state, data, {
        from: me.user_id,
        to: target.user_id,
        mobile: target.mobile_number,
        first: optionalText(body, 'first_name') ?? target.first_name,
        last: optionalText(body, 'last_name') ?? target.last_name,
      }),
    );
    return { status: 201, body: invitationRecord(state, row, me.user_id) };
  });

  on('POST', '/v2/invitations/mobile-number', (req, me) => {
    const body = bodyRecord(req);
    const invite = readMobileInvite(body);
    if (!isE164(invite.mobile_number))
      throw new HttpError(400, 'invalid-mobile-number', 'The number is not in E.164 form.');
    if (body.is_suggested_connection !== undefined && body.is_suggested_connection !== true) {
      throw new HttpError(400, 'invalid-field', 'is_suggested_connection is only ever true.');
    }
    const target = state.userByNumber(invite.mobile_number);
    // Refusals come before the confidence check, so inviting oneself or a connected member is a
    // 400 even when the number is marked.
    const refusal = invitationRefusal(data, me, target, invite.mobile_number);
    if (refusal) throw refusal;
    // A country the user picked cannot be confirmed for a number that matches no member, nor can a number
    // a test has marked as one the service cannot settle. Such a send makes nothing: the app asks the
    // user to confirm the country and sends again.
    const highConfidence =
      !(invite.requires_validation === true && !target) &&
      !isUnverifiable(state, me.user_id, invite.mobile_number);
    // The status is 201 here too, so the caller must read `high_confidence` to know whether an
    // invitation was made. With `requires_validation` true, country "GB" and a number no member
    // holds, the answer is false with "GB" and no invitation id; without a country it says "US".
    if (!highConfidence) {
      return {
        status: 201,
        body: {
          from_user_id: me.user_id,
          to_user_id: target?.user_id ?? null,
          high_confidence: false,
          user_country_code: invite.user_country_code ?? 'US',
        },
      };
    }
    const row = inviteNumber(me, target, invite);
    return { status: 201, body: { ...invitationRecord(state, row, me.user_id), high_confidence: true } };
  });

  on('POST', '/v2/bulk-invitations/mobile-numbers', (req, me) => {
    const list = bodyRecord(req).invitations;
    if (!Array.isArray(list) || list.length === 0)
      throw new HttpError(400, 'invalid-field', 'invitations must be a non-empty list.');
    // Each entry that is read ends up in one of these lists, in the order of the request, and one
    // failing number does not stop the rest.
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
      if (!isE164(invite.mobile_number)) {
        result.failed_validation.push(number);
        continue;
      }
      // This test differs from the single send: a number needing validation fails only when its
      // country is absent, whether or not a member holds it. It also runs before the refusal
      // check, so a marked number that is a duplicate too counts as a failed confidence check.
      if (
        (invite.requires_validation === true && invite.user_country_code === undefined) ||
        isUnverifiable(state, me.user_id, invite.mobile_number)
      ) {
        result.failed_confidence_check.push(number);
        continue;
      }
      const target = state.userByNumber(invite.mobile_number);
      // Each invitation is stored before the next entry is looked at, so a number listed twice is
      // created the first time and lands in `failed_validation` the second time.
      if (invitationRefusal(data, me, target, invite.mobile_number)) {
        result.failed_validation.push(number);
        continue;
      }
      inviteNumber(me, target, invite);
      // A number no member holds still counts as created, just without `to_user_id`.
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
    // Only the recipient can answer, and only once: after an acceptance the status is no longer
    // PENDING, and after a rejection the row is gone, so a second answer gets this 404.
    if (!row || row.to_user_id !== me.user_id || row.status !== 'PENDING') {
      throw new HttpError(404, 'not-found', 'No such invitation waits for you.');
    }
    if (decision === 'Rejected') {
      data.invitations.delete(row.invitation_id);
      // Unlike the other events, this one carries the bare id and not an object.
      announce(HUB_EVENTS.invitationRejected, row, () => row.invitation_id);
      return { body: { invitation_id: row.invitation_id, status: 'REJECTED' } };
    }
    // The row stays in the map with its new status, which frees the sender to invite this person
    // again later and keeps it in their sent list. Both people are then told, with the name of the
    // one who accepted.
    row.status = 'ACCEPTED';
    const connection = connect(state, data, row.from_user_id, me.user_id);
    announce(HUB_EVENTS.invitationAccepted, row, () => ({
      invitation_id: row.invitation_id,
      user_id: row.from_user_id,
      to_user: { first_name: me.first_name, last_name: me.last_name },
    }));
    return { body: { ...invitationRecord(state, row, me.user_id), connection_id: connection.connection_id } };
  });

  on('PUT', '/invitations/:invitationId/resend', (req, me) => {
    const row = data.invitations.get(Number(req.params.invitationId));
    if (!row || row.from_user_id !== me.user_id || row.status !== 'PENDING') {
      throw new HttpError(404, 'not-found', 'No such pending invitation of yours.');
    }
    // Resending changes nothing in the row; it only announces it again, to the sender and to the
    // recipient if the row names one.
    announce(HUB_EVENTS.invitationResent, row);
    return {
      body: { ...invitationRecord(state, row, me.user_id), mobile_number: row.mobile_number, resent: true },
    };
  });
}
