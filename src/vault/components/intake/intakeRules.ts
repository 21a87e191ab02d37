import { separateFileNameAndExtension } from '../../../files/fileNames';
import { getDuplicates } from '../../../lib/getDuplicates';

// The rules of the vault's intake that hold no state: which files are taken, how names are cut and made
// unique, and how a scanned page sits on an A4 sheet.

/** The most files one upload or attachment queue may send. */
export { MAX_UPLOAD_COUNT } from '../../../config/limits';

export const DEFAULT_SCANNED_FILE_NAME = 'ScannedDocument';
export const A4_PAPER_DIMENSIONS = { width: 210, height: 297 } as const;
export const A4_PAPER_RATIO = A4_PAPER_DIMENSIONS.width / A4_PAPER_DIMENSIONS.height;

/** An item as intake sees it: a file, or a picker's descriptor of one. */
export interface IntakeItem {
  name?: string;
  type?: string;
  content_type?: string;
  /** In bytes. */
  size?: number;
}

const HEIC_TYPE = 'image/heic';
const HEIC_NAME = /\.hei[cf]$/i;

/**
 * HEIC pictures from the file input, drops and the desktop shell arrive unconverted, and the service makes
 * no preview of them; the phone pickers convert them before the hand-over, so what remains is refused.
 */
export function removeUnsupportedFiles<T extends IntakeItem>(items: readonly T[]): T[] {
  return items.filter((item) => {
    const type = (item.type ?? item.content_type ?? '').toLowerCase();
    return type !== HEIC_TYPE && type !== 'image/heif' && !HEIC_NAME.test(item.name ?? '');
  });
}

/** The part of a name behind its last "/" or "\"; the name itself when it has neither. */
export function withoutFolders(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

export const hasFolderPart = (name: string | undefined) =>
  name !== undefined && (name.includes('/') || name.includes('\\'));

/** One row of the upload sheet. */
export interface UploadRow {
  id: string;
  name: string;
  extension: string;
  description: string;
}

/** The item's own starting values: its name split at the last dot, and the description it carries. */
export function rowOf(id: string, name: string | undefined, description: string | undefined): UploadRow {
  const [base, extension] = separateFileNameAndExtension(name);
  return { id, name: base ?? '', extension: extension ?? '', description: description ?? '' };
}

/**
 * The rows for a new queue: an item that had a row keeps what was typed for it, except that an emptied
 * field takes the item's own value again; a new item starts from its own values.
 */
export function rebuildRows(previous: readonly UploadRow[], own: readonly UploadRow[]): UploadRow[] {
  const typed = new Map(previous.map((row) => [row.id, row]));
  return own.map((row) => {
    const before = typed.get(row.id);
    if (!before) return row;
    return {
      id: row.id,
      name: before.name || row.name,
      extension: before.extension || row.extension,
      description: before.description || row.description,
    };
  });
}

/**
 * Final names: every base name that occurs more than once (exactly, case-sensitive) gets its 0-based
 * position in the queue appended, the first occurrence included; the extension stays.
 */
export function uniqueUploadNames(rows: readonly Pick<UploadRow, 'name' | 'extension'>[]): string[] {
  const duplicated = new Set(getDuplicates(rows.map((r) => r.name)));
  return rows.map((r, i) => `${duplicated.has(r.name) ? `${r.name}${i}` : r.name}${r.extension}`);
}

/** Where a page image of w × h pixels sits on the A4 sheet, in millimetres. */
export interface PagePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest size with the image's proportions that fits the sheet, centred. */
export function fitOnA4(widthPx: number, heightPx: number): PagePlacement {
  const { width: pageW, height: pageH } = A4_PAPER_DIMENSIONS;
  let width: number;
  let height: number;
  if (widthPx >= heightPx) {
    width = pageW;
    height = (pageW * heightPx) / widthPx;
  } else {
    const r = widthPx / heightPx;
    if (r > A4_PAPER_RATIO) {
      width = pageW;
      height = pageW / r;
    } else {
      width = pageH * r;
      height = pageH;
    }
  }
  return { x: (pageW - width) / 2, y: (pageH - height) / 2, width, height };
}

/** The scan's file name: the typed name and ".pdf", or the default name when nothing was typed. */
export function scannedPdfName(typed: string): string {
  return `${typed || DEFAULT_SCANNED_FILE_NAME}.pdf`;
}
