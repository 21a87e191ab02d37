/** Each value that occurs more than once, once, in the order of its second occurrence. */
export function getDuplicates<T>(values: readonly T[]): T[] {
  const seen = new Set<T>();
  const reported = new Set<T>();
  const duplicates: T[] = [];
  for (const value of values) {
    if (!seen.has(value)) {
      seen.add(value);
    } else if (!reported.has(value)) {
      reported.add(value);
      duplicates.push(value);
    }
  }
  return duplicates;
}
