/*
 * Checks the viewer's rule functions as plain calls, with nothing rendered. The menu cases go
 * through viewerMenu, so the ownership, share-out and disabling rules are tested as they combine,
 * while positions, the list filter and slide kinds are called directly. Two factories supply a
 * small available PDF of mine and an online vault menu outside the footer, and cases override just
 * the fields they are about. Changing a factory default therefore shifts many cases at once.
 */
import { describe, expect, it } from 'vitest';
import {
  openingPosition,
  positionAfterDelete,
  slideKindOf,
  viewableFiles,
  viewerMenu,
  type ViewerFile,
  type ViewerMenuInput,
} from './viewerRules';

/**
 * Used both as the default uploader and as myUserId, so a workspace file is mine by upload unless
 * a case swaps the uploader, as those with user 99 do.
 */
const ME = 7;
/**
 * The rules compare status_id alone with the available constant, so the descriptions here have no
 * effect on the results.
 */
const available = { status_id: 4, description: 'Available' };
const processing = { status_id: 3, description: 'Processing' };
const quarantined = { status_id: 5, description: 'Quarantined' };
const MB = 1024 * 1024;
/**
 * Overrides are spread last, so an explicit undefined replaces a default. The "no size" case
 * depends on this to remove the 2 MB.
 */
const file = (over: Partial<ViewerFile> = {}): ViewerFile => ({
  file_id: 11,
  name: 'a.pdf',
  size: 2 * MB,
  status: available,
  uploaded_by: { user_id: ME },
  ...over,
});

/**
 * The rules know a shell only by its phone flag, so web and desktop give viewerMenu identical
 * input.
 */
const SHELLS = { web: false, desktop: false, phone: true } as const;
/**
 * Without a workspaceId the file counts as a vault file, which is mine whoever uploaded it.
 * Workspace cases have to pass an id, such as 40 below.
 */
const base = (over: Partial<ViewerMenuInput>): ViewerMenuInput => ({
  file: file(),
  phone: false,
  footer: false,
  online: true,
  workspaceId: undefined,
  singleWorkspace: false,
  myUserId: ME,
  multiSelectEnabled: false,
  selectedCount: 0,
  ...over,
});

const ALL_VAULT = [
  'View Details',
  'Share in Message',
  'Change Vault Folder',
  'Download',
  'Create a Secure Link',
  'Delete File(s)',
];

describe('the Actions menu per shell', () => {
  it.each([
    { shell: 'web', want: ALL_VAULT },
    { shell: 'desktop', want: ALL_VAULT },
    { shell: 'phone', want: ALL_VAULT.map((l) => (l === 'Download' ? 'Share out of TALVO' : l)) },
  ] as const)('$shell, a vault file', ({ shell, want }) => {
    const { actions, disabled } = viewerMenu(base({ phone: SHELLS[shell] }));
    expect(actions.map((a) => a.label)).toEqual(want);
    expect(disabled).toBe(false);
  });

  // A missing size must count as below the limit: were it converted to NaN, the comparison with
  // 100 would be false and the row would turn into Download.
  it.each([
    // 100.00 MB by the two-decimal rounding is at the limit: too large for the share sheet.
    { name: 'phone, just below 100 MB', phone: true, size: 99.99 * MB, row: 'Share out of TALVO' },
    { name: 'phone, rounds to 100.00 MB', phone: true, size: 99.996 * MB, row: 'Download' },
    { name: 'phone, 300 MB', phone: true, size: 300 * MB, row: 'Download' },
    { name: 'phone, no size', phone: true, size: undefined, row: 'Share out of TALVO' },
    { name: 'web, small file', phone: false, size: MB, row: 'Download' },
  ])('$name offers $row', ({ phone, size, row }) => {
    const labels = viewerMenu(base({ phone, file: file({ size }) })).actions.map((a) => a.label);
    // Index 3 is the share-out or download row because details, share and vault precede it for an
    // online vault file. A new row above it would move the index.
    expect(labels[3]).toBe(row);
  });
});

