import { registerPlugin } from '@capacitor/core';
import { invoke } from '@tauri-apps/api/core';
import { desktopFiles } from './filesystem';
import { isDesktopShell, isNative } from './shell';
import { undoAfterTest } from './testResets';

/** Where a picked photo comes from: the phone's camera or photo library, or the desktop shell's file dialog. */
export type PhotoSource = 'camera' | 'photos' | 'desktop-dialog';

/** What the desktop shell's file dialog offers: a named filter of file extensions. */
export interface DesktopImageFilter {
  name: string;
  extensions: readonly string[];
}

/** The desktop dialog's filter when a caller names none, as the profile photo's pick shows it. */
export const IMAGE_FILTER: DesktopImageFilter = { name: 'Image', extensions: ['png', 'jpeg', 'jpg'] };

/** Picks one image; nothing when the user cancels. The filter is the desktop dialog's. */
export interface PhotoPicker {
  pick(source: PhotoSource, desktopFilter?: DesktopImageFilter): Promise<File | undefined>;
}

// The phone shell's camera plugin, registered by name like the app's other plugins.
interface CameraPlugin {
  getPhoto(options: {
    source: 'CAMERA' | 'PHOTOS';
    resultType: 'uri';
    quality: number;
    correctOrientation: boolean;
  }): Promise<{ webPath?: string; path?: string; format?: string }>;
}

// The phone shell's file plugin, for the camera's own copy of a photo.
interface FilesystemPlugin {
  deleteFile(options: { path: string }): Promise<void>;
}

const CANCELLED = /cancel/i;

function typeOfExtension(extension: string | undefined): string {
  return extension?.toLowerCase() === 'png' ? 'image/png' : 'image/jpeg';
}

function phonePicker(): PhotoPicker {
  const camera = registerPlugin<CameraPlugin>('Camera');
  const files = registerPlugin<FilesystemPlugin>('Filesystem');
  return {
    async pick(source) {
      let photo;
      try {
        photo = await camera.getPhoto(
          source === 'camera'
            ? // A photo taken for a profile picture is kept as the camera wrote it, at a moderate size:
              // it is cropped and scaled down to 200 pixels anyway.
              { source: 'CAMERA', resultType: 'uri', quality: 80, correctOrientation: false }
            : { source: 'PHOTOS', resultType: 'uri', quality: 100, correctOrientation: true },
        );
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
        throw error;
      }
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      if (source === 'camera') {
        // The camera's file is read once and goes: the photo leaves no copy on the device.
        if (photo.path) await files.deleteFile({ path: photo.path }).catch(() => undefined);
        return new File([blob], 'image.jpeg', { type: 'image/jpeg' });
      }
      const type = blob.type.startsWith('image/') ? blob.type : typeOfExtension(photo.format);
      return new File([blob], `photo.${photo.format ?? 'jpeg'}`, { type });
    },
  };
}

function desktopPicker(): PhotoPicker {
  return {
    async pick(_source, filter = IMAGE_FILTER) {
      const chosen = await invoke<string | null>('plugin:dialog|open', {
        options: {
          multiple: false,
          directory: false,
          defaultPath: '.',
          filters: [{ name: filter.name, extensions: [...filter.extensions] }],
        },
      });
      if (!chosen) return undefined;
      const bytes = await desktopFiles().readFile(chosen);
      const name = chosen.split(/[\\/]/).pop() ?? 'photo';
      return new File([bytes as Uint8Array<ArrayBuffer>], name, {
        type: typeOfExtension(name.split('.').pop()),
      });
    },
  };
}

/** A picker for tests: it hands out the queued files in order, then reports cancels; each ask is recorded. */
export function createFakePhotoPicker(queued: File[] = []): PhotoPicker & {
  asked: PhotoSource[];
  queued: File[];
} {
  const asked: PhotoSource[] = [];
  return {
    asked,
    queued,
    async pick(source) {
      asked.push(source);
      return queued.shift();
    },
  };
}

let active: PhotoPicker | undefined;

/** The shell's photo picker. The web page picks through a file input of its own and has none. */
export function photoPicker(): PhotoPicker | undefined {
  if (active) return active;
  if (isNative()) active = phonePicker();
  else if (isDesktopShell()) active = desktopPicker();
  return active;
}

export function setPhotoPickerForTests(picker: PhotoPicker | undefined): void {
  undoAfterTest(setPhotoPickerForTests, picker);
  active = picker;
}
