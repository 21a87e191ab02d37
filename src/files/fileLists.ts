import type { FileRecordFields } from './fileTypes';
import type { ServerId } from '../lib/serverId';

export type FileSortMode =
  'name:asc' | 'name:desc' | 'createdDate' | 'lastModified' | 'size:desc' | 'size:asc';

type Compare<T> = (a: T, b: T) => number;

const compareText = (a: string, b: string) => a.localeCompare(b);

function createdDate(file: FileRecordFields): string {
  return file.date_requested ?? file.date_uploaded ?? '';
}

function modifiedDate(file: FileRecordFields): string | undefined {
  return file.date_last_updated ?? file.date_updated ?? undefined;
}

const newestCreatedFirst: Compare<FileRecordFields> = (a, b) => compareText(createdDate(b), createdDate(a));

const COMPARES: Record<FileSortMode, Compare<FileRecordFields>> = {
  'name:asc': (a, b) => compareText(a.name ?? '', b.name ?? ''),
  'name:desc': (a, b) => compareText(b.name ?? '', a.name ?? ''),
  createdDate: newestCreatedFirst,
  lastModified: (a, b) => {
    const dateA = modifiedDate(a);
    const dateB = modifiedDate(b);
    if (dateA === undefined || dateB === undefined) {
      // Files without either date come after every file that has one.
      return (dateA === undefined ? 1 : 0) - (dateB === undefined ? 1 : 0);
    }
    return compareText(dateB, dateA);
  },
  'size:desc': (a, b) => (b.size ?? 0) - (a.size ?? 0),
  'size:asc': (a, b) => (a.size ?? 0) - (b.size ?? 0),
};

/**
 * Sorts the list in place (stable) and returns it. Pass a copy of any list that the query cache or the app
 * store holds (`sortFiles([...files])`): sorting their own list would change it behind their backs.
 * Unknown modes sort as "createdDate".
 */
export function sortFiles<T extends FileRecordFields>(
  files: T[],
  mode: FileSortMode | string = 'name:asc',
): T[] {
  const compare = Object.hasOwn(COMPARES, mode) ? COMPARES[mode as FileSortMode] : newestCreatedFirst;
  return files.sort(compare);
}

function isKept(file: FileRecordFields, idsToKeep: readonly ServerId[]): boolean {
  return file.file_id !== undefined && idsToKeep.some((id) => String(id) === String(file.file_id));
}

/**
 * The files whose lower-cased name or description holds every blank-separated word of the term (each word
 * in either), plus the files to keep. An empty term keeps every file.
 */
export function filterFilesByTerm<T extends FileRecordFields>(
  files: readonly T[] = [],
  term = '',
  idsToKeep: readonly ServerId[] = [],
): T[] {
  const words = term.toLowerCase().split(' ');
  return files.filter((file) => {
    if (isKept(file, idsToKeep)) return true;
    const name = (file.name ?? '').toLowerCase();
    const description = (file.description ?? '').toLowerCase();
    return words.every((word) => name.includes(word) || description.includes(word));
  });
}

export type FileTypeFilter = 'Media' | 'Files';

function isMedia(file: FileRecordFields): boolean {
  const type = file.content_type ?? '';
  return type.includes('image/') || type.includes('video/');
}

/** "Media" keeps images and videos, "Files" the others, plus the files to keep; no type gives the list itself. */
export function filterFilesByType<T extends FileRecordFields>(
  files: readonly T[] = [],
  type?: FileTypeFilter | string | null,
  idsToKeep: readonly ServerId[] = [],
): readonly T[] {
  if (!type) return files;
  return files.filter((file) => {
    if (isKept(file, idsToKeep)) return true;
    if (type === 'Media') return isMedia(file);
    if (type === 'Files') return !isMedia(file);
    return true;
  });
}
