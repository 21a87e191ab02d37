/**
 * One typed or picked name as first and last name: the name is cut at each single blank, the first two
 * pieces (trimmed) are the names, an empty piece gives no value and later pieces are dropped.
 */
export function splitName(name: string | null | undefined): { firstName?: string; lastName?: string } {
  const [first, second] = (name ?? '').split(' ');
  return { firstName: first?.trim() || undefined, lastName: second?.trim() || undefined };
}
