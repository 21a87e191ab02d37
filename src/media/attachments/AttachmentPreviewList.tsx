/*
 * Draws the attachments of a message being edited as two rows that scroll sideways. A split made
 * on each render feeds both: from the props and the online state it gives the items to show, those
 * marked for removal, and whether the plus tile appears. Items with a file, note or password id
 * become cards, the others tiles for picked files. No choice is stored here: removing or restoring
 * calls the parent, whose changed props redraw the rows.
 */
import { Box, Flex, IconButton, Text } from '@chakra-ui/react';
import { useEffect, useMemo, useRef } from 'react';
import { getBlobUrl } from '../../files/blobUrls';
import type { ServerId } from '../../lib/serverId';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { FileThumbnailImage } from '../files/FileThumbnailImage';
import { THUMB_SIZE_PREVIEW } from '../files/thumbSizes';
import { AddItemPreviewCard } from './AddItemPreviewCard';
import { AttachmentPreviewCard } from './AttachmentPreviewCard';
import { identityOf, keyOf, splitAttachments, type AttachmentItem } from './attachmentItems';

export interface AttachmentPreviewListProps {
  files?: AttachmentItem[];
  /**
   * These stay shown whatever the removal ids say, since only `files` is checked against them; an
   * item leaves when the parent drops it from this list.
   */
  filesToAdd?: AttachmentItem[];
  attachmentIdsToRemove?: ServerId[];
  noteIdsToRemove?: ServerId[];
  passwordIdsToRemove?: ServerId[];
  /**
   * Gets the whole item, stored or picked, because a picked file has no identity to put in the
   * removal lists.
   */
  removeAttachment: (item: AttachmentItem) => void;
  restoreAttachment: (item: AttachmentItem) => void;
  addItems?: () => void;
  setAddFilesFromVaultOpen?: (open: boolean) => void;
  onDrop?: (files: File[]) => void;
  workspaceId: ServerId;
}

/** A file picked on the device and not yet uploaded, with its remove button. */
function PickedFileTile({ item, onRemove }: { item: AttachmentItem; onRemove: () => void }) {
  // Memoised on the item, so a re-render with the same item object keeps its address.
  const source = useMemo(() => getBlobUrl(item.blob ?? item), [item]);
  return (
    <Box position="relative" flexShrink={0} title={item.name ?? undefined} data-testid="attachment-preview">
      <FileThumbnailImage
        contentType={item.content_type ?? item.type}
        fileName={item.name}
        thumbnailSource={source}
        isPreview
        shouldScaleIcons
        size={THUMB_SIZE_PREVIEW}
      />
      <IconButton
        aria-label={`Remove ${item.name ?? 'attachment'}`}
        position="absolute"
        top="-8px"
        right="-8px"
        size="xs"
        borderRadius="full"
        background="silverGrey"
        color="white"
        minWidth="24px"
        height="24px"
        onClick={onRemove}
      >
        <Text as="span" aria-hidden fontSize="sm" lineHeight="1">
          ×
        </Text>
      </IconButton>
    </Box>
  );
}

// A stored file, note or password has a card; a file only picked on the device has the upload tile.
const isStored = (item: AttachmentItem) => identityOf(item) !== undefined;

/**
 * The padding leaves room for the corner buttons, which hang 8px outside their tiles and would
 * otherwise be cut off or cause scrolling in a row with `overflowX: 'auto'`.
 */
const row = { gap: '3', overflowX: 'auto', paddingBlock: '3', paddingInline: '2' } as const;

/** The attachments of a message being edited: those kept (and added), and those being removed. */
export function AttachmentPreviewList({
  files = [],
  filesToAdd = [],
  attachmentIdsToRemove = [],
  noteIdsToRemove = [],
  passwordIdsToRemove = [],
  removeAttachment,
  restoreAttachment,
  addItems,
  setAddFilesFromVaultOpen,
  onDrop,
  workspaceId,
}: AttachmentPreviewListProps) {
  const online = useNetworkStatus();
  // With files 1 and 2, removal id 2 and one picked file while online, `shown` is file 1 then the
  // picked file, `removed` is file 2 and `canAdd` is true. `canAdd` looks at all of `files`, so a
  // note already marked for removal still hides the plus tile.
  const { shown, removed, canAdd } = splitAttachments(
    files,
    filesToAdd,
    [attachmentIdsToRemove, noteIdsToRemove, passwordIdsToRemove],
    online,
  );
  // Null while the plus tile is not drawn, in which case the scroll below does nothing.
  const plusRef = useRef<HTMLDivElement>(null);
  // `shown` is a new array on each render and would set off the effect every time; a string
  // compares by value. Files 1 and 2 with a picked 'local-1' give '1|2|local-1'.
  const shownKeys = shown.map(keyOf).join('|');
  // Brings the plus tile back into view when the shown items change, and on mount if there are
  // some. With an empty string the plus tile stands alone, so nothing scrolls. The optional call
  // allows for environments such as jsdom that lack `scrollIntoView`.
  useEffect(() => {
    if (shownKeys !== '')
      plusRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'end' });
  }, [shownKeys]);

  // Offline with every file removed and nothing added, `shown` is empty and `canAdd` false, so the
  // first section goes, heading included, and only the removed row is left.
  return (
    <Box>
      {(shown.length > 0 || canAdd) && (
        <Box>
          <Text fontWeight="bold" color="softBlack">
            {shown.length > 0 ? 'Keeping these attachments:' : 'Add attachments:'}
          </Text>
          <Flex {...row}>
            {shown.map((item) =>
              isStored(item) ? (
                <AttachmentPreviewCard
                  key={keyOf(item)}
                  file={item}
                  removeAttachment={removeAttachment}
                  workspaceId={workspaceId}
                />
              ) : (
                <PickedFileTile key={keyOf(item)} item={item} onRemove={() => removeAttachment(item)} />
              ),
            )}
            {canAdd && (
              <Box ref={plusRef} flexShrink={0}>
                <AddItemPreviewCard
                  addItems={addItems}
                  setAddFilesFromVaultOpen={setAddFilesFromVaultOpen}
                  onDrop={onDrop}
                  withPortal
                />
              </Box>
            )}
          </Flex>
        </Box>
      )}
      {removed.length > 0 && (
        <Box>
          <Text fontWeight="bold" color="softBlack">
            Removing these attachments:
          </Text>
          <Flex {...row}>
            {removed.map((item) => (
              <AttachmentPreviewCard
                key={keyOf(item)}
                file={item}
                isRemoved
                restoreAttachment={restoreAttachment}
                workspaceId={workspaceId}
              />
            ))}
          </Flex>
        </Box>
      )}
    </Box>
  );
}
