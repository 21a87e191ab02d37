/*
 * Pins down the rules that turn a content type into an icon name, an image check and a caption.
 * The tables hold literal content types rather than the module's constants, so a mistyped constant
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { fileCaption, fileTypeIconName, isImageFile, type FileTypeIconName } from './fileTypeRules';

describe('the type icon of a content type', () => {
  // [content type, icon in tiles, icon of the compact thumbnail]
  const CASES: [string | undefined, FileTypeIconName, FileTypeIconName][] = [
    [undefined, 'file', 'file'],
    ['', 'file', 'file'],
    ['application/pdf', 'pdf', 'pdf'],
    ['application/x-pdf', 'pdf', 'pdf'],
    ['video/mp4', 'movie', 'movie'],
    ['video/quicktime', 'movie', 'movie'],
    ['application/mp4', 'movie', 'movie'],
    ['image/png', 'file', 'img'],
    ['image/jpeg', 'file', 'img'],
    ['application/msword', 'word', 'word'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word', 'word'],
    ['application/docx', 'word', 'word'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'excel', 'excel'],
    ['application/xlsx', 'excel', 'excel'],
    ['application/vnd.ms-excel', 'file', 'file'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'powerpoint', 'powerpoint'],
    ['application/pptx', 'powerpoint', 'powerpoint'],
    ['application/zip', 'zip', 'zip'],
    ['application/x-zip-compressed', 'zip', 'zip'],
    ['Quarantined', 'malware', 'malware'],
    ['quarantined', 'file', 'file'],
    ['text/plain', 'file', 'file'],
  ];
  // Each row runs both modes, since only images differ: "image/png" falls through to the generic
  // icon in tiles but is "img" in the thumbnail. "quarantined" in lower case shows that the
  // malware match is case-sensitive.
  it.each(CASES)('%s: %s in tiles, %s in the compact thumbnail', (type, tile, thumb) => {
    expect(fileTypeIconName(type)).toBe(tile);
    expect(fileTypeIconName(type, { isThumb: true })).toBe(thumb);
  });

  it('draws a group of files as the generic icon whatever their type', () => {
    // Both flags are needed, as isGeneric has no effect without isThumb.
    expect(fileTypeIconName('application/pdf', { isThumb: true, isGeneric: true })).toBe('file');
  });

  // The Photoshop type contains "image/" and must still be refused. The undefined row expects a
  // strict false, not undefined.
  it.each([
    ['image/png', true],
    ['image/vnd.adobe.photoshop', false],
    ['application/pdf', false],
    [undefined, false],
  ])('%s is an image: %s', (type, image) => expect(isImageFile(type)).toBe(image));
});

describe('the caption under a type icon', () => {
  // The content type decides whether the extension goes, not the name: "legacy.xls" keeps its
  // ending because its type is not in SUPPORTED_FILE_TYPES, while "setup.exe" loses its own as a
  // quarantined file. "README" has no extension to remove and stays whole.
  it.each([
    ['report.final.pdf', 'application/pdf', 'report.final.pdf'],
    ['minutes.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'minutes'],
    ['old.doc', 'application/msword', 'old'],
    ['budget.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'budget'],
    ['deck.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', 'deck'],
    ['photos.zip', 'application/zip', 'photos'],
    ['photos.zip', 'application/x-zip-compressed', 'photos'],
    ['setup.exe', 'Quarantined', 'setup'],
    ['legacy.xls', 'application/vnd.ms-excel', 'legacy.xls'],
    ['notes.txt', 'text/plain', 'notes.txt'],
    ['README', 'application/zip', 'README'],
    ['', 'application/pdf', ''],
  ])('%s (%s) reads %s', (name, type, caption) => expect(fileCaption(name, type)).toBe(caption));
});
