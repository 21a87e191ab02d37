import { normalizeFileName, separateFileNameAndExtension } from '../../files/fileNames';

// Names handed to the desktop shell's download commands. Windows refuses some characters in names and
// drops trailing dots and blanks, so two different names can land on one file there; a download of
// several files must never write two of them to the same name.

const WINDOWS_FORBIDDEN = /[\\/:*?"<>|\p{Cc}]/gu;
const TRAILING_DOTS_AND_BLANKS = /[.\s]+$/u;

/** A name Windows accepts as it is: forbidden and control characters become "_", trailing dots and blanks go. */
export function windowsSafeName(name: string): string {
  const safe = name.replace(WINDOWS_FORBIDDEN, '_').replace(TRAILING_DOTS_AND_BLANKS, '');
  return safe === '' ? '_' : safe;
}

const isWindows = (os: string) => os.toLowerCase().startsWith('windows');

/**
 * The name for the single-file save dialog: "/" becomes ":", bidirectional controls go (and the Windows
 * rules apply there).
 */
export function saveDialogName(name: string | null | undefined, os: string): string {
  const normal = normalizeFileName(name);
  return isWindows(os) ? windowsSafeName(normal) : normal;
}

function joined(base: string, ext: string, os: string): string {
  const name = normalizeFileName(`${base}${ext}`);
  return isWindows(os) ? windowsSafeName(name) : name;
}

/**
 * One bare name per file of a multi-file download, in the files' order. A name that occurs more than
 * once gets the file's position in the selection (from 1) in parentheses; a name that still equals an
 * earlier one (after the Windows rules, or because another file was already named so) takes the next
 * number that is free. Names compare without case on Windows and macOS, whose file systems do.
 */
export function multiDownloadNames(names: readonly (string | null | undefined)[], os: string): string[] {
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n ?? '', (counts.get(n ?? '') ?? 0) + 1);
  const foldCase = !os.toLowerCase().startsWith('linux');
  const keyOf = (name: string) => (foldCase ? name.toLowerCase() : name);
  const used = new Set<string>();
  return names.map((name, index) => {
    const [base = '', ext = ''] = separateFileNameAndExtension(name);
    const duplicated = (counts.get(name ?? '') ?? 0) > 1;
    let number = duplicated ? index + 1 : 0;
    let candidate = joined(duplicated ? `${base}(${number})` : base, ext, os);
    while (used.has(keyOf(candidate))) {
      number += 1;
      candidate = joined(`${base}(${number})`, ext, os);
    }
    used.add(keyOf(candidate));
    return candidate;
  });
}
