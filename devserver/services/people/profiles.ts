/*
 * Registers the profile routes, whose handlers receive the caller's user record as me. Accounts
 * live in state.users, while connections, subgroups and the per-user extras come from PeopleData,
 * so several routes join the two by user id. Handlers refuse bad input by throwing HttpError
 * before they write, which keeps a refused request from leaving half a change. A saved profile
 * edit is then published to the caller alone, a new photo to the caller and everyone connected to
 * them.
 */
import { HttpError, bodyRecord, isE164, requireText, type StandInAnswer } from '../../http';
import type { SeedUser } from '../../seed';
import type { StandInContext } from '../../module';
import type { StandInState } from '../../state';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import type { SignedInRoute } from '../signedInRoutes';
import { leaderSubgroupRecord, profileRecord } from './records';
import { requireSelf, textList } from './requests';
import { connectionBetween, extrasOf, knows, optionalText, type PeopleData } from './store';

// Profiles: the caller's own (edited, deleted, photo, terms, notifications), other people's as the
// caller may see them, membership checks of numbers, the phone contacts and the suggestions made from
// them, and the subgroups the caller leads.

/** The terms-of-use version in force. */
const CURRENT_TOS_ID = '2';
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/**
 * Takes the user out of every collection that lists them, then drops the extras, the user row and
 * the tokens. Deleting Map entries inside a for-of loop over the same Map is well defined in
 * JavaScript, so no copy of the keys is made first.
 */
