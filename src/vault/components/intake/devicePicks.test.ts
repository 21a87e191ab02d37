/*
 * Runs the camera, photo library and file picker readers against fake pickers and checks the name,
 * type, source and contents of what they return. A test installs its fake before calling the
 * reader, because the readers ask for the current pickers at each call. The shell and the kind of
 * build are overridden in the same way where the outcome depends on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeMediaPickers, setMediaPickersForTests } from '../../../platform/mediaPickers';
import { setShellForTests } from '../../../platform/shell';
import { setDevelopmentBuildForTests } from '../../../files/developmentReads';
import { browseFiles, pickPhotos, takePicture, type PickedPhoto } from './devicePicks';

// A 1 × 1 JPEG and a one-page PDF: what a camera and a file picker hand over.
const JPEG = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////' +
      '////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  ),
  (c) => c.charCodeAt(0),
);
const PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

// The overrides live in the modules, not in a test, so one left in place would steer the tests
// after it.
afterEach(() => {
  setDevelopmentBuildForTests(undefined);
  setMediaPickersForTests(undefined);
  setShellForTests(undefined);
});

describe('reading what the phone hands over', () => {
  it('a camera picture becomes "<uuid>.jpeg" from the camera, with the picture’s bytes, its temporary file deleted', async () => {
    const pickers = createFakeMediaPickers({ pictures: [{ type: 'image/jpeg', bytes: JPEG }] });
    setMediaPickersForTests(pickers);
    const file = await takePicture();
    // The id is new on every run, so only its shape is checked: 36 characters, hex digits and
    // hyphens.
    expect(file?.name).toMatch(/^[0-9a-f-]{36}\.jpeg$/);
    expect(file?.type).toBe('image/jpeg');
    // The leading space belongs to the source value, here and in the other sources below; the
    // comparison is exact.
    expect(file?.upload_source).toBe(' From Camera');
    expect([...new Uint8Array(await (file as File).arrayBuffer())]).toEqual([...JPEG]);
    expect(pickers.deleted).toHaveLength(1);
  });

  // With no pictures to give, the fake rejects like a cancelled camera. `takePicture` does not
  // catch this, so its caller has to.
  it('a cancelled capture rejects, which the sheet keeps silent', async () => {
    setMediaPickersForTests(createFakeMediaPickers());
    await expect(takePicture()).rejects.toThrow(/cancel/);
  });

  // Conversion is chosen by the MIME type, not the name. The name's ".HEIC" is matched whatever
  // its case and becomes ".jpeg"; the PDF passes through with name and type as they were.
  it.each([
    { picked: { name: 'IMG_1.HEIC', type: 'image/heic' }, name: 'IMG_1.jpeg', type: 'image/jpeg' },
    { picked: { name: 'lease.pdf', type: 'application/pdf' }, name: 'lease.pdf', type: 'application/pdf' },
  ])(
    'a browsed $picked.name arrives as $name of type $type with its bytes',
    async ({ picked, name, type }) => {
      const bytes = picked.type === 'image/heic' ? JPEG : PDF;
      setMediaPickersForTests(createFakeMediaPickers({ files: [{ ...picked, bytes }] }));
      const [file] = await browseFiles();
      expect([file.name, file.type, file.upload_source]).toEqual([name, type, ' From Browse Files']);
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...bytes]);
    },
  );

  // `pickPhotos` passes the upload maximum, 40, where the picker's limit applies, and 0 elsewhere.
  // The shell must be set before the call, as the limit is worked out during it.
  it.each([
    ['ios', 40],
    ['android', 0],
  ] as const)(
    'the photo library on %s is asked with the limit %i; HEIC pictures are converted',
    async (shell, limit) => {
      setShellForTests(shell);
      const pickers = createFakeMediaPickers({
        media: [
          { name: 'IMG_2.heic', type: 'image/heic', bytes: JPEG },
          { type: 'image/jpeg', bytes: JPEG },
        ],
      });
      setMediaPickersForTests(pickers);
      const photos = await pickPhotos();
      expect(pickers.mediaLimits).toEqual([limit]);
      // The second picture has no name and keeps none: the descriptor carries undefined and no
      // name is made up. The size is the one the picker reported.
      expect(photos.map((p) => [p.name, p.type, p.upload_source, p.size])).toEqual([
        ['IMG_2.jpeg', 'image/jpeg', ' From Photos', JPEG.length],
        [undefined, 'image/jpeg', ' From Photos', JPEG.length],
      ]);
      expect((photos[0] as PickedPhoto).thumbnail).toMatch(/^data:image\/jpeg;base64,/);
    },
  );

  // These bytes are only counted and compared, never played, so plain text will do.
  const VIDEO = new TextEncoder().encode('not really a movie');

  // In a development build the video is read as base64 and becomes a `File` at once. Otherwise it
  // stays a descriptor: an address and details, with the contents left to be read later.
  it.each([
    { build: 'a development build', developmentBuild: true, videoAs: 'file' },
    { build: 'a packaged build', developmentBuild: false, videoAs: 'descriptor' },
  ])('$build hands a picked video over as a $videoAs, a picture always as a descriptor', async (c) => {
    setDevelopmentBuildForTests(c.developmentBuild);
    const pickers = createFakeMediaPickers({
      media: [
        { name: 'IMG_3.MOV', type: 'video/quicktime', bytes: VIDEO },
        { name: 'IMG_4.jpeg', type: 'image/jpeg', bytes: JPEG },
      ],
    });
    setMediaPickersForTests(pickers);
    const [video, picture] = await pickPhotos();
    expect(picture).not.toBeInstanceOf(File);
    expect((picture as PickedPhoto).thumbnail).toMatch(/^data:image\/jpeg;base64,/);
    if (c.videoAs === 'file') {
      expect(video).toBeInstanceOf(File);
      const file = video as File & { upload_source?: string };
      expect([file.name, file.type, file.upload_source]).toEqual([
        'IMG_3.MOV',
        'video/quicktime',
        ' From Photos',
      ]);
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...VIDEO]);
    } else {
      expect(video).not.toBeInstanceOf(File);
      expect(video).toMatchObject({ name: 'IMG_3.MOV', type: 'video/quicktime', size: VIDEO.length });
      // The address keeps the video's own type, since only HEIC picks go through conversion.
      expect((video as PickedPhoto).thumbnail).toMatch(/^data:video\/quicktime;base64,/);
    }
  });
});
