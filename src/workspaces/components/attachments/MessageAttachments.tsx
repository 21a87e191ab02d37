/*
 * Sorts one list of attachment records by the ids they carry and hands each share to the component
 * that draws it. The audio check comes first and ends the render, so whatever else the message
 * holds is not drawn beside a voice note. Otherwise the grid works out a layout for each file and
 * calls back for the tile, which joins that layout with the props common to the bubble. The
 * lookups and save actions for notes and passwords sit in a child component, mounted only when
 * there is something for them to serve.
 */
import { Flex } from '@chakra-ui/react';
import { memo, useCallback } from 'react';
import { isAudioFile } from '../../../files/fileKinds';
import { FILE_STATUS } from '../../../files/fileConstants';
import type { ServerId } from '../../../lib/serverId';
import { DynamicGrid, type TileLayout } from '../../../media/messages/DynamicGrid';
import { MessageAudio } from '../../../media/messages/MessageAudio';
import { NoteAttachment, PasswordAttachment } from '../../../media/messages/SharedAttachments';
import type { SharedNoteAttachment, SharedPasswordAttachment } from '../../../media/messages/sharedItems';
import { useSharedItemSaves } from '../../../media/messages/useSharedItemSaves';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import { useNotesMappedById } from '../../../sync/notes/useNotes';
import { usePasswordsMappedById } from '../../../sync/passwords/usePasswords';
import { WorkspaceMessageFile } from './WorkspaceMessageFile';

// The attachment area of a message bubble: its voice note alone when it has one; else the file mosaic,
// then its shared notes, then its shared passwords.

export interface MessageAttachmentsProps {
  attachments: readonly AttachmentRecord[] | null | undefined;
  /** Taps on tiles are ignored (the long-press menu is open). */
  disabled?: boolean;
  isMyMessage: boolean;
  setSelectedFileId: (fileId: string) => void;
  workspaceId: ServerId;
}

/**
 * Tested against null and undefined instead of for truthiness, so an id of 0 still marks a note.
 */
const isNote = (a: AttachmentRecord): a is SharedNoteAttachment =>
  a.note_id !== undefined && a.note_id !== null;
const isPassword = (a: AttachmentRecord): a is SharedPasswordAttachment =>
  a.password_id !== undefined && a.password_id !== null;
/**
 * The first id present wins: a record with no file_id but correlation_id "c1" gets "c1", and one
 * with neither at index 2 gets "2". The key changes once a record gains a file_id.
 */
const fileKey = (a: AttachmentRecord, index: number) => String(a.file_id ?? a.correlation_id ?? index);

/**
 * A component of its own so that its hooks run only for bubbles with a note or password. One set
 * of save state serves all the rows, and the ids act as React keys, so they must differ within a
 * message.
 */
function SharedItems({
  notes,
  passwords,
  isMyMessage,
}: {
  notes: SharedNoteAttachment[];
  passwords: SharedPasswordAttachment[];
  isMyMessage: boolean;
}) {
  const { data: notesMap } = useNotesMappedById();
  const { data: passwordsMap } = usePasswordsMappedById();
  const saves = useSharedItemSaves();
  return (
    <>
      {notes.map((note) => (
        <NoteAttachment
          key={`note-${note.note_id}`}
          note={note}
          isMyMessage={isMyMessage}
          notesMap={notesMap}
          isCreatingNote={saves.isCreatingNote}
          onNoteDownload={saves.onNoteDownload}
          onNoteToastClick={saves.openNote}
        />
      ))}
      {passwords.map((password) => (
        <PasswordAttachment
          key={`password-${password.password_id}`}
          password={password}
          isMyMessage={isMyMessage}
          passwordsMap={passwordsMap}
          isCreatingPassword={saves.isCreatingPassword}
          onPasswordDownload={saves.onPasswordDownload}
          onPasswordToastClick={saves.openPassword}
        />
      ))}
    </>
  );
}

export const MessageAttachments = memo(function MessageAttachments({
  attachments,
  disabled = false,
  isMyMessage,
  setSelectedFileId,
  workspaceId,
}: MessageAttachmentsProps) {
  // Stays above the early returns because hooks must run in the same order on every render. Its
  // identity changes only with the three values listed.
  const renderFile = useCallback(
    (file: AttachmentRecord, layout: TileLayout) => (
      <WorkspaceMessageFile
        fileDetails={file}
        forcedSize={layout.size}
        forcedBorderRadius={layout.borderRadius}
        totalUploadProgress={layout.totalUploadProgress}
        isHidden={layout.isHidden}
        disabled={disabled}
        setSelectedFileId={setSelectedFileId}
        workspaceId={workspaceId}
      />
    ),
    [disabled, setSelectedFileId, workspaceId],
  );
  if (!attachments || attachments.length === 0) return null;
  // The first audio record wins; a second one in the same message is not drawn.
  const voiceNote = attachments.find((a) => isAudioFile(a));
  if (voiceNote) {
    return (
      <MessageAudio
        fileId={voiceNote.file_id}
        isAvailable={voiceNote.status?.description === FILE_STATUS.AVAILABLE}
        isMyMessage={isMyMessage}
        storageKey={voiceNote.storage_key ?? voiceNote.correlation_id}
        workspaceId={workspaceId}
      />
    );
  }
  // Whatever has neither a note id nor a password id counts as a file, even without a file_id. A
  // file, a note, a password and another file give two tiles, one note and one password.
  const files = attachments.filter((a) => !isNote(a) && !isPassword(a));
  const notes = attachments.filter(isNote);
  const passwords = attachments.filter(isPassword);
  return (
    <Flex direction="column" gap="2" data-testid="message-attachments">
      {files.length > 0 && (
        <DynamicGrid
          items={files}
          renderItem={renderFile}
          keyExtractor={fileKey}
          noBorderRadius={!isMyMessage}
          renderHiddenItems
        />
      )}
      {(notes.length > 0 || passwords.length > 0) && (
        <SharedItems notes={notes} passwords={passwords} isMyMessage={isMyMessage} />
      )}
    </Flex>
  );
});