describe('the Actions menu per file state', () => {
  // Delete is expected in every case because ownership does not depend on the file's state: a
  // disabled menu still holds its rows. A null status does not disable, since only a status object
  // with another id does.
  it.each([
    { name: 'available, mine', file: file(), disabled: false, del: true },
    { name: 'processing', file: file({ status: processing }), disabled: true, del: true },
    { name: 'quarantined', file: file({ status: quarantined }), disabled: true, del: true },
    {
      name: 'client-made id',
      file: file({ file_id: '0b8e0c8e-2c1a-4b6e-9f3e-3c1f2d4a5b6c' }),
      disabled: true,
      del: true,
    },
    { name: 'no status yet (a shared copy)', file: file({ status: null }), disabled: false, del: true },
  ])('vault: $name', ({ file: f, disabled, del }) => {
    const menu = viewerMenu(base({ file: f }));
    expect(menu.disabled).toBe(disabled);
    expect(menu.actions.some((a) => a.key === 'delete')).toBe(del);
  });

  // Ownership decides the delete row, by upload or by isMyMessage. A single cached workspace
  // removes the share row, and being offline removes both share and vault.
  it.each([
    {
      name: 'mine in a workspace',
      over: {},
      labels: [
        'View Details',
        'Share in Message',
        'Save in Vault',
        'Download',
        'Create a Secure Link',
        'Delete File(s)',
      ],
    },
    {
      name: "another's, in their message",
      over: { file: file({ uploaded_by: { user_id: 99 } }) },
      labels: ['View Details', 'Share in Message', 'Save in Vault', 'Download', 'Create a Secure Link'],
    },
    {
      name: "another's file in my message",
      over: { file: file({ uploaded_by: { user_id: 99 } }), isMyMessage: true },
      labels: [
        'View Details',
        'Share in Message',
        'Save in Vault',
        'Download',
        'Create a Secure Link',
        'Delete File(s)',
      ],
    },
    {
      name: 'the only cached workspace',
      over: { singleWorkspace: true },
      labels: ['View Details', 'Save in Vault', 'Download', 'Create a Secure Link', 'Delete File(s)'],
    },
    {
      name: 'offline',
      over: { online: false },
      labels: ['View Details', 'Download', 'Create a Secure Link', 'Delete File(s)'],
    },
  ])('workspace: $name', ({ over, labels }) => {
    const menu = viewerMenu(base({ workspaceId: 40, ...over }));
    expect(menu.actions.map((a) => a.label)).toEqual(labels);
  });

  it.each([
    { name: 'footer with nothing selected', selectedCount: 0, disabled: true },
    { name: 'footer with files selected', selectedCount: 3, disabled: false },
  ])('$name', ({ selectedCount, disabled }) => {
    // The footer has no current file, so an empty object stands in its place. The phone still gets
    // the share-out row because the footer form skips the size test, and the details row is left
    // out.
    const menu = viewerMenu(
      base({ footer: true, file: {}, multiSelectEnabled: true, selectedCount, phone: true }),
    );
    expect(menu.disabled).toBe(disabled);
    expect(menu.actions.map((a) => a.key)).toEqual(['share', 'vault', 'shareOut', 'secureLink', 'delete']);
  });
});

describe('positions', () => {
  // With three files the valid positions are 0 to 2, so 3 is one past the end and falls back to
  // the first file, as -1 does.
  it.each([
    { start: undefined, count: 3, want: 0 },
    { start: 2, count: 3, want: 2 },
    { start: -1, count: 3, want: 0 },
    { start: 3, count: 3, want: 0 },
  ])('opens $start of $count on $want', ({ start, count, want }) => {
    expect(openingPosition(start, count)).toBe(want);
  });

  // The count is the one before the deletion. Deleting 0 of 3 stays on 0, where the next file
  // moves in; deleting 2 of 3 steps back to 1; deleting the only file gives null.
  it.each([
    { at: 0, count: 3, want: 0 },
    { at: 2, count: 3, want: 1 },
    { at: 0, count: 1, want: null },
  ])('deleting $at of $count goes to $want', ({ at, count, want }) => {
    expect(positionAfterDelete(at, count)).toBe(want);
  });

  it('leaves shared notes and passwords out of the list', () => {
    const list = [file(), { file_id: 2, note_id: 5 }, { file_id: 3, password_id: 6 }, file({ file_id: 4 })];
    expect(viewableFiles(list).map((f) => f.file_id)).toEqual([11, 4]);
  });

  // The photoshop type also contains "image", so it proves that the exclusion wins and the file is
  // shown as a document.
  it.each([
    { type: 'application/pdf', kind: 'pdf' },
    { type: 'video/mp4', kind: 'video' },
    { type: 'image/png', kind: 'image' },
    { type: 'image/vnd.adobe.photoshop', kind: 'document' },
    { type: undefined, kind: 'document' },
  ])('$type is shown as $kind', ({ type, kind }) => {
    expect(slideKindOf(type)).toBe(kind);
  });
});
