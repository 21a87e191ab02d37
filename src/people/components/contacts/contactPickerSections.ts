/*
 * Works out the picker's rows from plain data. `pickerRows` asks `pickerSections` for filtered and
 * sorted lists, then chooses by mode and selecting which of them appear and puts a header before
 * each. `pickerSections` relies on `memberInfoOf` to tell members, invited people and connections
 * apart by number. `toggleSelection` is separate from the listing: it takes the current selection
 * and returns the next one, built from `selectionEntryOf`. The inputs are not modified, and the
 * phone number is the key that ties the sources together.
 */
import type { ServerId } from '../../../lib/serverId';
import type { ConnectionRecord, InvitationRecord } from '../../../services/types/peopleTypes';
import type { ContactRecord } from '../../../state/types';
import type { InvitationsView } from '../../../sync/people/useInvitations';
import { findPendingInvite } from '../../../sync/people/usePendingInvite';

// What the contact picker lists, worked out from the stored contacts, the membership map, the sent
// invitations and my connections. Pure, so every mode and section can be checked without a screen.

export const MODES = { DEFAULT: 'default', SELECT_ALL: 'select-all', SECURE_LINK: 'secure-link' } as const;
/**
 * The union is derived from the values of `MODES`, so a mode added there becomes part of this type
 * without a second edit.
 */
export type PickerMode = (typeof MODES)[keyof typeof MODES];

export const LABELS = {
  REQUESTED_CONNECTIONS: 'Requested Connections',
  ALREADY_IN_TALVO: 'Already in TALVO',
  PHONE_CONTACTS: 'Phone Contacts',
} as const;

export const MANUAL_ENTRY_PLACEHOLDER = 'Manual Entry';

export type PickerRow =
  | { type: 'header'; label: string }
  | { type: 'invitation'; invitation: InvitationRecord }
  | { type: 'contact'; contact: ContactRecord };

/** What the picker knows of the person behind a number. */
export interface MemberInfo {
  isMember: boolean;
  userId: ServerId | undefined;
  pendingInvite: InvitationRecord | undefined;
  /** The first of my connections with that number. */
  connection: ConnectionRecord | undefined;
}

export interface PickerSources {
  contacts: readonly ContactRecord[];
  /**
   * Maps a phone number to the member's user id. The lookup is by exact string, so a contact's
   * number must be written the same way as the key.
   */
  talvoContacts: Readonly<Record<string, ServerId>>;
  invitations: InvitationsView | undefined;
  connections: readonly ConnectionRecord[];
}

export function memberInfoOf(number: string, sources: PickerSources): MemberInfo {
  // An own-property check, so a number string that happens to equal an inherited name such as
  // "constructor" does not count as a member.
  const isMember = Object.prototype.hasOwnProperty.call(sources.talvoContacts, number);
  const userId = isMember ? sources.talvoContacts[number] : undefined;
  // A member's invitation is looked up by user id, since it may carry no number; anybody else can
  // be matched by number alone.
  const found = isMember
    ? findPendingInvite(sources.invitations, userId)
    : findPendingInvite(sources.invitations, undefined, number);
  return {
    isMember,
    userId,
    pendingInvite: found || undefined,
    connection: number === '' ? undefined : sources.connections.find((c) => c.mobile_number === number),
  };
}

/**
 * Compares by code units and not by locale: "é" sorts after "z", so a label starting with "é"
 * comes after "zoe".
 */
