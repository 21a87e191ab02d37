/*
 * Checks the pure functions behind the conversation list: building its rows, keying them, sizing
 * them, and choosing the row to scroll back to. Small builders make records with only the fields
 * the functions read, cast to the full types. `show` flattens a row to a short text, so a whole
 * list can be compared as one string. Nothing is rendered and no state is shared, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import type { AttachmentSearchHit, MessageSearchHit, SearchResults } from './search/searchIndex';
import {
  listHeight,
  plainRows,
  rowHeight,
  rowKey,
  scrollBackRow,
  searchRows,
  type WorkspaceListRow,
} from './workspaceListRows';

const ws = (id: number) => ({ workspace_id: id, name: `W${id}` }) as WorkspaceListRecord;
/**
 * The file id is ten times the message id, so fileHit(3) carries message 3 and file 30 and the two
 * cannot be mistaken for each other in a key.
 */
const fileHit = (id: number) =>
  ({ workspace_id: 1, message_id: id, file_id: id * 10, file_name: `f${id}` }) as AttachmentSearchHit;
const messageHit = (id: number) => ({ workspace_id: 1, message_id: id }) as MessageSearchHit;

/** A row as a short text: "H:Name", "W1", "F2", "M3", with "*" on the rows marked last. */
const show = (row: WorkspaceListRow) => {
  // Header rows have no `isLast` field, so the kind is tested before it is read.
  const last = row.kind !== 'header' && row.isLast ? '*' : '';
  if (row.kind === 'header') return `H:${row.label}`;
  if (row.kind === 'workspace') return `W${String(row.workspace.workspace_id)}${last}`;
  return `${row.kind === 'file' ? 'F' : 'M'}${String(row.hit.message_id)}${last}`;
};

describe('the rows of the search view', () => {
  const results = (files: number[], messages: number[]): SearchResults => ({
    files: files.map(fileHit),
    messages: messages.map(messageHit),
  });
  it.each([
    [
      'all three sections in order',
      [1, 2],
      results([3], [4, 5]),
      'H:Name W1 W2* H:Files F3* H:Messages M4 M5*',
    ],
    ['attachment names only: Files alone, at the top', [], results([3, 4], []), 'H:Files F3 F4*'],
    ['names and messages', [1], results([], [4]), 'H:Name W1* H:Messages M4*'],
    ['nothing', [], results([], []), ''],
  ] as const)('%s', (_what, workspaces, found, expected) => {
    expect(searchRows(workspaces.map(ws), found).map(show).join(' ')).toBe(expected);
  });

  it('gives every row a key of its own that does not depend on its position', () => {
    // The conversation, the file hit and the message hit all carry the id 1, so only the prefixes
    // keep their keys apart: "name:1", "file:1:1:10" and "message:1:1", next to three header keys.
    const rows = searchRows([ws(1)], results([1], [1]));
    const keys = rows.map(rowKey);
    expect(new Set(keys).size).toBe(keys.length);
    expect(plainRows([ws(2), ws(1)]).map(rowKey)).toEqual(['list:2', 'list:1']);
  });

  it('marks the last conversation of the plain list', () => {
    expect(plainRows([ws(1), ws(2)]).map(show)).toEqual(['W1', 'W2*']);
  });
});

describe('row heights', () => {
  it.each([
    ['header', 'phone', 33],
    ['header', 'wide', 36],
    ['workspace', 'phone', 88],
    ['workspace', 'wide', 92],
    ['file', 'phone', 88],
    ['message', 'wide', 92],
  ] as const)('%s row, %s: %i px', (kind, layout, px) => {
    // Only the header and workspace kinds are in the lookup. File and message fall through to the
    // shared object after `??`, which is enough because the height depends on the row's kind
    // alone.
    const row = { header: { kind, label: 'Name' }, workspace: plainRows([ws(1)])[0] }[kind as string] ?? {
      kind,
      hit: messageHit(1),
      isLast: false,
    };
    expect(rowHeight(row as WorkspaceListRow, layout === 'phone')).toBe(px);
  });
});

describe('the height of the list', () => {
  const base = {
    windowHeight: 844,
    isMobile: true,
    isAndroid: false,
    keyboardOffset: 0,
    isOnDirectWorkspaces: false,
    safeAreaTop: 0,
    safeAreaBottom: 0,
  };
  // The phone reserve of 300 is 140 + 80 + 80, and drops to 140 only with Android and a shown
  // keyboard together. The wide reserve is 213, plus 92 on the groups tab, which gives 305.
  it.each([
    ['phone', {}, 844 - 300],
    ['phone, safe-area insets', { safeAreaTop: 47, safeAreaBottom: 34 }, 844 - 300 - 81],
    ['phone, Android, keyboard shown', { isAndroid: true, keyboardOffset: 300 }, 844 - 140],
    ['phone, iOS, keyboard shown', { keyboardOffset: 300 }, 844 - 300],
    ['phone, Android, keyboard hidden', { isAndroid: true }, 844 - 300],
    ['wide, direct tab', { isMobile: false, windowHeight: 900, isOnDirectWorkspaces: true }, 900 - 213],
    ['wide, groups tab', { isMobile: false, windowHeight: 900 }, 900 - 305],
    ['wide ignores the insets', { isMobile: false, windowHeight: 900, safeAreaTop: 40 }, 900 - 305],
    ['a window smaller than the reserve', { windowHeight: 200 }, 100],
  ] as const)('%s', (_what, fields, height) => {
    expect(listHeight({ ...base, ...fields })).toBe(height);
  });
});

describe('the row to scroll back to', () => {
  // Position 7 goes back to row 6, the one above it. Position 0 has no row above and stays at 0,
  // and an open row gives 0 whatever its position.
  it.each([
    [0, false, 0],
    [1, false, 0],
    [2, false, 1],
    [7, false, 6],
    [7, true, 0],
  ] as const)('row %i, open %s: %i', (position, open, row) => {
    expect(scrollBackRow(position, open)).toBe(row);
  });
});
