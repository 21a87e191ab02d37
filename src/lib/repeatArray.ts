/** Repeat count of lists while the extra-content development aid is on. */
export const MOCK_CONTENT_MULTIPLIER = 1;

/**
 * The list repeated `times` over, in order, as a new list; a missing or empty list, or a count that is
 * no number, gives back the list itself. For the development builds' extra-content aid only.
 */
export function repeatArray<T>(
  list: readonly T[] = [],
  times: number = MOCK_CONTENT_MULTIPLIER,
): readonly T[] {
  if (list.length === 0 || typeof times !== 'number' || Number.isNaN(times)) return list;
  const repeated: T[] = [];
  for (let round = 0; round < times; round++) repeated.push(...list);
  return repeated;
}
