import { isPlainRecord } from './isPlainRecord';

/**
 * Equality by content for lists and plain records, taken apart to the leaves. Any other object (a file, an
 * uploader's handle) is equal only to itself: such objects carry live state that their content does not show.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const names = Object.keys(a);
    return (
      names.length === Object.keys(b).length &&
      names.every((name) => Object.hasOwn(b, name) && deepEqual(a[name], b[name]))
    );
  }
  return false;
}
