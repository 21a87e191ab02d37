import { env } from '../config/env';
import { exceedsFileSizeLimit } from '../config/settings';
import type { FileRecordFields } from './fileTypes';

const BYTE_UNITS = ['B', 'kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
const BYTES_PER_MEBIBYTE = 1_048_576;

export interface FormatBytesOptions {
  /** Largest number of fraction digits; the value is then formatted for the user's locale. */
  maximumFractionDigits?: number;
}

/** A size in decimal units ("1.5 kB"). A value that is not a finite number is refused. */
export function formatBytes(bytes: number, options: FormatBytesOptions = {}): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) {
    throw new TypeError(`Expected a finite number, got ${typeof bytes}: ${String(bytes)}`);
  }
  const sign = bytes < 0 ? '-' : '';
  const size = Math.abs(bytes);
  if (size < 1) return `${sign}${size} ${BYTE_UNITS[0]}`;
  const exponent = Math.min(Math.floor(Math.log10(size) / 3), BYTE_UNITS.length - 1);
  const value = size / 1000 ** exponent;
  const text =
    options.maximumFractionDigits === undefined
      ? String(Number(value.toPrecision(3)))
      : value.toLocaleString(undefined, { maximumFractionDigits: options.maximumFractionDigits });
  return `${sign}${text} ${BYTE_UNITS[exponent]}`;
}

/** Mebibytes as a number, rounded to the fraction digits; 0 for no size. */
export function bytesToMB(bytes: number | null | undefined, fractionDigits = 2): number {
  if (!bytes) return 0;
  return Number((bytes / BYTES_PER_MEBIBYTE).toFixed(fractionDigits));
}

/** The summed size of the files, as display text (default) or as a number of bytes. */
export function getTotalFileSize(
  files: readonly Pick<FileRecordFields, 'size'>[] | null | undefined,
  asText?: true,
): string;
export function getTotalFileSize(
  files: readonly Pick<FileRecordFields, 'size'>[] | null | undefined,
  asText: boolean,
): string | number;
export function getTotalFileSize(
  files: readonly Pick<FileRecordFields, 'size'>[] | null | undefined,
  asText = true,
): string | number {
  if (!files) return formatBytes(0);
  const total = files.reduce((sum, file) => sum + (file.size ?? 0), 0);
  return asText ? formatBytes(total, { maximumFractionDigits: 2 }) : total;
}

/**
 * The message for the first file over the upload limit (its size in MB, at two fraction digits, above
 * `FILE_SIZE_LIMIT`); undefined when none is, or when the limit is not set.
 */
export function getFileSizeExceededMessage(
  files: readonly Pick<FileRecordFields, 'size' | 'name'>[] | null | undefined,
  limitText: string | undefined = env.FILE_SIZE_LIMIT,
): string | undefined {
  const tooLarge = files?.find((file) => exceedsFileSizeLimit(file.size, limitText));
  return tooLarge
    ? `'${tooLarge.name ?? ''}' exceeds the file size limit of ${limitText ?? ''} MB.`
    : undefined;
}
