import type { StandInContext } from '../../module';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import { createDirectWorkspace } from './data';

// An invitation to a member opens the direct workspace of the two at once, as the service does, marked
// with the invitation's id, so the app that sent it can open the conversation straight away.

interface SentInvitation {
  invitation_id?: unknown;
  from_user_id?: unknown;
  to_user_id?: unknown;
}

export function registerInvitationWorkspaces({ state, onPublish }: StandInContext): void {
  onPublish((_userIds, event, args) => {
    if (event !== HUB_EVENTS.invitationSent) return;
    const {
      invitation_id: invitationId,
      from_user_id: from,
      to_user_id: to,
    } = (args[0] ?? {}) as SentInvitation;
    if (typeof invitationId !== 'number' || typeof from !== 'number' || typeof to !== 'number') return;
    if (!state.users.has(from) || !state.users.has(to)) return;
    createDirectWorkspace(state, from, to, { invitation_id: invitationId });
  });
}
