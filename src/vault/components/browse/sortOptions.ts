/*
 * Holds the choices of the sort menu and the default mode, both typed by the shared sort mode, so
 * a value outside it fails to compile.
 */
import type { FileSortMode } from '../../../files/fileLists';

/** The sort menu's entries, in the order shown. */
export const SORT_OPTIONS: readonly { label: string; value: FileSortMode }[] = [
  { label: 'A to Z', value: 'name:asc' },
  { label: 'Z to A', value: 'name:desc' },
  { label: 'Created Date', value: 'createdDate' },
  { label: 'Last Modified', value: 'lastModified' },
  { label: 'Largest to smallest', value: 'size:desc' },
  { label: 'Smallest to largest', value: 'size:asc' },
];

export const DEFAULT_SORT: FileSortMode = 'createdDate';
