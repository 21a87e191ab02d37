import { Box } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useSyncExternalStore } from 'react';
import { isNative } from '../../../platform/shell';
import type { VaultFileRecord, VaultTemplateFileRecord } from '../../../services/types/vaultTypes';
import { useDesktopNavWidth } from '../../../ui/hooks/layout';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { FileViewer } from '../../../ui/viewer/FileViewer';
import { OnboardingTile } from '../intake/OnboardingTile';
import { TemplateFileTile } from '../intake/TemplateFileTile';
import { DESKTOP_ONBOARDING_ACTIONS, NATIVE_ONBOARDING_ACTIONS } from '../intake/uploadActions';
import { FileTile } from './FileTile';
import { gridShape, viewerStartingIndex } from './gridLayout';

// A virtualised grid of square tiles: the folder's suggested documents first, then its files.

function subscribeResize(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const windowWidth = () => window.innerWidth;
export const useWindowWidth = () => useSyncExternalStore(subscribeResize, windowWidth, windowWidth);

type GridItem =
  { kind: 'file'; file: VaultFileRecord } | { kind: 'template'; template: VaultTemplateFileRecord };

/** Suggested documents not yet used (single use and consumed, or carried by a file), then the files. */
export function gridItems(
  files: readonly VaultFileRecord[],
  templateFiles: readonly VaultTemplateFileRecord[],
): GridItem[] {
  const unused = templateFiles.filter(
    (t) =>
      !(t.is_single_use && t.is_consumed) &&
      !files.some(
        (f) =>
          f.template_file_id !== null &&
          f.template_file_id !== undefined &&
          String(f.template_file_id) === String(t.template_file_id),
      ),
  );
  return [
    ...unused.map((template) => ({ kind: 'template' as const, template })),
    ...files.map((file) => ({ kind: 'file' as const, file })),
  ];
}

export interface FileGridProps {
  files: readonly VaultFileRecord[];
  templateFiles?: readonly VaultTemplateFileRecord[];
  addItems?: () => void;
  isModal?: boolean;
  selectedFileId: string | null;
  setSelectedFileId: (id: string | null) => void;
}

export function FileGrid({
  files,
  templateFiles = [],
  addItems,
  isModal = false,
  selectedFileId,
  setSelectedFileId,
}: FileGridProps) {
  const isMobile = useIsMobile();
  const width = useWindowWidth();
  const navWidth = useDesktopNavWidth();
  const scroller = useRef<HTMLDivElement>(null);
  const items = gridItems(files, templateFiles);
  const shape = gridShape({
    isMobile,
    isModal,
    windowWidth: width,
    desktopNavWidth: navWidth,
    itemCount: items.length,
  });
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: shape.rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => shape.cell,
    overscan: isMobile ? 3 : 12,
  });

  if (items.length === 0 && !isModal) {
    return (
      <Box display="flex" flexWrap="wrap" gap="8px" padding="8px">
        {(isNative() ? NATIVE_ONBOARDING_ACTIONS : DESKTOP_ONBOARDING_ACTIONS).map((key) => (
          <OnboardingTile key={key} actionKey={key} desktopAction={addItems} />
        ))}
      </Box>
    );
  }

  return (
    <>
      <Box
        ref={scroller}
        data-testid="file-grid"
        overflowY="auto"
        overflowX="hidden"
        height="100%"
        width="100%"
        paddingBottom="100px"
      >
        <Box position="relative" height={`${rows.getTotalSize()}px`} width="100%">
          {rows.getVirtualItems().map((row) => (
            <Box
              key={row.key}
              position="absolute"
              top="0"
              left={`${shape.sidePadding}px`}
              transform={`translateY(${row.start}px)`}
              display="flex"
              height={`${shape.cell}px`}
            >
              {items.slice(row.index * shape.columns, (row.index + 1) * shape.columns).map((item) => (
                <Box
                  key={
                    item.kind === 'file'
                      ? String(item.file.correlation_id ?? item.file.file_id)
                      : `t${String(item.template.template_file_id)}`
                  }
                  width={`${shape.cell}px`}
                  height={`${shape.cell}px`}
                  display="flex"
                  alignItems="center"
                  justifyContent="center"
                >
                  {item.kind === 'file' ? (
                    <FileTile file={item.file} size={shape.cell} setSelectedFileId={setSelectedFileId} />
                  ) : (
                    <TemplateFileTile
                      templateFileId={item.template.template_file_id}
                      suggestedFileName={item.template.template_name}
                      isIdentification={item.template.is_identification}
                      desktopAction={addItems}
                    />
                  )}
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      </Box>
      {selectedFileId !== null && (
        <FileViewer
          isOpen
          files={files}
          startingIndex={viewerStartingIndex(files, selectedFileId)}
          onClose={() => setSelectedFileId(null)}
        />
      )}
    </>
  );
}
