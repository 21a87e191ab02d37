// The geometry of a message's file mosaic: square tiles 2 px apart, sized by how many files the message
// holds, with the rounding of the bubble's top corners on my own messages.

/** Base tile edge on the wide layout, in px. */
export const DYNAMIC_GRID_BASE_SIZE = 160;
/** Base tile edge on the narrow layout, in px. */
export const DYNAMIC_GRID_BASE_SIZE_MOBILE = 128;
/** Space between tiles, in px. */
export const MOSAIC_GAP = 2;
/** Rounding of the bubble's top corners that the mosaic follows, in px. */
export const MOSAIC_RADIUS = 8;
/** Tiles drawn; further files are mounted hidden and counted on the last visible tile. */
export const MOSAIC_VISIBLE_TILES = 5;

export interface TileCorners {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface MosaicTile {
  /** Edge of the square tile, in px. */
  size: number;
  borderRadius: TileCorners;
  isHidden: boolean;
}

/** The widest a mosaic (and a bubble holding files) gets. */
export const mosaicWidth = (base: number) => 2 * base + MOSAIC_GAP;

const square: TileCorners = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

/** The tile edges by number of files, before any rounding. */
function tileSizes(count: number, base: number): number[] {
  const small = (2 * base - MOSAIC_GAP) / 3;
  if (count === 1) return [mosaicWidth(base)];
  if (count === 2) return [base, base];
  if (count === 3) return [small, small, (4 * base + MOSAIC_GAP) / 3];
  if (count === 4) return [base, base, base, base];
  return Array.from({ length: count }, (_, i) => (i < 2 ? base : small));
}

/** Which tiles carry the rounded top-left and top-right corners. */
function roundedTiles(count: number): { left: number; right: number } {
  if (count === 1) return { left: 0, right: 0 };
  if (count === 3) return { left: 0, right: 2 };
  return { left: 0, right: 1 };
}

/** Every tile's size, corners and visibility; `rounded` is true on my own messages. */
export function mosaicTiles(count: number, base: number, rounded: boolean): MosaicTile[] {
  if (count <= 0) return [];
  const corners = roundedTiles(count);
  return tileSizes(count, base).map((size, index) => ({
    size,
    isHidden: index >= MOSAIC_VISIBLE_TILES,
    borderRadius: {
      ...square,
      topLeft: rounded && index === corners.left ? MOSAIC_RADIUS : 0,
      topRight: rounded && index === corners.right ? MOSAIC_RADIUS : 0,
    },
  }));
}

/** The mosaic's outer height: the rows the arrangement stacks. */
export function mosaicHeight(count: number, base: number): number {
  if (count <= 0) return 0;
  const small = (2 * base - MOSAIC_GAP) / 3;
  if (count === 1) return mosaicWidth(base);
  if (count === 2) return base;
  if (count === 3) return (4 * base + MOSAIC_GAP) / 3;
  if (count === 4) return 2 * base + MOSAIC_GAP;
  return base + MOSAIC_GAP + small;
}

/** The "+N" of the last visible tile, or nothing when every file has a tile. */
export function overflowCount(count: number): number | undefined {
  return count > MOSAIC_VISIBLE_TILES ? count - MOSAIC_VISIBLE_TILES : undefined;
}

export interface ProgressFile {
  size?: number;
  correlation_id?: string | null;
}

/**
 * The combined upload progress of the files beyond the visible tiles, shown on the last visible tile. A
 * file without a progress entry counts as uploaded; no value once everything is up (or with nothing
 * beyond the tiles).
 */
export function combinedUploadProgress(
  files: readonly ProgressFile[],
  progress: Readonly<Record<string, { percent: number } | undefined>>,
): number | undefined {
  const beyond = files.slice(MOSAIC_VISIBLE_TILES);
  if (beyond.length === 0) return undefined;
  let total = 0;
  let uploaded = 0;
  for (const file of beyond) {
    const size = file.size ?? 0;
    total += size;
    const entry = file.correlation_id ? progress[file.correlation_id] : undefined;
    uploaded += entry ? (size * entry.percent) / 100 : size;
  }
  const value = (uploaded / total) * 100;
  if (Number.isNaN(value)) return 0;
  return value === 100 ? undefined : value;
}
