/*
 * Draws one attachment tile and its corner button. The item's fields choose the body: a note or
 * password gets a logo card, a vault file a picture made from its own contents, and the rest a
 * thumbnail looked up by file and workspace id. Around it go the tooltip, a veil when the item is
 * marked for removal and, while online, a button that hands the item back to the parent. The card
 * keeps no removal state: `isRemoved` comes in from outside and decides which callback runs.
 */
import { Box, Flex, IconButton, Text } from '@chakra-ui/react';
import { useEffect, useMemo } from 'react';
import { getBlobUrl, releaseBlobUrl } from '../../files/blobUrls';
import type { ServerId } from '../../lib/serverId';
import { withoutBidiControls } from '../../lib/withoutBidiControls';
import { isNative } from '../../platform/shell';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { FileThumbnailImage } from '../files/FileThumbnailImage';
import { isImageFile } from '../files/fileTypeRules';
import { THUMB_SIZE_PREVIEW } from '../files/thumbSizes';
import { WorkspaceFileThumbnail } from '../files/WorkspaceFileThumbnail';
import { isVideoFile } from '../../files/fileKinds';
import { LoadingSpinnerWrapper } from '../../ui/LoadingSpinnerWrapper';
import { SvgNoteLogo, SvgPasswordLogo } from './attachmentLogos';
import type { AttachmentItem } from './attachmentItems';

export interface AttachmentPreviewCardProps {
  file: AttachmentItem;
  /**
   * Both callbacks are optional because a card uses one at a time: this one while the item is
   * kept, `restoreAttachment` once `isRemoved` is set.
   */
  removeAttachment?: (item: AttachmentItem) => void;
  restoreAttachment?: (item: AttachmentItem) => void;
  workspaceId: ServerId;
  isRemoved?: boolean;
}

/**
 * Corners are square for images, and for videos only in the native app; other types are rounded by
 * 8px.
 */
function cornerOf(contentType: string | null | undefined): string {
  if (isImageFile(contentType) || (isNative() && isVideoFile(contentType))) return '0px';
  return '8px';
}

/** A vault file chosen for attaching: its own contents, as an object address released with the tile. */
function VaultFileTile({ file }: { file: AttachmentItem }) {
  // Without a `blob` the item itself is taken as the contents, so a vault item must carry a `blob`
  // or be a Blob.
  const contents = file.blob ?? (file as unknown as Blob);
  // Keyed to the contents and not the item, so a new item object around the same blob keeps its
  // address.
  const source = useMemo(() => getBlobUrl(contents), [contents]);
  // The cleanup runs on unmount and also when `contents` changes; its closure still holds the old
  // contents, so those are the ones released.
  useEffect(() => () => releaseBlobUrl(contents), [contents]);
  const contentType = file.content_type ?? file.type;
  return (
    <LoadingSpinnerWrapper isLoading={source === undefined} borderRadius={cornerOf(contentType)}>
      <FileThumbnailImage
        contentType={contentType}
        fileName={file.name}
        thumbnailSource={source}
        hasThumbnail={file.has_thumbnail}
        isPreview
        shouldScaleIcons
        size={THUMB_SIZE_PREVIEW}
        borderRadius={cornerOf(contentType)}
      />
    </LoadingSpinnerWrapper>
  );
}

/** One stored attachment of a message being edited, with its remove or restore button. */
export function AttachmentPreviewCard({
  file,
  removeAttachment,
  restoreAttachment,
  workspaceId,
  isRemoved = false,
}: AttachmentPreviewCardProps) {
  const online = useNetworkStatus();
  // Only undefined and null mean absent, so a note id of 0 still makes a note.
  const isNote = file.note_id !== undefined && file.note_id !== null;
  // A note id wins over a password id, so the two flags are never both true.
  const isPassword = !isNote && file.password_id !== undefined && file.password_id !== null;
  const contentType = file.content_type ?? file.type;

  let body;
  if (isNote || isPassword) {
    body = (
      <Flex
        width={THUMB_SIZE_PREVIEW}
        height={THUMB_SIZE_PREVIEW}
        direction="column"
        align="center"
        justify="center"
        gap="1"
        background="white"
        borderRadius="8px"
        borderWidth="1px"
        borderColor="borderGrey"
        padding="1"
      >
        {isNote ? <SvgNoteLogo /> : <SvgPasswordLogo />}
        <Text fontSize="xs" lineClamp={2} textAlign="center" color="softBlack" wordBreak="break-word">
          {file.name}
        </Text>
      </Flex>
    );
  } else if (file.isVaultFile) {
    // A component of its own, so that the hooks that make and release the object address run for
    // vault files alone.
    body = <VaultFileTile file={file} />;
  } else {
    // The edit list draws cards only for items with a file, note or password id, and the last two
    // were handled above, so `file_id` is set for its items here.
    body = (
      <WorkspaceFileThumbnail
        fileId={file.file_id as ServerId}
        workspaceId={workspaceId}
        fileDetails={{ storage_key: file.storage_key, correlation_id: file.correlation_id }}
        contentType={contentType}
        fileName={file.name}
        description={file.status?.description}
        hasThumbnail={file.has_thumbnail}
        forcedSize={THUMB_SIZE_PREVIEW}
        forcedBorderRadius={cornerOf(contentType)}
        shouldScaleIcons
      />
    );
  }

  // Used for the tooltip and the button label. A missing name becomes '', which leaves the tooltip
  // off and makes the label end in 'attachment'.
  const name = withoutBidiControls(file.name);
  return (
    <Box position="relative" flexShrink={0} title={name || undefined} data-testid="attachment-preview">
      {body}
      {isRemoved && (
        <Box position="absolute" inset="0" background="whiteTransparent60" borderRadius="8px" aria-hidden />
      )}
      {online && (
        <IconButton
          aria-label={isRemoved ? `Keep ${name || 'attachment'}` : `Remove ${name || 'attachment'}`}
          position="absolute"
          top="-8px"
          right="-8px"
          size="xs"
          borderRadius="full"
          background={isRemoved ? 'green1' : 'silverGrey'}
          color="white"
          minWidth="24px"
          height="24px"
          onClick={() => (isRemoved ? restoreAttachment?.(file) : removeAttachment?.(file))}
        >
          <Text as="span" aria-hidden fontSize="sm" lineHeight="1">
            {isRemoved ? '+' : '×'}
          </Text>
        </IconButton>
      )}
    </Box>
  );
}
