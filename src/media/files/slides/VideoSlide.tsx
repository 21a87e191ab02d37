/*
 * Shows a video in one of several forms, chosen from top to bottom in the render: a still frame, a
 * movie icon, or the streaming player. On a phone an effect first looks up the copy recorded under
 * the storage key and has a frame made from it; tapping that frame plays the copy in the system
 * player. Only when no copy is recorded, and the network is up, does the phone ask for a contents
 * address. A browser skips the look-up and asks for the address straight away.
 */
import { Box, chakra } from '@chakra-ui/react';
import { memo, startTransition, useEffect, useState } from 'react';
import { normalizeVideoPath } from '../../../files/normalizeVideoPath';
import type { ServerId } from '../../../lib/serverId';
import { deviceFilesystem } from '../../../platform/filesystem';
import { impact } from '../../../platform/haptics';
import { preferences } from '../../../platform/preferences';
import { isNative } from '../../../platform/shell';
import { videoThumbnailer } from '../../../platform/videoThumbnailer';
import { trackError } from '../../../services/telemetry';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { LayoutBox } from '../../../ui/LayoutBox';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { SvgMovieLogo } from '../fileTypeIcons';
import { PlayCircleIcon } from '../PlayCircleIcon';
import { Video } from '../Video';
import { previewFile } from './previewFile';
import { useAzureBlobUrl } from '../../../sync/vault/useFileThumbnail';

export interface VideoSlideProps {
  file_id?: ServerId | null;
  content_type?: string | null;
  storage_key?: string | null;
  workspaceId?: ServerId | null;
  isThumbnailSlide?: boolean;
  /** Runs work as a low-priority update, so swiping is not held up. */
  schedule?: (work: () => void) => void;
}

/**
 * Used for both width and height of the frame request, in the thumbnail strip as well as at full
 * size.
 */
const FRAME_EDGE = 600;

function VideoSlideBox({
  file_id,
  content_type,
  storage_key,
  workspaceId,
  isThumbnailSlide = false,
  schedule = startTransition,
}: VideoSlideProps) {
  const isMobile = useIsMobile();
  const online = useNetworkStatus();
  const onPhone = isNative();
  const [frame, setFrame] = useState<string>();
  // Starts true only if the effect will really run a look-up. Without a storage key nothing would
  // ever set it back, so the slide goes directly to the player.
  const [loading, setLoading] = useState(onPhone && Boolean(storage_key));
  const [frameFailed, setFrameFailed] = useState(false);
  const [hasDeviceCopy, setHasDeviceCopy] = useState(false);
  // A phone starts with false even when online, so no address is requested for a video that turns
  // out to have a device copy.
  const [wantsAddress, setWantsAddress] = useState(!onPhone && online);

  useEffect(() => {
    if (!onPhone || !storage_key) return;
    // Cleared on unmount or when the file changes, so a look-up that finishes late doesn't set its
    // results on a slide that has moved on.
    let live = true;
    schedule(() => {
      void (async () => {
        const path = await preferences().get(storage_key);
        if (!live) return;
        if (path !== null) {
          // Set before the frame is attempted: a copy whose frame fails can still be played, and
          // "View" is offered for it.
          setHasDeviceCopy(true);
          const filesystem = deviceFilesystem();
          // Declared outside the try so the report can include it; it stays undefined when
          // resolving the path was what failed.
          let uri: string | undefined;
          try {
            uri = await filesystem.getUri(path);
            const made = await videoThumbnailer().createThumbnail({
              path: normalizeVideoPath(uri),
              width: FRAME_EDGE,
              height: FRAME_EDGE,
              timeMs: 0,
            });
            if (live) setFrame(filesystem.toWebViewUrl(made));
          } catch (error) {
            trackError(error, { name: 'thumbnail creation', fileId: file_id, address: uri });
            if (live) setFrameFailed(true);
          }
        } else if (online) {
          // Enables the address query below, and its result reaches the player once loading ends.
          // Offline, neither a frame nor an address is set.
          setWantsAddress(true);
        }
        if (live) setLoading(false);
      })();
    });
    return () => {
      live = false;
    };
    // The look-up runs once per file; the network state counts only when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onPhone, storage_key, file_id]);

  // Unlike the effect, this follows the network state on each render, so the query is disabled
  // while the connection is down.
  const { data: address } = useAzureBlobUrl({
    fileId: file_id,
    workspaceId,
    cacheTime: 0,
    enabled: wantsAddress && online,
  });

  const play = () => {
    if (!storage_key) return;
    impact('MEDIUM');
    // Starting the player is best effort: a rejection is swallowed here, since nothing awaits the
    // promise.
    previewFile(storage_key, content_type).catch(() => undefined);
  };
  const markSize = isMobile ? '7rem' : '10rem';

  if (frame) {
    if (isThumbnailSlide) {
      return (
        <Box position="relative" width="100%" height="100%">
          <chakra.img src={frame} alt="" width="100%" height="100%" objectFit="cover" />
          <LayoutBox position="absolute" inset="0" centerContent>
            <PlayCircleIcon size="2rem" color="white" />
          </LayoutBox>
        </Box>
      );
    }
    return (
      <chakra.button
        type="button"
        aria-label="Play video"
        position="relative"
        onClick={play}
        width={isMobile ? '100%' : '1344px'}
        maxWidth="100%"
      >
        <chakra.img src={frame} alt="" width="100%" />
        <LayoutBox position="absolute" inset="0" centerContent>
          <PlayCircleIcon size={markSize} color="white" />
        </LayoutBox>
      </chakra.button>
    );
  }
  // Comes before the loading and failure check, so a strip tile without a frame stays a plain icon
  // with no buttons.
  if (isThumbnailSlide) return <SvgMovieLogo size="3rem" />;
  // While the look-up runs, `hasDeviceCopy` is still false and the icon's button has no handler.
  // Once a copy is found, both the icon and "View" play it, even before its frame is ready.
  if ((onPhone && loading) || frameFailed) {
    return (
      <LayoutBox fullHeight centerContent gap="4">
        <chakra.button type="button" aria-label="Play video" onClick={hasDeviceCopy ? play : undefined}>
          <SvgMovieLogo size={markSize} />
        </chakra.button>
        {hasDeviceCopy ? (
          <chakra.button
            type="button"
            onClick={play}
            background="green1"
            color="white"
            fontWeight="bold"
            borderRadius="full"
            paddingX="8"
            paddingY="2"
          >
            View
          </chakra.button>
        ) : null}
      </LayoutBox>
    );
  }
  // Reached in a browser, and on a phone when no copy is recorded or there is no storage key.
  // Until the address arrives, the player gets an empty source.
  return (
    <LayoutBox fullHeight centerContent width="100%">
      <Video
        alt="Video"
        contentType={content_type}
        controls
        videoSrc={address ?? ''}
        storageKey={storage_key}
        width={isMobile ? '100%' : '85%'}
        height={isMobile ? '360px' : '80%'}
        isTabletPlayer={onPhone && !isMobile}
      />
    </LayoutBox>
  );
}

/** A video in the viewer: the phone's frame of its device copy, or the stream of its contents. */
export const VideoSlide = memo(VideoSlideBox);
