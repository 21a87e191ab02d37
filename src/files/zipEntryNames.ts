import { separateFileNameAndExtension, toSingleFileName } from './fileNames';

/**
 * One distinct entry name per file, in the list's order. Each name is first reduced to one file name, so
 * that no entry leaves its folder. A name that occurs more than once is written as its base name, its
 * 1-based position in the list in parentheses, and its extension; should that still collide with another
 * entry, the next free number is taken.
 */
export function zipEntryNames(names: readonly (string | null | undefined)[]): string[] {
  const singles = names.map(toSingleFileName);
  const occurrences = new Map<string, number>();
  for (const name of singles) occurrences.set(name, (occurrences.get(name) ?? 0) + 1);

  const taken = new Set(singles.filter((name) => occurrences.get(name) === 1));
  return singles.map((name, index) => {
    if (occurrences.get(name) === 1) return name;
    const [base = '', extension = ''] = separateFileNameAndExtension(name);
    let position = index + 1;
    let numbered = `${base}(${position})${extension}`;
    while (taken.has(numbered)) {
      position += 1;
      numbered = `${base}(${position})${extension}`;
    }
    taken.add(numbered);
    return numbered;
  });
}
