/*
 * Checks the rules of the files tab as plain functions, without rendering anything. One set of
 * sample records runs through the search and sort cases, and results are compared by name, so both
 * membership and order count. Separate cases cover the text for an empty list, the choice of files
 * by status and the height arithmetic.
 */
import { describe, expect, it } from 'vitest';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import {
  emptyFilesText,
  filterAndSortFiles,
  shownWorkspaceFiles,
  workspaceFilesHeight,
} from './workspaceFilesRules';

/**
 * Builds an available image whose id is its name. The given fields are spread last, so they
 * override the defaults.
 */
const f = (
  name: string,
  fields: Partial<AttachmentRecord> & { date_requested?: string | null } = {},
): AttachmentRecord => ({
  file_id: name,
  name,
  content_type: 'image/png',
  status: { status_id: 4, description: 'Available' },
  ...fields,
});

/**
 * The first three records are the ones that can be listed. The last three must stay out whatever
 * the term: a voice note, recognised here despite its text/plain type, a shared note and a shared
 * password.
 */
const FILES = [
  f('Harbour at dusk.png', { size: 30, date_uploaded: '2026-05-02T10:00:00.000Z', description: 'boats' }),
  f('lighthouse.jpg', { size: 10, date_uploaded: '2026-05-03T10:00:00.000Z' }),
  f('receipt.pdf', {
    size: 20,
    date_requested: '2026-05-04T10:00:00.000Z',
    date_uploaded: '2026-05-01T00:00:00.000Z',
  }),
  f('AudioMessage.txt', { content_type: 'text/plain', date_uploaded: '2026-05-05T10:00:00.000Z' }),
  { ...f('Packing list'), note_id: 'n1' },
  { ...f('Router'), password_id: 7 },
];
const names = (list: AttachmentRecord[]) => list.map((x) => x.name);

describe('the files tab lists', () => {
  // By createdDate the receipt leads because its request date, 4 May, counts before its upload
  // date, 1 May; lighthouse follows with 3 May and Harbour with 2 May. 'harbour light' finds
  // nothing because the two words occur in different files.
  it.each([
    ['', 'createdDate', ['receipt.pdf', 'lighthouse.jpg', 'Harbour at dusk.png']],
    ['', 'name:asc', ['Harbour at dusk.png', 'lighthouse.jpg', 'receipt.pdf']],
    ['', 'name:desc', ['receipt.pdf', 'lighthouse.jpg', 'Harbour at dusk.png']],
    ['', 'size:desc', ['Harbour at dusk.png', 'receipt.pdf', 'lighthouse.jpg']],
    ['', 'size:asc', ['lighthouse.jpg', 'receipt.pdf', 'Harbour at dusk.png']],
    ['HARBOUR', 'createdDate', ['Harbour at dusk.png']],
    // Every word must occur, in the name or the description.
    ['harbour boats', 'createdDate', ['Harbour at dusk.png']],
    ['harbour light', 'createdDate', []],
    ['audio', 'createdDate', []],
    ['packing', 'createdDate', []],
  ])('“%s” sorted by %s → %j', (term, sort, expected) => {
    expect(names(shownWorkspaceFiles(FILES, term, sort))).toEqual(expected);
  });

  // Sorting in place would reorder the caller's array. The test hands over a copy, so a failure
  // here cannot disturb FILES for the other cases.
  it('leaves the given list as it was', () => {
    const given = [...FILES];
    shownWorkspaceFiles(given, '', 'name:asc');
    expect(given).toEqual(FILES);
  });

  it.each([
    ['', 'Files will appear here as they are uploaded.'],
    ['dusk', 'No files match the current search criteria.'],
  ])('with nothing listed and the term “%s” it says %s', (term, text) => {
    expect(emptyFilesText(term)).toBe(text);
  });
});

describe('a conversation’s files', () => {
  // The status description decides, not the upload date: 'waiting' and 'removed' drop out, and
  // 'new' stays although it is still processing.
  it('keeps the available and processing ones, newest upload first', () => {
    const list = [
      f('old', { date_uploaded: '2026-01-01T00:00:00.000Z' }),
      f('waiting', { status: { status_id: 1, description: 'Waiting for Contents' } }),
      f('new', {
        date_uploaded: '2026-03-01T00:00:00.000Z',
        status: { status_id: 5, description: 'Processing' },
      }),
      f('removed', { status: { status_id: 6, description: 'Removed' } }),
    ];
    expect(names(filterAndSortFiles(list))).toEqual(['new', 'old']);
    expect(filterAndSortFiles(undefined)).toEqual([]);
  });
});

describe('the tab’s height', () => {
  // On a phone 844 - 76 - 20 - 34 = 714. On a wide screen the safe areas are not subtracted, so
  // 800 - 120 = 680.
  it.each([
    [true, 844, 20, 34, 714],
    [false, 800, 20, 34, 680],
    [false, 100, 0, 0, 20],
  ])(
    'narrow %s, window %i, safe areas %i and %i → %i',
    (isMobile, windowHeight, safeTop, safeBottom, height) => {
      expect(workspaceFilesHeight({ isMobile, windowHeight, safeTop, safeBottom })).toBe(height);
    },
  );
});
