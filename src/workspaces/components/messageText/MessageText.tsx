import { Text } from '@chakra-ui/react';
import { Fragment, memo, useEffect, useMemo, useState } from 'react';
import { trackError } from '../../../services/telemetry';
import type { DisplayContent, DisplayPiece } from './displayPieces';
import { extractMentionsFromContent } from './mentions';
import {
  isPhoneSearchLoaded,
  linkifyPhoneNumbersAndAddresses,
  loadPhoneSearch,
  MY_LINK_COLOR,
  OTHER_LINK_COLOR,
} from './phoneNumbersAndAddresses';
import { linkifyWebLinks } from './webLinks';

export interface MessageTextProps {
  content: string | null | undefined;
  isMyMessage: boolean;
  /** Leave web addresses as text (the copy of a bubble shown under the action sheet). */
  linksDisabled?: boolean;
}

function asList(content: DisplayContent | undefined): DisplayPiece[] {
  if (content === undefined) return [];
  return typeof content === 'string' ? [content] : content;
}

/** Whether the phone-number search has loaded; the first text drawn starts loading it. */
function usePhoneSearchLoaded(): boolean {
  const [loaded, setLoaded] = useState(isPhoneSearchLoaded);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    loadPhoneSearch().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => trackError(error, { context: 'The phone-number search could not be loaded.' }),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * The display pieces of a message's stored text: call, map and mention links. Until the phone-number
 * search has loaded, the text shows with its mentions only, and gains its call and map links after.
 */
export function useDisplayPieces(content: string | null | undefined, isMyMessage: boolean): DisplayPiece[] {
  const phoneSearchLoaded = usePhoneSearchLoaded();
  return useMemo(
    () =>
      asList(
        extractMentionsFromContent(
          typeof content === 'string' && phoneSearchLoaded
            ? linkifyPhoneNumbersAndAddresses(content, isMyMessage)
            : content,
          isMyMessage,
        ),
      ),
    [content, isMyMessage, phoneSearchLoaded],
  );
}

/**
 * A message's text as one paragraph: its own direction, isolated from the page around it, line breaks and
 * runs of spaces kept, and long words broken to stay inside the bubble. Every piece is a text node or an
 * element; the text is never read as markup.
 */
function MessageTextParagraph({ content, isMyMessage, linksDisabled = false }: MessageTextProps) {
  const pieces = useDisplayPieces(content, isMyMessage);
  const shown = useMemo(
    () => (linksDisabled ? pieces : linkifyWebLinks(pieces, isMyMessage ? MY_LINK_COLOR : OTHER_LINK_COLOR)),
    [pieces, linksDisabled, isMyMessage],
  );
  if (shown.length === 0) return null;
  return (
    <Text
      as="p"
      dir="auto"
      margin="0"
      whiteSpace="pre-wrap"
      overflowWrap="anywhere"
      wordBreak="break-word"
      fontFamily="'Raleway Medium', Raleway, sans-serif"
      color={isMyMessage ? 'white' : 'softBlack'}
      data-testid="message-text"
    >
      {shown.map((piece, index) => (
        // The pieces of one text keep their order, so their position names them.
        <Fragment key={index}>{piece}</Fragment>
      ))}
    </Text>
  );
}

export const MessageText = memo(MessageTextParagraph);
