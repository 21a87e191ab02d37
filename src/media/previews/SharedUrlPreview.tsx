/*
 * Shows one link as a row: picture, title over the raw address, and a prompt to choose a
 * conversation. The title and picture come from the link preview query, while the address comes
 * straight from the prop, so the row can name the link before the query has answered or if it
 * fails. Until a picture is known, a plain box of the same size holds its place, so the text does
 * not shift sideways.
 */
import { Box, Flex, Image, Text } from '@chakra-ui/react';
import { useQuery } from '@tanstack/react-query';
import { useListSectionWidth } from '../../ui/hooks/layout';
import { linkPreviewInfo } from '../../sync/passwords/linkPreviewQuery';

/** Picture sizes for the narrowest, narrow and wide windows (the last from 48 em). */
export const RESPONSIVE_CONTENT_SIZES = { base: '40px', sm: '40px', md: '55px' };

/** The strip that shows a link shared into the app from another app. */
export function SharedUrlPreview({ url }: { url: string }) {
  const width = useListSectionWidth();
  const { data } = useQuery(linkPreviewInfo(url, Infinity));
  // Uses `||` so that an empty address counts as missing too: an image with url '' and a logo
  // shows the logo, and with both empty the plain box is drawn.
  const picture = data?.image?.url || data?.image?.logo || undefined;
  return (
    <Flex background="whiteTransparent85" height="100%" align="center" paddingInline="3">
      <Flex width={`${width}px`} maxWidth="100%" align="center" gap="3">
        {picture ? (
          <Image
            src={picture}
            alt=""
            boxSize={RESPONSIVE_CONTENT_SIZES}
            objectFit="cover"
            draggable={false}
            borderRadius="4px"
            flexShrink={0}
          />
        ) : (
          <Box boxSize={RESPONSIVE_CONTENT_SIZES} background="mercury" borderRadius="4px" flexShrink={0} />
        )}
        <Box minWidth="0" flex="1">
          <Text fontWeight="bold" truncate>
            {data?.title ?? ''}
          </Text>
          <Text fontSize="sm" truncate>
            {url}
          </Text>
        </Box>
        <Text
          width="50%"
          flexShrink={0}
          textAlign="center"
          color="silverGrey"
          fontFamily="'PT Sans Bold', sans-serif"
        >
          Choose a conversation
        </Text>
      </Flex>
    </Flex>
  );
}
