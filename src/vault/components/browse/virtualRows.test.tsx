import { act, cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VaultCategoryRecord } from '../../../services/types/vaultTypes';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { FileGrid } from './FileGrid';
import { FileList } from './FileList';
import { VaultCategoriesList } from './VaultCategoriesList';
import { VaultSearchResults } from './VaultSearchResults';
import { sizeEveryElement } from '../../../test/virtualLists';

// The folder list and the search results are virtualised lists whose rows have two heights (headers and
// folder or file rows). When the rows change to as many rows of another kind, each row must still sit
// right under the one before it: sizes belong to the rows, not to their positions.

sizeEveryElement();
// The page gives every element a size, so that rows are built.
const windowWidth = window.innerWidth;
afterEach(() => {
  cleanup();
  setWindowWidth(windowWidth);
});

const file = (id: number) => ({
  file_id: id,
  correlation_id: null,
  name: `file ${id}.txt`,
  description: '',
  content_type: 'text/plain',
  size: 10,
  has_thumbnail: false,
  storage_key: `k${id}`,
  status: { status_id: 4, description: 'Available' },
  date_uploaded: '2026-01-01T00:00:00Z',
});
const folder = (id: number, name: string, fileIds: number[] = []) =>
  ({
    category_id: id,
    name,
    file_count: fileIds.length,
    files: fileIds.map(file),
  }) as unknown as VaultCategoryRecord;

const noDrop = { addItems: () => undefined, onDrop: () => undefined, dropzoneInputProps: {} };

/** Each shown row's offset from the top of the list, in pixels, in row order. */
function offsets(rowSelector: string): number[] {
  return [...document.querySelectorAll<HTMLElement>(rowSelector)].map((row) =>
    Number(/translateY\((-?[\d.]+)px\)/.exec(getComputedStyle(row).transform)?.[1]),
  );
}

// Wide layout (the test window is 1024 px wide): headers 37 px, folder rows 80 px, file rows 89 px.
describe.each<{
  name: string;
  first: ReactElement;
  then: ReactElement;
  rows: string;
  offsets: number[];
}>([
  {
    name: 'folder list: two folders, then a "Files" header and the folder found by its file',
    first: <VaultCategoriesList vaultCategories={[folder(1, 'Archive'), folder(2, 'Receipts', [5])]} />,
    then: (
      <VaultCategoriesList
        vaultCategories={[folder(2, 'Receipts', [5])]}
        globalSearchTerm="file"
        globalSearchData={[folder(2, 'Receipts', [5])]}
      />
    ),
    rows: '[role="list"][aria-label="Folders"] > div > [role="listitem"]',
    offsets: [0, 37],
  },
  {
    name: 'search results: header, file, file, header, file; then header, file, header, file, file',
    first: <VaultSearchResults data={[folder(1, 'A', [1, 2]), folder(2, 'B', [3])]} {...noDrop} />,
    then: <VaultSearchResults data={[folder(1, 'A', [1]), folder(2, 'B', [3, 4])]} {...noDrop} />,
    rows: '[data-testid="vault-search-results"] > div:first-child > div > div',
    offsets: [0, 37, 126, 163, 252],
  },
])('$name', ({ first, then, rows, offsets: expected }) => {
  it('puts every row right under the one before it', () => {
    const view = renderInKit(first);
    view.rerender(then);
    expect(offsets(rows)).toEqual(expected);
  });
});

describe('the search results', () => {
  const shown = () =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="vault-search-results"] > div:first-child > div > div',
      ),
    ].map((row) => {
      const header = row.querySelector(':scope > button');
      return header ? `folder ${header.textContent}` : (row.textContent ?? '');
    });

  // A folder and a file may have the same id: each row is still its own.
  it('keep each folder and file in its own row when folders and files of the same ids trade places', () => {
    const view = renderInKit(
      <VaultSearchResults data={[folder(1, 'A', [2]), folder(2, 'B', [1])]} {...noDrop} />,
    );
    view.rerender(<VaultSearchResults data={[folder(2, 'B', [1]), folder(1, 'A', [2])]} {...noDrop} />);
    const rows = shown();
    expect(rows).toHaveLength(4);
    expect(rows[0]).toBe('folder B');
    expect(rows[1]).toContain('file 1.txt');
    expect(rows[2]).toBe('folder A');
    expect(rows[3]).toContain('file 2.txt');
    expect(offsets('[data-testid="vault-search-results"] > div:first-child > div > div')).toEqual([
      0, 37, 126, 163,
    ]);
  });

  it('move every row to the heights of the phone layout when the window narrows to it', () => {
    renderInKit(<VaultSearchResults data={[folder(1, 'A', [1, 2]), folder(2, 'B', [3])]} {...noDrop} />);
    act(() => setWindowWidth(600));
    // Phone layout: headers as high as the smallest tap area (they open their folder), file rows 72 px.
    expect(offsets('[data-testid="vault-search-results"] > div:first-child > div > div')).toEqual([
      0, 44, 116, 188, 232,
    ]);
  });
});

// The file grid and list have rows (and columns) of one size per layout: when the window crosses a layout
// width with as many rows as before, every row and column must move to the new size's offsets.
function translations(selector: string): [number, number][] {
  return [...document.querySelectorAll<HTMLElement>(selector)].map((el) => {
    const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(getComputedStyle(el).transform);
    return [Number(match?.[1]), Number(match?.[2])];
  });
}
const noSelection = () => undefined;

describe.each([
  {
    name: 'grid: from 118 px cells on a 380 px phone to 100 px cells at 360 px, three columns each',
    before: 380,
    after: 360,
    element: (
      <FileGrid files={[1, 2, 3, 4, 5, 6].map(file)} selectedFileId={null} setSelectedFileId={noSelection} />
    ),
    read: () => translations('[data-grid-cell]'),
    // 344 px of room: 44 px left over, 22 px on each side.
    expected: [
      [22, 0],
      [122, 0],
      [222, 0],
      [22, 100],
      [122, 100],
      [222, 100],
    ],
  },
  {
    name: 'list: from the wide layout (89 px rows) to the phone layout (72 px rows)',
    before: 1024,
    after: 600,
    element: <FileList files={[1, 2, 3].map(file)} selectedFileId={null} setSelectedFileId={noSelection} />,
    read: () => offsets('[data-list-row]').map((y) => [0, y]),
    expected: [
      [0, 0],
      [0, 72],
      [0, 144],
    ],
  },
])('$name', ({ before, after, element, read, expected }) => {
  it('lays every row out at the new size', () => {
    setWindowWidth(before);
    renderInKit(element);
    act(() => setWindowWidth(after));
    expect(read()).toEqual(expected);
  });
});
