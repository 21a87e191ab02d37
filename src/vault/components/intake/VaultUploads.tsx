import { Box, Dialog, Flex, Portal, Text } from '@chakra-ui/react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { convertAttachmentsToBlobs, type PickedAttachment } from '../../../files/convertAttachmentsToBlobs';
import { formatBytes, getTotalFileSize } from '../../../files/fileSizes';
import { BRAND_BG_PURPLE } from '../../../config/theme';
import { isNative } from '../../../platform/shell';
import {
  useFilesToUpload,
  useReviewPromptEnabled,
  useSafeAreaInsets,
  useSearchTerm,
  useSelectedCategoryId,
  useSelectedTemplateFileId,
  useVaultUploadsOpen,
} from '../../../state';
import { ExtensionInput } from '../../../media/files/dialogs/ExtensionInput';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { Textarea } from '../../../ui/Textarea';
import { TOO_MANY_FILES } from '../../texts';
import { MAX_UPLOAD_COUNT, rowOf, uniqueUploadNames, type UploadRow } from './intakeRules';
import { makeUploadFile } from './uploadFiles';
import { MIN_TOUCH_TARGET } from '../../../ui/hitArea';
import { UploadPreviewCard, type PreviewItem } from './UploadPreviewCard';
import { UploadRowEdits } from './uploadRowEdits';
import { useUploadVaultFiles } from './useUploadVaultFiles';

export interface VaultUploadsProps {
  isOpen: boolean;
  onDrop: (items: readonly object[]) => void;
  setFileSort: (sort: string) => void;
  addItems?: () => void;
}

type QueueItem = PreviewItem & {
  correlation_id: string;
  size?: number;
  upload_source?: string;
  description?: string;
};

const FOCUS_SCROLL_DELAY_MS = 300;

function scrollRowToTop(target: EventTarget) {
  const run = () =>
    (target as HTMLElement)
      .closest('[data-upload-row]')
      ?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  if (isNative()) setTimeout(run, FOCUS_SCROLL_DELAY_MS);
  else run();
}

/**
 * One of the row's current values: drawn again when that value changes, and only then, so a key press
 * in one field draws that field and not the rest of its row.
 */
function useRowValue<K extends keyof UploadRow>(
  edits: UploadRowEdits,
  followed: UploadRow,
  key: K,
): UploadRow[K] {
  const { id } = followed;
  const subscribe = useCallback((listener: () => void) => edits.subscribe(id, listener), [edits, id]);
  return useSyncExternalStore(subscribe, () => (edits.row(id) ?? followed)[key]);
}

function NameField({
  followed,
  edits,
  placeholder,
  label,
  scrollOnFocus,
  phone,
}: {
  followed: UploadRow;
  edits: UploadRowEdits;
  placeholder: string;
  label: string;
  scrollOnFocus: boolean;
  phone: boolean;
}) {
  const name = useRowValue(edits, followed, 'name');
  return (
    <ExtensionInput
      label={label}
      value={name}
      extension={followed.extension}
      placeholder={placeholder}
      blurOnEnter={phone}
      onChange={(value) => edits.edit(followed.id, { name: value })}
      onFocus={scrollOnFocus ? () => scrollRowToTop(document.activeElement ?? document.body) : undefined}
    />
  );
}

function DescriptionField({ followed, edits }: { followed: UploadRow; edits: UploadRowEdits }) {
  const name = useRowValue(edits, followed, 'name');
  const description = useRowValue(edits, followed, 'description');
  return (
    <Textarea
      aria-label={`Description of ${name}${followed.extension}`}
      placeholder="Description"
      value={description}
      onChange={(e) => edits.edit(followed.id, { description: e.target.value })}
      onFocus={(e) => scrollRowToTop(e.currentTarget)}
    />
  );
}

/**
 * One queued file of several: its preview, name and description. It keeps to its own entry of the typed
 * values field by field, so a key press draws the field typed in alone, not the rest of its row, the sheet
 * nor the other rows however many there are.
 */
