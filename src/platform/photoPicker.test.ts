import { afterEach, describe, expect, it, vi } from 'vitest';

// What the app asks of the shells' pickers: the phone's camera plugin and the desktop shell's file dialog.
const cameraCalls: unknown[] = [];
const deleted: unknown[] = [];
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) =>
    name === 'Filesystem'
      ? { deleteFile: async (options: unknown) => void deleted.push(options) }
      : {
          getPhoto: async (options: unknown) => {
            cameraCalls.push(options);
            return {
              webPath: 'data:image/png;base64,iVBORw0KGgo=',
              path: 'file:///cache/1.jpg',
              format: 'png',
            };
          },
        },
}));
const dialogCalls: { command: string; args: unknown }[] = [];
vi.mock('@tauri-apps/api/core', () => ({
  invoke: async (command: string, args: unknown) => {
    dialogCalls.push({ command, args });
    return null;
  },
}));

const { setShellForTests } = await import('./shell');
const { photoPicker, setPhotoPickerForTests } = await import('./photoPicker');

afterEach(() => {
  cameraCalls.length = 0;
  deleted.length = 0;
  dialogCalls.length = 0;
  setShellForTests(undefined);
  setPhotoPickerForTests(undefined);
});

describe('picking a photo through the shell', () => {
  it.each([
    // A photo taken now is kept as the camera wrote it, at a size fit for a profile photo, and the camera's
    // own file goes once read.
    [
      'camera',
      { source: 'CAMERA', resultType: 'uri', quality: 80, correctOrientation: false },
      ['image.jpeg', 'image/jpeg'],
      [{ path: 'file:///cache/1.jpg' }],
    ],
    [
      'photos',
      { source: 'PHOTOS', resultType: 'uri', quality: 100, correctOrientation: true },
      ['photo.png', 'image/png'],
      [],
    ],
  ] as const)(
    'the phone camera plugin is asked for a %s picture as %o',
    async (source, options, file, gone) => {
      setShellForTests('ios');
      const picked = await photoPicker()?.pick(source);
      expect(cameraCalls).toEqual([options]);
      expect([picked?.name, picked?.type]).toEqual(file);
      expect(deleted).toEqual(gone);
    },
  );

  it.each([
    ['the profile photo (the default)', undefined, { name: 'Image', extensions: ['png', 'jpeg', 'jpg'] }],
    [
      "a group's photo",
      { name: 'Images', extensions: ['jpg', 'jpeg', 'png'] },
      { name: 'Images', extensions: ['jpg', 'jpeg', 'png'] },
    ],
  ] as const)(
    'the desktop dialog offers one file of the image types for %s',
    async (_name, given, filter) => {
      setShellForTests('desktop');
      expect(await photoPicker()?.pick('desktop-dialog', given)).toBeUndefined();
      expect(dialogCalls).toEqual([
        {
          command: 'plugin:dialog|open',
          args: { options: { multiple: false, directory: false, defaultPath: '.', filters: [filter] } },
        },
      ]);
    },
  );
});
