/*
 * Runs the three list searches over small fixed records, with tables of terms and what each must
 * leave. The tables show where the searches differ: connections match by name alone and keep the
 * blanks of the term, invitations also match on the stored number, and subgroups trim the term and
 * shrink to their matching parts.
 */
import { describe, expect, it } from 'vitest';
import type { LeaderSubgroupRecord } from '../services/types/peopleTypes';
import { searchConnectionsByName, searchInvitationsByTerm, searchLeaderSubgroups } from './peopleSearch';

const anna = { first_name: 'Anna', last_name: 'Smith', mobile_number: '+15550001111' };
/**
 * Without a last name the joined name is `ben ` with a closing blank, so the term `ben ` still
 * finds him.
 */
const ben = { first_name: 'Ben', last_name: undefined, mobile_number: '+15550002222' };

describe('searchConnectionsByName', () => {
  it.each([
    ['', ['Anna', 'Ben']],
    ['smi', ['Anna']],
    ['anna s', ['Anna']],
    ['ANNA', ['Anna']],
    ['ben ', ['Ben']],
    [' anna', []],
    ['555', []],
  ])('term %j finds %j', (term, names) => {
    expect(searchConnectionsByName([anna, ben], term).map((c) => c.first_name)).toEqual(names);
  });

  it('gives an empty list for no list and leaves its input alone', () => {
    expect(searchConnectionsByName(undefined, 'a')).toEqual([]);
    const list = [anna, ben];
    expect(searchConnectionsByName(list, '')).not.toBe(list);
    expect(list).toHaveLength(2);
  });
});

describe('searchInvitationsByTerm', () => {
  // The null user counts for the empty term, which keeps the whole list, and matches no other
  // term.
  const invitations = [{ user: anna }, { user: ben }, { user: null }];
  it.each([
    ['', 3],
    ['smith', 1],
    ['0002222', 1],
    ['+1555', 2],
    ['anna smith', 1],
    ['zz', 0],
  ])('term %j keeps %i invitations', (term, count) => {
    expect(searchInvitationsByTerm(invitations, term)).toHaveLength(count);
  });
});

describe('searchLeaderSubgroups', () => {
  // Ida's number and address are hidden, so `777` and `ida@` find nothing, though her name can
  // still be searched.
  const design: LeaderSubgroupRecord = {
    org_subgroup_id: 1,
    subgroup_name: 'Design',
    org_name: 'Acme',
    member_count: 2,
    join_link_enabled: false,
    join_link_uuid: null,
    members: [
      { user_id: 10, first_name: 'Cara', last_name: 'Dunn', is_leader: true },
      { user_id: 11, first_name: 'Eli', last_name: 'Fox', is_leader: false },
    ],
    pending_invitations: [
      {
        invitation_id: 5,
        recipient_phone: '+15559990000',
        recipient_friendly_name: 'Gus Hale',
        recipient_email: 'gus@x.io',
      },
      {
        invitation_id: 6,
        recipient_phone: 'omitted-777',
        recipient_friendly_name: 'Ida',
        recipient_email: 'omitted-ida@x.io',
      },
    ],
  };
  // Member and invitation counts tell a subgroup kept whole (2, 2) from one cut down to its
  // matches.
  const shape = (list: LeaderSubgroupRecord[]) =>
    list.map((s) => [s.subgroup_name, s.members.length, s.pending_invitations.length]);

  it.each([
    ['', [['Design', 2, 2]]],
    ['   ', [['Design', 2, 2]]],
    ['des', [['Design', 2, 2]]],
    [' eli ', [['Design', 1, 0]]],
    ['cara dunn', [['Design', 1, 0]]],
    ['gus@', [['Design', 0, 1]]],
    ['99900', [['Design', 0, 1]]],
    ['omitted', []],
    ['777', []],
    ['ida@', []],
    ['nobody', []],
  ])('term %j leaves %j', (term, expected) => {
    expect(shape(searchLeaderSubgroups([design], term))).toEqual(expected);
  });
});
