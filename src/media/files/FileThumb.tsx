/*
 * Draws a file as a small square, either with its picture or with the icon of its type. In the
 * browser the picture comes from the thumbnail query as a blob turned into an object URL; on a
 * phone it comes from an address recorded for the file's storage key. Both paths end in `source`,
 * and an image that fails to load gives way to the icon.
 */
import { Box, chakra } from '@chakra-ui/react';
import { useEffect, useState } from 'react';
import { THUMBNAIL_KEY_SUFFIX } from '../../files/deviceCachePaths';
import { useBlobUrl } from '../../files/useBlobUrl';
import type { ServerId } from '../../lib/serverId';
import { withoutBidiControls } from '../../lib/withoutBidiControls';
import { isNative } from '../../platform/shell';
import { isOptimisticFileId } from '../../services/types/workspaceTypes';
import { recordedDeviceAddress } from './deviceAddress';
import { FILE_TYPE_ICONS } from './fileTypeIcons';
import { fileTypeIconName } from './fileTypeRules';
import { useFileThumbnail } from '../../sync/vault/useFileThumbnail';

export interface FileThumbProps {
  file_id?: ServerId | null;
  storage_key?: string | null;
  has_thumbnail?: boolean | null;
  content_type?: string | null;
  name?: string | null;
  workspaceId?: ServerId | null;
  /** A length, or a number of pixels. */
  thumbSize?: string | number;
  /** The generic icon, for a group of files. */
  isGeneric?: boolean;
  /** A pale veil (the second file of a stack). */
  withOverlay?: boolean;
}

const RADIUS = '8px';

/**
 * Gives a bare number its unit: 60 and "60" both become "60px", while "4rem" passes through
 * unchanged.
 */
function toLength(size: string | number): string {
  return typeof size === 'number' || /^\d+(\.\d+)?$/.test(size) ? `${size}px` : size;
}

/**
 * Works out the icon's edge, rounded to a whole number in the same unit: "60px" gives "40px" and
 * "50px" gives "33px". A value that is not a plain number with a unit, such as a `calc()`, is
 * returned as it is.
 */
function twoThirds(length: string): string {
  const match = /^(\d*\.?\d+)([a-z%]*)$/.exec(length);
  if (!match) return length;
  return `${Math.round((Number(match[1]) * 2) / 3)}${match[2]}`;
}

/** A compact square thumbnail that finds its own picture. */
export function FileThumb({
  file_id,
  storage_key,
  has_thumbnail,
  content_type,
  name,
  workspaceId,
  thumbSize = '50px',
  isGeneric = false,
  withOverlay = false,
}: FileThumbProps) {
  const size = toLength(thumbSize);
  const iconSize = twoThirds(size);
  const onPhone = isNative();
  const iconName = fileTypeIconName(content_type, { isThumb: true, isGeneric });
  // A video, a document or a group never shows a picture, whatever a thumbnail query would answer.
  const wantsPicture = Boolean(has_thumbnail) && !isGeneric && iconName === 'img';

  // Switched off on a phone, where the effect below looks for a recorded address instead.
  const thumbnail = useFileThumbnail({ fileId: file_id, workspaceId, disabled: onPhone || !wantsPicture });
  const blobUrl = useBlobUrl(thumbnail.data);

  const [deviceAddress, setDeviceAddress] = useState<string>();
  // Runs on a phone until an address is found. If nothing is recorded the state stays undefined,
  // and a change of the inputs leads to another look.
  useEffect(() => {
    if (!onPhone || !storage_key || deviceAddress) return;
    // The thumbnail's own key is used when the file has a server id and a thumbnail. A file that
    // still carries an optimistic id is looked up under its plain storage key.
    const hasServerId = file_id !== undefined && file_id !== null && !isOptimisticFileId(file_id);
    const key = has_thumbnail && hasServerId ? storage_key + THUMBNAIL_KEY_SUFFIX : storage_key;
    // Cleared on unmount or when the inputs change, so a late answer for earlier inputs is
    // dropped.
    let live = true;
    void recordedDeviceAddress(key).then((address) => {
      if (live && address) setDeviceAddress(address);
    });
    return () => {
      live = false;
    };
  }, [onPhone, storage_key, has_thumbnail, file_id, deviceAddress]);

  const source = onPhone ? deviceAddress : blobUrl;
  // Remembers which address failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string>();
  const border = withOverlay ? 'mediumGrey' : 'green1';
  const veil = withOverlay ? <Box position="absolute" inset="0" background="whiteTransparent30" /> : null;

  // The icon stands in when no picture is wanted or the current one failed. A picture that is
  // wanted but has no address yet goes on to the empty square below, so the icon does not flash up
  // before it.
  if (!wantsPicture || (source !== undefined && failed === source)) {
    const Icon = FILE_TYPE_ICONS[iconName];
    return (
      <Box
        position="relative"
        width={size}
        height={size}
        flexShrink={0}
        borderRadius={RADIUS}
        borderWidth="3px"
        borderColor={border}
        background="lightGrey"
        display="flex"
        alignItems="center"
        justifyContent="center"
        overflow="hidden"
      >
        <Icon size={iconSize} inverted />
        {veil}
      </Box>
    );
  }
  return (
    <Box
      position="relative"
      width={size}
      height={size}
      flexShrink={0}
      borderRadius={RADIUS}
      borderWidth="3px"
      borderColor={border}
      overflow="hidden"
      background="lightGrey"
    >
      {source ? (
        <chakra.img
          src={source}
          alt={withoutBidiControls(name)}
          width="100%"
          height="100%"
          objectFit="cover"
          draggable={false}
          onError={() => setFailed(source)}
        />
      ) : null}
      {veil}
    </Box>
  );
}
