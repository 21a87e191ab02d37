/*
 * Draws a video link as a card whose title and picture come from a link-preview query and are
 * frozen at the first answer. One helper wraps the picture and the caption in links that share a
 * click handler, which marks the card as playing, records the optional analytics event and may
 * close the getting-started dialog. The card has two layouts, a fixed-size one for messages and a
 * full-width one for elsewhere, and both show a spinner in place of the picture while there is
 * none.
 */
import { Box, Flex, Image, Text } from '@chakra-ui/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useState, type ReactNode } from 'react';
import { isNative } from '../../platform/shell';
import { useStore } from '../../state';
import * as profileQueries from '../../sync/profile/queries';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { useIsMobile } from '../hooks/useIsMobile';
import { LoadingSpinner } from '../LoadingSpinner';
import { linkPreviewInfo } from './linkPreviewQuery';
import { originOf, playAddressOf, videoIdOf } from './videoLinks';

export const TOP_BORDER_RADIUS = '10px';
export const MESSAGE_TOP_BORDER_RADIUS = '8px';
export const PLAYER_BG_PURPLE = '#443C82';
export const PLAYER_BG_GREY = '#E9E9EB';
const VIDEO_SERVICE_RED = '#FF0000';
/**
 * The message card's picture area is twice as wide as high in both sizes: 322 by 161, and 258 by
 * 129 on mobile.
 */
export const MAX_LINK_PREVIEW_WIDTH = 322;
export const MAX_LINK_PREVIEW_HEIGHT = 161;
export const MAX_LINK_PREVIEW_WIDTH_MOBILE = 258;
export const MAX_LINK_PREVIEW_HEIGHT_MOBILE = 129;
/**
 * Fills the caption's second line while there is no title, so the line keeps its height and the
 * card does not jump when the title arrives.
 */
const NBSP = '\u00a0';

export interface ResponsivePlayerProps {
  url: string;
  /** The analytics action recorded when the video starts. */
  event?: string;
  /**
   * Chooses the fixed-size message layout, and also keeps a click from closing the getting-started
   * dialog.
   */
  renderAsMessage?: boolean;
  /**
   * Read only in the message layout, where it rounds the picture's top corners and switches the
   * caption to its light colours.
   */
  isMyMessage?: boolean;
}

/**
 * The triangle is a box of no size whose left border is white and whose top and bottom borders are
 * transparent. At size 48 that makes it 16px wide and 19.2px high; the left margin shifts it a
 * little to the right within the circle.
 */
function PlayBadge({ size, background }: { size: number; background: string }) {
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
        marginLeft="4px"
        borderTop={`${size / 5}px solid transparent`}
        borderBottom={`${size / 5}px solid transparent`}
        borderLeft={`${size / 3}px solid white`}
      />
    </Flex>
  );
}

