import { separateFileNameAndExtension } from '../../files/fileNames';
import { nameSystemOf, safePathComponent } from '../../files/safePathComponent';

// Names handed to the desktop shell's download commands. Each is one path component of the shell's
// system (`safePathComponent`), whoever chose the name. Windows refuses some characters in names and drops
// trailing dots and blanks, so two different names can land on one file there; a download of several
// files must never write two of them to the same name.

/** The default name of the single-file save dialog, as one path component of the shell's system. */
export function saveDialogName(name: string | null | undefined, os: string): string {
  return safePathComponent(name, nameSystemOf(os));
}

/**
 * One bare name per file of a multi-file download, in the files' order. A name that occurs more than
 * once gets the file's position in the selection (from 1) in parentheses; a name that still equals an
 * earlier one (after the system's rules, or because another file was already named so) takes the next
 * number that is free. Names compare without case except on Linux, whose file systems tell case apart.
 */
export function multiDownloadNames(names: readonly (string | null | undefined)[], os: string): string[] {
  const system = nameSystemOf(os);
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n ?? '', (counts.get(n ?? '') ?? 0) + 1);
  const foldCase = system !== 'linux';
  const keyOf = (name: string) => (foldCase ? name.toLowerCase() : name);
  const used = new Set<string>();
  return names.map((name, index) => {
    const [base = '', ext = ''] = separateFileNameAndExtension(name);
    const duplicated = (counts.get(name ?? '') ?? 0) > 1;
    let number = duplicated ? index + 1 : 0;
    let candidate = safePathComponent(duplicated ? `${base}(${number})${ext}` : `${base}${ext}`, system);
    while (used.has(keyOf(candidate))) {
      number += 1;
      candidate = safePathComponent(`${base}(${number})${ext}`, system);
    }
    used.add(keyOf(candidate));
    return candidate;
  });
}
