/*
 * Draws one of two buttons and runs what a press starts. A user who has not onboarded gets the
 * starter notes through a mutation; otherwise a press creates an empty note, built locally when
 * offline and requested from the service when online. Both creation paths end in the same step,
 * which selects the new note and clears the shared notes search. A failed request is tracked and
 * shown as a toast, and leaves selection and search as they were.
 */
import { useQueryClient } from '@tanstack/react-query';
import { EVENTS } from '../../../config/events';
import { currentDate } from '../../../lib/clock';
import { readRefusal } from '../../../services/refusal';
import { trackError } from '../../../services/telemetry';
import { useOnNotesCreated } from '../../../realtime/handlers/notesHandlers';
import { useSearchTerm, useSelectedNoteId } from '../../../state';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useCreateNote, useOnboardNotes } from '../../../sync/notes/useNoteMutations';
import * as profileQueries from '../../../sync/profile/queries';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { AttentionButton } from '../../../ui/AttentionButton';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import {
  CREATE_NOTE,
  CREATE_NOTE_FAILED_TITLE,
  GET_STARTED,
  GET_STARTED_LABEL,
  UNEXPECTED_ERROR,
} from '../../texts';
import { offlineNote } from './offlineNote';

/** The refusal's text: the service's message for a 400, the general text otherwise. */
function refusalText(error: unknown): string {
  // An empty message falls back too: a 400 without text gives UNEXPECTED_ERROR, as does a 500 that
  // carries a message.
  const { status, message } = readRefusal(error);
  return status === 400 && message ? message : UNEXPECTED_ERROR;
}

const failed = (description: string) =>
  showToast({ variant: 'error', title: CREATE_NOTE_FAILED_TITLE, description, duration: TOAST_DURATION });

/** The button under the notes list: a new note, online or offline, or the starter notes of a new user. */
export function NewNote({ hasOnboarded }: { hasOnboarded: boolean }) {
  const online = useNetworkStatus();
  const client = useQueryClient();
  const myUserId = useMyUserId();
  const { setSelectedNoteId } = useSelectedNoteId();
  const { setNotesSearchTerm } = useSearchTerm('notes');
  const { mutate: track } = useTrackEvent();
  const { mutateAsync: createNote, isPending: creating } = useCreateNote();
  const { mutate: onboardNotes, isPending: onboarding } = useOnboardNotes();
  const addNotes = useOnNotesCreated();

  const open = (noteId: string) => {
    setSelectedNoteId(noteId);
    // With the term empty, NotesTab shows the whole list again; a term left in place would keep it
    // filtered, and an untitled, empty note matches no search.
    setNotesSearchTerm('');
  };

  const create = async () => {
    if (!online) {
      // The id falls back to 0 while the user's own id is not known.
      const note = offlineNote(Number(myUserId ?? 0));
      addNotes([note]);
      open(note.note_id);
      return;
    }
    try {
      const note = await createNote({});
      // Thrown inside the try, so a reply without an id is tracked and shown like a failed
      // request, and no note is opened.
      if (note.note_id === undefined || note.note_id === null) throw new Error('The created note has no id');
      open(String(note.note_id));
    } catch (error) {
      trackError(error, { name: 'create_note' });
      failed(refusalText(error));
    }
  };

  const getStarted = () => {
    const action = EVENTS.VAULT_NOTES.CLICKED_GET_STARTED;
    track({ action });
    // Only the key is used: the vault screen reads the entry under it and counts the user as started.
    const { queryKey } = profileQueries.userEvent({
      action,
      userId: undefined,
      deviceType: '',
      onlyCheckRecent: false,
    });
    // Replaces whatever was cached under the key with a single entry dated now, before the starter
    // notes are requested.
    client.setQueryData(queryKey, [{ action, date: currentDate().toISOString() }]);
    onboardNotes();
  };

  // The second condition keeps this button and its spinner in place while the request runs, even
  // if hasOnboarded turns true meanwhile.
  if (!hasOnboarded || onboarding) {
    return (
      <AttentionButton
        width="100%"
        aria-label={GET_STARTED_LABEL}
        isLoading={onboarding}
        onClick={getStarted}
      >
        {GET_STARTED}
      </AttentionButton>
    );
  }
  return (
    <PrimaryButton width="100%" aria-label={CREATE_NOTE} isLoading={creating} onClick={() => void create()}>
      {CREATE_NOTE}
    </PrimaryButton>
  );
}