function deleteAccount(state: StandInState, data: PeopleData, me: SeedUser): void {
  for (const [id, c] of data.connections) if (c.user_ids.includes(me.user_id)) data.connections.delete(id);
  for (const [id, i] of data.invitations) {
    if (i.from_user_id === me.user_id || i.to_user_id === me.user_id) data.invitations.delete(id);
  }
  // Subgroups and organisations outlive their members: a subgroup whose last leader goes stays in
  // the map with an empty leader set.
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

export function registerProfiles(
  on: SignedInRoute,
  state: StandInState,
  data: PeopleData,
  publish: StandInContext['publish'],
) {
  on('GET', '/user-profiles/me', (_req, me) => ({ body: profileRecord(me) }));

  on('PUT', '/user-profiles/:userId', (req, me) => {
    requireSelf(me, req.params.userId);
    const body = bodyRecord(req);
    // Accepted fields gather here and reach the record only after all checks have passed, so a
    // good first name sent with a bad email address changes nothing.
    const change: Partial<SeedUser> = {};
    for (const field of ['first_name', 'last_name'] as const) {
      const v = optionalText(body, field);
      // An absent field means "leave as it is", whereas a field sent as blanks trims to '' and is
      // refused.
      if (v === undefined) continue;
      if (v.trim() === '') throw new HttpError(400, 'invalid-name', 'A name cannot be empty.');
      change[field] = v.trim();
    }
    const company = optionalText(body, 'company_name');
    // Unlike the names, the company may be cleared: '' or blanks are stored as ''.
    if (company !== undefined) change.company_name = company.trim();
    const mobile = optionalText(body, 'mobile_number');
    if (mobile !== undefined) {
      if (!isE164(mobile))
        throw new HttpError(400, 'invalid-mobile-number', 'The mobile number is not valid.');
      const holder = state.userByNumber(mobile);
      // Finding the caller as holder is fine, so a form that sends back an unchanged number is not
      // refused as a duplicate.
      if (holder && holder.user_id !== me.user_id) {
        throw new HttpError(400, 'phone-already-in-use', 'That mobile number belongs to another account.');
      }
      change.mobile_number = mobile;
    }
    const email = optionalText(body, 'email_address');
    if (email !== undefined) {
      if (!EMAIL.test(email))
        throw new HttpError(400, 'invalid-email-address', 'The email address is not valid.');
      const holder = state.userByEmail(email);
      if (holder && holder.user_id !== me.user_id) {
        throw new HttpError(400, 'email-already-in-use', 'That email address belongs to another account.');
      }
      change.email_address = email;
    }
    // Copies just the keys set above, which is why fields left out of the request keep their
    // stored values.
    Object.assign(me, change);
    publish([me.user_id], HUB_EVENTS.userProfileUpdated, [profileRecord(me)]);
    return { body: profileRecord(me) };
  });

  on('DELETE', '/user-profiles/me', (_req, me) => {
    deleteAccount(state, data, me);
    // The removal above works on the collections and leaves the me object itself intact, so its id
    // can still be answered.
    return { body: { user_id: me.user_id, deleted: true } };
  });

  // Goes through the caller's synced contact numbers and keeps those that belong to a member who
  // is neither the caller, nor dismissed, nor already connected. A pending invitation between the
  // two does not prevent a suggestion.
  on('GET', '/user-profiles/suggested-connections', (_req, me) => {
    const extras = extrasOf(data, me.user_id);
    const suggested = [];
    for (const number of extras.contacts) {
      if (extras.dismissed.has(number)) continue;
      const user = state.userByNumber(number);
      if (!user || user.user_id === me.user_id || connectionBetween(data, me.user_id, user.user_id)) continue;
      // Counts the candidate's connections whose other end is also connected to the caller. If
      // caller 1 is linked to 2 and 3, and candidate 5 to 2 and 9, only user 2 counts and the
      // result is 1.
      const mutual = [...data.connections.values()]
        .filter((c) => c.user_ids.includes(user.user_id))
        .filter((c) => {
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
    // Dismissals are compared with contacts as plain text, so a number must be dismissed in the
    // same form in which it was synced.
    extrasOf(data, me.user_id).dismissed.add(number);
    return { body: { contact_number: number, dismissed: true } };
  });

  on('GET', '/user-profiles/me/leader-subgroups', (_req, me) => {
    const led = [...data.subgroups.values()].filter((s) => s.leader_ids.has(me.user_id));
    return led.length === 0
      ? { status: 200 }
      : { body: led.map((s) => leaderSubgroupRecord(state, data, s)) };
  });

  on('GET', '/user-profiles/:userId', (req, me) => {
    const param = req.params.userId;
    // Handled before the lookup because Number('me') is NaN, which matches no user id.
    if (param === 'me') return { body: profileRecord(me) };
    const user = state.users.get(Number(param));
    if (!user) throw new HttpError(404, 'not-found', 'No such user.');
    // Also true for the caller's own numeric id. For anybody else the keys written after the
    // spread replace the real ones, so a number ending in 0105 is answered as OMITTED-0105, while
    // company and role come through unchanged.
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
    // Another version id is no error: the answer says tos_valid false, but an acceptance already
    // stored on the record stays.
    const current = req.params.tosId === CURRENT_TOS_ID;
    if (current) me.tos_valid = true;
    return { body: { user_id: me.user_id, tos_valid: current && me.tos_valid } };
  });

  on('PUT', '/user-profiles/me/push_notifications', (req, me) => {
    const muted = bodyRecord(req).muted;
    // The strict type check refuses 'false', 0 and a missing field instead of converting them to a
    // boolean.
    if (typeof muted !== 'boolean') throw new HttpError(400, 'invalid-field', 'muted must be true or false.');
    extrasOf(data, me.user_id).muted = muted;
    return { body: { muted } };
  });

  on('GET', '/user-profiles/mobile_number/:mobileNumber', (req) => ({
    body: { is_talvo_member: state.userByNumber(req.params.mobileNumber) !== undefined },
  }));

  on('POST', '/user-profiles/check-membership', (req) => {
    const numbers = textList(bodyRecord(req), 'mobile_numbers');
    const members: Record<string, number> = {};
    for (const n of numbers) {
      const user = state.userByNumber(n);
      // Numbers without an account are simply left out of the answer, and a number sent twice
      // yields one key.
      if (user) members[n] = user.user_id;
    }
    return { body: members };
  });

  // Shared by both photo routes. The bytes are copied into a new array, so whatever handles the
  // answer does not hold the stored buffer.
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
    extrasOf(data, me.user_id).photo = { bytes: Buffer.from(req.raw), contentType: req.contentType };
    // This flag and the stored photo must change together: profile records report the flag, but
    // the photo routes look at the bytes.
    me.has_profile_photo = true;
    const linked = [...data.connections.values()].filter((c) => c.user_ids.includes(me.user_id));
    // Each connection pair contains the caller too, so the Set removes repeats: pairs [1, 2] and
    // [1, 3] give 1, 1, 2, 1, 3 and then [1, 2, 3]. Listing the caller first keeps them in the
    // audience when they have no connections.
    const audience = [...new Set([me.user_id, ...linked.flatMap((c) => c.user_ids)])];
    publish(audience, HUB_EVENTS.profilePhotoUpdated, [{ userId: me.user_id }]);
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
    for (const n of add) contacts.add(n);
    // Removal runs after adding, so a number present in both lists ends up absent. Both lists are
    // required and were checked before the set is touched.
    for (const n of remove) contacts.delete(n);
    return { body: { contact_count: contacts.size } };
  });
}
