import { readAccessToken } from '../../config/signedIn';
import { useWSConnectionEstablished } from '../../state';
import { useNotesHubEvents } from './notesHandlers';
import { usePasswordsHubEvents } from './passwordsHandlers';
import { usePeopleHubEvents } from './peopleHandlers';
import { useProfileHubEvents } from './profileHandlers';
import { useVaultHubEvents } from './vaultHandlers';

/**
 * Binds the hub's vault, notes, passwords, people and profile events to their handlers while signed in
 * and connected; each connect builds a connection without handlers, so they are bound again each time.
 * Renders nothing.
 */
export function VaultPeopleHubEvents() {
  const { wsConnectionEstablished } = useWSConnectionEstablished();
  const enabled = readAccessToken() !== undefined && wsConnectionEstablished;
  useVaultHubEvents(enabled);
  useNotesHubEvents(enabled);
  usePasswordsHubEvents(enabled);
  usePeopleHubEvents(enabled);
  useProfileHubEvents(enabled);
  return null;
}
