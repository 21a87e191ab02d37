/*
 * Checks the picker's pure functions against one small address book in which each person stands
 * for a different relation to the user. The first block runs `pickerRows` through the modes, the
 * selecting flag and search terms, and compares the rows flattened to strings. The later blocks
 * look up single numbers with `memberInfoOf` and tick rows with `toggleSelection`. The sources are
 * shared and read by several cases, so changing one person there shifts the expected rows of many
 * of them.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionRecord, InvitationRecord } from '../../../services/types/peopleTypes';
import type { ContactRecord } from '../../../state/types';
import {
  memberInfoOf,
  MODES,
  pickerRows,
  toggleSelection,
  type PickerMode,
  type PickerSources,
} from './contactPickerSections';

/**
 * The label doubles as the id, so two contacts of the same label also share an id and differ by
 * number alone.
 */
const contact = (label: string, number: string): ContactRecord => ({
  label,
  id: label,
  number,
  unformatted_number: number,
  requires_validation: false,
  user_country_code: 'US',
  user_country_calling_code: '+1',
});

/**
 * `fields` is spread last and carries what ties the invitation to a person: a `user_id` for a
 * member, a `mobile_number` for somebody who is not one. The cast allows the remaining fields of
 * the record to be left out.
 */
const invitation = (
  id: number,
  first: string,
  last: string,
  fields: Partial<InvitationRecord['user']> = {},
) =>
  ({
    invitation_id: id,
    status: 'PENDING',
    user: { first_name: first, last_name: last, ...fields },
  }) as InvitationRecord;

// Ada: a member and my connection. Ben: a member I invited. Chloé and zoe: members, neither connected nor
// invited. Priya: no member, invited by number. Sam: no member. Grandma: no number.
const sources: PickerSources = {
  contacts: [
    contact('Sam Lee', '+15550100006'),
    contact('Ben Okafor', '+15550100002'),
    contact('zoe', '+15550100008'),
    contact('Ada Moreno', '+15550100001'),
    contact('Priya Shah', '+15550100005'),
    contact('Chloé Nakamura', '+15550100003'),
    contact('Grandma', ''),
  ],
  talvoContacts: { '+15550100001': 11, '+15550100002': 12, '+15550100003': 13, '+15550100008': 18 },
  invitations: {
    sent: [
      invitation(1, 'Ben', 'Okafor', { user_id: 12 }),
      invitation(2, 'Priya', 'Shah', { mobile_number: '+15550100005' }),
    ],
    received: [],
    receivedOrgInvites: [],
  },
  connections: [{ connection_id: 7, user_id: 11, mobile_number: '+15550100001' } as ConnectionRecord],
};

/**
 * Turns each row into a short string, so order and headers can be compared in one array. The "# "
 * prefix keeps a header from being mistaken for a contact of the same label.
 */
const shown = (mode: PickerMode, selecting: boolean, term = '') =>
  pickerRows(sources, term, mode, selecting).map((row) =>
    row.type === 'header'
      ? `# ${row.label}`
      : row.type === 'invitation'
        ? `invitation ${row.invitation.invitation_id}`
        : row.contact.label,
  );

const REQUESTED = ['# Requested Connections', 'invitation 1', 'invitation 2'];
const ALL_MEMBERS = ['# Already in TALVO', 'Ada Moreno', 'Chloé Nakamura', 'zoe'];
/**
 * Ada is missing here because she is already a connection. Ben is in neither member list because
 * his invitation is pending, and Grandma is in no list because her number is empty.
 */
const SELECTABLE = ['# Already in TALVO', 'Chloé Nakamura', 'zoe'];
const NON_MEMBERS = ['# Phone Contacts', 'Priya Shah', 'Sam Lee'];

