/*
 * Lists the notes as buttons and opens the chosen one in the editor. The two components share the
 * selected id through state rather than props. On mobile the list shows the editor itself as a
 * full-screen layer; in the wide layout the content component has to be placed separately.
 */
import { Box, Button, Flex, Text } from '@chakra-ui/react';
import { useSelectedNoteId } from '../../../state';
import { useNote, useNotes } from '../../../sync/notes/useNotes';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { NotesEditor } from './NotesEditor';

// A plain list of the notes with their editor, standing in for the notes tab until it lands; the vault
// screen shows it in its Notes panel.

export function InterimNotesList() {
  const notes = useNotes();
  const isMobile = useIsMobile();
  const { selectedNoteId, setSelectedNoteId } = useSelectedNoteId();
  // Tested before the empty list, so a selected note covers the screen even when no notes are
  // loaded.
  if (isMobile && selectedNoteId !== null) {
    return (
      <Box position="fixed" inset="0" zIndex="modal" background="white">
        <InterimNoteContent />
      </Box>
    );
  }
  // Data that has not arrived counts as an empty list, so the same text shows in both cases.
  if ((notes.data ?? []).length === 0) {
    return (
      <Flex flex="1" alignItems="center" justifyContent="center" padding="24px">
        <Text color="fg.muted" textAlign="center">
          Your notes will be listed here.
        </Text>
      </Flex>
    );
  }
  // Ids are compared as strings, so 5 and "5" mark the same note as selected.
  return (
    <Flex direction="column" gap="4px" padding="16px" overflowY="auto">
      {(notes.data ?? []).map((n) => (
        <Button
          key={n.note_id}
          variant={String(n.note_id) === String(selectedNoteId) ? 'solid' : 'outline'}
          justifyContent="flex-start"
          onClick={() => setSelectedNoteId(n.note_id)}
        >
          <Text as="bdi" truncate>
            {n.name || 'Enter Note Title'}
          </Text>
        </Button>
      ))}
    </Flex>
  );
}

export function InterimNoteContent() {
  const { selectedNoteId } = useSelectedNoteId();
  const { data: note } = useNote(selectedNoteId);
  // Waits for the note itself, not just its id, before mounting the editor.
  if (selectedNoteId === null || !note) return null;
  return (
    <NotesEditor
      key={String(selectedNoteId)}
      noteId={selectedNoteId}
      note={note}
      setShareOpen={() => undefined}
      isFocusMode={false}
    />
  );
}
