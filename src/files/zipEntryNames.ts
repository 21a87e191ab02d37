import { separateFileNameAndExtension } from './fileNames';
import { safePathComponent } from './safePathComponent';

/**
 * One distinct entry name per file, in the list's order. Each name is first made one path component by
 * the strictest rules (a zip is unpacked on any system), so that no entry leaves its folder. A name that
 * occurs more than once (without regard to case, as Windows and macOS unpack them) is written as its base
 * name, its 1-based position in the list in parentheses, and its extension; should that still collide
 * with another entry, the next free number is taken.
 */
export function zipEntryNames(names: readonly (string | null | undefined)[]): string[] {
  const singles = names.map((name) => safePathComponent(name, 'portable'));
  const keyOf = (name: string) => name.toLowerCase();
  const occurrences = new Map<string, number>();
  for (const name of singles) occurrences.set(keyOf(name), (occurrences.get(keyOf(name)) ?? 0) + 1);

  const taken = new Set(singles.filter((name) => occurrences.get(keyOf(name)) === 1).map(keyOf));
  return singles.map((name, index) => {
    if (occurrences.get(keyOf(name)) === 1) return name;
    const [base = '', extension = ''] = separateFileNameAndExtension(name);
    let position = index + 1;
    let numbered = `${base}(${position})${extension}`;
    while (taken.has(keyOf(numbered))) {
      position += 1;
      numbered = `${base}(${position})${extension}`;
    }
    taken.add(keyOf(numbered));
    return numbered;
  });
}
