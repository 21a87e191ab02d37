/*
 * Draws one file as a viewer slide, either full screen or as a small thumbnail slide. The content
 * type is turned into a kind, and a switch hands the file to the PDF, video, image or icon slide.
 * The image slide itself falls back to the icon slide whenever it has no picture address. Of the
 * optional props, `schedule` reaches only the video slide and `renderInBackground` only dims a
 * picture.
 */
import { Box, chakra } from '@chakra-ui/react';
import { memo } from 'react';
import { useBlobUrl } from '../../files/useBlobUrl';
import type { ServerId } from '../../lib/serverId';
import { withoutBidiControls } from '../../lib/withoutBidiControls';
import { useFileThumbnail } from '../../sync/vault/useFileThumbnail';
import { FileThumb } from '../files/FileThumb';
import { PdfSlide } from '../files/slides/PdfSlide';
import { VideoSlide } from '../files/slides/VideoSlide';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { FILE_STATUS } from '../../files/fileConstants';
import { slideKindOf, type ViewerFile } from './viewerRules';

export interface ViewerSlideProps {
  file: ViewerFile;
  workspaceId?: ServerId | null;
  isThumbnailSlide?: boolean;
  /** Set while the details dialog is open over the slide. */
  renderInBackground?: boolean;
  schedule?: (work: () => void) => void;
}

/** An image: its large thumbnail, which the service makes for every picture, else its type icon. */
function ImageSlide({ file, workspaceId, isThumbnailSlide, renderInBackground }: ViewerSlideProps) {
  const isMobile = useIsMobile();
  // A thumbnail slide shows the icon slide in any case, so the thumbnail request is disabled
  // there, as it is for a file without a thumbnail.
  const wantsPicture = !isThumbnailSlide && Boolean(file.has_thumbnail);
  const thumbnail = useFileThumbnail({ fileId: file.file_id, workspaceId, disabled: !wantsPicture });
  const address = useBlobUrl(thumbnail.data);
  // The icon slide also stands in while the thumbnail is still loading or could not be had. This
  // return has to stay below the hooks, which must run in the same order on every render.
  if (isThumbnailSlide || !address)
    return <DocumentSlide file={file} workspaceId={workspaceId} isThumbnailSlide={isThumbnailSlide} />;
  return (
    <Box
      height="100%"
      display="flex"
      alignItems="center"
      justifyContent="center"
      opacity={renderInBackground ? 0.5 : 1}
    >
      <chakra.img
        src={address}
        alt={withoutBidiControls(file.name)}
        maxWidth={isMobile ? '100%' : '85%'}
        maxHeight={isMobile ? '70%' : '75%'}
        objectFit="contain"
        draggable={false}
      />
    </Box>
  );
}

/** Any other file: its type icon, and its name on the full-screen slide. */
function DocumentSlide({ file, workspaceId, isThumbnailSlide }: ViewerSlideProps) {
  const isMobile = useIsMobile();
  // The thumbnail size wins over the device: 56px on phones too. Only the full-screen slide tells
  // mobile (7rem) from desktop (10rem).
  const size = isThumbnailSlide ? '56px' : isMobile ? '7rem' : '10rem';
  return (
    <Box
      height="100%"
      display="flex"
      flexDirection="column"
      alignItems="center"
      justifyContent="center"
      gap="4"
    >
      <FileThumb
        file_id={file.file_id}
        storage_key={file.storage_key}
        has_thumbnail={file.has_thumbnail}
        content_type={file.content_type}
        name={file.name}
        workspaceId={workspaceId}
        thumbSize={size}
      />
    </Box>
  );
}

/** The slide for a file's content type: PDF, video, image, or any other document. */
function ViewerSlideBox(props: ViewerSlideProps) {
  const { file, workspaceId, isThumbnailSlide, schedule } = props;
  switch (slideKindOf(file.content_type)) {
    // A file without a status counts as stored, since only the WAITING description makes
    // `contentsStored` false.
    case 'pdf':
      return (
        <PdfSlide
          file_id={file.file_id}
          name={file.name}
          storage_key={file.storage_key}
          workspaceId={workspaceId}
          isThumbnailSlide={isThumbnailSlide}
          contentsStored={file.status?.description !== FILE_STATUS.WAITING}
        />
      );
    case 'video':
      return (
        <VideoSlide
          file_id={file.file_id}
          content_type={file.content_type}
          storage_key={file.storage_key}
          workspaceId={workspaceId}
          isThumbnailSlide={isThumbnailSlide}
          schedule={schedule}
        />
      );
    case 'image':
      return <ImageSlide {...props} />;
    default:
      return <DocumentSlide {...props} />;
  }
}

/**
 * `memo` compares props by reference, so a parent that passes a new `file` object or a new
 * `schedule` function on each render redraws the slide each time.
 */
export const ViewerSlide = memo(ViewerSlideBox);
