/**
 * Orders records by name: unnamed ones first, then by the lower-cased name. Equal names put the first
 * argument after the second (never "equal"), as the lists have always been ordered.
 */
export function sortByName(a: { name?: string | null }, b: { name?: string | null }): number {
  if (!a.name) return b.name ? -1 : 1;
  if (!b.name) return 1;
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : 1;
}
