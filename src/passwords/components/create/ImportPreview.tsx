/*
 * Shows the mapped entries in a table that mounts only the rows near the visible area. The
 * virtualiser reads the scroll position from the outer box and returns the rows to draw, and two
 * empty filler rows stand in for the heights above and below them. Each password cell keeps its
 * own masked or shown state.
 */
import { Box, IconButton, Table } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import type { ParsedEntry } from '../../import/mapImportRows';
import { EyeGlyph, EyeOffGlyph } from './createIcons';
import { IMPORT_COLUMNS } from './createTexts';

/**
 * Serves as both the virtualiser's estimate and the drawn row height. If the two differed, the
 * filler rows would no longer match the scroll position.
 */
const ROW_HEIGHT = 48;
/**
 * A fixed eight dots, so the mask does not give away the password's length.
 */
const MASK = '••••••••';
const CELL = { paddingX: '3', paddingY: '2', textAlign: 'start' } as const;

/**
 * The shown state belongs to the mounted cell. A row that scrolls far enough away is unmounted and
 * comes back masked. An empty password gives an empty cell with no button.
 */
function PasswordCell({ password, row }: { password: string; row: number }) {
  const [shown, setShown] = useState(false);
  if (password === '') return null;
  return (
    <Box display="flex" alignItems="center" gap="1">
      <Box as="span" fontFamily="mono" unicodeBidi="isolate" dir="auto">
        {shown ? password : MASK}
      </Box>
      <IconButton
        size="sm"
        variant="ghost"
        aria-label={shown ? `Hide password of row ${row}` : `Show password of row ${row}`}
        aria-pressed={shown}
        onClick={() => setShown((s) => !s)}
      >
        {shown ? <EyeOffGlyph /> : <EyeGlyph />}
      </IconButton>
    </Box>
  );
}

/**
 * Isolates each text's direction, so a right-to-left value does not reorder what stands around it.
 */
const Bidi = ({ text }: { text: string }) => <bdi>{text}</bdi>;

/**
 * The mapped entries before the import, one line each under a header row that stays in place. Only the
 * lines on screen are drawn; passwords show masked until their line's eye button is pressed.
 */
export function ImportPreview({ entries }: { entries: readonly ParsedEntry[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: entries.length,
    // Passed as a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  // With 100 entries and rows 10 to 30 mounted, `before` is 10 × 48 = 480, the last row ends at 31
  // × 48 = 1488, and `after` is 4800 − 1488 = 3312. The table thus keeps its full 4800px and the
  // scrollbar stays true. With no entries both are 0 and no filler is drawn.
  const items = rows.getVirtualItems();
  const before = items[0]?.start ?? 0;
  const after = rows.getTotalSize() - (items.at(-1)?.end ?? 0);

  return (
    <Box
      ref={scroller}
      flex="1"
      minHeight="0"
      overflow="auto"
      marginX="8"
      marginBottom="2"
      role="region"
      tabIndex={0}
      aria-label="Entries to import"
    >
      <Table.Root size="sm" stickyHeader width="100%" aria-rowcount={entries.length + 1}>
        <Table.Header>
          <Table.Row background="white">
            {IMPORT_COLUMNS.map((c) => (
              <Table.ColumnHeader
                key={c}
                {...CELL}
                fontWeight="bold"
                borderBottomWidth="1px"
                borderColor="lightGrey"
              >
                {c}
              </Table.ColumnHeader>
            ))}
          </Table.Row>
        </Table.Header>
        <Table.Body>
          {before > 0 && <Table.Row aria-hidden="true" height={`${before}px`} />}
          {items.map((item) => {
            // `item.index` is the position in the whole list, not among the mounted rows. The
            // first entry gets `aria-rowindex` 2, because that count starts at 1 and includes the
            // header, while its password button says row 1.
            const e = entries[item.index];
            return (
              <Table.Row key={item.key} height={`${ROW_HEIGHT}px`} aria-rowindex={item.index + 2}>
                <Table.Cell {...CELL} maxWidth="240px" truncate>
                  <Bidi text={e.website_url} />
                </Table.Cell>
                <Table.Cell {...CELL} maxWidth="200px" truncate>
                  <Bidi text={e.user_name} />
                </Table.Cell>
                <Table.Cell {...CELL} maxWidth="200px" truncate>
                  <Bidi text={e.name} />
                </Table.Cell>
                <Table.Cell {...CELL}>
                  <PasswordCell password={e.password} row={item.index + 1} />
                </Table.Cell>
                <Table.Cell {...CELL} maxWidth="240px" truncate>
                  <Bidi text={e.notes} />
                </Table.Cell>
              </Table.Row>
            );
          })}
          {after > 0 && <Table.Row aria-hidden="true" height={`${after}px`} />}
        </Table.Body>
      </Table.Root>
    </Box>
  );
}
