import { Box } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { LayoutBox, type LayoutBoxProps } from '../../ui/LayoutBox';

/** The height of a row of the conversation list and its search on phone widths. */
export const MOBILE_LIST_ITEM_HEIGHT = 88;
/** The height of a row of the conversation list and its search on wide layouts. */
export const DESKTOP_LIST_ITEM_HEIGHT = 92;

/**
 * The marks of a row in the conversation list and its search: the green bar of the selected row on the
 * wide layout, and the divider under the row (inset past the picture, full width under the last row).
 */
export function ListRowMarks({
  isSelected,
  isMobile,
  isLast,
}: {
  isSelected: boolean;
  isMobile: boolean;
  isLast: boolean;
}) {
  return (
    <>
      {isSelected && !isMobile ? (
        <Box position="absolute" right="0" top="0" bottom="0" width="6px" background="green1" />
      ) : null}
      <Box
        position="absolute"
        bottom="0"
        right="0"
        left={isLast ? '0' : '72px'}
        borderBottomWidth="1px"
        borderColor="lightGrey"
      />
    </>
  );
}

/**
 * A row of the conversation list or its search at the list's row height, its content in a line, with
 * the row's marks. Further style settings (the padding) override the frame's.
 */
export function ListRowFrame({
  isSelected,
  isLast,
  children,
  ...style
}: { isSelected: boolean; isLast: boolean; children: ReactNode } & Omit<LayoutBoxProps, 'children'>) {
  const isMobile = useIsMobile();
  return (
    <LayoutBox
      row
      position="relative"
      alignItems="center"
      gap="3"
      height={`${isMobile ? MOBILE_LIST_ITEM_HEIGHT : DESKTOP_LIST_ITEM_HEIGHT}px`}
      paddingX="4"
      width="100%"
      minWidth="0"
      data-selected={isSelected || undefined}
      {...style}
    >
      {children}
      <ListRowMarks isSelected={isSelected} isMobile={isMobile} isLast={isLast} />
    </LayoutBox>
  );
}
