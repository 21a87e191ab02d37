/*
 * Fills the empty store with a direct conversation, a group and a broadcast workspace, using the
 * same addWorkspace, addMessage and attachFile helpers the store offers. The users must already be
 * in the state, since membership, senders and uploads refer to their ids. Dates are set back from
 * the present, so the conversations look recent at each start.
 */
import type { StandInState } from '../../state';
import { TINY_PNG, availableFileCore } from '../storedFiles';
import { addMessage, addWorkspace, attachFile, type StoredMessage, type WorkspaceData } from './store';

// The conversations the stand-in starts with, among the seeded users.

export function seedWorkspaces(state: StandInState, data: WorkspaceData): void {
  // Takes hours, fractions included: 48.9 is 48 hours and 54 minutes ago, which puts the file
  // message just after the one sent 49 hours ago.
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
  if (![1, 2, 3].every((id) => state.users.has(id))) return;
  // Writes the map and the log together as the endpoints do, but with a chosen date and without
  // publishing. from_type is fixed to null, so it suits a user's first reaction to a message, not
  // a change of one.
  const react = (m: StoredMessage, userId: number, type: string, at: string) => {
    m.reactions.set(userId, { type, date: at });
    data.reactionEvents.push({
      date: at,
      message_id: m.message_id,
      type,
      from_type: null,
      to_type: type,
      user_id: userId,
      workspace_id: m.workspace_id,
      message_owner_id: m.sent_by,
    });
  };

  // Ada and Ben talk directly.
  const direct = addWorkspace(
    state,
    data,
    { owner: 1, name: null, is_direct: true, date_created: hoursAgo(72) },
    [2],
  );
  // Messages are added oldest first because addMessage sets the workspace's date_last_updated to
  // the message's own time. This conversation therefore ends up last updated 2 hours ago.
  const d1 = addMessage(state, data, direct, {
    sent_by: 1,
    content: 'Hi Ben, did the lease come through?',
    at: hoursAgo(50),
  });
  const d2 = addMessage(state, data, direct, {
    sent_by: 2,
    content: 'It did. Sending it over now.',
    at: hoursAgo(49),
  });
  const d3 = addMessage(state, data, direct, { sent_by: 2, content: 'Here it is.', at: hoursAgo(48.9) });
  attachFile(
    data,
    d3,
    availableFileCore(state, {
      name: 'Lease agreement.pdf',
      content_type: 'application/pdf',
      uploaded_by: 2,
      bytes: new Uint8Array(Buffer.from('%PDF-1.4\n% Lease agreement (sample)\n%%EOF\n')),
      date_created: hoursAgo(48.9),
    }),
  );
  const d4 = addMessage(state, data, direct, {
    sent_by: 1,
    content: 'Thanks! Signed and saved to my vault.',
    at: hoursAgo(2),
  });
  // User 2 wrote this message and has a bookmark from 49 hours ago. The reaction, at 48 hours, is
  // later, so it shows up in user 2's new reactions.
  react(d3, 1, 'like', hoursAgo(48));
  direct.bookmarks.set(1, { message_id: d4.message_id, date_updated: hoursAgo(2) });
  direct.bookmarks.set(2, { message_id: d2.message_id, date_updated: hoursAgo(49) });
  void d1;

  // A group of Ada, Ben and Chloe, owned by Ada.
  const group = addWorkspace(
    state,
    data,
    { owner: 1, name: 'Weekend trip', is_direct: false, date_created: hoursAgo(30) },
    [2, 3],
  );
  addMessage(state, data, group, {
    sent_by: 1,
    content: 'Who is in for the lake on Saturday?',
    at: hoursAgo(28),
  });
  const g2 = addMessage(state, data, group, {
    sent_by: 3,
    content: 'Me! Photo from last year:',
    at: hoursAgo(27),
  });
  attachFile(
    data,
    g2,
    availableFileCore(state, {
      name: 'lake.png',
      content_type: 'image/png',
      uploaded_by: 3,
      bytes: TINY_PNG,
      date_created: hoursAgo(27),
    }),
  );
  const g3 = addMessage(state, data, group, {
    sent_by: 2,
    content: 'Count me in. @[Chloe Nakamura](3) can you drive?',
    at: hoursAgo(5),
  });
  // The opposite case: user 3's bookmark, 25 hours old, is later than this reaction at 26 hours,
  // so user 3 has already seen it.
  react(g2, 2, 'love', hoursAgo(26));
  group.bookmarks.set(1, { message_id: g3.message_id, date_updated: hoursAgo(4) });
  group.bookmarks.set(3, { message_id: g2.message_id, date_updated: hoursAgo(25) });
  // Ben asked to add Dev; Ada (the owner) has not answered yet.
  if (state.users.has(5))
    group.members.set(5, { pending: true, is_subgroup_leader: false, date_added: hoursAgo(3) });

  // An organisation subgroup's broadcast workspace that Ada leads.
  const subgroup = addWorkspace(
    state,
    data,
    {
      owner: 1,
      name: 'Moreno Studio announcements',
      is_direct: false,
      org_subgroup_id: 7001,
      workspace_category: 'broadcast',
      date_created: hoursAgo(200),
    },
    [3],
    [1],
  );
  // Besides giving the workspace a last message, this moves date_last_updated from the moment of
  // seeding back to 20 hours ago.
  addMessage(state, data, subgroup, {
    sent_by: 1,
    content: 'The studio is closed on Friday.',
    at: hoursAgo(20),
  });
}
