/**
 * Reproducible bytes that differ at every position that matters (no repeating 1 MiB pattern), for
 * uploads whose stored copy is compared with the source. Free of imports, so Node tests, end-to-end
 * specs and test pages can all use it.
 */
export function patternBytes(size: number, seed = 1): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}
