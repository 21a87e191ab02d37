/** Largest count a badge writes out; above it the badge reads "99+". */
const MAX_SHOWN_COUNT = 99;

/**
 * The text of a count badge: the count as a number, "99+" above 99. Undefined (no badge at all) when the
 * count converts to 0 or to no number.
 */
export function countText(count: unknown): string | undefined {
  const value = typeof count === 'number' ? count : Number(count);
  if (value === 0 || Number.isNaN(value)) return undefined;
  return value > MAX_SHOWN_COUNT ? `${MAX_SHOWN_COUNT}+` : String(value);
}
