/*
 * Draws a message's files as a fixed-width mosaic. The pure functions of mosaicLayout turn the
 * file count and a base size into tile edges, corners and total height; this component places the
 * tiles in rows and columns and lets renderItem fill each one. The live upload progress is read
 * here and handed down through the tile that carries the overflow count.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import { memo, type ReactNode } from 'react';
import { useUploadsProgress } from '../../state';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import {
  combinedUploadProgress,
  DYNAMIC_GRID_BASE_SIZE,
  DYNAMIC_GRID_BASE_SIZE_MOBILE,
  MOSAIC_GAP,
  MOSAIC_RADIUS,
  MOSAIC_VISIBLE_TILES,
  mosaicHeight,
  mosaicTiles,
  mosaicWidth,
  overflowCount,
  type ProgressFile,
  type TileCorners,
} from './mosaicLayout';

// A message's file mosaic: the tiles laid out by how many files there are, the count of files beyond the
// fifth on the fifth tile with their combined upload progress, and those files mounted hidden.

export interface TileLayout {
  size: number;
  borderRadius: TileCorners;
  /**
   * Given to the fifth tile when more files follow it, and undefined on the others.
   */
  totalUploadProgress?: number;
  isHidden: boolean;
}

export interface DynamicGridProps<T extends ProgressFile> {
  items: readonly T[];
  renderItem: (item: T, layout: TileLayout) => ReactNode;
  /**
   * Must be unique within the message, since it becomes the React key of the tile.
   */
  keyExtractor: (item: T, index: number) => string;
  /** Square corners everywhere (other people's messages). */
  noBorderRadius?: boolean;
  /** Mount the files beyond the visible tiles, hidden. */
  renderHiddenItems?: boolean;
}

/**
 * Zero-based index of the tile that carries the "+n" cover.
 */
const LAST_VISIBLE = MOSAIC_VISIBLE_TILES - 1;

function DynamicGridInner<T extends ProgressFile>({
  items,
  renderItem,
  keyExtractor,
  noBorderRadius = false,
  renderHiddenItems = false,
}: DynamicGridProps<T>) {
  const isMobile = useIsMobile();
  const { uploadsProgress } = useUploadsProgress();
  // The base is the edge of a tile when two share a row; the other sizes and the total width
  // derive from it.
  const base = isMobile ? DYNAMIC_GRID_BASE_SIZE_MOBILE : DYNAMIC_GRID_BASE_SIZE;
  const count = items.length;
  const tiles = mosaicTiles(count, base, !noBorderRadius);
  const overflow = overflowCount(count);
  const beyondProgress = combinedUploadProgress(items, uploadsProgress);
  const top = noBorderRadius ? 0 : MOSAIC_RADIUS;

  // Builds one tile by its index in items, which is also its index in tiles, so both lists must
  // stay in the same order.
  const tile = (index: number) => {
    const item = items[index];
    const layout = tiles[index];
    // With six files the overflow is 1 and the fifth tile shows "+1"; with five it is undefined
    // and the tile stays uncovered. The cover ignores pointer events, so a tap reaches the file
    // beneath.
    const isLast = index === LAST_VISIBLE && overflow !== undefined;
    return (
      <Box
        key={keyExtractor(item, index)}
        position="relative"
        flexShrink={0}
        width={`${layout.size}px`}
        height={`${layout.size}px`}
        display={layout.isHidden ? 'none' : undefined}
        data-testid="mosaic-tile"
      >
        {renderItem(item, {
          size: layout.size,
          borderRadius: layout.borderRadius,
          totalUploadProgress: isLast ? beyondProgress : undefined,
          isHidden: layout.isHidden,
        })}
        {isLast && (
          <Flex
            position="absolute"
            inset="0"
            alignItems="center"
            justifyContent="center"
            background="softBlackTransparent"
            pointerEvents="none"
            data-testid="mosaic-overflow"
          >
            <Text color="white" fontWeight="bold" fontSize="2xl">
              +{overflow}
            </Text>
          </Flex>
        )}
      </Box>
    );
  };

  // The slice starts again at index 0, so the visible count is added back to address the right
  // item and layout: the first hidden file is index 5.
  const hidden = renderHiddenItems
    ? items.slice(MOSAIC_VISIBLE_TILES).map((_, i) => tile(i + MOSAIC_VISIBLE_TILES))
    : [];
  const gap = `${MOSAIC_GAP}px`;
  let body: ReactNode;
  // Two small tiles stacked beside a large one: with a base of 160 the column is 106 + 2 + 106 =
  // 214 px high, the edge of the third tile.
  if (count === 3) {
    body = (
      <Flex gap={gap}>
        <Flex direction="column" gap={gap}>
          {tile(0)}
          {tile(1)}
        </Flex>
        {tile(2)}
      </Flex>
    );
  } else if (count >= 5) {
    // Two tiles above three. The hidden ones are mounted in the same column but take no room, as
    // their display is none.
    body = (
      <Flex direction="column" gap={gap}>
        <Flex gap={gap}>
          {tile(0)}
          {tile(1)}
        </Flex>
        <Flex gap={gap}>{[2, 3, 4].map(tile)}</Flex>
        {hidden}
      </Flex>
    );
  } else {
    // One, two or four files: the width holds two base tiles and a gap, so four wrap into two rows
    // by themselves.
    body = (
      <Flex wrap="wrap" gap={gap}>
        {items.map((_, i) => tile(i))}
      </Flex>
    );
  }

  return (
    <Box
      width={`${mosaicWidth(base)}px`}
      height={`${mosaicHeight(count, base)}px`}
      overflow="hidden"
      background="lightGrey"
      borderTopLeftRadius={`${top}px`}
      borderTopRightRadius={`${top}px`}
      data-testid="file-mosaic"
      data-count={count}
    >
      {body}
    </Box>
  );
}

/**
 * memo drops the type parameter of a generic component; the cast restores it, so renderItem still
 * knows the item type. Props are compared shallowly, so a fresh items array or renderItem causes a
 * new render.
 */
export const DynamicGrid = memo(DynamicGridInner) as typeof DynamicGridInner;
