/**
 * The share of the vault limit in use, in percent: clamped to 0..100 and rounded to one decimal; 0 when
 * there is no limit. A limit that is absent or no number counts as none; an absent size as 0.
 */
export function storageUsePercentage(limit: unknown, size: number | null | undefined): number {
  const limitValue = Number(limit ?? 0);
  if (!Number.isFinite(limitValue) || limitValue === 0) return 0;
  const percentage = ((size ?? 0) / limitValue) * 100;
  return Math.round(Math.min(100, Math.max(0, percentage)) * 10) / 10;
}
