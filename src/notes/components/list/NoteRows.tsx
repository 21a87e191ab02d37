import { Box, Text } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef } from 'react';
import type { NoteRecord } from '../../../services/types/noteTypes';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { DESKTOP_NOTE_ROW_HEIGHT, MOBILE_NOTE_ROW_HEIGHT, NoteCard } from './NoteCard';
import { VirtualRowItem } from '../../../ui/VirtualRowItem';

// The notes as a virtual list: only the rows near the view are in the document, and a row keeps its
// element while it stays there (rows are keyed by section and note id, not by position).

export type NoteRow =
  | { kind: 'header'; label: string }
  | { kind: 'note'; note: NoteRecord; section: 'list' | 'title' | 'content'; isLast: boolean };

const HEADER_HEIGHT = { narrow: 34, wide: 37 } as const;
/** Rows drawn beyond each end of the view. */
const OVERSCAN = 5;
/** Room after the last row, so the create button does not cover it. */
const END_SPACE = { narrow: 130, wide: 210 } as const;

const keyOf = (row: NoteRow) =>
  row.kind === 'header' ? `header:${row.label}` : `${row.section}:${String(row.note.note_id)}`;

export function NoteRows({ rows, label }: { rows: readonly NoteRow[]; label: string }) {
  const isMobile = useIsMobile();
  const layout = isMobile ? 'narrow' : 'wide';
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rows.map(keyOf), [rows]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const rowHeight = isMobile ? MOBILE_NOTE_ROW_HEIGHT : DESKTOP_NOTE_ROW_HEIGHT;
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: rows.length,
    getItemKey,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (rows[i]?.kind === 'header' ? HEADER_HEIGHT[layout] : rowHeight),
    overscan: OVERSCAN,
    paddingEnd: END_SPACE[layout],
  });

  return (
    <Box
      ref={scroller}
      overflowY="auto"
      height="100%"
      data-testid="notes-list"
      aria-label={label}
      role="list"
    >
      <Box position="relative" height={`${list.getTotalSize()}px`}>
        {list.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          return (
            <VirtualRowItem key={item.key} data-index={item.index} start={item.start}>
              {row.kind === 'header' ? (
                <Text
                  as="h2"
                  height={`${HEADER_HEIGHT[layout]}px`}
                  paddingX="16px"
                  display="flex"
                  alignItems="center"
                  fontSize="sm"
                  fontWeight="bold"
                  color="fg.muted"
                  background="alabaster"
                >
                  {row.label}
                </Text>
              ) : (
                <NoteCard
                  content={row.note.content}
                  title={row.note.name}
                  lastUpdated={row.note.date_last_updated || row.note.date_created}
                  noteId={row.note.note_id}
                  isLast={row.isLast}
                  highlightTitle={row.section === 'title'}
                  showSearchPreview={row.section === 'content'}
                />
              )}
            </VirtualRowItem>
          );
        })}
      </Box>
    </Box>
  );
}