describe('the picker lists, by mode, selecting and term', () => {
  it.each<[string, PickerMode, boolean, string, string[]]>([
    [
      'default: invitations, members, other contacts',
      MODES.DEFAULT,
      false,
      '',
      [...REQUESTED, ...ALL_MEMBERS, ...NON_MEMBERS],
    ],
    ['default while selecting: only the selectable members', MODES.DEFAULT, true, '', SELECTABLE],
    ['select-all: only the selectable members', MODES.SELECT_ALL, true, '', SELECTABLE],
    [
      'secure-link: every contact with a number under Phone Contacts, members included',
      MODES.SECURE_LINK,
      true,
      '',
      ['# Phone Contacts', 'Ada Moreno', 'Ben Okafor', 'Chloé Nakamura', 'Priya Shah', 'Sam Lee', 'zoe'],
    ],
    [
      'a term filters every section, ignoring case',
      MODES.DEFAULT,
      false,
      'A',
      [...REQUESTED, '# Already in TALVO', 'Ada Moreno', 'Chloé Nakamura', ...NON_MEMBERS],
    ],
    [
      'the invited member is found by neither name section, only as an invitation',
      MODES.DEFAULT,
      false,
      'okafor',
      ['# Requested Connections', 'invitation 1'],
    ],
    [
      'invitations match first and last name written together',
      MODES.DEFAULT,
      false,
      'priyashah',
      ['# Requested Connections', 'invitation 2'],
    ],
    [
      'a term while selecting shows the matching members, connections too',
      MODES.SELECT_ALL,
      true,
      'ada',
      ['# Already in TALVO', 'Ada Moreno'],
    ],
    ['a name in another script', MODES.SECURE_LINK, true, 'chloé', ['# Phone Contacts', 'Chloé Nakamura']],
    ['no match: nothing at all', MODES.DEFAULT, false, 'quentin', []],
  ])('%s', (_case, mode, selecting, term, rows) => {
    // `toEqual` on the whole array also pins the order of sections and of names. For the term "A",
    // "zoe" drops out while both invitations stay, since "benokafor" and "priyashah" each contain
    // an "a".
    expect(shown(mode, selecting, term)).toEqual(rows);
  });

  it('lists nothing without stored contacts, sent invitations included', () => {
    // The two sent invitations are still in the sources here, so the empty result comes from the
    // early return on an empty contact list and not from a lack of rows.
    expect(pickerRows({ ...sources, contacts: [] }, '', MODES.DEFAULT, false)).toEqual([]);
  });
});

describe('what the picker knows of a number', () => {
  // Ben's invitation is found through his user id 12, Priya's through her number, because she has
  // no entry in the membership map.
  it.each([
    ['a connected member', '+15550100001', { isMember: true, userId: 11, invited: undefined, connection: 7 }],
    ['an invited member', '+15550100002', { isMember: true, userId: 12, invited: 1, connection: undefined }],
    [
      'a number invited',
      '+15550100005',
      { isMember: false, userId: undefined, invited: 2, connection: undefined },
    ],
    [
      'a stranger',
      '+15550100006',
      { isMember: false, userId: undefined, invited: undefined, connection: undefined },
    ],
  ])('%s', (_case, number, expected) => {
    // The info is reduced to ids before comparing, so the cases don't depend on the other fields
    // of the invitation and connection records.
    const info = memberInfoOf(number, sources);
    expect({
      isMember: info.isMember,
      userId: info.userId,
      invited: info.pendingInvite?.invitation_id,
      connection: info.connection?.connection_id,
    }).toEqual(expected);
  });
});

describe('ticking rows', () => {
  it('adds and removes by number, so two contacts of one label stay apart', () => {
    const a = contact('Kim', '+15550100011');
    const b = contact('Kim', '+15550100012');
    const both = toggleSelection(toggleSelection([], a), b);
    expect(both.map((s) => s.number)).toEqual(['+15550100011', '+15550100012']);
    // Ticking the first Kim again removes that number and leaves the second, which a comparison by
    // label or id would have removed too.
    expect(toggleSelection(both, a).map((s) => s.number)).toEqual(['+15550100012']);
    expect(both[0]).toEqual({
      label: 'Kim',
      number: '+15550100011',
      requiresValidation: false,
      userCountryCode: 'US',
      emailAddress: undefined,
    });
  });
});
