import { Box } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { now } from '../../../lib/clock';
import type { ServerId } from '../../../lib/serverId';
import { isNative } from '../../../platform/shell';
import type { VaultFileRecord, VaultTemplateFileRecord } from '../../../services/types/vaultTypes';
import { useDesktopNavWidth, useListSectionWidth } from '../../../ui/hooks/layout';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useWindowWidth } from '../../../ui/hooks/windowSize';
import { FileViewer } from '../../../media/viewer/FileViewer';
import { opensInViewer } from '../../../sync/vault/awaitingContents';
import { OnboardingTile } from '../intake/OnboardingTile';
import { TemplateFileTile } from '../intake/TemplateFileTile';
import { DESKTOP_ONBOARDING_ACTIONS, NATIVE_ONBOARDING_ACTIONS } from '../intake/uploadActions';
import { FileTile, type BrowseFile } from './FileTile';
import { FailedUploadTile } from './FailedUpload';
import { isFailedUpload } from '../../../sync/vault/failedUploads';
import { createThumbnailGate, type ThumbnailGate } from './thumbnailGate';
import { useVaultTileFolder, type TileFacts, type TileLook } from './useVaultTileFolder';
import { VaultGridTile } from './VaultGridTile';
import {
  FAST_SCROLL_RESET_MS,
  gridCellInset,
  gridItems,
  type GridItem,
  gridShape,
  isFastScroll,
  viewerStartingIndex,
} from './gridLayout';

// A virtualised grid of square tiles: the folder's suggested documents first, then its files. Only the
// rows and columns near the visible area exist.

/** One empty list for every grid without suggested documents, so its items are not built anew each time. */
const NO_TEMPLATES: readonly VaultTemplateFileRecord[] = [];

/** Space between the wide layout's toolbar and the first row of tiles, in px. */
const WIDE_TOP_GAP = 16;

const hasWorkspace = (id: ServerId | null | undefined) => id !== undefined && id !== null && id !== '';

/**
 * Whether the grid scrolls fast: set by a scroll step above the speed limit, cleared a moment after the
 * last scroll step; the timer goes with the grid. The gate learns it first, so that tiles that come in
 * while the grid flies by wait for it to settle.
 */
function useFastScroll(gate: ThumbnailGate) {
  const [fast, setFast] = useState(false);
  const last = useRef<{ offset: number; time: number }>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onScroll = useCallback(
    (offset: number) => {
      const next = { offset, time: now() };
      const flying = isFastScroll(last.current, next);
      gate.setFlying(flying);
      setFast(flying);
      last.current = next;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        gate.setFlying(false);
        setFast(false);
        last.current = undefined;
      }, FAST_SCROLL_RESET_MS);
    },
    [gate],
  );
  return { fast, onScroll };
}

interface GridCellShared {
  select: (id: string) => void;
  workspaceId?: ServerId | null;
  delayTileWork: boolean;
  addItems?: () => void;
  look: TileLook;
  toggle: (file: VaultFileRecord) => void;
  gate: ThumbnailGate;
}

/**
 * One cell at its place, with its tile: drawn again only when its place or its own part changes, so a
 * window that moves draws only the cells that come in.
 */
const GridCell = memo(function GridCell({
  item,
  row,
  index,
  size,
  x,
  y,
  inset,
  selected,
  lastViewed,
  ownPercent,
  shared,
}: TileFacts & {
  item: GridItem<BrowseFile>;
  row: number;
  index: number;
  size: number;
  x: number;
  y: number;
  inset: number;
  shared: GridCellShared;
}) {
  const inWorkspace = hasWorkspace(shared.workspaceId);
  return (
    // A plain element with its place in its own style: a class per offset would add a style rule for
    // every row scrolled past.
    <div
      data-grid-cell
      data-row={row}
      data-index={index}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: `${size}px`,
        height: `${size}px`,
        transform: `translate(${x}px, ${y}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${inset / 2}px`,
      }}
    >
      {item.kind === 'template' ? (
        <TemplateFileTile
          templateFileId={item.template.template_file_id}
          suggestedFileName={item.template.template_name}
          isIdentification={item.template.is_identification}
          desktopAction={shared.addItems}
        />
      ) : inWorkspace ? (
        <FileTile
          file={item.file}
          setSelectedFileId={shared.select}
          workspaceId={shared.workspaceId}
          isScrollingFast={shared.delayTileWork}
        />
      ) : isFailedUpload(item.file) ? (
        <FailedUploadTile file={item.file as VaultFileRecord} />
      ) : (
        <VaultGridTile
          file={item.file as VaultFileRecord}
          look={shared.look}
          selected={selected}
          lastViewed={lastViewed}
          ownPercent={ownPercent}
          onOpen={shared.select}
          onToggle={shared.toggle}
          gate={shared.gate}
        />
      )}
    </div>
  );
});

export interface FileGridProps {
  files: readonly BrowseFile[];
  templateFiles?: readonly VaultTemplateFileRecord[];
  /** The desktop upload action, handed to the suggested-document and upload tiles. */
  addItems?: () => void;
  /** Shown inside search results or a view of all files: no height or margin of its own. */
  isGlobalSearchOrViewAll?: boolean;
  isModal?: boolean;
  selectedFileId: string | null;
  setSelectedFileId: (id: string | null) => void;
  workspaceId?: ServerId | null;
}