/**
 * A video link as a card with the site's title and picture. Started from its picture, the video plays at
 * the service's own watch address in a tab of its own: this build embeds no third-party player.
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
  // The first answer stays: later refreshes never change the card under the viewer.
  const [first, setFirst] = useState<{ title?: string | null; picture?: string | null } | null>(null);
  // Only sets the data-playing attribute on the card's root; it starts false and nothing here sets
  // it back after a click.
  const [playing, setPlaying] = useState(false);
  // Once the first answer is stored the query is disabled, so this card asks for no more
  // refreshes.
  const { data } = useQuery({ ...linkPreviewInfo(url), enabled: first === null });
  // Setting state while rendering makes React render again at once with the stored answer. The
  // null check is what stops this from looping: the stored value is an object even when title and
  // picture are both missing.
  if (first === null && data) setFirst({ title: data.title, picture: data.image?.url });

  const origin = originOf(url);
  // A null or empty title becomes an empty string, which the caption and the play label replace
  // with the origin.
  const title = first?.title || '';
  const picture = first?.picture || undefined;
  const playAddress = playAddressOf(url);
  const hasId = videoIdOf(url) !== undefined;

  // The handler does not prevent the default action, so the browser still follows the link after
  // it has run.
  const onStart = () => {
    setPlaying(true);
    if (event) {
      track({ action: event, value: undefined });
      // Writes the event straight into the cached answer of the matching user-event query, so
      // components reading that query see it as recorded without another request. The arguments
      // make up the query key, so they have to equal those the readers pass.
      client.setQueryData(
        profileQueries.userEvent({ action: event, userId: undefined, deviceType: '', onlyCheckRecent: false })
          .queryKey,
        [{ action: event }],
      );
    }
    if (!renderAsMessage) setGettingStartedModalIsOpen(false);
  };

  // On a native shell, or when the link has no video id, the link opens as it was given; otherwise
  // it opens the watch address. The label is passed for the picture, whose image has an empty alt
  // text; the caption link is named by its own text.
  const opener = (children: ReactNode, label?: string) => (
    <a
      href={onPhone || !hasId ? url : playAddress}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={label}
      onClick={onStart}
      style={{ display: 'block', position: 'relative', width: '100%', height: '100%' }}
    >
      {children}
    </a>
  );

  // With a title, the origin goes on the second line; without one, the origin moves up to the
  // first. The dark flag means dark text, for light backgrounds.
  const caption = (dark: boolean) => (
    <Box minWidth="0" flex="1">
      <Text fontWeight="bold" truncate color={dark ? 'softBlack' : 'white'}>
        {title || origin}
      </Text>
      <Text truncate fontSize="sm" color={dark ? 'silverGrey' : 'lightGrey'}>
        {title ? origin : NBSP}
      </Text>
    </Box>
  );

  if (renderAsMessage) {
    const width = isMobile ? MAX_LINK_PREVIEW_WIDTH_MOBILE : MAX_LINK_PREVIEW_WIDTH;
    const height = isMobile ? MAX_LINK_PREVIEW_HEIGHT_MOBILE : MAX_LINK_PREVIEW_HEIGHT;
    return (
      <Box width={`${width}px`} data-playing={playing || undefined}>
        <Box
          width={`${width}px`}
          height={`${height}px`}
          position="relative"
          overflow="hidden"
          borderTopRadius={isMyMessage ? MESSAGE_TOP_BORDER_RADIUS : undefined}
          background={picture ? undefined : PLAYER_BG_GREY}
        >
          {picture ? (
            opener(
              <>
                <Image src={picture} alt="" width="100%" height="100%" objectFit="cover" />
                <PlayBadge size={44} background={VIDEO_SERVICE_RED} />
              </>,
              `Play ${title || origin}`,
            )
          ) : (
            <Flex height="100%" align="center" justify="center">
              <LoadingSpinner emptyColor="mercury" />
            </Flex>
          )}
        </Box>
        <Box paddingBlock="2">{opener(caption(!isMyMessage))}</Box>
      </Box>
    );
  }

  // Percentage padding is measured against the width, so 56.25% holds a 16:9 area at any width:
  // 640px wide gives 360px high. The padding leaves no room for content, hence the absolutely
  // positioned box that fills the area.
  return (
    <Box width="100%" data-playing={playing || undefined}>
      <Box
        width="100%"
        paddingTop="56.25%"
        position="relative"
        overflow="hidden"
        borderTopRadius={TOP_BORDER_RADIUS}
        background={PLAYER_BG_PURPLE}
      >
        <Box position="absolute" inset="0">
          {picture ? (
            opener(
              <>
                <Image src={picture} alt="" width="100%" height="100%" objectFit="cover" />
                <PlayBadge size={48} background={onPhone ? 'rgba(0, 0, 0, 0.6)' : VIDEO_SERVICE_RED} />
              </>,
              `Play ${title || origin}`,
            )
          ) : (
            <Flex height="100%" align="center" justify="center">
              <LoadingSpinner color="lightGrey" emptyColor={PLAYER_BG_PURPLE} />
            </Flex>
          )}
        </Box>
      </Box>
      <Box background="lightGrey" borderBottomRadius="10px" padding="3">
        {opener(
          <Flex align="center" gap="3">
            {caption(true)}
            <Text as="span" aria-label="Open Video" fontSize="xl" color="softBlack">
              →
            </Text>
          </Flex>,
        )}
      </Box>
    </Box>
  );
});
