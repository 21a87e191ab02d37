/*
 * Shows a post as a card with its text and author, fetched by id through a cached query. While the
 * first reading runs a skeleton stands in; after that the logo's address picks one of two layouts.
 * Both sit in LinkCardFrame, which handles the opening of the link.
 */
import { Box, Flex, Image, Skeleton, Text } from '@chakra-ui/react';
import { useQuery } from '@tanstack/react-query';
import {
  MAX_LINK_PREVIEW_WIDTH,
  MAX_LINK_PREVIEW_WIDTH_MOBILE,
  MESSAGE_TOP_BORDER_RADIUS,
  TOP_BORDER_RADIUS,
} from '../../../media/previews/ResponsivePlayer';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { LinkCardFrame } from './LinkCardFrame';
import { isLogoServiceAddress, postAuthorLine, postCard, postText } from './postCard';

export interface TwitterLinkProps {
  /** The post's id. */
  id: string;
  /**
   * Used only for opening; the reading goes by the id.
   */
  linkUrl: string;
  /** The site's logo from the root reading; only secure addresses reach here. */
  logo?: string;
  /**
   * Rounds the top corners for the user's own messages; otherwise they stay square.
   */
  isMyMessage?: boolean;
}

/** The card of a post link: the post's text and author, read by the post's id. */
export function TwitterLink({ id, linkUrl, logo, isMyMessage = false }: TwitterLinkProps) {
  const isMobile = useIsMobile();
  const { data, isLoading } = useQuery(postCard(id));
  const width = isMobile ? MAX_LINK_PREVIEW_WIDTH_MOBILE : MAX_LINK_PREVIEW_WIDTH;

  // The skeleton has the card's width but no frame, so it cannot be pressed.
  if (isLoading) {
    return (
      <Box width={`${width}px`} maxWidth="100%" padding="3" data-testid="post-card-loading">
        <Flex gap="2" align="center" marginBottom="2">
          <Skeleton boxSize="32px" borderRadius="full" />
          <Skeleton height="12px" flex="1" />
        </Flex>
        <Skeleton height="10px" marginBottom="1" />
        <Skeleton height="10px" width="70%" />
      </Box>
    );
  }

  // A failed reading also ends the loading state and leaves data undefined. The card is then still
  // drawn and its link still works.
  const text = postText(data?.text);
  const author = postAuthorLine(data);
  // A logo from the logo service is shown small, 50px beside one-line texts.
  if (isLogoServiceAddress(logo)) {
    return (
      <LinkCardFrame
        url={linkUrl}
        maxWidth={`${width}px`}
        borderTopRadius={isMyMessage ? MESSAGE_TOP_BORDER_RADIUS : '0'}
        data-testid="post-card"
      >
        <Flex align="center" padding="2" gap="1">
          <Image src={logo} alt="" boxSize="50px" borderRadius="7px" objectFit="contain" flexShrink={0} />
          <Box paddingX="3" minWidth="0" flex="1" unicodeBidi="isolate">
            <Text fontSize="sm" truncate dir="auto">
              {text}
            </Text>
            <Text fontSize="xs" color="silverGrey" truncate dir="auto">
              {author}
            </Text>
          </Box>
        </Flex>
      </LinkCardFrame>
    );
  }
  // Any other logo goes above the text as a picture, at most as high as the card's maximum width.
  // Without a logo the card is text only.
  return (
    <LinkCardFrame url={linkUrl} maxWidth={`${width}px`} data-testid="post-card">
      {logo && (
        <Image
          src={logo}
          alt=""
          maxHeight={`${width}px`}
          maxWidth="100%"
          objectFit="contain"
          borderTopRadius={isMyMessage ? TOP_BORDER_RADIUS : '0'}
        />
      )}
      <Box paddingX="3" paddingY="2" unicodeBidi="isolate">
        <Text fontSize="sm" fontWeight="bold" overflowWrap="anywhere" dir="auto">
          {text}
        </Text>
        <Text fontSize="xs" color="silverGrey" dir="auto">
          {author}
        </Text>
      </Box>
    </LinkCardFrame>
  );
}
