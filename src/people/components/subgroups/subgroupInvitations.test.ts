/*
 * Checks the functions behind the invite dialog and the join link on plain objects, with no
 * rendering and no service. The two builders below supply records that would pass every filter,
 * and each table row changes what it is about. The expected toasts and strings are written out in
 * full, so a change of wording, plural or key order shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionRecord, LeaderSubgroupRecord } from '../../../services/types/peopleTypes';
import { joinAddressOf, joinLinkEventValue, joinLinkShareContent } from './joinLink';
import {
  connectionsSummary,
  emailSummary,
  invitableConnections,
  recipientLabel,
  searchInvitable,
} from './subgroupInvitations';

/**
 * All fields derive from the id: person(4) has connection_id 104 and the number +15550004, which
 * the row about pending phones repeats exactly. The cast allows the other fields to be left out.
 */
const person = (user_id: number, extra: Partial<ConnectionRecord> = {}) =>
  ({
    connection_id: user_id + 100,
    user_id,
    first_name: `First${user_id}`,
    last_name: `Last${user_id}`,
    mobile_number: `+1555000${user_id}`,
    role_id: 1,
    ...extra,
  }) as ConnectionRecord;

/**
 * Nobody is a member or invited by default; a list given in extra replaces the empty one whole.
 */
const subgroup = (extra: Partial<LeaderSubgroupRecord> = {}) =>
  ({ members: [], pending_invitations: [], ...extra }) as Partial<LeaderSubgroupRecord>;

describe('invitable connections', () => {
  // Each refusal has a single cause. The row invited by user id has an empty phone and the row
  // invited by phone has no user id, so neither check can hide a fault in the other. Role 3 is
  // tried as number and as text because roles are compared as strings.
  it.each([
    {
      name: 'a support account is never offered',
      c: person(1, { role_id: 3 }),
      s: subgroup(),
      offered: false,
    },
    {
      name: 'a support account whose role comes as text is not either',
      c: person(1, { role_id: '3' as never }),
      s: subgroup(),
      offered: false,
    },
    {
      name: 'a member is not offered',
      c: person(2),
      s: subgroup({ members: [{ user_id: 2, first_name: '', last_name: '', is_leader: false }] }),
      offered: false,
    },
    {
      name: 'a member invited by user id is not offered',
      c: person(3),
      s: subgroup({
        pending_invitations: [
          {
            invitation_id: 9,
            talvo_user_id: 3,
            recipient_phone: '',
            recipient_email: '',
            recipient_friendly_name: '',
          },
        ],
      }),
      offered: false,
    },
    {
      name: 'a number among the pending phones is left out without a user id',
      c: person(4),
      s: subgroup({
        pending_invitations: [
          {
            invitation_id: 9,
            recipient_phone: '+15550004',
            recipient_email: '',
            recipient_friendly_name: '',
          },
        ],
      }),
      offered: false,
    },
    { name: 'anyone else is offered', c: person(5), s: subgroup(), offered: true },
  ])('$name', ({ c, s, offered }) => {
    expect(invitableConnections([c], s)).toEqual(offered ? [c] : []);
  });

  // A term of spaces is trimmed to nothing and lists everybody, while one that matches nobody
  // gives an empty list.
  it.each([
    ['', ['First1', 'First2']],
    ['   ', ['First1', 'First2']],
    ['last2', ['First2']],
    ['FIRST1', ['First1']],
    ['zz', []],
  ])('the search term %j lists %j', (term, names) => {
    expect(searchInvitable([person(1), person(2)], term).map((c) => c.first_name)).toEqual(names);
  });
});

describe('summaries of a send', () => {
  // The title is 'Members Added' only when nobody was merely invited. The variant compares
  // successes with the selection: 0 + 2 of 3 is a warning, 1 + 1 of 2 a success. When nothing
  // succeeded there is no summary at all.
  it.each([
    {
      counts: { added: 1, invited: 1, failed: 0, selected: 2 },
      toast: {
        title: 'Invitations Sent',
        description: '1 added directly, 1 invitation sent',
        variant: 'success',
      },
    },
    {
      counts: { added: 2, invited: 0, failed: 0, selected: 2 },
      toast: { title: 'Members Added', description: '2 members added to Design', variant: 'success' },
    },
    {
      counts: { added: 1, invited: 0, failed: 0, selected: 1 },
      toast: { title: 'Members Added', description: '1 member added to Design', variant: 'success' },
    },
    {
      counts: { added: 0, invited: 2, failed: 1, selected: 3 },
      toast: { title: 'Invitations Sent', description: '2 invitations sent, 1 failed', variant: 'warning' },
    },
    {
      counts: { added: 1, invited: 2, failed: 0, selected: 3 },
      toast: {
        title: 'Invitations Sent',
        description: '1 added directly, 2 invitations sent',
        variant: 'success',
      },
    },
    { counts: { added: 0, invited: 0, failed: 2, selected: 2 }, toast: undefined },
  ])('connections $counts', ({ counts, toast }) => {
    expect(connectionsSummary(counts, 'Design')).toEqual(toast);
  });

  it.each([
    {
      counts: { sent: 1, failed: 0, total: 1 },
      toast: { description: '1 invitation sent', variant: 'success' },
    },
    {
      counts: { sent: 2, failed: 1, total: 3 },
      toast: { description: '2 invitations sent, 1 failed', variant: 'warning' },
    },
    { counts: { sent: 0, failed: 2, total: 2 }, toast: undefined },
  ])('e-mail $counts', ({ counts, toast }) => {
    // The title is the same in every row, so it is added here; a row without a toast stays
    // undefined.
    expect(emailSummary(counts)).toEqual(toast && { title: 'Invitations Sent', ...toast });
  });

  it('a recipient shows the whole typed name before the address', () => {
    expect(recipientLabel({ id: 1, email: 'a@b.co', friendlyName: 'Ana Maria Lopez' })).toBe(
      'Ana Maria Lopez - a@b.co',
    );
    expect(recipientLabel({ id: 1, email: 'a@b.co' })).toBe('a@b.co');
  });
});

describe('the join link', () => {
  it('is the portal, the join path and the uuid as one path segment', () => {
    expect(joinAddressOf('3f2a-11', 'https://org.example')).toBe('https://org.example/join/subgroup/3f2a-11');
    // The slashes, the question mark and the hash are escaped but the dots are not; between
    // escaped slashes they no longer form a path step of their own.
    expect(joinAddressOf('a/../b?c#d', 'https://org.example')).toBe(
      'https://org.example/join/subgroup/a%2F..%2Fb%3Fc%23d',
    );
  });

  it.each([
    ['Design', 'Join Design', "You've been invited to join Design on TALVO!"],
    ['', 'Join Group', "You've been invited to join this group on TALVO!"],
  ])('shares a subgroup named %j', (name, title, text) => {
    expect(joinLinkShareContent(name, 'https://x/join/subgroup/u')).toEqual({
      title,
      text,
      url: 'https://x/join/subgroup/u',
    });
  });

  // Compared as text, since comparing parsed objects would ignore the order of the keys. Without a
  // method the key is absent, not null.
  it('records its events with the keys in order', () => {
    expect(joinLinkEventValue(9, 'Design', 'copy')).toBe(
      '{"subgroupId":9,"subgroupName":"Design","method":"copy"}',
    );
    expect(joinLinkEventValue(9, 'Design')).toBe('{"subgroupId":9,"subgroupName":"Design"}');
  });
});
