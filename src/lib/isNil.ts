/** True for no value at all (`undefined` or `null`); 0, empty text and false are values. */
export function isNil(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}
