/**
 * True for a record built as a literal (or without a prototype). Files, dates and class instances are
 * not plain: they carry state their own fields do not show.
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
