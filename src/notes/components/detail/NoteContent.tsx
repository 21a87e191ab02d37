/*
 * Shows the editor for the note whose id is in the shared selection, or a placeholder when nothing
 * is selected. Two local flags decide what else is mounted: one moves the editor from the pane
 * into the focus mode dialog, the other opens the share dialog beside whichever editor is showing.
 */
import { Box } from '@chakra-ui/react';
import { lazy, Suspense, useState } from 'react';
import { useSelectedNoteId } from '../../../state';
import { useNote } from '../../../sync/notes/useNotes';
import { LoadingSpinner } from '../../../ui/LoadingSpinner';
import { NothingSelectedMessage } from '../../../ui/NothingSelectedMessage';
import { ShareToWorkspaceModal } from '../../../workspaces';
import { NOTHING_SELECTED_TEXT, NOTHING_SELECTED_TYPE, SHARE_NOTE } from '../../texts';
import { FocusModeDialog } from './FocusModeDialog';

// The editor arrives with the first note opened, not with the list.
const NotesEditor = lazy(() => import('../editor/NotesEditor').then((m) => ({ default: m.NotesEditor })));

const spinner = <LoadingSpinner size="lg" />;

/** The detail pane: the selected note's editor, its focus mode and its share dialog. */
export function NoteContent() {
  const { selectedNoteId } = useSelectedNoteId();
  // The note may still be undefined when the id is set. The editor mounts on the id alone, while
  // the share dialog waits for the note.
  const { data: note } = useNote(selectedNoteId);
  // Both flags live outside the keyed editor, so selecting another note does not reset them.
  const [focusMode, setFocusMode] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);

  // This return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (selectedNoteId === null || selectedNoteId === undefined) {
    return (
      <Box height="100%" background="alabaster">
        <NothingSelectedMessage itemType={NOTHING_SELECTED_TYPE} message={NOTHING_SELECTED_TEXT} />
      </Box>
    );
  }
  // As the React key, the id remounts the editor for another note, so local editor state does not
  // carry over.
  const key = String(selectedNoteId);
  return (
    <Box height="100%" minHeight="0">
      <Suspense fallback={spinner}>
        {/* One editor at a time: the pane's goes while focus mode shows its own. */}
        {!focusMode && (
          <NotesEditor
            key={key}
            noteId={key}
            note={note}
            setShareOpen={setShareOpen}
            isFocusMode={false}
            onFocusModeEnter={() => setFocusMode(true)}
          />
        )}
        {focusMode && (
          <FocusModeDialog onClose={() => setFocusMode(false)}>
            <NotesEditor key={key} noteId={key} note={note} setShareOpen={setShareOpen} isFocusMode />
          </FocusModeDialog>
        )}
      </Suspense>
      {shareOpen && note && (
        <Suspense fallback={null}>
          <ShareToWorkspaceModal isOpen onClose={() => setShareOpen(false)} item={note} header={SHARE_NOTE} />
        </Suspense>
      )}
    </Box>
  );
}
