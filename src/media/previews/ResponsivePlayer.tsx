import { Box, chakra, Flex, Text, type HTMLChakraProps } from '@chakra-ui/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useRef, useState, type ReactNode } from 'react';
import { isNative } from '../../platform/shell';
import { useStore } from '../../state';
import * as profileQueries from '../../sync/profile/queries';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { hitArea } from '../../ui/hitArea';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { linkPreviewInfo } from '../../sync/passwords/linkPreviewQuery';
import { openVideo } from './openVideo';
import { originOf, playAddressOf } from './videoLinks';
import {
  BadgedPicture,
  FOCUS_OVER_PICTURE,
  VIDEO_SERVICE_RED,
  VideoServicePlayer,
  type VideoServicePlayerHandle,
} from './VideoServicePlayer';

export const TOP_BORDER_RADIUS = '10px';
export const MESSAGE_TOP_BORDER_RADIUS = '8px';
export const PLAYER_BG_PURPLE = '#443C82';
export const PLAYER_BG_GREY = '#E9E9EB';
export const MAX_LINK_PREVIEW_WIDTH = 322;
export const MAX_LINK_PREVIEW_HEIGHT = 161;
export const MAX_LINK_PREVIEW_WIDTH_MOBILE = 258;
export const MAX_LINK_PREVIEW_HEIGHT_MOBILE = 129;
const NBSP = '\u00a0';
/** The phone's play badge over the dialog's picture: black at 60 %. */
const PHONE_BADGE_BACKGROUND = 'rgba(0, 0, 0, 0.6)';

export interface ResponsivePlayerProps {
  url: string;
  /** The analytics action recorded when the video starts playing. */
  event?: string;
  /** The link preview of a message instead of the getting-started dialog's card. */
  renderAsMessage?: boolean;
  isMyMessage?: boolean;
}

/** The two caption lines: the title, else the origin; then the origin under a title, else a blank line. */
export function captionLines(title: string, origin: string): [string, string] {
  return title ? [title, origin] : [origin, NBSP];
}

function ArrowIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M5 12h13M13 6l6 6-6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The media area: on phones one button that runs Open, elsewhere a plain box round the player. */
function MediaBox({
  onTap,
  label,
  ...props
}: { onTap?: () => void; label: string } & HTMLChakraProps<'div'>) {
  if (!onTap) return <chakra.div {...props} />;
  return (
    <chakra.button
      type="button"
      aria-label={label}
      onClick={onTap}
      display="block"
      padding="0"
      cursor="pointer"
      _focusVisible={FOCUS_OVER_PICTURE}
      {...(props as HTMLChakraProps<'button'>)}
    />
  );
}

/**
 * A video link as a card with the site's title and picture. On phones a tap hands the video to the video
 * service's app or the in-app browser; elsewhere it plays in place, and the getting-started dialog's card
 * fills the screen while it plays and closes the dialog when the video ends.
 */
