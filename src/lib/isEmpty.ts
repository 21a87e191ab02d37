import { isPlainRecord } from './isPlainRecord';

/**
 * True for an absent value, any value that is false as a condition (empty text, 0, false), and a plain
 * record or a list without entries. Every other value is not empty, including objects such as files and
 * dates whatever they hold.
 */
export function isEmpty(value: unknown): boolean {
  if (!value) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isPlainRecord(value)) return Object.keys(value).length === 0;
  return false;
}
