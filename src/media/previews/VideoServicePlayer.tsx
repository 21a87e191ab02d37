import { Box, chakra, Flex, Image } from '@chakra-ui/react';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { videoServiceSettings } from '../../config/settings';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../config/theme';
import { embedAddressOf, isWebAddress } from './videoLinks';

// The video service's player, played in place without any script of the service in our page: until it
// is started it is only its preview picture; started, it is a frame of the service's embeddable player,
// with which the page speaks only through messages. The frame gets what the player needs and no more: its
// scripts and its own origin (its storage, and an origin our message check can recognise), autoplay,
// protected media and its own full-screen button; no popups, forms, top navigation or downloads.
export const PLAYER_SANDBOX = 'allow-scripts allow-same-origin';
export const PLAYER_ALLOW = 'autoplay; encrypted-media; fullscreen';

/**
 * The keyboard focus of a button the picture fills: drawn inside its edge, over the picture, since the
 * card clips what lies outside it.
 */
export const FOCUS_OVER_PICTURE = {
  outline: 'none',
  boxShadow: 'none',
  _after: {
    content: '""',
    position: 'absolute',
    inset: '0',
    borderRadius: 'inherit',
    ...KEYBOARD_FOCUS_RING_INSIDE,
  },
} as const;

/** The video service's red, for the play badge of its preview. */
export const VIDEO_SERVICE_RED = '#FF0000';

/** How often, and how many times, the page says it is listening until the player first answers. */
const LISTENING_INTERVAL_MS = 250;
const LISTENING_ATTEMPTS = 40;

/** The player's state number for a video that has played to its end. */
const ENDED = 0;

export interface VideoServicePlayerHandle {
  /** Starts the player from its preview picture, as a tap on the picture does. */
  start(): void;
  /** Asks for the player element to fill the screen; refused requests are left at that. */
  enterFullScreen(): Promise<void>;
}

export interface VideoServicePlayerProps {
  /** The watch address to play. */
  url: string;
  /** The preview picture shown until the player is started (its light mode). */
  light: string;
  /** Names the player and its start button. */
  label: string;
  /** Whether the page counts the video as playing; shown on the element for assistive checks. */
  playing?: boolean;
  /** Corners of the preview picture. */
  previewTopRadius?: string;
  /** Size of the play badge over the preview, in pixels. */
  badgeSize?: number;
  /** Once per start, when the player's frame has loaded. */
  onReady?: () => void;
  /** When the video has played to its end. */
  onEnded?: () => void;
}

/** The player's message, whichever of its two forms (JSON text or an object) it came in. */
function readMessage(data: unknown): { event?: unknown; info?: unknown } | undefined {
  if (typeof data === 'string') {
    try {
      return readMessage(JSON.parse(data));
    } catch {
      return undefined;
    }
  }
  return typeof data === 'object' && data !== null
    ? (data as { event?: unknown; info?: unknown })
    : undefined;
}

/** Whether a message of the player says the video has ended. */
export function saysEnded(data: unknown): boolean {
  const message = readMessage(data);
  if (!message) return false;
  if (message.event === 'onStateChange') return message.info === ENDED;
  if (message.event === 'infoDelivery') {
    const info = message.info as { playerState?: unknown } | null | undefined;
    return typeof info === 'object' && info !== null && info.playerState === ENDED;
  }
  return false;
}

/**
 * Whether a message event comes from this player: sent from the embed origin by the very window of the
 * frame. Any other page (another frame, another tab that holds a reference, the page itself) can post
 * messages to us too.
 */
export function isFromPlayer(
  event: MessageEvent,
  frame: HTMLIFrameElement | null,
  embedOrigin: string,
): boolean {
  return frame?.contentWindow != null && event.origin === embedOrigin && event.source === frame.contentWindow;
}

function requestFullScreen(element: HTMLElement): Promise<void> {
  const vendor = element as HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };
  if (element.requestFullscreen) return element.requestFullscreen();
  return Promise.resolve(vendor.webkitRequestFullscreen?.());
}

let nextListenerId = 1;

