import { Box, Heading, Text } from '@chakra-ui/react';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { EVENTS } from '../../../src/config/events';
import { useStore } from '../../../src/state';
import * as profileQueries from '../../../src/sync/profile/queries';
import { linkPreviewInfo } from '../../../src/sync/passwords/linkPreviewQuery';
import { ResponsivePlayer } from '../../../src/media/previews/ResponsivePlayer';
import { SharedUrlPreview } from '../../../src/media/previews/SharedUrlPreview';
import { pictureAddress } from './galleryMedia';

/** The getting-started video of the messages screen, and two video links sent in a conversation. */
export const GETTING_STARTED_LINK = 'https://youtu.be/getting-started';
export const THEIR_LINK = 'https://www.youtube.com/watch?v=their-video';
export const MY_LINK = 'https://www.youtube.com/watch?v=my-video';
/** A page shared into the app from another app, shown in the share banner's strip. */
export const SHARED_LINK = 'https://example.test/articles/a-very-long-article-address-that-runs-past-the-row';
export const GETTING_STARTED_ACTION = EVENTS.WORKSPACES.CLICKED_GET_STARTED_VIDEO;

/** The link information the cards read, so the page makes no request before a video starts. */
export function seedVideoLinks(client: QueryClient): void {
  client.setQueryData(linkPreviewInfo(GETTING_STARTED_LINK).queryKey, {
    title: 'Getting started with messages',
    image: { url: pictureAddress('#443c82', '#7a6fd0', 'Messages'), logo: '' },
  });
  client.setQueryData(linkPreviewInfo(THEIR_LINK).queryKey, {
    title: 'A video someone sent',
    image: { url: pictureAddress('#2f6f5e', '#7fc4a8', 'Theirs'), logo: '' },
  });
  client.setQueryData(linkPreviewInfo(SHARED_LINK).queryKey, {
    title: 'An article shared from the browser',
    image: { url: '', logo: pictureAddress('#1f4e5f', '#6c8ea4', 'Logo') },
  });
  client.setQueryData(linkPreviewInfo(MY_LINK).queryKey, {
    title: '',
    image: { url: pictureAddress('#8a4b2a', '#e0a070', 'Mine'), logo: '' },
  });
}

/** What the user-event cache says of the getting-started action, as the screens read it. */
function RecordedAction() {
  const { data } = useQuery({
    ...profileQueries.userEvent({
      action: GETTING_STARTED_ACTION,
      userId: undefined,
      deviceType: '',
      onlyCheckRecent: false,
    }),
    enabled: false,
  });
  return (
    <Text data-testid="recorded-action">
      {data && data.length > 0 ? `Recorded: ${GETTING_STARTED_ACTION}` : 'Not recorded yet'}
    </Text>
  );
}

function VideoPlayerView() {
  const open = useStore((s) => s.gettingStartedModalIsOpen);
  // The view starts with the getting-started video due, as the messages screen makes it for a new user.
  useEffect(() => {
    useStore.getState().setGettingStartedModalIsOpen(true);
  }, []);
  return (
    <Box as="main" padding="4" display="flex" flexDirection="column" gap="6" maxWidth="40rem">
      <Heading as="h1" fontSize="xl">
        Video player
      </Heading>
      <Box as="section" aria-label="Getting-started video">
        <Heading as="h2" fontSize="lg" marginBottom="3">
          Getting-started video
        </Heading>
        {open ? (
          <ResponsivePlayer url={GETTING_STARTED_LINK} event={GETTING_STARTED_ACTION} />
        ) : (
          <Text>The getting-started video is closed.</Text>
        )}
        <RecordedAction />
      </Box>
      <Box as="section" aria-label="Message previews" display="flex" flexDirection="column" gap="4">
        <Heading as="h2" fontSize="lg">
          Message previews
        </Heading>
        <Box background="white" borderRadius="lg" padding="2" alignSelf="flex-start" borderWidth="1px">
          <ResponsivePlayer url={THEIR_LINK} renderAsMessage />
        </Box>
        <Box background="brandPurple" borderRadius="lg" padding="2" alignSelf="flex-end">
          <ResponsivePlayer url={MY_LINK} renderAsMessage isMyMessage />
        </Box>
      </Box>
      <Box as="section" aria-label="Shared link">
        <Heading as="h2" fontSize="lg" marginBottom="3">
          Shared link
        </Heading>
        {/* As in the share banner: a white band under the translucent strip. */}
        <Box height="100px" background="white" borderWidth="1px" borderRadius="lg" overflow="hidden">
          <SharedUrlPreview url={SHARED_LINK} />
        </Box>
      </Box>
    </Box>
  );
}

export const videoPlayerViews = {
  videoPlayer: VideoPlayerView,
};
