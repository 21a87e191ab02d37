// The end-to-end suite's media page: the app's real start-up with a workspace file thumbnail, a person's
// avatar and the viewer's PDF and video slides, so tests watch how they fetch, cache on the phone and play
// against the stand-in. What to show comes in the "show" search parameter (JSON). The phone's persisted
// query cache stays off, so after a reload only the device file cache can show what was fetched before.
// Built only into the end-to-end bundle.
import '../../src/config/pageStyles';
import { Box, Heading } from '@chakra-ui/react';

import '../../src/platform/plugins';
import { setPdfWorkerAddress } from '../../src/config/pdfWorker';
import type { ServerId } from '../../src/lib/serverId';

import type { AttachmentRecord } from '../../src/services/types/workspaceTypes';

import { markClientHydrated } from '../../src/sync/cache/clientHydrated';

import { UserAvatar } from '../../src/media/avatars/UserAvatar';
import { PdfSlide } from '../../src/media/files/slides/PdfSlide';
import { VideoSlide } from '../../src/media/files/slides/VideoSlide';
import { WorkspaceFileThumbnail } from '../../src/media/files/WorkspaceFileThumbnail';
import { startHarnessPage } from './startHarnessPage';

export interface MediaPageContent {
  workspaceId?: ServerId;
  thumbnail?: AttachmentRecord;
  person?: { user_id: ServerId; first_name: string; last_name: string; has_profile_photo: boolean };
  pdf?: AttachmentRecord;
  video?: AttachmentRecord;
  /** Vault files: the slides ask the vault for their addresses. */
  vault?: boolean;
}

const shown = JSON.parse(new URLSearchParams(window.location.search).get('show') ?? '{}') as MediaPageContent;

function MediaPage() {
  const workspaceId = shown.vault ? undefined : shown.workspaceId;
  return (
    <Box as="main" padding="4" display="flex" flexDirection="column" gap="6">
      <Heading as="h1">Media</Heading>
      {shown.thumbnail && shown.workspaceId !== undefined ? (
        <section aria-label="Thumbnail">
          <WorkspaceFileThumbnail
            fileId={shown.thumbnail.file_id as ServerId}
            workspaceId={shown.workspaceId}
            fileDetails={shown.thumbnail}
            contentType={shown.thumbnail.content_type}
            fileName={shown.thumbnail.name}
            description={shown.thumbnail.status?.description}
            hasThumbnail={shown.thumbnail.has_thumbnail}
          />
        </section>
      ) : null}
      {shown.person ? (
        <section aria-label="Avatar">
          <UserAvatar {...shown.person} />
        </section>
      ) : null}
      {shown.pdf ? (
        <Box as="section" aria-label="PDF" height="700px" position="relative">
          <PdfSlide {...shown.pdf} workspaceId={workspaceId} />
        </Box>
      ) : null}
      {shown.video ? (
        <Box as="section" aria-label="Video" height="420px">
          <VideoSlide {...shown.video} workspaceId={workspaceId} />
        </Box>
      ) : null}
    </Box>
  );
}

startHarnessPage(
  <>
    <MediaPage />
  </>,
  { setPdfWorkerAddress, persistQueryCache: markClientHydrated },
);
