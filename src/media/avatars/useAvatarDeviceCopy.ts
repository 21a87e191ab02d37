import { useEffect, useRef, useState } from 'react';
import { getBlobStorageParams } from '../../files/deviceCachePaths';
import { deviceFilesystem } from '../../platform/filesystem';
import { preferences } from '../../platform/preferences';
import { now } from '../../lib/clock';
import { trackError } from '../../services/telemetry';

export interface AvatarDeviceCopy {
  /** The web-view address of the copy. */
  address?: string;
  /** When the copy was last (re)read, so a rewritten file is drawn anew. */
  loadedAt?: number;
}

async function sizeOf(address: string): Promise<number | undefined> {
  try {
    const response = await fetch(address);
    return response.ok ? (await response.blob()).size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The phone's copy of a person's photo, in the file "<key>-user-avatar" recorded under a preference of
 * the same name: written from the cached photo when none is recorded, and written again when the cached
 * photo is a new one or its size differs from the file's. A person without a photo has no copy. Nothing
 * happens off the phone (`enabled` false).
 */
export function useAvatarDeviceCopy({
  enabled,
  photoKey,
  hasPhoto,
  photo,
}: {
  enabled: boolean;
  photoKey: string;
  hasPhoto: boolean;
  photo: Blob | undefined;
}): AvatarDeviceCopy {
  const [copy, setCopy] = useState<AvatarDeviceCopy & { key?: string }>({});
  const previousPhoto = useRef<Blob | undefined>(undefined);

  useEffect(() => {
    if (!enabled || !hasPhoto) return;
    const { key, devicePath } = getBlobStorageParams(null, { isAvatar: true, userId: photoKey });
    if (key === undefined || devicePath === undefined) return;
    const blob = photo instanceof Blob ? photo : undefined;
    const changed =
      blob !== undefined && previousPhoto.current !== undefined && previousPhoto.current !== blob;
    previousPhoto.current = blob ?? previousPhoto.current;
    let live = true;
    const filesystem = deviceFilesystem();
    const write = async (bytes: Blob) => {
      const uri = await filesystem.writeBytes({ path: devicePath, data: bytes, recursive: true });
      await preferences().set(key, devicePath);
      return filesystem.toWebViewUrl(uri);
    };
    void (async () => {
      try {
        const recorded = await preferences().get(key);
        let address: string | undefined;
        if (recorded === null) {
          if (!blob) return;
          address = await write(blob);
        } else {
          address = filesystem.toWebViewUrl(await filesystem.getUri(devicePath));
          if (blob) {
            const fileSize = changed ? undefined : await sizeOf(address);
            if (changed || fileSize !== blob.size) address = await write(blob);
          }
        }
        if (live) setCopy({ key: photoKey, address, loadedAt: now() });
      } catch (error) {
        // The avatar stays on the photo held in memory.
        trackError(error, { name: 'user avatar device copy' });
      }
    })();
    return () => {
      live = false;
    };
  }, [enabled, photoKey, hasPhoto, photo]);

  // A copy of another person, or of a person whose photo is gone, is not shown.
  if (!enabled || !hasPhoto || copy.key !== photoKey) return {};
  return { address: copy.address, loadedAt: copy.loadedAt };
}
