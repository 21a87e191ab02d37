/*
 * Shows a failed upload in the two shapes the file views need, a grid tile and a list row. Both
 * take the vault record, strip direction controls from its name for display, and get their actions
 * from the same hook, so retry and removal work alike in either view. The tile has no room for
 * buttons and puts the actions in a menu, while the row shows them directly. Whether retry is
 * offered is asked on each render; removal is offered regardless.
 */
import { Box, Button, Flex, Menu, Portal, Text, chakra } from '@chakra-ui/react';
import { memo } from 'react';
import { KEYBOARD_FOCUS_RING } from '../../../config/theme';
import { formatBytes } from '../../../files/fileSizes';
import { withoutBidiControls } from '../../../lib/withoutBidiControls';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { useFailedUploadActions } from '../../../sync/vault/failedUploads';
import { FileThumbnailImage } from '../../../media/files/FileThumbnailImage';
import { gridThumbSize, useIsBelowMinGridWidth } from '../../../media/files/thumbSizes';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { REMOVE, TRY_AGAIN, UPLOAD_FAILED_STATUS } from '../../texts';

// A vault upload the app gave up on, where the file would be: it says so in words and offers another
// try (while the picked file is at hand) and removal. It is not a file: it opens no viewer and takes no
// part in the multi-selection.

interface FailedUploadProps {
  /**
   * The only prop of both memoised components, compared by identity: a parent that renders again
   * with the same record does not redraw them, so a record changed in place would go unnoticed.
   * State read through the hooks still redraws them.
   */
  file: VaultFileRecord;
}

/** The grid tile: the file's type icon and "Upload failed"; a tap opens its two actions. */
export const FailedUploadTile = memo(function FailedUploadTile({ file }: FailedUploadProps) {
  const isMobile = useIsMobile();
  const belowMinWidth = useIsBelowMinGridWidth();
  const { canRetry, retry, remove } = useFailedUploadActions();
  // The fallback covers an empty name as well as one with nothing left once the controls are
  // removed, so the accessible label never starts with a bare colon.
  const name = withoutBidiControls(file.name) || 'File';
  const size = gridThumbSize(false, isMobile, belowMinWidth);
  return (
    <Menu.Root
      onSelect={(e) => {
        // These strings have to match the values of the menu items below. The retry item is
        // rendered only when a retry is possible, so no second check is made here. Removal is
        // asynchronous and its promise is deliberately not awaited.
        if (e.value === 'retry') retry(file);
        else if (e.value === 'remove') void remove(file);
      }}
    >
      <Menu.Trigger asChild>
        <chakra.button
          type="button"
          data-file-tile
          data-upload-failed
          aria-label={`${name}: ${UPLOAD_FAILED_STATUS}`}
          position="relative"
          display="inline-flex"
          padding="0"
          background="transparent"
          borderRadius="10px"
          cursor="pointer"
          _focusVisible={KEYBOARD_FOCUS_RING}
        >
          <FileThumbnailImage contentType={file.content_type} fileName={file.name} size={size} />
          <Box
            position="absolute"
            left="0"
            right="0"
            bottom="0"
            paddingY="4px"
            paddingX="6px"
            background="cherry1"
            color="white"
            fontSize="xs"
            fontWeight="bold"
            borderBottomRadius="10px"
            textAlign="center"
          >
            {UPLOAD_FAILED_STATUS}
          </Box>
        </chakra.button>
      </Menu.Trigger>
      <Portal>
        <Menu.Positioner>
          <Menu.Content>
            {canRetry(file) && <Menu.Item value="retry">{TRY_AGAIN}</Menu.Item>}
            <Menu.Item value="remove">{REMOVE}</Menu.Item>
          </Menu.Content>
        </Menu.Positioner>
      </Portal>
    </Menu.Root>
  );
});

/** The list row: name, "Upload failed" and size, with its two actions at the end. */
export const FailedUploadRow = memo(function FailedUploadRow({ file }: FailedUploadProps) {
  // Used for the height, which is fixed per layout at 72 px on phones and 89 px elsewhere, and to
  // leave the file size out of the phone's status line.
  const isMobile = useIsMobile();
  const { canRetry, retry, remove } = useFailedUploadActions();
  const name = withoutBidiControls(file.name) || 'File';
  // The group role and label tie the name and the failure together for a screen reader, since the
  // row itself is not a button. The name is isolated so that right-to-left text in it cannot
  // reorder what stands around it. A size that is missing or not a number is shown as zero instead
  // of NaN.
  return (
    <Flex
      data-file-card
      data-upload-failed
      role="group"
      aria-label={`${name}: ${UPLOAD_FAILED_STATUS}`}
      width="100%"
      height={isMobile ? '72px' : '89px'}
      position="relative"
      alignItems="center"
      gap="12px"
      paddingX="12px"
      background="white"
    >
      <FileThumbnailImage contentType={file.content_type} fileName={file.name} isListView />
      <Box minWidth="0" flex="1">
        <Text fontWeight="bold" truncate color="surface.fg" unicodeBidi="isolate">
          {name}
        </Text>
        <Text fontSize="sm" color="darkCherry1" fontWeight="semibold">
          {UPLOAD_FAILED_STATUS}
          {!isMobile && ` · ${formatBytes(Number(file.size) || 0, { maximumFractionDigits: 2 })}`}
        </Text>
      </Box>
      <Flex gap="4px" flexShrink={0}>
        {canRetry(file) && (
          <Button size="sm" minHeight="44px" variant="outline" onClick={() => retry(file)}>
            {TRY_AGAIN}
          </Button>
        )}
        <Button
          size="sm"
          minHeight="44px"
          variant="ghost"
          color="darkCherry1"
          onClick={() => void remove(file)}
        >
          {REMOVE}
        </Button>
      </Flex>
      <Box position="absolute" bottom="0" left="12px" right="12px" height="1px" background="lightGrey" />
    </Flex>
  );
});
