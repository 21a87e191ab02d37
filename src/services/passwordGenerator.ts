// New random passwords: 12 characters drawn one by one, uniformly, from the 68-character pool, with a
// secure random source; a draw that lacks a lower-case letter, an upper-case letter, a digit or a symbol
// is thrown away whole and drawn again.

export const PASSWORD_SYMBOLS = '!@#$%?';
export const PASSWORD_LENGTH = 12;
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';
export const PASSWORD_POOL = LOWER + UPPER + DIGITS + PASSWORD_SYMBOLS;
const KINDS = [LOWER, UPPER, DIGITS, PASSWORD_SYMBOLS];
/** Bytes from this value on are dropped, so that every pool position is equally likely. */
const BYTE_LIMIT = 256 - (256 % PASSWORD_POOL.length);

function drawIndexes(count: number): number[] {
  const indexes: number[] = [];
  while (indexes.length < count) {
    for (const byte of crypto.getRandomValues(new Uint8Array(count * 2))) {
      if (byte < BYTE_LIMIT && indexes.length < count) indexes.push(byte % PASSWORD_POOL.length);
    }
  }
  return indexes;
}

export function generatePassword(): string {
  for (;;) {
    const drawn = drawIndexes(PASSWORD_LENGTH)
      .map((i) => PASSWORD_POOL[i])
      .join('');
    if (KINDS.every((kind) => [...drawn].some((c) => kind.includes(c)))) return drawn;
  }
}