export const ResponsivePlayer = memo(function ResponsivePlayer({
  url,
  event,
  renderAsMessage = false,
  isMyMessage = false,
}: ResponsivePlayerProps) {
  const isMobile = useIsMobile();
  const onPhone = isNative();
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  const setGettingStartedModalIsOpen = useStore((s) => s.setGettingStartedModalIsOpen);
  // The first answer for the link stays: later refreshes never change the card under the viewer.
  const [firstAnswer, setFirstAnswer] = useState<{
    url: string;
    title?: string | null;
    picture?: string | null;
  } | null>(null);
  const first = firstAnswer?.url === url ? firstAnswer : null;
  const [playing, setPlaying] = useState(false);
  const [controls, setControls] = useState(false);
  const player = useRef<VideoServicePlayerHandle>(null);
  const { data } = useQuery({ ...linkPreviewInfo(url), enabled: first === null });
  if (first === null && data) setFirstAnswer({ url, title: data.title, picture: data.image?.url });

  const origin = originOf(url);
  const title = first?.title || '';
  const picture = first?.picture || undefined;
  const playAddress = playAddressOf(url);
  const [firstLine, secondLine] = captionLines(title, origin);
  // Names the player's controls: the title, else the link's host (an origin's "://" reads badly aloud).
  const label = title || origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') || url;

  const open = () => void openVideo(url);

  // The player has loaded after the user started it: the video counts as watched from here.
  const onReady = () => {
    setPlaying(true);
    setControls(true);
    if (event) {
      track({ action: event, value: undefined });
      client.setQueryData(
        profileQueries.userEvent({ action: event, userId: undefined, deviceType: '', onlyCheckRecent: false })
          .queryKey,
        [{ action: event, value: undefined }],
      );
    }
    if (!renderAsMessage) void player.current?.enterFullScreen();
  };

  const onEnded = () => {
    if (!renderAsMessage) setGettingStartedModalIsOpen(false);
  };

  const startFromCaption = () => {
    setPlaying(true);
    setControls(true);
    player.current?.start();
  };

  const tap = onPhone ? open : startFromCaption;

  // Message captions: white and light grey in my own message, dark and silver grey otherwise. The dialog's
  // bar is light grey itself, so its second line is a darker grey that stays readable on it.
  const caption = (first: string, second: string, light: boolean, secondColor: string): ReactNode => (
    <Box minWidth="0" flex="1" cursor="pointer" onClick={tap} data-testid="video-caption">
      <Text fontWeight="bold" truncate color={light ? 'white' : 'softBlack'}>
        {first}
      </Text>
      <Text truncate fontSize="sm" color={secondColor}>
        {second}
      </Text>
    </Box>
  );

  const playerOf = (badgeSize: number, radius?: string) =>
    picture ? (
      <VideoServicePlayer
        ref={player}
        url={playAddress}
        light={picture}
        label={label}
        playing={playing}
        previewTopRadius={radius}
        badgeSize={badgeSize}
        onReady={onReady}
        onEnded={onEnded}
      />
    ) : null;

  if (renderAsMessage) {
    const width = isMobile ? MAX_LINK_PREVIEW_WIDTH_MOBILE : MAX_LINK_PREVIEW_WIDTH;
    const height = isMobile ? MAX_LINK_PREVIEW_HEIGHT_MOBILE : MAX_LINK_PREVIEW_HEIGHT;
    const radius = isMyMessage ? MESSAGE_TOP_BORDER_RADIUS : undefined;
    return (
      <Box width={`${width}px`} data-controls={controls || undefined}>
        <MediaBox
          onTap={onPhone ? open : undefined}
          label={`Play ${label}`}
          width={`${width}px`}
          height={`${height}px`}
          position="relative"
          overflow="hidden"
          borderTopRadius={radius}
          background={picture ? undefined : PLAYER_BG_GREY}
          data-testid="video-media"
        >
          {!picture ? (
            <Flex height="100%" align="center" justify="center">
              <LoadingSpinner emptyColor="mercury" />
            </Flex>
          ) : onPhone ? (
            <BadgedPicture picture={picture} badgeSize={44} badge={VIDEO_SERVICE_RED} radius={radius} />
          ) : (
            playerOf(44, radius)
          )}
        </MediaBox>
        <Box paddingBlock="2">
          {caption(firstLine, secondLine, isMyMessage, isMyMessage ? 'lightGrey' : 'silverGrey')}
        </Box>
      </Box>
    );
  }

  return (
    <Box width="100%" data-controls={controls || undefined}>
      <MediaBox
        onTap={onPhone ? open : undefined}
        label={`Play ${label}`}
        width="100%"
        paddingTop="56.25%"
        position="relative"
        overflow="hidden"
        borderTopRadius={TOP_BORDER_RADIUS}
        background={PLAYER_BG_PURPLE}
        data-testid="video-media"
      >
        <Box position="absolute" inset="0">
          {!picture ? (
            <Flex height="100%" align="center" justify="center">
              <LoadingSpinner size="md" color="lightGrey" />
            </Flex>
          ) : onPhone ? (
            <BadgedPicture
              picture={picture}
              badgeSize={48}
              badge={PHONE_BADGE_BACKGROUND}
              radius={TOP_BORDER_RADIUS}
            />
          ) : (
            <>
              <Flex position="absolute" inset="0" align="center" justify="center">
                <LoadingSpinner size="md" color="lightGrey" />
              </Flex>
              {playerOf(48, TOP_BORDER_RADIUS)}
            </>
          )}
        </Box>
      </MediaBox>
      <Flex background="lightGrey" borderBottomRadius="10px" padding="3" align="center" gap="3">
        {caption(firstLine, secondLine, false, 'darkGrey')}
        <chakra.button
          type="button"
          aria-label="Open Video"
          onClick={tap}
          position="relative"
          display="flex"
          alignItems="center"
          justifyContent="center"
          color="softBlack"
          borderRadius="full"
          css={hitArea}
        >
          <ArrowIcon />
        </chakra.button>
      </Flex>
    </Box>
  );
});
