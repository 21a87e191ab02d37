/*
 * Follows picked files through the upload helpers: building a `File` from Base64 or a blob,
 * turning attachments into blobs, describing a file as a record before its upload is done, and
 * telling file kinds apart. The correlation id links these steps, since the record takes its ids
 * from the file. Only the clock is shared between tests, and it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UPLOAD_SOURCES } from '../config/events';
import { convertAttachmentsToBlobs } from './convertAttachmentsToBlobs';
import { hasFilesProcessing, isAudioFile, isVideoFile } from './fileKinds';
import { base64ToFile, blobToFile } from './fileFromBytes';
import { mapBrowserFileToAPIFile } from './mapBrowserFileToAPIFile';

afterEach(() => {
  vi.useRealTimers();
});

describe('files built on the device', () => {
  it.each([
    ['image', undefined, 'image.jpeg', 'image/jpeg'],
    ['video', undefined, 'video.mp4', 'video/mp4'],
    ['pdf', 'advanced_image_picker_scan.pdf', 'scan.pdf', 'application/pdf'],
    ['text/csv', 'list.csv', 'list.csv', 'text/csv'],
    ['constructor', 'odd', 'odd', 'constructor'],
  ])('base64ToFile of kind %s named %j → %s (%s)', async (kind, name, fileName, type) => {
    // "constructor" is also a property that plain objects inherit, so this case demands that an
    // unknown kind comes back as the type itself and not as something found on a lookup object.
    // The scan case expects the picker's prefix to be gone from the name.
    const file = base64ToFile('SGVsbG8=', kind, name);
    expect([file.name, file.type]).toEqual([fileName, type]);
    expect(await file.text()).toBe('Hello');
  });

  it('blobToFile turns a ".heic" name into ".jpeg" and names unnamed files by kind', () => {
    expect(blobToFile(new Blob(['x']), 'image', 'IMG_0001.heic').name).toBe('IMG_0001.jpeg');
    expect(blobToFile(new Blob(['x']), 'video').name).toBe('video.mp4');
  });

  it('carries the upload source, and the correlation id only with it, fixed once set', () => {
    // One id is expected under two names, `correlation_id` and `id`.
    const withSource = blobToFile(new Blob(['x']), 'image', 'a.jpg', UPLOAD_SOURCES.CAMERA, 'c-1');
    expect([withSource.upload_source, withSource.correlation_id, withSource.id]).toEqual([
      UPLOAD_SOURCES.CAMERA,
      'c-1',
      'c-1',
    ]);
    // `Object.assign` throws when it meets a read-only property, so the TypeError proves that the
    // id cannot be replaced later.
    expect(() => Object.assign(withSource, { correlation_id: 'other' })).toThrow(TypeError);

    // An id given without a source is dropped altogether. Such a file later yields a record whose
    // `file_id` is undefined.
    const withoutSource = blobToFile(new Blob(['x']), 'image', 'a.jpg', undefined, 'c-1');
    expect([withoutSource.upload_source, withoutSource.correlation_id, withoutSource.id]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('convertAttachmentsToBlobs reads picked attachments in order and passes files through', async () => {
    const file = new File(['kept'], 'kept.txt');
    const converted = await convertAttachmentsToBlobs([
      { thumbnail: 'data:text/plain;base64,cGlja2Vk', type: 'text/plain', name: 'picked.txt' },
      file,
    ]);
    // `toBe` asks for the very same object, so extra properties set on a `File` survive the
    // conversion. The index shows that it also kept its place.
    expect(converted[1]).toBe(file);
    expect([(converted[0] as File).name, await converted[0].text()]).toEqual(['picked.txt', 'picked']);
  });
});

describe('mapBrowserFileToAPIFile', () => {
  it('describes a picked file as waiting for its contents', () => {
    // With the clock standing still, `date_requested` is predictable and the whole record can be
    // compared at once.
    vi.useFakeTimers({ now: new Date('2024-05-06T07:08:09.010Z') });
    const file = blobToFile(
      new Blob(['12345'], { type: 'image/png' }),
      'png',
      'p.png',
      UPLOAD_SOURCES.PHOTOS,
      'c-9',
    );
    // The file has no storage key of its own, so `storage_key` falls back to the correlation id
    // "c-9". The size 5 is the five characters of the blob.
    expect(mapBrowserFileToAPIFile({ file })).toEqual({
      content_type: 'image/png',
      file_id: 'c-9',
      correlation_id: 'c-9',
      storage_key: 'c-9',
      name: 'p.png',
      size: 5,
      status: { status_id: 4, description: 'Waiting for Contents' },
      has_thumbnail: true,
      description: '',
      date_requested: '2024-05-06T07:08:09.010Z',
      file,
    });
  });

  it('takes the given name, description and status, and never a thumbnail for a PDF', () => {
    // A plain `File` carries no correlation id, so the ids of this record stay undefined; the size
    // of 0 must still come through as a number.
    const file = new File([], 'empty.pdf', { type: 'application/pdf' });
    const record = mapBrowserFileToAPIFile({
      file,
      name: 'Shown.pdf',
      description: 'zero bytes',
      status: { status_id: 2, description: 'Available' },
    });
    expect(record).toMatchObject({
      name: 'Shown.pdf',
      description: 'zero bytes',
      size: 0,
      has_thumbnail: false,
    });
    // A given status replaces the waiting status as a whole; the two are not merged.
    expect(record.status.description).toBe('Available');
  });
});

describe('file kinds', () => {
  it.each([
    ['video/quicktime', true],
    ['application/mp4', true],
    ['video/mov', true],
    ['image/png', false],
    [undefined, false],
  ])('isVideoFile(%j) → %s', (type, expected) => {
    // "application/mp4" must count as video although it does not begin with "video/".
    expect(isVideoFile(type)).toBe(expected);
  });

  it('isAudioFile needs the plain-text type and the exact voice-note name', () => {
    // The type may carry a parameter such as a charset, while the name is compared with its exact
    // capitals.
    expect(isAudioFile({ content_type: 'text/plain; charset=utf-8', name: 'AudioMessage.txt' })).toBe(true);
    expect(isAudioFile({ content_type: 'text/plain', name: 'audiomessage.txt' })).toBe(false);
    expect(isAudioFile(undefined)).toBe(false);
  });

  it('hasFilesProcessing looks for a file waiting for its contents', () => {
    // One waiting file is enough, wherever it stands in the list.
    expect(
      hasFilesProcessing([
        { status: { status_id: 2, description: 'Available' } },
        { status: { status_id: 4, description: 'Waiting for Contents' } },
      ]),
    ).toBe(true);
    // A record without a status counts as not waiting, and so does a missing list.
    expect(hasFilesProcessing([{}])).toBe(false);
    expect(hasFilesProcessing(undefined)).toBe(false);
  });
});