const UploadListRow = memo(function UploadListRow({
  followed,
  edits,
  item,
  position,
  phone,
  removable,
  remove,
}: {
  /** The row as of the queue's last change. */
  followed: UploadRow;
  edits: UploadRowEdits;
  item: QueueItem;
  /** Counted from 1. */
  position: number;
  phone: boolean;
  removable: boolean;
  remove: (item: PreviewItem) => void;
}) {
  return (
    <Flex gap="3" data-upload-row>
      <UploadPreviewCard file={item} hideFilenames size="56px" />
      <Flex direction="column" gap="1" flex="1">
        {!phone && <Text fontWeight="bold">Name</Text>}
        <NameField
          followed={followed}
          edits={edits}
          placeholder={phone ? 'Enter Name' : 'Name'}
          label={`Name of file ${position}`}
          scrollOnFocus={!phone}
          phone={phone}
        />
        {!phone && <Text fontWeight="bold">Description</Text>}
        <DescriptionField followed={followed} edits={edits} />
        {removable && (
          <Box
            as="button"
            alignSelf="flex-start"
            color="red.700"
            textDecoration="underline"
            // The fields above and below leave no room to widen its taps beyond its box.
            minHeight={`${MIN_TOUCH_TARGET}px`}
            onClick={() => remove(item)}
          >
            Remove
          </Box>
        )}
      </Flex>
    </Flex>
  );
});

// The rows' first guess of their heights, before each is measured, and the room between two rows.
const ROW_ESTIMATE = { phone: 150, wide: 190 } as const;
const ROW_GAP = 16;
/** Rows drawn beyond each end of the view, so Tab and Shift+Tab always find the next row there. */
const ROW_OVERSCAN = 3;

/**
 * The rows of several queued files, drawn only near the view of the sheet's scroller: every row in the
 * document costs each key press in any field (the browser's work per edit grows with the document), so
 * with a hundred files a key press took several frames. A row keeps its element while it stays near the
 * view, and the row with the focus stays drawn wherever it is scrolled to.
 */
