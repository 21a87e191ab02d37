/*
 * Connects shared notes and passwords to the copies in the user's vault. For each card vaultCopyOf
 * looks up the user's own copy, statusOf picks the card's badge from it, and sharedTapOutcome
 * decides what a tap does. The result is an opening callback, a direct save, or the
 * OverwriteOrCopy choice, whose open state lives in the card's component. Saving itself is left to
 * the callbacks in the props. Notes and passwords follow the same path but close the choice at
 * different moments.
 */
import { memo, useState } from 'react';
import type { ServerId } from '../../lib/serverId';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { AttachmentActionSheet } from './AttachmentActionSheet';
import { AttachmentModal } from './AttachmentModal';
import { SharedItemCard, type SharedCardStatus } from './SharedItemCard';
import { CopyIcon, OverwriteIcon, SharedNoteIcon, SharedPasswordIcon } from './sharedItemIcons';
import {
  sharedCopyIsNewer,
  sharedTapOutcome,
  vaultCopyOf,
  type SharedNoteAttachment,
  type SharedPasswordAttachment,
  type StoredCopy,
} from './sharedItems';

// The cards of a note and a password shared in a message. A tap opens my copy in the vault, saves the
// shared one there, or, when my copy is older, asks whether to overwrite it or to save a new copy.

export const NOTE_CHOICE_TEXT =
  'You already have an older version of this note saved. Would you like to overwrite your existing copy, or create a new one?';
export const PASSWORD_CHOICE_TEXT =
  'You already have an older version of this password saved. Would you like to overwrite your existing copy, or create a new one?';

/**
 * A missing copy and an outdated one both give 'download'; 'saved' needs a copy that the shared
 * one is not newer than.
 */
function statusOf(shared: StoredCopy, mine: StoredCopy | undefined): SharedCardStatus {
  return mine && !sharedCopyIsNewer(shared, mine) ? 'saved' : 'download';
}

/**
 * Neither layout closes itself after a choice, so onOverwrite and onCopy must take care of isOpen.
 */
interface ChoiceProps {
  header: string;
  text: string;
  isOpen: boolean;
  onClose: () => void;
  onOverwrite: () => void;
  onCopy: () => void;
}

/** Overwrite-or-copy: a bottom sheet on the narrow layout, a dialog on the wide one. */
function OverwriteOrCopy({ header, text, isOpen, onClose, onOverwrite, onCopy }: ChoiceProps) {
  // The sheet shows the header and the two actions; the explaining text appears in the dialog
  // alone.
  const isMobile = useIsMobile();
  if (isMobile) {
    return (
      <AttachmentActionSheet
        header={header}
        isOpen={isOpen}
        onClose={onClose}
        actions={[
          { action: 'Overwrite Contents', icon: <OverwriteIcon boxSize="24px" />, onClick: onOverwrite },
          { action: 'Save a New Copy', icon: <CopyIcon boxSize="24px" />, onClick: onCopy },
        ]}
      />
    );
  }
  return (
    <AttachmentModal
      title={header}
      isOpen={isOpen}
      onClose={onClose}
      onOverwrite={onOverwrite}
      onCreate={onCopy}
      content={text}
    />
  );
}

export interface NoteAttachmentProps {
  note: SharedNoteAttachment;
  isMyMessage: boolean;
  /**
   * The user's own notes, searched by note id; may be undefined.
   */
  notesMap: Readonly<Record<string, StoredCopy>> | undefined;
  isCreatingNote: boolean;
  /** Saves the shared note: as a new copy, or overwriting mine; resolves once done. */
  onNoteDownload: (note: SharedNoteAttachment, copy: boolean, overwrite?: boolean) => Promise<unknown>;
  onNoteToastClick: (noteId: ServerId) => void;
}

