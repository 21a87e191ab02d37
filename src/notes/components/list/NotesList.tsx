import { memo, useEffect, useMemo } from 'react';
import type { NoteRecord } from '../../../services/types/noteTypes';
import { useMultiSelect } from '../../../state';
import { NoContent } from '../../../ui/NoContent';
import { NoResults } from '../../../ui/NoResults';
import { NO_NOTES_HEADER, NO_NOTES_TEXT } from '../../texts';
import type { NotesSearchResult } from '../search/useNotesSearch';
import { NoteRows, type NoteRow } from './NoteRows';
import { SvgNotesPlaceholder } from './SvgNotesPlaceholder';

/** The vault's tab that holds the notes. */
const NOTES_TAB_INDEX = 1;

export interface NotesListProps {
  /** The notes, or a search result that found nothing. */
  notes: readonly NoteRecord[] | NotesSearchResult | undefined;
  notesSearchTerm: string;
  /** The vault's tab index. */
  activeIndex: number;
}

/** The notes, newest first; the empty list or the search that found nothing says so. */
export const NotesList = memo(function NotesList({ notes, notesSearchTerm, activeIndex }: NotesListProps) {
  const { multiSelectEnabled, setMultiSelectEnabled, setMultiSelectedFiles } = useMultiSelect();
  // The files' multi-selection has no meaning here.
  useEffect(() => {
    if (activeIndex !== NOTES_TAB_INDEX || !multiSelectEnabled) return;
    setMultiSelectEnabled(false);
    setMultiSelectedFiles([]);
  }, [activeIndex, multiSelectEnabled, setMultiSelectEnabled, setMultiSelectedFiles]);

  const list = Array.isArray(notes) ? (notes as readonly NoteRecord[]) : undefined;
  const rows = useMemo<NoteRow[]>(
    () =>
      (list ?? []).map((note, i, all) => ({
        kind: 'note',
        note,
        section: 'list',
        isLast: i === all.length - 1,
      })),
    [list],
  );

  if (rows.length === 0) {
    if (notesSearchTerm) return <NoResults searchTerm={notesSearchTerm} />;
    return <NoContent icon={<SvgNotesPlaceholder />} header={NO_NOTES_HEADER} subheader={NO_NOTES_TEXT} />;
  }
  return <NoteRows rows={rows} label="Notes" />;
});
