/*
 * Shows a group of files as one row: up to two overlapping thumbnails and a label. Each thumbnail
 * finds its own picture through `FileThumb`; the stack adds the workspace, the size and the veil
 * over the second one.
 */
import { Box, Text } from '@chakra-ui/react';
import { memo } from 'react';
import type { ServerId } from '../../lib/serverId';
import { LayoutBox } from '../../ui/LayoutBox';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { FileThumb, type FileThumbProps } from './FileThumb';

/**
 * What a caller may say about one file. The workspace, size and veil are set by the stack, and
 * `isGeneric` keeps its default.
 */
export type PreviewFile = Omit<FileThumbProps, 'workspaceId' | 'thumbSize' | 'isGeneric' | 'withOverlay'>;

export interface FilePreviewStackProps {
  files?: readonly PreviewFile[];
  workspaceId?: ServerId | null;
}

const NO_FILES: readonly PreviewFile[] = [];

function FilePreviewStackBox({ files = NO_FILES, workspaceId }: FilePreviewStackProps) {
  const isMobile = useIsMobile();
  const size = isMobile ? 50 : 70;
  const [first, second] = files;
  // Counts the files behind the first, including the one whose thumbnail carries the number: three
  // files give "+2".
  const further = files.length - 1;
  // Several files are labelled by their total, a single one by its name.
  const label = files.length > 1 ? `${files.length} Files` : (first?.name ?? '');
  // An empty list draws nothing. The return stands after the hook, so the order of hooks stays the
  // same when files arrive later.
  if (!first) return null;
  return (
    <LayoutBox row alignItems="center" gap="3" minWidth="0" maxWidth="100%">
      <Box position="relative" flexShrink={0} display="flex">
        <Box position="relative" zIndex={1} display="flex">
          <FileThumb {...first} workspaceId={workspaceId} thumbSize={size} />
        </Box>
        {second ? (
          <Box position="relative" marginLeft="-10px" display="flex">
            <FileThumb {...second} workspaceId={workspaceId} thumbSize={size} withOverlay />
            <Text
              position="absolute"
              // Clear of the edge the first thumbnail covers.
              inset="0 0 0 10px"
              display="flex"
              alignItems="center"
              justifyContent="center"
              fontSize="22px"
              fontWeight="bold"
              color="softBlack"
            >
              <Text as="span" background="white" borderRadius="full" paddingX="1" lineHeight="1.1">
                +{further}
              </Text>
            </Text>
          </Box>
        ) : null}
      </Box>
      <Text truncate minWidth="0" fontWeight="semibold" unicodeBidi="isolate" data-stack-label>
        {label}
      </Text>
    </LayoutBox>
  );
}

/** The first file of a group, the second tucked under it with the count of the rest, and a label. */
export const FilePreviewStack = memo(FilePreviewStackBox);
