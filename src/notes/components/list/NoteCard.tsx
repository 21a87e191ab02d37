/*
 * Draws one row of the notes list and toggles the note it stands for. The row reads the selected
 * id and the search term from shared state, so a tap here and a change made elsewhere both reach
 * it without props. Its two text lines depend on the section it is shown in: a title hit is marked
 * in the title, a body hit in the line below, and otherwise the plain title and preview appear.
 * Missing text is replaced by fixed wording.
 */
import { Box, chakra, Text } from '@chakra-ui/react';
import { memo, startTransition } from 'react';
import { EVENTS } from '../../../config/events';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import { boldResultSubstring } from '../../../lib/boldResultSubstring';
import { formatDate } from '../../../lib/formatDate';
import type { ServerId } from '../../../lib/serverId';
import { useSearchTerm, useSelectedNoteId } from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { HighlightedPieces as Highlighted } from '../../../ui/HighlightedPieces';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { EMPTY_NOTE, UNTITLED_NOTE } from '../../texts';
import { buildNoteSearchIndex, getNotePreviewFromContent, sentenceCase } from '../search/noteText';

/** Row heights of the notes list. */
export const MOBILE_NOTE_ROW_HEIGHT = 72;
/**
 * NoteRows gives these same numbers to its virtualiser as size estimates, and the button below
 * takes its height from them. The two must agree, or rows would overlap or leave gaps.
 */
export const DESKTOP_NOTE_ROW_HEIGHT = 80;

/**
 * NoteRows passes single fields and not the record, so a replaced record with identical fields
 * does not by itself make memo draw the card again.
 */
export interface NoteCardProps {
  content: string | null | undefined;
  title: string | null | undefined;
  /** The note's last save, else its creation, as the server gives it. */
  lastUpdated: string | null | undefined;
  /**
   * Turned into text wherever it is compared, stored or tracked.
   */
  noteId: ServerId;
  /**
   * Drops the bottom border; in search results the last row of each section has it set.
   */
  isLast?: boolean;
  /** In the body-match section of the search results: the line under the title shows the hit. */
  showSearchPreview?: boolean;
  /** In the title section of the search results. */
  highlightTitle?: boolean;
}

/** One note in the list: its title, its first line, its date; a tap opens it, or closes it when open. */
export const NoteCard = memo(function NoteCard({
  content,
  title,
  lastUpdated,
  noteId,
  isLast = false,
  showSearchPreview = false,
  highlightTitle = false,
}: NoteCardProps) {
  const isMobile = useIsMobile();
  const { selectedNoteId, setSelectedNoteId } = useSelectedNoteId();
  const { notesSearchTerm } = useSearchTerm('notes');
  const { mutate: trackEvent } = useTrackEvent();
  // Both sides are compared as text, so 12 and "12" are the same note. The null check comes first
  // because String(null) would be the text "null".
  const isSelected = selectedNoteId !== null && String(selectedNoteId) === String(noteId);

  const onClick = () =>
    startTransition(() => {
      // Returns before the tracking call, so closing a note is not counted as a view.
      if (isSelected) {
        setSelectedNoteId(null);
        return;
      }
      setSelectedNoteId(String(noteId));
      trackEvent({ action: EVENTS.VAULT_NOTES.NOTE_VIEWED, value: String(noteId) });
    });

  // Title hits come from notes with a non-empty title, so the marked form needs no untitled
  // wording.
  const titleLine =
    notesSearchTerm && highlightTitle ? (
      <Highlighted pieces={boldResultSubstring(notesSearchTerm, title)} />
    ) : (
      title || UNTITLED_NOTE
    );
  // A body hit may lie anywhere, so this uses the whole search text and not the preview's first 45
  // units. That text is lower case, hence sentenceCase: "milk bread" is shown as "Milk bread".
  const preview =
    notesSearchTerm && showSearchPreview ? (
      <Highlighted
        pieces={boldResultSubstring(notesSearchTerm, sentenceCase(buildNoteSearchIndex(content)))}
      />
    ) : (
      getNotePreviewFromContent(content) || EMPTY_NOTE
    );

  return (
    <chakra.button
      type="button"
      data-note-row
      data-note-id={String(noteId)}
      aria-current={isSelected || undefined}
      onClick={onClick}
      width="100%"
      height={`${isMobile ? MOBILE_NOTE_ROW_HEIGHT : DESKTOP_NOTE_ROW_HEIGHT}px`}
      display="flex"
      alignItems="center"
      gap="3"
      paddingX="16px"
      textAlign="start"
      position="relative"
      borderBottomWidth={isLast ? '0' : '1px'}
      borderColor="lightGrey"
      background={isSelected ? 'alabaster' : 'white'}
      cursor="pointer"
      _active={{ opacity: 0.5 }}
      _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
    >
      <Box flex="1" minWidth="0">
        <Text fontWeight="bold" truncate color="softBlack" unicodeBidi="isolate" dir="auto">
          {titleLine}
        </Text>
        <Text truncate fontSize="sm" color="darkGrey" unicodeBidi="isolate" dir="auto">
          {preview}
        </Text>
      </Box>
      <Text flexShrink={0} fontSize="xs" color="darkGrey" alignSelf="flex-start" paddingTop="14px">
        {formatDate(lastUpdated)}
      </Text>
      {isSelected && !isMobile && (
        <Box position="absolute" right="0" top="0" bottom="0" width="6px" background="green1" aria-hidden />
      )}
    </chakra.button>
  );
});
