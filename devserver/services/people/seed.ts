import type { StandInState } from '../../state';
import { addInvitation, addOrg, addSubgroup, connect, extrasOf, type PeopleData } from './store';

// The people the stand-in starts with: connections, invitations and organisations among the seeded
// users.

// A small square logo, so the header has something to show without fetching anything.
const LOGO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#2a6f97"/></svg>',
  );

export function seedPeople(state: StandInState): PeopleData {
  const data: PeopleData = {
    connections: new Map(),
    invitations: new Map(),
    orgs: new Map(),
    subgroups: new Map(),
    extras: new Map(),
  };
  const at = '2025-07-01T12:00:00.000Z';
  // Ada (1) is connected to Ben (2), Chloe (3) and the support account (4).
  for (const other of [2, 3, 4]) connect(state, data, 1, other, at);
  // Ada invited a number that is not a member yet, and Dev (5) invited Ada.
  addInvitation(state, data, { from: 1, to: null, mobile: '+15555550177', first: 'Priya', last: 'Shah', at });
  addInvitation(state, data, { from: 5, to: 1, mobile: '+15555550101', first: 'Ada', last: 'Moreno', at });
  // Ada's phone contacts hold Dev's number, so Dev is suggested to her.
  extrasOf(data, 1).contacts.add('+15555550105');
  // Ada leads the front desk of Harbor Health; Chloe leads a Lakeside Clinic team and invited Ada to it.
  const harbor = addOrg(data, state.nextId(), 'Harbor Health', [1, 2], {
    logo_source: LOGO,
    is_wide: false,
    is_square: true,
  });
  const frontDesk = addSubgroup(data, state.nextId(), harbor.org_id, 'Front Desk', [1], [1, 2]);
  frontDesk.pending.push({
    invitation_id: state.nextId(),
    from_user_id: 1,
    recipient_phone: '+15555550188',
    recipient_friendly_name: 'Eve Park',
    recipient_email: '',
    message: '',
    has_been_viewed: false,
  });
  const lakeside = addOrg(data, state.nextId(), 'Lakeside Clinic', [3]);
  const careTeam = addSubgroup(data, state.nextId(), lakeside.org_id, 'Care Team', [3], [3]);
  careTeam.pending.push({
    invitation_id: state.nextId(),
    from_user_id: 3,
    talvo_user_id: 1,
    recipient_phone: '+15555550101',
    recipient_friendly_name: 'Ada Moreno',
    recipient_email: '',
    message: 'Join our care team',
    has_been_viewed: false,
  });
  return data;
}
