/*
 * Draws a PDF slide large and as a thumbnail, and a video slide as a thumbnail. Each sits in a box
 * of fixed size and gets only a name or content type, with no file behind it.
 */
import { Box } from '@chakra-ui/react';
import { PdfSlide } from '../../../src/media/files/slides/PdfSlide';
import { VideoSlide } from '../../../src/media/files/slides/VideoSlide';

export function FileSlideExamples() {
  return (
    <>
      <Box width="300px" height="260px" background="softBlackTransparent">
        <PdfSlide name="Route map.pdf" />
      </Box>
      <Box width="80px" height="80px">
        <PdfSlide name="Route map.pdf" isThumbnailSlide />
      </Box>
      <Box width="80px" height="80px">
        <VideoSlide content_type="video/webm" isThumbnailSlide />
      </Box>
    </>
  );
}
