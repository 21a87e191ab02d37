import { useEffect, useState } from 'react';
import { getBlobUrl, releaseBlobUrl } from './blobUrls';

/**
 * The object address of a blob for as long as the component shows it: taken when the blob arrives, given
 * back when the component unmounts or the blob changes.
 */
export function useBlobUrl(blob: unknown): string | undefined {
  const [held, setHeld] = useState<{ blob: unknown; url: string | undefined }>();
  useEffect(() => {
    const url = getBlobUrl(blob);
    // The address is held in the browser's object-address store; rendering needs it once it is taken.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHeld({ blob, url });
    return () => releaseBlobUrl(blob);
  }, [blob]);
  return held !== undefined && held.blob === blob ? held.url : undefined;
}
