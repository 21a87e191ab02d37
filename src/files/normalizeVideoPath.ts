import { getShell } from '../platform/shell';

/** A device path as the video thumbnailer takes it: address escapes decoded and, off Android, no "file://". */
export function normalizeVideoPath(path = ''): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A path with a stray "%" is used as it is rather than failing the preview.
    decoded = path;
  }
  return getShell() === 'android' ? decoded : decoded.replace('file://', '');
}