export function FileGrid({
  files,
  templateFiles = NO_TEMPLATES,
  addItems,
  isGlobalSearchOrViewAll = false,
  isModal = false,
  selectedFileId,
  setSelectedFileId,
  workspaceId,
}: FileGridProps) {
  const isMobile = useIsMobile();
  const width = useWindowWidth();
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const scroller = useRef<HTMLDivElement>(null);
  const items = useMemo(() => gridItems(files, templateFiles), [files, templateFiles]);
  // The viewer pages through every record but a failed upload.
  const viewable = useMemo(() => files.filter(opensInViewer), [files]);
  const shape = gridShape({
    isMobile,
    isModal,
    windowWidth: width,
    desktopNavWidth: navWidth,
    itemCount: items.length,
  });
  const [gate] = useState(createThumbnailGate);
  const { fast, onScroll } = useFastScroll(gate);
  const select = useCallback((id: string) => setSelectedFileId(id), [setSelectedFileId]);
  const { look, facts, toggle } = useVaultTileFolder();
  // Sizes are kept per key: a new cell size (the window crossing a layout width) with as many rows and
  // columns as before must place every row and column anew, not at the offsets of the old size.
  const cell = shape.cell;
  const getItemKey = useCallback((index: number) => `${cell}:${index}`, [cell]);
  const topGap = !isMobile && !isModal ? WIDE_TOP_GAP : 0;

  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: shape.rows,
    getItemKey,
    getScrollElement: () => scroller.current,
    estimateSize: () => shape.cell,
    overscan: isMobile ? 3 : 12,
    // Rows are all of one height: the rows that come in are drawn in a task of their own, not inside the
    // scroll event, which keeps the frame's own work short.
    useFlushSync: false,
    // The offset as the virtualiser read it, before the new rows went in: reading it from the element
    // afterwards would lay the page out once more.
    onChange: (instance) => {
      if (instance.isScrolling) onScroll(instance.scrollOffset ?? 0);
    },
  });
  const columns = useVirtualizer({
    horizontal: true,
    count: shape.columns,
    getItemKey,
    getScrollElement: () => scroller.current,
    estimateSize: () => shape.cell,
    overscan: isMobile ? 3 : 5,
    useFlushSync: false,
  });

  // One flat list of cells keyed by their item: a cell that stays in the window as the window moves keeps
  // its tile, which then neither draws nor asks for its thumbnail again.
  const shownRows = rows.getVirtualItems();
  const shownColumns = columns.getVirtualItems();
  const inWorkspace = hasWorkspace(workspaceId);
  // Only workspace tiles put work off while the grid flies by; vault tiles are not drawn again when the
  // flag changes.
  const delayTileWork = inWorkspace && fast;
  const inset = gridCellInset(isMobile);
  const shared = useMemo(
    () => ({ select, workspaceId, delayTileWork, addItems, look, toggle, gate }),
    [select, workspaceId, delayTileWork, addItems, look, toggle, gate],
  );
  const cells = useMemo(
    () =>
      shownRows.flatMap((row) =>
        shownColumns.map((column) => {
          const index = row.index * shape.columns + column.index;
          const item = items[index];
          if (item === undefined) return null;
          const key =
            item.kind === 'file'
              ? `f${String(item.file.file_id ?? item.file.correlation_id)}`
              : `t${String(item.template.template_file_id)}`;
          // A vault tile's own part of the folder's state; a workspace tile reads its own.
          const own = item.kind === 'file' && !inWorkspace ? facts(item.file as VaultFileRecord) : undefined;
          return (
            <GridCell
              key={key}
              item={item}
              row={row.index}
              index={index}
              size={shape.cell}
              x={shape.sidePadding + column.start}
              y={row.start}
              inset={inset}
              selected={own?.selected ?? false}
              lastViewed={own?.lastViewed ?? false}
              ownPercent={own?.ownPercent}
              shared={shared}
            />
          );
        }),
      ),
    [
      shownRows,
      shownColumns,
      items,
      shape.columns,
      shape.cell,
      shape.sidePadding,
      inset,
      inWorkspace,
      facts,
      shared,
    ],
  );
  const emptyVaultFolder = !isModal && !inWorkspace && items.length === 0;
  if (emptyVaultFolder) {
    return (
      <Box display="flex" flexWrap="wrap" gap="8px" padding="8px" data-testid="file-grid-onboarding">
        {(isNative() ? NATIVE_ONBOARDING_ACTIONS : DESKTOP_ONBOARDING_ACTIONS).map((key) => (
          <OnboardingTile key={key} actionKey={key} desktopAction={addItems} />
        ))}
      </Box>
    );
  }

  const fullWidth = isMobile || isModal;
  return (
    <>
      <Box
        ref={scroller}
        data-testid="file-grid"
        data-scrolling-fast={fast || undefined}
        overflowY="auto"
        overflowX="hidden"
        height={isGlobalSearchOrViewAll ? undefined : '100vh'}
        // Never taller than the space the screen gives it, so the last row can be scrolled into view.
        maxHeight={isGlobalSearchOrViewAll ? undefined : topGap ? `calc(100% - ${topGap}px)` : '100%'}
        // Outside the scrolled content, so tiles scrolled up are cut off below the toolbar, not at it.
        marginTop={topGap ? `${topGap}px` : undefined}
        marginBottom={isGlobalSearchOrViewAll ? undefined : '100px'}
        width={fullWidth ? '100%' : `calc(100vw - ${navWidth + listWidth}px)`}
        // Inside its screen's padding the pane's width would reach past the window's edge, with its
        // scroll bar.
        maxWidth="100%"
      >
        <Box position="relative" height={`${rows.getTotalSize()}px`} width="100%">
          {cells}
        </Box>
      </Box>
      {selectedFileId !== null && (
        <FileViewer
          isOpen
          files={viewable}
          workspaceId={workspaceId}
          startingIndex={viewerStartingIndex(viewable, selectedFileId)}
          onClose={() => setSelectedFileId(null)}
        />
      )}
    </>
  );
}
