import { Box, createIcon, Flex, Image, Text } from '@chakra-ui/react';
import { useQuery } from '@tanstack/react-query';
import { extractTweetInfo, getOriginFromUrl, isYouTubeLink } from '../../../lib/links';
import {
  captionLines,
  MAX_LINK_PREVIEW_HEIGHT,
  MAX_LINK_PREVIEW_HEIGHT_MOBILE,
  MAX_LINK_PREVIEW_WIDTH,
  MAX_LINK_PREVIEW_WIDTH_MOBILE,
  MESSAGE_TOP_BORDER_RADIUS,
  ResponsivePlayer,
} from '../../../media/previews/ResponsivePlayer';
import { linkReading } from '../../../sync/passwords/linkPreviewQuery';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { LoadingSpinner } from '../../../ui/LoadingSpinner';
import { useIsOnline } from '../../hooks/useIsOnline';
import { LinkCardFrame } from './LinkCardFrame';
import { securePicture } from './openLink';
import { TwitterLink } from './TwitterLink';

/** Stands in for the title of a link whose origin cannot be read; such a link is not read either. */
export const INVALID_ORIGIN_MESSAGE = 'Cannot parse the URL provided.';

export const LinkIcon = createIcon({
  displayName: 'LinkIcon',
  d: 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});

export interface UrlPreviewProps {
  url: string;
  isMyMessage?: boolean;
  /** The compact card under a message's text. */
  inList?: boolean;
  /** The message's text holds exactly one link: special links then get the ordinary card. */
  isEmbeddedSingleLink?: boolean;
}

function Caption({ title, origin }: { title: string; origin: string }) {
  const [first, second] = captionLines(title, origin);
  return (
    <Box paddingX="3" paddingY="2" minWidth="0" flex="1" unicodeBidi="isolate">
      <Text fontWeight="bold" fontSize="sm" truncate overflowWrap="anywhere" dir="auto">
        {first}
      </Text>
      <Text fontSize="xs" color="silverGrey" truncate overflowWrap="anywhere" dir="auto">
        {second}
      </Text>
    </Box>
  );
}

/**
 * The card for a link in a message: a picture card when the link is the whole message, a compact card
 * with the site's logo under a longer text, a player for video links and a post card for posts. Both
 * readings come from the link-info service; no page of the link itself is ever loaded here.
 */
export function UrlPreview({
  url,
  isMyMessage = false,
  inList = false,
  isEmbeddedSingleLink = false,
}: UrlPreviewProps) {
  const isMobile = useIsMobile();
  const online = useIsOnline();
  const origin = getOriginFromUrl(url);
  const video = !isEmbeddedSingleLink && isYouTubeLink(url);
  const tweet = extractTweetInfo(url);
  const post = !isEmbeddedSingleLink && !video && tweet.isTwitter;
  const root = useQuery({ ...linkReading(url, true), enabled: origin !== '' });
  const page = useQuery({ ...linkReading(url, false), enabled: origin !== '' && !video && !post });

  if (video) return <ResponsivePlayer url={url} renderAsMessage isMyMessage={isMyMessage} />;
  const rootLogo = securePicture(root.data?.image?.logo);
  if (post)
    return <TwitterLink id={tweet.tweetId ?? ''} linkUrl={url} logo={rootLogo} isMyMessage={isMyMessage} />;

  const width = isMobile ? MAX_LINK_PREVIEW_WIDTH_MOBILE : MAX_LINK_PREVIEW_WIDTH;
  const height = isMobile ? MAX_LINK_PREVIEW_HEIGHT_MOBILE : MAX_LINK_PREVIEW_HEIGHT;
  const title = origin === '' ? INVALID_ORIGIN_MESSAGE : (page.data?.title ?? '');
  const topRadius = isMyMessage && !(inList && isEmbeddedSingleLink) ? MESSAGE_TOP_BORDER_RADIUS : '0';

  if (inList) {
    const loadingRoot = origin !== '' && root.isLoading;
    return (
      <LinkCardFrame url={url} maxWidth={`${width}px`} borderTopRadius={topRadius} data-testid="link-preview">
        <Flex align="center" padding="2" gap="1">
          <Flex
            boxSize="50px"
            flexShrink={0}
            borderRadius="7px"
            overflow="hidden"
            align="center"
            justify="center"
            background="lightGrey2"
          >
            {rootLogo && !loadingRoot && online ? (
              <Image src={rootLogo} alt="" boxSize="50px" objectFit="contain" draggable={false} />
            ) : (
              <LinkIcon boxSize="18px" color="silverGrey" />
            )}
          </Flex>
          <Caption title={title} origin={origin} />
        </Flex>
      </LinkCardFrame>
    );
  }

  const picture = securePicture(page.data?.image?.url, page.data?.image?.logo, rootLogo);
  return (
    <LinkCardFrame url={url} maxWidth={`${width}px`} borderTopRadius={topRadius} data-testid="link-preview">
      <Flex
        width={`${width}px`}
        maxWidth="100%"
        height={`${height}px`}
        align="center"
        justify="center"
        background="lightGrey2"
      >
        {online && picture ? (
          <Image src={picture} alt="" width="100%" height="100%" objectFit="contain" draggable={false} />
        ) : origin !== '' && page.isLoading ? (
          <LoadingSpinner />
        ) : (
          <LinkIcon boxSize="48px" color="silverGrey" />
        )}
      </Flex>
      <Caption title={title} origin={origin} />
    </LinkCardFrame>
  );
}
