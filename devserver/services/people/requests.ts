/*
 * Turns raw request values into checked ids and text lists, throwing HttpError with 403 for
 * another user's id and 400 for a malformed value.
 */
import { HttpError } from '../../http';
import type { SeedUser } from '../../seed';

// What the people endpoints read from a request.

/** "me" or my own id; another user's id is refused. */
export function requireSelf(me: SeedUser, param: string): void {
  if (param !== 'me' && param !== String(me.user_id)) {
    throw new HttpError(403, 'forbidden', 'You can only act on your own account.');
  }
}

export function numericId(value: unknown, field: string): number {
  // Blank text is left as it is because Number('') would give 0, a valid integer. So '12' becomes
  // 12, while '', 'abc' and '1.5' are refused.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n))
    throw new HttpError(400, 'invalid-field', `${field} must be an id.`);
  return n;
}

export function textList(record: Record<string, unknown>, field: string, required = true): string[] {
  const v = record[field];
  if (v === undefined && !required) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
    throw new HttpError(400, 'invalid-field', `${field} must be a list of texts.`);
  }
  return v as string[];
}
