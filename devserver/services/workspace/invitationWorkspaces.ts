import type { StandInContext } from '../../module';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import { findDirectWorkspace, workspaceData } from './data';
import { addWorkspace } from './store';

// An invitation to a member opens a direct workspace between the two at once, as the service does: the
// inviter sees it (with the invitation's id, so the app can open it), the invitee is a pending member
// of it until they accept.

interface SentInvitation {
  invitation_id?: unknown;
  from_user_id?: unknown;
  to_user_id?: unknown;
}

export function registerInvitationWorkspaces({ state, onPublish }: StandInContext): void {
  onPublish((_userIds, event, args) => {
    if (event === HUB_EVENTS.invitationAccepted) {
      const accepted = (args[0] ?? {}) as SentInvitation;
      for (const ws of workspaceData(state).workspaces.values()) {
        if (!ws.is_direct || ws.invitation_id !== accepted.invitation_id) continue;
        for (const member of ws.members.values()) member.pending = false;
      }
      return;
    }
    if (event !== HUB_EVENTS.invitationSent) return;
    const sent = (args[0] ?? {}) as SentInvitation;
    const { invitation_id: invitationId, from_user_id: from, to_user_id: to } = sent;
    if (typeof invitationId !== 'number' || typeof from !== 'number' || typeof to !== 'number') return;
    if (!state.users.has(from) || !state.users.has(to)) return;
    const existing = findDirectWorkspace(state, from, to);
    if (existing) {
      existing.invitation_id = invitationId;
      return;
    }
    const ws = addWorkspace(
      state,
      workspaceData(state),
      { owner: from, name: null, is_direct: true, invitation_id: invitationId },
      [to],
    );
    const invitee = ws.members.get(to);
    if (invitee) invitee.pending = true;
  });
}
