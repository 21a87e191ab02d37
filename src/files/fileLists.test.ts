/*
 * Checks how file lists are ordered and narrowed, comparing results by name alone so that each
 * expected row stays short. Sorting is tested both for its order and for changing the array it
 * receives, while the two filters are tested with and without ids that must stay in the result.
 */
import { describe, expect, it } from 'vitest';
import { filterFilesByTerm, filterFilesByType, sortFiles } from './fileLists';
import type { FileRecordFields } from './fileTypes';

const names = (files: FileRecordFields[]) => files.map((file) => file.name);

describe('sortFiles', () => {
  // "C" and "d" share a creation date, "b" and "d" share a size, and "a" and "d" have no
  // modification date, so these ties show that equal files keep their input order.
  const files: FileRecordFields[] = [
    {
      name: 'b',
      size: 2,
      date_requested: '2024-01-02T00:00:00.000Z',
      date_last_updated: '2024-03-01T00:00:00.000Z',
    },
    { name: 'a', size: 3, date_uploaded: '2024-01-03T00:00:00.000Z' },
    {
      name: 'C',
      size: 1,
      date_requested: '2024-01-01T00:00:00.000Z',
      date_updated: '2024-04-01T00:00:00.000Z',
    },
    { name: 'd', size: 2, date_requested: '2024-01-01T00:00:00.000Z' },
  ];

  it.each([
    ['name:asc', ['a', 'b', 'C', 'd']],
    ['name:desc', ['d', 'C', 'b', 'a']],
    ['createdDate', ['a', 'b', 'C', 'd']],
    ['lastModified', ['C', 'b', 'a', 'd']],
    ['size:desc', ['a', 'b', 'd', 'C']],
    ['size:asc', ['C', 'b', 'd', 'a']],
    ['no such mode', ['a', 'b', 'C', 'd']],
  ])('%s', (mode, expected) => {
    // Each row sorts its own copy; a shared array would arrive already reordered by the previous
    // row and change how ties fall.
    expect(names(sortFiles([...files], mode))).toEqual(expected);
  });

  it('sorts the given list in place, so callers hand it a copy of a cached list', () => {
    // Sorting a frozen array throws, so a sort that reached the cached list would fail here.
    const cached = Object.freeze([...files]) as readonly FileRecordFields[];
    const copy = [...cached];
    expect(sortFiles(copy, 'size:asc')).toBe(copy);
    expect(names([...cached])).toEqual(['b', 'a', 'C', 'd']);
  });
});

describe('filterFilesByTerm', () => {
  const files: FileRecordFields[] = [
    { file_id: 1, name: 'Passport scan.pdf', description: 'renewed in June' },
    { file_id: 2, name: 'Passport photo.jpg', description: null },
    { file_id: 3, name: 'Lease.pdf' },
  ];

  // The words may match in different fields: "passport" is in the name, "june" in the description.
  // The kept id "3" matches the numeric 3 because ids are compared as text.
  it.each([
    ['passport june', [], ['Passport scan.pdf']],
    ['PASSPORT', [], ['Passport scan.pdf', 'Passport photo.jpg']],
    ['', [], ['Passport scan.pdf', 'Passport photo.jpg', 'Lease.pdf']],
    ['passport june', ['3'], ['Passport scan.pdf', 'Lease.pdf']],
    ['nothing', [], []],
  ])('%j keeping %j', (term, keep, expected) => {
    expect(names(filterFilesByTerm(files, term, keep))).toEqual(expected);
  });
});

describe('filterFilesByType', () => {
  const files: FileRecordFields[] = [
    { file_id: 1, name: 'photo', content_type: 'image/png' },
    { file_id: 2, name: 'clip', content_type: 'video/mp4' },
    { file_id: 3, name: 'doc', content_type: 'application/pdf' },
    { file_id: 4, name: 'none' },
  ];

  // A file without a content type counts as "Files", and an unknown type filters nothing out.
  it.each([
    ['Media', [], ['photo', 'clip']],
    ['Files', [], ['doc', 'none']],
    ['Files', [1], ['photo', 'doc', 'none']],
    ['Other', [], ['photo', 'clip', 'doc', 'none']],
  ])('%s keeping %j', (type, keep, expected) => {
    expect(names([...filterFilesByType(files, type, keep)])).toEqual(expected);
  });

  it('gives the list itself without a type', () => {
    expect(filterFilesByType(files)).toBe(files);
  });
});
