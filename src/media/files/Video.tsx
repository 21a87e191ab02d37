/*
 * Shows a video element that rests on an early still frame, with an optional button that plays it
 * full screen. Loaded metadata seeks to that frame, pauses and notifies the caller; loaded data
 * then raises the element from behind its surroundings and allows the stall retry to act. The
 * retry listeners and the tablet button both reach the element through one ref.
 */
import { Box, chakra, type SystemStyleObject } from '@chakra-ui/react';
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { getShell } from '../../platform/shell';
import { PlayCircleIcon } from './PlayCircleIcon';

export interface VideoProps {
  alt?: string;
  contentType?: string | null;
  controls?: boolean;
  height?: string;
  /** The phone shell in the wide layout: a play mark that plays the stream full screen. */
  isTabletPlayer?: boolean;
  objectFit?: CSSProperties['objectFit'];
  /**
   * Called when the metadata has loaded and also when loading fails, so a caller that shows a
   * spinner can end it in both cases.
   */
  onLoadedData?: () => void;
  storageKey?: string | null;
  videoSrc?: string;
  width?: string;
  /** Any further style of the element. */
  style?: SystemStyleObject;
}

/** Where the frame shown before playing is taken from. */
const FRAME_SECONDS = 0.1;
/** How long a stalled stream waits before it is asked to play again. */
const STALL_RETRY_MS = 500;
const HAVE_FUTURE_DATA = 3;

function noop() {}

/**
 * Tries the standard call first, then the prefixed ones. The last of them gives nothing to wait
 * for, so a resolved promise is returned, and a browser with none of the three simply goes on to
 * play in place.
 */
function enterFullScreen(video: HTMLVideoElement): Promise<void> {
  const vendor = video as HTMLVideoElement & {
    webkitEnterFullscreen?: () => void;
    webkitRequestFullscreen?: () => Promise<void>;
  };
  if (video.requestFullscreen) return video.requestFullscreen();
  if (vendor.webkitRequestFullscreen) return vendor.webkitRequestFullscreen();
  vendor.webkitEnterFullscreen?.();
  return Promise.resolve();
}

function whenPlayable(video: HTMLVideoElement): Promise<void> {
  // The state is checked first because a canplay event that has already fired would not reach a
  // listener added now.
  if (video.readyState >= HAVE_FUTURE_DATA) return Promise.resolve();
  return new Promise((resolve) => video.addEventListener('canplay', () => resolve(), { once: true }));
}

function VideoElement({
  alt,
  contentType,
  controls = false,
  height,
  isTabletPlayer = false,
  objectFit = 'contain',
  onLoadedData = noop,
  storageKey,
  videoSrc,
  width,
  style,
}: VideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [loaded, setLoaded] = useState(false);
  // Repeats the loaded state for the retry listener, which is created once and would otherwise
  // keep seeing the false of the first render.
  const loadedRef = useRef(false);
  const callback = useRef(onLoadedData);
  useEffect(() => {
    callback.current = onLoadedData;
  }, [onLoadedData]);

  // A stream that stalls or waits while playing is asked to play again shortly after.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const retry = () => {
      // Without this check a stall during preloading would start a video that is meant to rest on
      // its still frame.
      if (!loadedRef.current || video.paused) return;
      // Dropping the earlier timer turns a burst of stalled and waiting events into a single play
      // call, 500 ms after the last of them.
      clearTimeout(timer);
      timer = setTimeout(() => {
        // The promise from play rejects when the browser refuses or interrupts playback; catching
        // it avoids an unhandled rejection.
        video.play().catch(noop);
      }, STALL_RETRY_MS);
    };
    video.addEventListener('stalled', retry);
    video.addEventListener('waiting', retry);
    return () => {
      clearTimeout(timer);
      video.removeEventListener('stalled', retry);
      video.removeEventListener('waiting', retry);
    };
  }, []);

  // Android gets the address on the element itself, while the other shells get it through a source
  // child that also carries the content type.
  const isAndroid = getShell() === 'android';
  const playTablet = async () => {
    const video = ref.current;
    if (!video || !videoSrc) return;
    try {
      // Removes a fragment from the address, so "clip.mp4#t=0.1" is loaded as "clip.mp4".
      video.src = videoSrc.split('#')[0] ?? videoSrc;
      video.load();
      // Loading again resets the element and runs the metadata handler, which pauses it. Waiting
      // for canplay places the play call below after that pause.
      await whenPlayable(video);
      await enterFullScreen(video);
      await video.play();
    } catch {
      // The user can still start the stream from the element itself.
    }
  };

  return (
    <Box
      position="relative"
      display="inline-block"
      width={width}
      height={height}
      maxWidth={width}
      maxHeight={height}
    >
      <chakra.video
        ref={ref}
        key={`${storageKey ?? ''}|${videoSrc ?? ''}`}
        aria-label={alt}
        title={alt}
        controls={controls && !isTabletPlayer}
        autoPlay={false}
        preload="metadata"
        playsInline={false}
        width={width}
        height={height}
        maxWidth={width}
        maxHeight={height}
        objectFit={objectFit}
        background="black"
        position="relative"
        zIndex={loaded ? 'auto' : -1}
        display="block"
        src={isAndroid ? videoSrc : undefined}
        onLoadedData={() => {
          loadedRef.current = true;
          setLoaded(true);
        }}
        onLoadedMetadata={(event) => {
          const video = event.currentTarget;
          // Only metadata is preloaded, so the seek is what makes the browser fetch and show a
          // picture from near the start.
          video.currentTime = FRAME_SECONDS;
          video.pause();
          callback.current();
        }}
        onError={() => callback.current()}
        css={style}
      >
        {!isAndroid && videoSrc ? <source src={videoSrc} type={contentType ?? undefined} /> : null}
      </chakra.video>
      {isTabletPlayer ? (
        <chakra.button
          type="button"
          aria-label="Play video"
          position="absolute"
          inset="0"
          display="flex"
          alignItems="center"
          justifyContent="center"
          background="transparent"
          onClick={() => void playTablet()}
        >
          <PlayCircleIcon size="7rem" color="white" />
        </chakra.button>
      ) : null}
    </Box>
  );
}

/** A video element that shows a still frame until played. */
export const Video = memo(VideoElement);
