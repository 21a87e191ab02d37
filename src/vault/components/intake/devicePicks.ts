import { UPLOAD_SOURCES } from '../../../config/events';
import { readsAsBase64 } from '../../../files/developmentReads';
import { base64ToFile, blobToFile } from '../../../files/fileFromBytes';
import { responseBlob } from '../../../files/responseBlob';
import type { TalvoFile } from '../../../files/fileTypes';
import { newId } from '../../../lib/newId';
import { mediaPickLimitApplies, mediaPickers, type PickedDeviceFile } from '../../../platform/mediaPickers';
import { MAX_UPLOAD_COUNT } from './intakeRules';

// Reading what the phone's camera, photo library and file picker hand over into files the intake takes.

const HEIC_TYPE = 'image/heic';
const JPEG_TYPE = 'image/jpeg';
const FIRST_HEIC = /\.heic/i;

/** A photo-library pick as the upload sheet reads it later: an address of the file and its details. */
export interface PickedPhoto {
  thumbnail: string;
  name?: string;
  type: string;
  upload_source: string;
  size: number;
}

async function readAddress(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Could not read the picked file at ${address}`);
  return responseBlob(response);
}

/** A HEIC picture is converted to JPEG first; other files keep their path and type. */
async function converted(file: PickedDeviceFile): Promise<{ path: string; type: string; name?: string }> {
  const pickers = mediaPickers();
  if (file.mimeType !== HEIC_TYPE || !pickers)
    return { path: file.path, type: file.mimeType, name: file.name };
  return {
    path: await pickers.convertHeicToJpeg(file.path),
    type: JPEG_TYPE,
    name: file.name?.replace(FIRST_HEIC, '.jpeg'),
  };
}

/** One camera picture as a JPEG file named by a fresh id; nothing when cancelled or failed. */
export async function takePicture(): Promise<TalvoFile | undefined> {
  const pickers = mediaPickers();
  if (!pickers) return undefined;
  const picture = await pickers.takePicture();
  if (!picture) return undefined;
  const contents = await readAddress(picture.webPath);
  if (picture.path) await pickers.deleteFile(picture.path).catch(() => undefined);
  return blobToFile(contents, JPEG_TYPE, `${newId()}.jpeg`, UPLOAD_SOURCES.CAMERA);
}

/**
 * Photos and videos in the order chosen, as descriptors read when the upload starts; a development build
 * reads a video into a file at once, through the device file system.
 */
export async function pickPhotos(): Promise<(PickedPhoto | TalvoFile)[]> {
  const pickers = mediaPickers();
  if (!pickers) return [];
  const picked = await pickers.pickMedia({ limit: mediaPickLimitApplies() ? MAX_UPLOAD_COUNT : 0 });
  return Promise.all(
    picked.map(async (file): Promise<PickedPhoto | TalvoFile> => {
      if (readsAsBase64(file.mimeType)) {
        const base64 = await pickers.readAsBase64(file.path);
        return base64ToFile(base64, file.mimeType, file.name, UPLOAD_SOURCES.PHOTOS);
      }
      const { path, type, name } = await converted(file);
      return {
        thumbnail: pickers.webViewAddress(path),
        name,
        type,
        upload_source: UPLOAD_SOURCES.PHOTOS,
        size: file.size,
      };
    }),
  );
}

/** Picked files read into file objects, in the picker's order. */
export async function browseFiles(): Promise<TalvoFile[]> {
  const pickers = mediaPickers();
  if (!pickers) return [];
  const picked = await pickers.pickFiles();
  return Promise.all(
    picked.map(async (file) => {
      const { path, type, name } = await converted(file);
      const contents = await readAddress(pickers.webViewAddress(path));
      return blobToFile(contents, type, name, UPLOAD_SOURCES.BROWSE_FILES);
    }),
  );
}
