/*
 * Shows a PDF as an icon with a "View" button and opens it in one of two ways. In a browser, a
 * click swaps the slide for the lazily loaded reader, which gets the contents address. On a phone,
 * the copy recorded under the storage key goes to the system viewer; when none is recorded, the
 * bytes are downloaded, written to the device and recorded first. That order matters, because
 * `previewFile` finds the file only through the recorded preference.
 */
import { Box, chakra, Progress } from '@chakra-ui/react';
import { lazy, Suspense, useState } from 'react';
import { deviceCachePath } from '../../../files/deviceCachePaths';
import type { ServerId } from '../../../lib/serverId';
import { withoutBidiControls } from '../../../lib/withoutBidiControls';
import { deviceFilesystem } from '../../../platform/filesystem';
import { impact } from '../../../platform/haptics';
import { preferences } from '../../../platform/preferences';
import { isNative } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';
import { LayoutBox } from '../../../ui/LayoutBox';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { SvgPdfLogo } from '../fileTypeIcons';
import { previewFile } from './previewFile';
import { useAzureBlobUrl } from '../../../sync/vault/useFileThumbnail';

// The reader brings the PDF library with it, so it loads only once a document is opened here.
const PdfReader = lazy(() => import('./PdfReader').then((m) => ({ default: m.PdfReader })));

export interface PdfSlideProps {
  file_id?: ServerId | null;
  name?: string | null;
  /**
   * On a phone this is both the preference name of the device copy and part of its path, so
   * without it a tap does nothing.
   */
  storage_key?: string | null;
  workspaceId?: ServerId | null;
  isThumbnailSlide?: boolean;
  /** False while the storage still waits for the contents: there is no address to ask for yet. */
  contentsStored?: boolean;
}

/** Reads the bytes at a plain address (no bearer token), reporting whole percents. */
async function downloadBytes(address: string, onPercent: (percent: number) => void): Promise<Blob> {
  const response = await fetch(address, { credentials: 'omit' });
  if (!response.ok || !response.body)
    throw new Error(`the download was answered with status ${response.status}`);
  // A missing or unreadable header becomes 0, which means "length unknown": no percents are
  // reported and the bar stays where the caller put it.
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // With 300 of 1200 bytes received this reports 25.
    if (total > 0) onPercent(Math.round((received / total) * 100));
  }
  return new Blob(chunks as BlobPart[], { type: 'application/pdf' });
}

/** A PDF in the viewer: its icon with "View", and the reader (or the phone's viewer) once opened. */
export function PdfSlide({
  file_id,
  name,
  storage_key,
  workspaceId,
  isThumbnailSlide = false,
  contentsStored = true,
}: PdfSlideProps) {
  const isMobile = useIsMobile();
  const { data: address } = useAzureBlobUrl({
    fileId: file_id,
    workspaceId,
    cacheTime: 0,
    enabled: contentsStored,
  });
  const [readerOpen, setReaderOpen] = useState(false);
  // Undefined means no download is running; 0 already counts as running and shows the bar.
  const [downloadPercent, setDownloadPercent] = useState<number>();
  const onPhone = isNative();

  const openOnPhone = async () => {
    if (!storage_key) return;
    try {
      // The recorded copy is tried before the address is looked at, so a PDF fetched earlier opens
      // without a network.
      if ((await preferences().get(storage_key)) !== null) {
        await previewFile(storage_key, 'application/pdf');
        return;
      }
      if (!address) return;
      const path = deviceCachePath(storage_key, name ?? 'document.pdf');
      if (path === undefined) return;
      // Set before the first byte arrives, so the bar replaces "View" at once, even if the server
      // takes a while to answer.
      setDownloadPercent(0);
      const bytes = await downloadBytes(address, setDownloadPercent);
      setDownloadPercent(undefined);
      await deviceFilesystem().writeBytes({ path, data: bytes, recursive: true });
      // Recorded only after the write has succeeded; a failed write therefore leaves no preference
      // pointing at a file that isn't there, and the next tap downloads again.
      await preferences().set(storage_key, path);
      await previewFile(storage_key, 'application/pdf');
    } catch (error) {
      // Covers a failure at any step, including the viewer refusing the file: "View" comes back
      // and can be tapped again.
      setDownloadPercent(undefined);
      trackError(error, { name: 'pdf preview', fileId: file_id });
    }
  };

  // Shared by the icon and "View"; only the latter gives haptic feedback, and only on a phone.
  const open = (fromButton: boolean) => {
    if (isThumbnailSlide) return;
    if (onPhone) {
      if (fromButton) impact('MEDIUM');
      void openOnPhone();
      return;
    }
    if (address) setReaderOpen(true);
  };

  // The address is checked again here because the query can lose it after opening; the slide then
  // falls back to the icon.
  if (readerOpen && address && !onPhone && !isThumbnailSlide) {
    return (
      <Suspense fallback={null}>
        <PdfReader address={address} />
      </Suspense>
    );
  }

  const iconSize = isThumbnailSlide ? '3rem' : isMobile ? '7rem' : '10rem';
  const pressed = isThumbnailSlide ? undefined : { opacity: 0.4 };
  return (
    <LayoutBox fullHeight centerContent gap="4" width="100%">
      {isThumbnailSlide ? (
        <SvgPdfLogo size={iconSize} />
      ) : (
        <chakra.button
          type="button"
          aria-label={`Open ${withoutBidiControls(name) || 'PDF'}`}
          onClick={() => open(false)}
          _active={pressed}
        >
          <SvgPdfLogo size={iconSize} />
        </chakra.button>
      )}
      {isThumbnailSlide ? null : downloadPercent !== undefined ? (
        <Box width="80%">
          <Progress.Root
            value={downloadPercent}
            height="4px"
            colorPalette="green1Variant"
            aria-label="Downloading"
          >
            <Progress.Track height="4px">
              <Progress.Range />
            </Progress.Track>
          </Progress.Root>
        </Box>
      ) : (
        <chakra.button
          type="button"
          onClick={() => open(true)}
          background="green1"
          color="white"
          fontWeight="bold"
          borderRadius="full"
          paddingX="8"
          paddingY="2"
          _active={pressed}
        >
          View
        </chakra.button>
      )}
    </LayoutBox>
  );
}