export const NoteAttachment = memo(function NoteAttachment({
  note,
  isMyMessage,
  notesMap,
  isCreatingNote,
  onNoteDownload,
  onNoteToastClick,
}: NoteAttachmentProps) {
  const [choiceOpen, setChoiceOpen] = useState(false);
  // Looked up on each render, so a changed map updates both the badge and the meaning of the next
  // tap.
  const mine = vaultCopyOf(notesMap, note.note_id);
  const onClick = () => {
    // Decided at the moment of the tap. An outcome other than the three handled below does
    // nothing.
    const outcome = sharedTapOutcome({ expired: note.expired, isMyMessage, mine, shared: note });
    if (outcome === 'open') onNoteToastClick(note.note_id);
    else if (outcome === 'choose') setChoiceOpen(true);
    else if (outcome === 'save') void onNoteDownload(note, false).catch(() => undefined);
  };
  // The choice is mounted only while open, so no sheet or dialog exists for cards that are merely
  // displayed.
  return (
    <>
      <SharedItemCard
        kind="note"
        name={note.name}
        item={note}
        icon={<SharedNoteIcon boxSize="22px" />}
        status={statusOf(note, mine)}
        busy={isCreatingNote}
        dimWhenBusy
        isMyMessage={isMyMessage}
        onClick={onClick}
      />
      {choiceOpen && (
        <OverwriteOrCopy
          header="Update Note"
          text={NOTE_CHOICE_TEXT}
          isOpen={choiceOpen}
          onClose={() => setChoiceOpen(false)}
          onCopy={() => {
            // Closes before the save starts, unlike overwriting: after a failed copy the user has
            // to tap the card again.
            setChoiceOpen(false);
            // The rejection is swallowed to avoid an unhandled one; the card itself shows no
            // error.
            void onNoteDownload(note, true).catch(() => undefined);
          }}
          // A failed overwrite leaves the choice open, so it can be tried again.
          onOverwrite={() =>
            void onNoteDownload(note, false, true).then(
              () => setChoiceOpen(false),
              () => undefined,
            )
          }
        />
      )}
    </>
  );
});

export interface PasswordAttachmentProps {
  password: SharedPasswordAttachment;
  isMyMessage: boolean;
  passwordsMap: Readonly<Record<string, StoredCopy>> | undefined;
  isCreatingPassword: boolean;
  /**
   * Both flags are always passed: false, false for a first save, true, false for a new copy, and
   * false, true for an overwrite.
   */
  onPasswordDownload: (
    password: SharedPasswordAttachment,
    copy: boolean,
    overwrite: boolean,
  ) => Promise<unknown>;
  onPasswordToastClick: (passwordId: ServerId) => void;
}

/**
 * Mirrors NoteAttachment with one difference in timing, which lies in save.
 */
export const PasswordAttachment = memo(function PasswordAttachment({
  password,
  isMyMessage,
  passwordsMap,
  isCreatingPassword,
  onPasswordDownload,
  onPasswordToastClick,
}: PasswordAttachmentProps) {
  const [choiceOpen, setChoiceOpen] = useState(false);
  const mine = vaultCopyOf(passwordsMap, password.password_id);
  // Shared by the first save and both choices. It closes the choice before the result is known, so
  // a failed overwrite does not leave it open as it does for notes. For a first save the choice is
  // already closed and the call changes nothing.
  const save = (copy: boolean, overwrite: boolean) => {
    setChoiceOpen(false);
    void onPasswordDownload(password, copy, overwrite).catch(() => undefined);
  };
  const onClick = () => {
    const outcome = sharedTapOutcome({ expired: password.expired, isMyMessage, mine, shared: password });
    if (outcome === 'open') onPasswordToastClick(password.password_id);
    else if (outcome === 'choose') setChoiceOpen(true);
    else if (outcome === 'save') save(false, false);
  };
  // A running save does not dim this card as it dims a note; the card just stops taking taps.
  return (
    <>
      <SharedItemCard
        kind="password"
        name={password.name}
        item={password}
        icon={<SharedPasswordIcon boxSize="22px" />}
        status={statusOf(password, mine)}
        busy={isCreatingPassword}
        dimWhenBusy={false}
        isMyMessage={isMyMessage}
        onClick={onClick}
      />
      {choiceOpen && (
        <OverwriteOrCopy
          header="Update Password"
          text={PASSWORD_CHOICE_TEXT}
          isOpen={choiceOpen}
          onClose={() => setChoiceOpen(false)}
          onCopy={() => save(true, false)}
          onOverwrite={() => save(false, true)}
        />
      )}
    </>
  );
});