function UploadRowList({
  rows,
  queue,
  edits,
  phone,
  removable,
  remove,
  scroller,
}: {
  rows: readonly UploadRow[];
  queue: readonly QueueItem[];
  edits: UploadRowEdits;
  phone: boolean;
  removable: boolean;
  remove: (item: PreviewItem) => void;
  scroller: HTMLDivElement | null;
}) {
  const listTop = useRef<HTMLDivElement>(null);
  // Where the list starts in the scroller, below the summary on narrow windows.
  const [scrollMargin, setScrollMargin] = useState(0);
  // Read after every drawing of the sheet (a new queue, a warning, a new width), never while typing; the
  // state changes only when the place does, so it settles at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const top = listTop.current?.offsetTop ?? 0;
    if (top !== scrollMargin) setScrollMargin(top);
  });
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      return focused === undefined || shown.includes(focused) || focused >= range.count
        ? shown
        : [...shown, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  // The virtualiser hands out functions that change on every scroll; the rows below are memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => (phone ? ROW_ESTIMATE.phone : ROW_ESTIMATE.wide),
    gap: ROW_GAP,
    overscan: ROW_OVERSCAN,
    scrollMargin,
    rangeExtractor,
    getItemKey: (index) => rows[index]?.id ?? index,
  });
  return (
    <Box
      ref={listTop}
      // The rest of the row's width beside the summary, and below it the rows' whole height.
      flex="1 0 auto"
      position="relative"
      height={`${virtualizer.getTotalSize()}px`}
      role="list"
      aria-label="Files to upload"
      onFocus={(event) => {
        const at = (event.target as HTMLElement).closest<HTMLElement>('[data-index]')?.dataset.index;
        setFocused(at === undefined ? undefined : Number(at));
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(undefined);
      }}
    >
      {virtualizer.getVirtualItems().map((virtual) => {
        const row = rows[virtual.index];
        const item = queue[virtual.index];
        if (!row || !item) return null;
        return (
          <Box
            key={virtual.key}
            ref={virtualizer.measureElement}
            data-index={virtual.index}
            role="listitem"
            aria-setsize={rows.length}
            aria-posinset={virtual.index + 1}
            position="absolute"
            top="0"
            left="0"
            right="0"
            transform={`translateY(${virtual.start - scrollMargin}px)`}
          >
            <UploadListRow
              followed={row}
              edits={edits}
              item={item}
              position={virtual.index + 1}
              phone={phone}
              removable={removable}
              remove={remove}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/** The one queued file's preview, size, name and description, laid out for the shell and the width. */
function OneUpload({
  followed,
  edits,
  item,
  phone,
  isMobile,
}: {
  followed: UploadRow;
  edits: UploadRowEdits;
  item: QueueItem;
  phone: boolean;
  isMobile: boolean;
}) {
  const size = formatBytes(item.size ?? 0, { maximumFractionDigits: 2 });
  const nameField = (placeholder: string, scrollOnFocus: boolean) => (
    <NameField
      followed={followed}
      edits={edits}
      placeholder={placeholder}
      label="File Name"
      scrollOnFocus={scrollOnFocus}
      phone={phone}
    />
  );
  return phone ? (
    <Flex direction="column" gap="3" align="center" data-upload-row>
      <UploadPreviewCard file={item} hideFilenames size="105px" />
      <Text>{size}</Text>
      <Box width="100%">
        <Text fontWeight="bold">File Name</Text>
        {nameField('Enter Name', true)}
        <Text fontWeight="bold" marginTop="3">
          Description
        </Text>
        <DescriptionField followed={followed} edits={edits} />
      </Box>
    </Flex>
  ) : (
    <Flex gap="6" data-upload-row direction={isMobile ? 'column' : 'row'}>
      <Flex direction="column" gap="2" flex="1">
        <UploadPreviewCard file={item} size="104px" />
        <Text fontWeight="bold">File Size</Text>
        <Text>{size}</Text>
      </Flex>
      <Flex direction="column" gap="2" flex="1">
        <Text fontWeight="bold">File Name</Text>
        {nameField(rowOf(followed.id, item.name, '').name, false)}
        <Text fontWeight="bold">Description</Text>
        <DescriptionField followed={followed} edits={edits} />
      </Flex>
    </Flex>
  );
}

/** The sheet where files queued for the vault are named, described and handed to the upload. */
export function VaultUploads({ isOpen, onDrop, setFileSort }: VaultUploadsProps) {
  const {
    vaultFilesToUpload,
    setVaultFilesToUpload,
    shareStateEnabled,
    sharedFilesToUpload,
    setSharedFilesToUpload,
  } = useFilesToUpload();
  const { setVaultUploadsOpen } = useVaultUploadsOpen();
  const { selectedCategoryId } = useSelectedCategoryId();
  const { selectedTemplateFileId, setSelectedTemplateFileId } = useSelectedTemplateFileId();
  const { vaultSearchTerm, setVaultSearchTerm } = useSearchTerm('vault');
  const { setReviewPromptEnabled } = useReviewPromptEnabled();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { keyboardOffset } = useKeyboardOffset();
  const isMobile = useIsMobile();
  const phone = isNative();
  const uploadVaultFiles = useUploadVaultFiles(selectedCategoryId);
  const queue = vaultFilesToUpload as QueueItem[];

  // What is typed lives with the rows; the sheet keeps the rows only as of the queue's last change.
  const [edits] = useState(() => new UploadRowEdits());
  const [rows, setRows] = useState<UploadRow[]>([]);
  const [rowsOf, setRowsOf] = useState<readonly QueueItem[] | undefined>(undefined);
  const [reading, setReading] = useState(false);
  // Kept as state: the rows' list, drawn inside it, needs it once it is in the page.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // The rows follow the queue: rebuilt while drawing, as soon as the queue is another list.
  if (rowsOf !== queue) {
    setRowsOf(queue);
    setRows(edits.follow(queue.map((item) => rowOf(item.correlation_id, item.name, item.description))));
  }

  // On the narrow layout, content shared into the app goes through the intake checks into the queue.
  useEffect(() => {
    if (isOpen && isMobile && shareStateEnabled && queue.length === 0 && Array.isArray(sharedFilesToUpload)) {
      onDrop(sharedFilesToUpload);
    }
  }, [isOpen, isMobile, shareStateEnabled, queue.length, sharedFilesToUpload, onDrop]);

  const excess = queue.length - MAX_UPLOAD_COUNT;
  const overCap = excess > 0;
  const totalSize = useMemo(() => getTotalFileSize(queue as { size: number }[]), [queue]);

  // Kept while the queue stays the same, so the sheet drawn again for anything else leaves the rows alone.
  const remove = useCallback(
    (item: PreviewItem) =>
      setVaultFilesToUpload(queue.filter((q) => q.correlation_id !== (item as QueueItem).correlation_id)),
    [queue, setVaultFilesToUpload],
  );

  const closeEmptying = () => {
    setVaultFilesToUpload([]);
    setSelectedTemplateFileId(null);
    setVaultUploadsOpen(false);
  };
  const dismiss = () => {
    setSelectedTemplateFileId(null);
    setVaultUploadsOpen(false);
  };

  const submit = async () => {
    if (reading || overCap) return;
    setReading(true);
    let contents;
    try {
      contents = await convertAttachmentsToBlobs(queue as unknown as (Blob | PickedAttachment)[]);
    } catch {
      // Nothing is handed over; the sheet stays open with its queue.
      setReading(false);
      return;
    }
    const typed = edits.current(rows);
    const names = uniqueUploadNames(typed);
    const templateFileId = queue.length === 1 ? selectedTemplateFileId : null;
    const files = queue.map((item, i) =>
      makeUploadFile(contents[i], names[i], item.type ?? item.content_type ?? contents[i].type, {
        correlationId: item.correlation_id,
        description: typed[i]?.description ?? '',
        uploadSource: item.upload_source,
        templateFileId,
      }),
    );
    await uploadVaultFiles(files);
    setReading(false);
    setSharedFilesToUpload([]);
    setSelectedTemplateFileId(null);
    setFileSort('createdDate');
    setVaultUploadsOpen(false);
    if (!isMobile && vaultSearchTerm) setVaultSearchTerm('');
    if (phone) setReviewPromptEnabled(true);
  };

  const one = queue.length === 1;
  const label = phone ? 'Upload Files' : one ? 'Upload File' : `Upload ${queue.length} Files`;
  const warning = overCap && (
    <Text color="red.600" fontWeight="bold" role="alert">
      {TOO_MANY_FILES(excess)}
    </Text>
  );
  const summary = (
    <Flex direction="column" gap="2">
      <Text fontWeight="bold">Number of Files</Text>
      <Text>{queue.length}</Text>
      <Text fontWeight="bold">Upload Size</Text>
      <Text>{totalSize}</Text>
      {warning}
    </Flex>
  );

  let body: ReactNode;
  if (one && rows[0]) {
    body = <OneUpload followed={rows[0]} edits={edits} item={queue[0]} phone={phone} isMobile={isMobile} />;
  } else {
    const list = (
      <UploadRowList
        rows={rows}
        queue={queue}
        edits={edits}
        phone={phone}
        removable={!shareStateEnabled}
        remove={remove}
        scroller={scroller}
      />
    );
    body =
      phone && isMobile ? (
        list
      ) : (
        <Flex gap="6" direction={isMobile ? 'column' : 'row'}>
          <Box flex="1">{summary}</Box>
          {list}
        </Flex>
      );
  }

  const button = (
    <PrimaryButton
      width={isMobile ? '100%' : '50%'}
      disabled={overCap}
      loading={reading}
      onClick={() => void submit()}
    >
      {label}
    </PrimaryButton>
  );

  const centred = !isMobile && !phone;
  return (
    <Dialog.Root
      open={isOpen}
      onOpenChange={({ open }) => !open && dismiss()}
      size={centred ? undefined : 'full'}
      placement="center"
      motionPreset={isMobile ? 'slide-in-bottom' : 'scale'}
    >
      <Portal>
        {centred && <Dialog.Backdrop />}
        <Dialog.Positioner>
          <Dialog.Content
            width={centred ? '60vw' : undefined}
            maxWidth={centred ? '60vw' : undefined}
            height={centred ? undefined : '100dvh'}
            maxHeight={centred ? '90vh' : '100dvh'}
            aria-label={centred ? 'Upload Files' : 'File Upload'}
            layerStyle="whiteBg"
            display="flex"
            flexDirection="column"
          >
            {centred ? (
              <ModalHeader header="Upload Files" onClose={closeEmptying} />
            ) : (
              <Box background={BRAND_BG_PURPLE} paddingTop={`${safeAreaInsets.top}px`}>
                <ScreenHeader
                  header="File Upload"
                  backgroundColor={BRAND_BG_PURPLE}
                  renderLeftAction={() => (
                    <Box as="button" color="white" fontWeight="bold" onClick={closeEmptying}>
                      {shareStateEnabled ? 'Back' : 'Cancel'}
                    </Box>
                  )}
                />
              </Box>
            )}
            <Box
              ref={setScroller}
              data-testid="upload-sheet-body"
              // The rows' list places its rows from here.
              position="relative"
              flex="1"
              minHeight="0"
              overflowY="auto"
              padding="5"
              marginBottom={phone ? `${keyboardOffset}px` : undefined}
            >
              {body}
            </Box>
            {phone ? (
              <Flex
                direction="column"
                align="center"
                gap="2"
                paddingX="4"
                paddingBottom={safeAreaInsets.bottom > 0 ? `${10 + safeAreaInsets.bottom}px` : '30px'}
              >
                {isMobile && warning}
                {button}
              </Flex>
            ) : (
              <Flex justify="flex-end" padding="4" gap="3">
                {button}
              </Flex>
            )}
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
