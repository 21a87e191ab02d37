import { EVENTS } from '../../config/events';
import type { GettingStartedKey } from '../frame/screenPredicates';

/** The analytics action of each section's getting-started video. */
export const GETTING_STARTED_VIDEO_EVENTS: Readonly<Record<GettingStartedKey, string>> = {
  files: EVENTS.VAULT_FILES.CLICKED_GET_STARTED_VIDEO,
  passwords: EVENTS.VAULT_PASSWORDS.CLICKED_GET_STARTED_VIDEO,
  messages: EVENTS.WORKSPACES.CLICKED_GET_STARTED_VIDEO,
  notes: EVENTS.VAULT_NOTES.CLICKED_GET_STARTED_VIDEO,
  connections: EVENTS.MEMBERS.CLICKED_GET_STARTED_VIDEO,
};
