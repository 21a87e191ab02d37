import { Box, type BoxProps } from '@chakra-ui/react';
import { useVirtualizer, type ScrollToOptions } from '@tanstack/react-virtual';
import { useCallback, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';

// A list that draws only the rows near the view, from fixed row heights (no measuring), keyed so that a
// row keeps its element while it stays drawn, whatever rows come or go above it.

/** What the owner of a list may ask of it. */
export interface VirtualRowsHandle {
  scrollToIndex: (index: number, options?: ScrollToOptions) => void;
}

export interface VirtualRowsProps<Row> extends Omit<BoxProps, 'children' | 'height'> {
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string;
  /** The row's height in px; rows are never measured. */
  rowHeight: (row: Row, index: number) => number;
  renderRow: (row: Row, index: number) => ReactNode;
  /** Rows drawn beyond each end of the view. */
  overscan: number;
  /** Empty room after the last row, in px. */
  paddingEnd?: number;
  /** The scrolling box's height: px as a number, or any length. */
  height: number | string;
  label: string;
  handle?: Ref<VirtualRowsHandle>;
}

/** The rows as a scrolling list of list items; only the rows in view and `overscan` more each way exist. */
export function VirtualRows<Row>({
  rows,
  rowKey,
  rowHeight,
  renderRow,
  overscan,
  paddingEnd = 0,
  height,
  label,
  handle,
  ...boxProps
}: VirtualRowsProps<Row>) {
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rows.map((row, index) => rowKey(row, index)), [rows, rowKey]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimateSize = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? 0 : rowHeight(row, index);
    },
    [rows, rowHeight],
  );
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: rows.length,
    getItemKey,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan,
    paddingEnd,
  });
  useImperativeHandle(
    handle,
    () => ({ scrollToIndex: (index, options) => list.scrollToIndex(index, options) }),
    [list],
  );

  return (
    <Box
      ref={scroller}
      overflowY="auto"
      overscrollBehavior="contain"
      height={typeof height === 'number' ? `${height}px` : height}
      width="100%"
      {...boxProps}
    >
      <Box
        as="ul"
        aria-label={label}
        listStyleType="none"
        position="relative"
        width="100%"
        height={`${list.getTotalSize()}px`}
      >
        {list.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <Box
              as="li"
              key={item.key}
              data-index={item.index}
              position="absolute"
              top="0"
              left="0"
              right="0"
              height={`${item.size}px`}
              transform={`translateY(${item.start}px)`}
            >
              {renderRow(row, item.index)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