export const VideoServicePlayer = forwardRef<VideoServicePlayerHandle, VideoServicePlayerProps>(
  function VideoServicePlayer(
    { url, light, label, playing = false, previewTopRadius, badgeSize = 48, onReady, onEnded },
    ref,
  ) {
    const { embedOrigin } = videoServiceSettings();
    // Started for one address: a new address is a new video, shown by its preview again.
    const [startedFor, setStartedFor] = useState<string | null>(null);
    const started = startedFor === url;
    const element = useRef<HTMLDivElement>(null);
    const frame = useRef<HTMLIFrameElement>(null);
    const readyOnce = useRef(false);
    const heard = useRef(false);
    const sayListening = useRef<() => void>(() => undefined);
    const callbacks = useRef({ onReady, onEnded });
    useEffect(() => {
      callbacks.current = { onReady, onEnded };
    });
    const embedAddress = embedAddressOf(url, window.location.origin);

    const start = useCallback(() => {
      if (embedAddress) {
        if (startedFor === url) return;
        readyOnce.current = false;
        setStartedFor(url);
        return;
      }
      // Not a single video: the player has nothing to embed, so the link opens on its own page.
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
    }, [embedAddress, startedFor, url]);

    useImperativeHandle(
      ref,
      () => ({
        start,
        enterFullScreen: async () => {
          if (!element.current) return;
          try {
            await requestFullScreen(element.current);
          } catch {
            // The browser refuses when the start was no recent gesture of the user's; it plays in place.
          }
        },
      }),
      [start],
    );

    useEffect(() => {
      if (!started) return undefined;
      const listenerId = nextListenerId++;
      heard.current = false;
      const onMessage = (event: MessageEvent) => {
        if (!isFromPlayer(event, frame.current, embedOrigin)) return;
        heard.current = true;
        if (saysEnded(event.data)) callbacks.current.onEnded?.();
      };
      window.addEventListener('message', onMessage);
      // The player answers only once it has heard that the page listens, and its script may start after
      // the frame has loaded; so the page says it until the first answer, for ten seconds at most.
      let attempts = 0;
      sayListening.current = () => {
        if (heard.current || attempts >= LISTENING_ATTEMPTS) return;
        attempts += 1;
        frame.current?.contentWindow?.postMessage(
          JSON.stringify({ event: 'listening', id: listenerId, channel: 'widget' }),
          embedOrigin,
        );
      };
      const timer = window.setInterval(() => sayListening.current(), LISTENING_INTERVAL_MS);
      return () => {
        window.removeEventListener('message', onMessage);
        window.clearInterval(timer);
        sayListening.current = () => undefined;
      };
    }, [started, embedOrigin]);

    const onFrameLoad = () => {
      sayListening.current();
      if (readyOnce.current) return;
      readyOnce.current = true;
      callbacks.current.onReady?.();
    };

    return (
      <Box
        ref={element}
        position="relative"
        width="100%"
        height="100%"
        data-testid="video-player"
        data-playing={playing || undefined}
      >
        {started && embedAddress ? (
          <iframe
            ref={frame}
            src={embedAddress}
            title={label}
            sandbox={PLAYER_SANDBOX}
            allow={PLAYER_ALLOW}
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={onFrameLoad}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
          />
        ) : (
          <chakra.button
            type="button"
            aria-label={`Play ${label}`}
            onClick={start}
            position="absolute"
            inset="0"
            width="100%"
            height="100%"
            padding="0"
            cursor="pointer"
            display="flex"
            alignItems="center"
            justifyContent="center"
            background="transparent"
            borderTopRadius={previewTopRadius}
            _focusVisible={FOCUS_OVER_PICTURE}
          >
            <BadgedPicture
              picture={light}
              badgeSize={badgeSize}
              badge={VIDEO_SERVICE_RED}
              radius={previewTopRadius}
            />
          </chakra.button>
        )}
      </Box>
    );
  },
);

/** A preview picture, cropped to cover its box, with the play badge over its middle. */
export function BadgedPicture({
  picture,
  badgeSize,
  badge,
  radius,
}: {
  picture: string;
  badgeSize: number;
  badge: string;
  radius?: string;
}) {
  return (
    <>
      <Image
        src={picture}
        alt=""
        position="absolute"
        inset="0"
        width="100%"
        height="100%"
        objectFit="cover"
        borderTopRadius={radius}
        draggable={false}
      />
      <PlayBadge size={badgeSize} background={badge} />
    </>
  );
}

/** A round badge with a white play symbol, over the middle of a preview picture. */
export function PlayBadge({ size, background }: { size: number; background: string }) {
  return (
    <Flex
      position="absolute"
      top="50%"
      left="50%"
      transform="translate(-50%, -50%)"
      width={`${size}px`}
      height={`${size}px`}
      borderRadius="full"
      background={background}
      align="center"
      justify="center"
      aria-hidden
    >
      <Box
        width="0"
        height="0"
        marginLeft={`${Math.round(size / 12)}px`}
        borderTop={`${Math.round(size / 5)}px solid transparent`}
        borderBottom={`${Math.round(size / 5)}px solid transparent`}
        borderLeft={`${Math.round(size / 3)}px solid white`}
      />
    </Flex>
  );
}
