/*
 * Joins the search box to the list below it through the shared search term. Typing stores the
 * term, the term yields a result, and the result decides which of two lists is drawn. The selected
 * note is shared state as well, and a changed term clears it.
 */
import { Box, Flex } from '@chakra-ui/react';
import { useMemo } from 'react';
import type { NoteRecord } from '../../../services/types/noteTypes';
import { useSearchTerm, useSelectedNoteId, useVaultTabIndex } from '../../../state';
import { SearchInput } from '../../../ui/SearchInput';
import { useNotesSearch } from '../search/useNotesSearch';
import { NotesList } from './NotesList';
import { NotesSearchResults } from './NotesSearchResults';

/** The notes tab's list column: the search box, then the notes or what the term found. */
export function NotesTab({ notes }: { notes: readonly NoteRecord[] }) {
  const { vaultTabIndex } = useVaultTabIndex();
  const { notesSearchTerm, setNotesSearchTerm } = useSearchTerm('notes');
  const { setSelectedNoteId } = useSelectedNoteId();
  const { searchNotes } = useNotesSearch(notes);
  // Undefined means no search is running, which differs from a search that found nothing.
  const found = useMemo(
    () => (notesSearchTerm ? searchNotes(notesSearchTerm) : undefined),
    [notesSearchTerm, searchNotes],
  );
  // A result without hits goes to NotesList, which sees that it is not an array and shows the term
  // as having no results.
  const hasMatches = found !== undefined && (found.title.length > 0 || found.content.length > 0);

  // A search closes the open note.
  const search = (term: string) => {
    // Without this check, a call repeating the current term would close the open note.
    if (term === notesSearchTerm) return;
    setSelectedNoteId(null);
    setNotesSearchTerm(term);
  };

  return (
    <Flex direction="column" flex="1" minHeight="0">
      <Box paddingX="16px" paddingY="8px">
        <SearchInput
          placeholder="Search"
          searchTerm={notesSearchTerm}
          setSearchTerm={search}
          disabled={notes.length === 0}
        />
      </Box>
      <Box flex="1" minHeight="0">
        {found && hasMatches ? (
          <NotesSearchResults notes={found} />
        ) : (
          <NotesList notes={found ?? notes} notesSearchTerm={notesSearchTerm} activeIndex={vaultTabIndex} />
        )}
      </Box>
    </Flex>
  );
}
