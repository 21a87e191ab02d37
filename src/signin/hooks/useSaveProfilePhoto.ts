import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { getBlobStorageParams } from '../../files/deviceCachePaths';
import { deviceFilesystem } from '../../platform/filesystem';
import { preferences } from '../../platform/preferences';
import { isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import * as profileQueries from '../../sync/profile/queries';
import { useUploadMyUserProfilePhoto } from '../../sync/profile/useMyAccountMutations';

export interface ProfilePhoto {
  croppedPhoto: Blob;
  fileType: string;
}

const ME = 'me';

/**
 * Puts the new photo in the phone's copy of my avatar, replacing the copy the device held, if any, so that
 * the avatar shows the new photo at once, offline too, and a first photo is kept as well.
 */
async function writeDeviceCopy(photo: Blob): Promise<void> {
  const { key, devicePath } = getBlobStorageParams(null, { isAvatar: true, userId: ME });
  if (key === undefined || devicePath === undefined) return;
  const store = preferences();
  const filesystem = deviceFilesystem();
  const recorded = await store.get(key);
  if (recorded) {
    await filesystem.deleteFile(recorded).catch(() => undefined);
    await store.remove(key);
  }
  await filesystem.writeBytes({ path: devicePath, data: photo, recursive: true });
  await store.set(key, devicePath);
}

/**
 * Uploads a cropped photo as my profile photo, then brings the device copy and the cached photo and
 * profile up to date. Only the upload's failure reaches the caller.
 */
export function useSaveProfilePhoto() {
  const client = useQueryClient();
  const upload = useUploadMyUserProfilePhoto();
  const { mutateAsync } = upload;

  const save = useCallback(
    async ({ croppedPhoto, fileType }: ProfilePhoto) => {
      await mutateAsync({ content: croppedPhoto, contentType: fileType });
      if (isNative()) {
        await writeDeviceCopy(croppedPhoto).catch((error: unknown) =>
          trackError(error, { name: 'profile photo device copy' }),
        );
      }
      const photoKey = profileQueries.userProfilePhoto(ME).queryKey;
      const profileKey = profileQueries.userProfile(ME).queryKey;
      void (async () => {
        await client.invalidateQueries({ queryKey: profileKey, refetchType: 'none' });
        await client.invalidateQueries({ queryKey: photoKey, refetchType: 'none' });
        await client.refetchQueries({ queryKey: photoKey });
        await client.refetchQueries({ queryKey: profileKey });
      })().catch((error: unknown) => trackError(error, { name: 'profile photo refresh' }));
    },
    [client, mutateAsync],
  );

  return { save, isPending: upload.isPending };
}
