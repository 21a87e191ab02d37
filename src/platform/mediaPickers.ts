import { Capacitor, registerPlugin } from '@capacitor/core';
import { getShell, isNative } from './shell';
import { undoAfterTest } from './testResets';

// The phone's own sources of files: the camera, the photo library and the file picker, with the
// conversion of HEIC pictures the pickers need. Each answer names a device file; the app reads it through
// the web-view address the shell gives for that file.

/** A file the phone's photo library or file picker handed over. */
export interface PickedDeviceFile {
  /** The picked file's own name; the photo library may give none. */
  name?: string;
  /** Its device path. */
  path: string;
  mimeType: string;
  size: number;
}

/** A picture just taken: its temporary device file and the address the web view reads it from. */
export interface TakenPicture {
  path?: string;
  webPath: string;
}

export interface MediaPickers {
  /** One picture from the camera (full quality, orientation corrected); nothing when the user cancels. */
  takePicture(): Promise<TakenPicture | undefined>;
  /** Several photos or videos in the order the user chose them; `limit` 0 means no limit. */
  pickMedia(options: { limit: number }): Promise<PickedDeviceFile[]>;
  /** Several files of any kind. */
  pickFiles(): Promise<PickedDeviceFile[]>;
  /** Writes a JPEG copy of a HEIC picture and answers the copy's path. */
  convertHeicToJpeg(path: string): Promise<string>;
  /** The file's contents as Base64 text. */
  readAsBase64(path: string): Promise<string>;
  deleteFile(path: string): Promise<void>;
  /** An address the web view can load for a device path. */
  webViewAddress(path: string): string;
}

/** The file picker's message when the user closes it without a choice. */
export const PICK_CANCELLED_MESSAGE = 'pickFiles canceled.';

interface CameraPlugin {
  getPhoto(options: {
    source: 'CAMERA';
    resultType: 'uri';
    quality: number;
    correctOrientation: boolean;
  }): Promise<{ webPath?: string; path?: string }>;
}

interface FilePickerPlugin {
  pickMedia(options: {
    limit: number;
    ordered: boolean;
    readData: boolean;
  }): Promise<{ files: PickedDeviceFile[] }>;
  pickFiles(options: { limit: number; readData: boolean }): Promise<{ files: PickedDeviceFile[] }>;
  convertHeicToJpeg(options: { path: string }): Promise<{ path: string }>;
}

interface FileReaderPlugin {
  readFile(options: { path: string }): Promise<{ data: string }>;
  deleteFile(options: { path: string }): Promise<void>;
}

function phonePickers(): MediaPickers {
  const camera = registerPlugin<CameraPlugin>('Camera');
  const picker = registerPlugin<FilePickerPlugin>('FilePicker');
  const files = registerPlugin<FileReaderPlugin>('Filesystem');
  return {
    async takePicture() {
      const photo = await camera.getPhoto({
        source: 'CAMERA',
        resultType: 'uri',
        quality: 100,
        correctOrientation: true,
      });
      return photo.webPath ? { webPath: photo.webPath, path: photo.path } : undefined;
    },
    async pickMedia({ limit }) {
      return (await picker.pickMedia({ limit, ordered: true, readData: false })).files;
    },
    async pickFiles() {
      return (await picker.pickFiles({ limit: 0, readData: false })).files;
    },
    async convertHeicToJpeg(path) {
      return (await picker.convertHeicToJpeg({ path })).path;
    },
    async readAsBase64(path) {
      return (await files.readFile({ path })).data;
    },
    async deleteFile(path) {
      await files.deleteFile({ path });
    },
    webViewAddress: (path) => Capacitor.convertFileSrc(path),
  };
}

/** What the in-memory pickers hand over: real bytes, with the name and type a device would give. */
export interface FakeDeviceFile {
  name?: string;
  type: string;
  bytes: Uint8Array;
}

export interface FakeMediaPickers extends MediaPickers {
  /** Pictures the camera takes next, in order; an empty queue answers a cancel. */
  pictures: FakeDeviceFile[];
  /** What the next photo-library pick answers; an Error is thrown instead. */
  media: FakeDeviceFile[] | Error;
  /** What the next file pick answers; an Error is thrown instead. */
  files: FakeDeviceFile[] | Error;
  /** Device paths deleted so far. */
  deleted: string[];
  /** The limits the photo library was asked with. */
  mediaLimits: number[];
}

const base64Of = (bytes: Uint8Array): string => {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

/**
 * Pickers in memory: each handed-over file is kept under a made-up device path whose web-view address is
 * a data address of its bytes, so the app reads real contents exactly as it reads a device file.
 */
export function createFakeMediaPickers(
  initial: Partial<Pick<FakeMediaPickers, 'pictures' | 'media' | 'files'>> = {},
): FakeMediaPickers {
  const stored = new Map<string, FakeDeviceFile>();
  let next = 0;
  const keep = (file: FakeDeviceFile): PickedDeviceFile => {
    next += 1;
    const path = `file:///fake/picked/${next}-${file.name ?? 'unnamed'}`;
    stored.set(path, file);
    return { name: file.name, path, mimeType: file.type, size: file.bytes.length };
  };
  const address = (path: string): string => {
    const file = stored.get(path);
    return `data:${file?.type ?? 'application/octet-stream'};base64,${base64Of(file?.bytes ?? new Uint8Array())}`;
  };
  const answer = (list: FakeDeviceFile[] | Error) => {
    if (list instanceof Error) throw list;
    return list.map(keep);
  };
  const fake: FakeMediaPickers = {
    pictures: initial.pictures ?? [],
    media: initial.media ?? [],
    files: initial.files ?? [],
    deleted: [],
    mediaLimits: [],
    async takePicture() {
      const picture = fake.pictures.shift();
      if (!picture) throw new Error('User cancelled photos app');
      const { path } = keep(picture);
      return { path, webPath: address(path) };
    },
    async pickMedia({ limit }) {
      fake.mediaLimits.push(limit);
      return answer(fake.media);
    },
    async pickFiles() {
      return answer(fake.files);
    },
    async convertHeicToJpeg(path) {
      const file = stored.get(path);
      if (!file) throw new Error(`No file at ${path}`);
      const name = file.name?.replace(/\.heic$/i, '.jpeg');
      return keep({ name, type: 'image/jpeg', bytes: file.bytes }).path;
    },
    async readAsBase64(path) {
      return base64Of(stored.get(path)?.bytes ?? new Uint8Array());
    },
    async deleteFile(path) {
      fake.deleted.push(path);
      stored.delete(path);
    },
    webViewAddress: address,
  };
  return fake;
}

let active: MediaPickers | undefined;

/** The phone's pickers; none on the web page and in the desktop shell, which pick through their own dialogs. */
export function mediaPickers(): MediaPickers | undefined {
  if (active) return active;
  if (isNative()) active = phonePickers();
  return active;
}

/** Whether the photo library can be asked for a limited number of items (iOS); Android takes no limit. */
export function mediaPickLimitApplies(): boolean {
  return getShell() === 'ios';
}

export function setMediaPickersForTests(pickers: MediaPickers | undefined): void {
  undoAfterTest(setMediaPickersForTests, pickers);
  active = pickers;
}
