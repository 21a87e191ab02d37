/*
 * Gives a message's cards the actions that save a shared note or password, together with pending
 * flags and the functions that open the vault. Each action awaits its mutation, then tracks the
 * event, then shows a toast that leads to the saved item. A rejected mutation therefore skips both
 * later steps and rejects the promise the caller holds. Overwriting a note goes through the sync
 * mutation, while a password goes through the create mutation in either case.
 */
import { useCallback } from 'react';
import { EVENTS } from '../../config/events';
import type { ServerId } from '../../lib/serverId';
import type { NoteRecord } from '../../services/types/noteTypes';
import type { NewPasswordEntry } from '../../services/types/passwordTypes';
import { TOAST_DURATION } from '../../state/toastQueue';
import { useCreateNote, useSyncNote } from '../../sync/notes/useNoteMutations';
import { useCreatePasswords } from '../../sync/passwords/usePasswordMutations';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { showToast } from '../../ui/toaster';
import { copyName, type SharedNoteAttachment, type SharedPasswordAttachment } from './sharedItems';
import { useOpenInVault } from './useOpenInVault';

// Saving the notes and passwords of one message into my vault. A first save keeps the sharer's id, so my
// copy is found again under it; a new copy goes without an id. A failed save says nothing and changes
// nothing, the card stays as it was.

export function useSharedItemSaves() {
  const createNote = useCreateNote();
  const syncNote = useSyncNote();
  const createPasswords = useCreatePasswords();
  const { mutate: track } = useTrackEvent();
  const { openNote, openPassword } = useOpenInVault();
  // The callbacks depend on these functions alone, not on the whole mutation results, which also
  // carry the pending state and change while a save runs.
  const { mutateAsync: createNoteAsync } = createNote;
  const { mutateAsync: syncNoteAsync } = syncNote;
  const { mutateAsync: createPasswordsAsync } = createPasswords;

  const noteSaved = useCallback(
    (noteId: ServerId) =>
      showToast({
        title: 'Note Saved to Vault',
        description: 'Tap to view note',
        duration: TOAST_DURATION,
        onClick: () => openNote(noteId),
      }),
    [openNote],
  );

  // `overwrite` wins over `copy`: that branch returns early, keeps the shared name without the
  // "(Copy)" ending and updates the note under the shared id.
  const onNoteDownload = useCallback(
    async (note: SharedNoteAttachment, copy: boolean, overwrite = false) => {
      const sharedId = String(note.note_id);
      if (overwrite) {
        await syncNoteAsync({
          note_id: sharedId,
          content: note.content ?? '',
          name: note.name ?? '',
          update_id: note.update_id ?? null,
        } as NoteRecord);
        track({ action: EVENTS.VAULT_NOTES.SAVE_SHARED_NOTE_OVERWRITE, value: `note_id: ${sharedId}` });
        noteSaved(sharedId);
        return;
      }
      const created = await createNoteAsync({
        // A new copy goes without an id (JSON null): the service gives it one.
        note_id: (copy ? null : sharedId) as string,
        content: note.content ?? '',
        name: copy ? copyName(note.name) : (note.name ?? ''),
      });
      // Tracks the sharer's id even for a new copy, whose own id differs.
      track({ action: EVENTS.VAULT_NOTES.SAVED_SHARED_NOTE, value: `note_id: ${sharedId}` });
      // Takes the id from the answer, since a new copy has none until the service has created it;
      // the toast would otherwise open the wrong note.
      noteSaved(created.note_id);
    },
    [createNoteAsync, syncNoteAsync, track, noteSaved],
  );

  // `overwrite` only picks the tracked event here. What decides the target is `copy`: when false,
  // the entry carries the shared id, so an overwrite sends the same request as a first save.
  const onPasswordDownload = useCallback(
    async (password: SharedPasswordAttachment, copy: boolean, overwrite: boolean) => {
      const sharedId = String(password.password_id);
      // The password goes on exactly as the message carried it, as cipher text. Missing text
      // fields become empty strings, but missing or empty notes become null.
      const entry = {
        name: copy ? copyName(password.name) : (password.name ?? ''),
        password_id: copy ? null : password.password_id,
        website_url: password.website_url ?? '',
        user_name: password.user_name ?? '',
        password: password.password ?? '',
        password_notes: password.password_notes ? password.password_notes : null,
      } as unknown as NewPasswordEntry;
      const created = await createPasswordsAsync({ data: [entry] });
      const action = overwrite
        ? EVENTS.VAULT_PASSWORDS.SAVED_SHARED_PASSWORD_OVERWRITE
        : EVENTS.VAULT_PASSWORDS.SAVED_SHARED_PASSWORD;
      track({ action, value: `password_id: ${sharedId}` });
      // The list sent holds one entry, so the first answer is its saved form. If the answer is
      // empty, the toast still appears but has no click action.
      const first = created[0]?.password_id;
      showToast({
        title: 'Password Saved to Vault',
        description: 'Tap to view password',
        duration: TOAST_DURATION,
        onClick: first === undefined ? undefined : () => openPassword(first),
      });
    },
    [createPasswordsAsync, track, openPassword],
  );

  return {
    onNoteDownload,
    onPasswordDownload,
    isCreatingNote: createNote.isPending,
    isCreatingPassword: createPasswords.isPending,
    openNote,
    openPassword,
  };
}
