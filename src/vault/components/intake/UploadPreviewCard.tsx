/*
 * Draws the square tile for an item waiting to be uploaded or attached, with an optional button
 * that removes it. Notes and passwords get a logo with their name; other items get a thumbnail,
 * whose address comes from the item or is made from its Blob contents. An address made here is
 * held for as long as the card shows that item and is then released. The card keeps no queue of
 * its own: opening and removing are passed to the caller's callbacks.
 */
import { Box, Flex, IconButton, Text } from '@chakra-ui/react';
import { useEffect, useMemo } from 'react';
import { getBlobUrl, releaseBlobUrl } from '../../../files/blobUrls';
import { isVideoFile } from '../../../files/fileKinds';
import { isNative } from '../../../platform/shell';
import { SvgNoteLogo, SvgPasswordLogo } from '../../../media/attachments/attachmentLogos';
import { FileThumbnailImage } from '../../../media/files/FileThumbnailImage';
import { isImageFile } from '../../../media/files/fileTypeRules';
import { THUMB_SIZE_LIST, THUMB_SIZE_PREVIEW } from '../../../media/files/thumbSizes';
import { hitArea } from '../../../ui/hitArea';
import { CloseCircleIcon } from '../../../ui/sheetIcons';

/** A queued, picked or shared item, or a note or password attachment. */
export interface PreviewItem {
  name?: string;
  type?: string;
  content_type?: string;
  thumbnail?: string;
  blob?: Blob;
  note_id?: unknown;
  password_id?: unknown;
  /**
   * This id and file_id are not read by the card; UploadPreviewList builds its row keys from them.
   */
  correlation_id?: string;
  file_id?: unknown;
}

export interface UploadPreviewCardProps {
  file: PreviewItem;
  isShareView?: boolean;
  hideFilenames?: boolean;
  onClick?: () => void;
  preventRemoval?: boolean;
  /**
   * Gets the same object that came in as file, so the caller can find it by identity. The remove
   * button needs this callback and also disappears when preventRemoval is set.
   */
  removeFileFromQueue?: (file: PreviewItem) => void;
  size?: string;
}

/**
 * Tests for null and undefined rather than truthiness, so an id of 0 still marks a note or a
 * password.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The preview's address: the item's own, else an object address of its contents (none for a note). */
function previewSourceOf(file: PreviewItem): { address?: string; contents?: Blob } {
  // A ready thumbnail wins even when contents exist. No contents are returned with it, which tells
  // the card that there is nothing to release.
  if (file.thumbnail) return { address: file.thumbnail };
  // The item may wrap its contents in blob or be a Blob itself, as a picked File is. An item with
  // neither gets no address.
  const contents = file.blob ?? (file instanceof Blob ? file : undefined);
  return contents ? { address: getBlobUrl(contents), contents } : {};
}

/** The tile of one item waiting to be uploaded or attached. */
export function UploadPreviewCard({
  file,
  isShareView = false,
  hideFilenames = false,
  onClick,
  preventRemoval = false,
  removeFileFromQueue,
  size,
}: UploadPreviewCardProps) {
  // The share view fixes the edge at its list size and ignores size; elsewhere size wins over the
  // preview default.
  const edge = isShareView ? THUMB_SIZE_LIST : (size ?? THUMB_SIZE_PREVIEW);
  // Stored records name their type content_type while browser files use type, so both are tried in
  // that order.
  const contentType = file.content_type ?? file.type;
  // Images have square corners everywhere, videos only in the native shell; other types, and
  // videos in a browser, are rounded by 8px.
  const corner = isImageFile(contentType) || (isNative() && isVideoFile(contentType)) ? '0px' : '8px';
  // The address is made while drawing, so no loading state is ever seen; the card releases it.
  const source = useMemo(() => previewSourceOf(file), [file]);
  // The cleanup runs when the card goes away or gets another item, and it holds the contents of
  // the item it was set up for. Changing from file A to file B therefore releases A's address and
  // leaves B's in use. Without it the browser would keep each object address, and the memory
  // behind it, until the page is left.
  useEffect(() => {
    const { contents } = source;
    return () => {
      if (contents) releaseBlobUrl(contents);
    };
  }, [source]);

  const isNote = present(file.note_id);
  const isPassword = present(file.password_id);
  const name = file.name ?? '';

  let body;
  // An item carrying both ids is drawn as a note, since isNote is tested first when the logo is
  // chosen.
  if (isNote || isPassword) {
    const Logo = isNote ? SvgNoteLogo : SvgPasswordLogo;
    body = (
      <Flex
        direction="column"
        align="center"
        justify="center"
        gap="1"
        width={edge}
        height={edge}
        background="white"
        borderRadius={corner}
        padding="1"
      >
        <Logo width="40px" height="40px" />
        <Text fontSize="xs" lineClamp={2} textAlign="center" wordBreak="break-word">
          {name}
        </Text>
      </Flex>
    );
  } else {
    body = (
      <FileThumbnailImage
        contentType={contentType}
        fileName={name}
        thumbnailSource={source.address}
        isPreview
        shouldScaleIcons
        isQuarantined={false}
        hideFilenames={hideFilenames}
        size={edge}
        borderRadius={corner}
      />
    );
  }

  return (
    <Box position="relative" flexShrink={0} width={edge} data-testid="upload-preview">
      {onClick ? (
        <Box
          as="button"
          aria-label={`Open ${name}`}
          onClick={onClick}
          display="block"
          padding="0"
          background="none"
          border="none"
        >
          {body}
        </Box>
      ) : (
        body
      )}
      {removeFileFromQueue && !preventRemoval && (
        <IconButton
          aria-label={`Remove ${name}`}
          {...hitArea}
          zIndex="1"
          size="xs"
          variant="plain"
          position="absolute"
          top="-10px"
          right="-10px"
          color="softBlack"
          background="white"
          borderRadius="full"
          minWidth="24px"
          height="24px"
          onClick={() => removeFileFromQueue(file)}
          // The strip starts scrolled to its end, where the browser's own focus scroll leaves the first
          // tile's button half outside it.
          onFocus={(event) => event.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })}
        >
          <CloseCircleIcon boxSize="24px" />
        </IconButton>
      )}
    </Box>
  );
}