const byLabel = (a: ContactRecord, b: ContactRecord) => {
  const x = a.label.toLowerCase();
  const y = b.label.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

export interface PickerSections {
  requested: InvitationRecord[];
  phoneContacts: ContactRecord[];
  alreadyIn: ContactRecord[];
  selectableMembers: ContactRecord[];
}

/** The picker's sections for a search term; labels are compared lower-cased, ties keep their order. */
export function pickerSections(sources: PickerSources, term: string, mode: PickerMode): PickerSections {
  const t = term.toLowerCase();
  // First and last name are joined without a space, so "priyashah" finds Priya Shah; a missing
  // name counts as empty text.
  const requested = (sources.invitations?.sent ?? []).filter(
    (i) => t === '' || `${i.user?.first_name ?? ''}${i.user?.last_name ?? ''}`.toLowerCase().includes(t),
  );
  // Contacts without a label or a number are dropped before anything else, so they appear in no
  // section.
  const listed = sources.contacts.filter((c) => c.label !== '' && c.number !== '');
  const matching = listed.filter((c) => c.label.toLowerCase().includes(t));
  // Looked up once per number for the filters below. Contacts that share a number share one entry,
  // which fits because the info depends on nothing else.
  const info = new Map(listed.map((c) => [c.number, memberInfoOf(c.number, sources)]));
  const phoneContacts = matching
    .filter((c) => mode === MODES.SECURE_LINK || !info.get(c.number)?.isMember)
    .sort(byLabel);
  // A member with a pending invitation fails this test and is therefore left out of both member
  // lists; outside secure-link mode that person shows up through the invitation.
  const inTalvo = (c: ContactRecord) =>
    info.get(c.number)?.isMember === true && !info.get(c.number)?.pendingInvite;
  const alreadyIn = matching.filter(inTalvo).sort(byLabel);
  // Starts from `listed` and not `matching`, so this list ignores the search term. `pickerRows`
  // uses it for an empty term and turns to `alreadyIn` once something is typed.
  const selectableMembers = listed
    .filter(inTalvo)
    .filter((c) => info.get(c.number)?.connection === undefined)
    .sort(byLabel);
  return { requested, phoneContacts, alreadyIn, selectableMembers };
}

/** The rows of the list: each non-empty section behind its header, as the mode and selecting allow. */
export function pickerRows(
  sources: PickerSources,
  term: string,
  mode: PickerMode,
  selecting: boolean,
): PickerRow[] {
  if (sources.contacts.length === 0) return [];
  const { requested, phoneContacts, alreadyIn, selectableMembers } = pickerSections(sources, term, mode);
  // Default mode while selecting shows the same rows as select-all, so both conditions recur
  // together below.
  const selectingDefault = mode === MODES.DEFAULT && selecting;
  const rows: PickerRow[] = [];
  const section = (label: string, items: PickerRow[]) => {
    if (items.length > 0) rows.push({ type: 'header', label }, ...items);
  };
  if (mode !== MODES.SECURE_LINK && mode !== MODES.SELECT_ALL && !selectingDefault) {
    section(
      LABELS.REQUESTED_CONNECTIONS,
      requested.map((invitation) => ({ type: 'invitation', invitation })),
    );
  }
  if (mode !== MODES.SECURE_LINK) {
    // With a term the list widens to connected members: Ada is absent while selecting with an
    // empty term, but "ada" brings her up.
    const members =
      term === '' && (selectingDefault || mode === MODES.SELECT_ALL) ? selectableMembers : alreadyIn;
    section(
      LABELS.ALREADY_IN_TALVO,
      members.map((contact) => ({ type: 'contact', contact })),
    );
  }
  if (mode !== MODES.SELECT_ALL && !selectingDefault) {
    section(
      LABELS.PHONE_CONTACTS,
      phoneContacts.map((contact) => ({ type: 'contact', contact })),
    );
  }
  return rows;
}

/** What the callbacks receive for one contact. */
export interface SelectionEntry {
  label: string;
  number: string;
  requiresValidation: boolean;
  userCountryCode: string | undefined;
  emailAddress: string | undefined;
}

export function selectionEntryOf(contact: ContactRecord): SelectionEntry {
  return {
    label: contact.label,
    number: contact.number,
    requiresValidation: contact.requires_validation,
    userCountryCode: contact.user_country_code,
    emailAddress: contact.email_address,
  };
}

/** Adds the row's entry, or, when one with its number is held, takes that one out. */
export function toggleSelection(
  selection: readonly SelectionEntry[],
  contact: ContactRecord,
): SelectionEntry[] {
  // Returns a new array in both cases. The number decides identity, so ticking a second contact
  // that has an already held number removes the held entry instead of adding one.
  return selection.some((s) => s.number === contact.number)
    ? selection.filter((s) => s.number !== contact.number)
    : [...selection, selectionEntryOf(contact)];
}
