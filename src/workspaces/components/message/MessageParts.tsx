import { Box, Flex, Text } from '@chakra-ui/react';
import { memo, Suspense, type ReactNode } from 'react';
import { CheckCircleIcon } from '../../../ui/icons';
import { UrlPreview } from '../links/UrlPreview';
import { MessageText } from '../messageText/MessageText';
import { TalvoSecureCallButton } from '../../../calls';
import { EMPTY_MESSAGE_PLACEHOLDER, isMeetingMessage, messageDateText } from './bubbleRules';

// The small pieces a bubble is drawn from: the sender's name, the body, the date line, the system line,
// and the call card a meeting message shows.

/** The sender's first name over another member's bubble. */
export function MessageUsername({ firstName }: { firstName: string | null | undefined }) {
  return (
    <Text
      fontFamily="'Raleway Bold', Raleway, sans-serif"
      fontWeight="bold"
      fontSize="14px"
      color="silverGrey"
      dir="auto"
      unicodeBidi="isolate"
      marginBottom="1"
    >
      {firstName ?? ''}
    </Text>
  );
}

/** A full-width centred line between two dividers, for messages the service writes itself. */
export function SystemMessage({ content }: { content: ReactNode }) {
  const divider = (
    <Box flex="none" width={{ base: '20%', md: '50%' }} flexShrink={1} height="1px" background="mediumGrey" />
  );
  return (
    <Flex align="center" gap="3" width="100%" paddingX="3" paddingY="2" data-testid="system-message">
      {divider}
      <Text flex="none" maxWidth="60%" textAlign="center" color="silverGrey" fontSize="sm" dir="auto">
        {content ?? ''}
      </Text>
      {divider}
    </Flex>
  );
}

export interface MessageContentProps {
  isEmpty: boolean;
  isMyMessage: boolean;
  rawMessageContent: string;
  urlLinks: readonly string[];
  linksDisabled: boolean;
  messageType: unknown;
}

/** The body of a bubble: the empty mark, a meeting card, or the text with its link previews. */
export const MessageContent = memo(function MessageContent({
  isEmpty,
  isMyMessage,
  rawMessageContent,
  urlLinks,
  linksDisabled,
  messageType,
}: MessageContentProps) {
  if (isEmpty) {
    return (
      <Text fontStyle="italic" color={isMyMessage ? 'white' : 'softBlack'} data-testid="message-text">
        {EMPTY_MESSAGE_PLACEHOLDER}
      </Text>
    );
  }
  if (isMeetingMessage({ message_type: messageType as never, content: rawMessageContent })) {
    return (
      <Box data-testid="meeting-card">
        <Suspense fallback={null}>
          <TalvoSecureCallButton callPayloadJson={rawMessageContent} />
        </Suspense>
      </Box>
    );
  }
  return (
    <>
      <MessageText content={rawMessageContent} isMyMessage={isMyMessage} linksDisabled={linksDisabled} />
      {!linksDisabled &&
        urlLinks.map((url, index) => (
          <Box
            key={`${index}-${url}`}
            marginTop={index === 0 ? '16px' : '8px'}
            paddingTop="2"
            borderTopWidth="1px"
            borderColor={isMyMessage ? 'whiteTransparent60' : 'mediumGrey'}
          >
            <UrlPreview
              url={url}
              isMyMessage={isMyMessage}
              inList
              isEmbeddedSingleLink={urlLinks.length === 1}
            />
          </Box>
        ))}
    </>
  );
});

export interface MessageDateProps {
  isMyMessage: boolean;
  dateLastUpdated: string | null | undefined;
  dateDelivered: string | null | undefined;
  /** The delivered tick follows the date. */
  showsTick: boolean;
}

/** The date line: "Edited" and the edit's date when the text changed after delivery; my tick after it. */
export function MessageDate({ isMyMessage, dateLastUpdated, dateDelivered, showsTick }: MessageDateProps) {
  return (
    <Flex align="center" gap="1" justify="flex-end" data-testid="message-date">
      <Text fontSize="12px" color={isMyMessage ? 'white' : 'darkGrey3'} whiteSpace="nowrap">
        {messageDateText(dateDelivered, dateLastUpdated)}
      </Text>
      {isMyMessage && showsTick && (
        <CheckCircleIcon boxSize="14px" color="white" aria-label="Delivered" aria-hidden={false} role="img" />
      )}
    </Flex>
  );
}
