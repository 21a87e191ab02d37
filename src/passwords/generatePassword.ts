// The password generator of the create and edit forms.

/** The symbols a generated password may hold; no other symbol is ever drawn. */
export const PASSWORD_SYMBOLS = '!@#$%?';
export const PASSWORD_LENGTH = 12;

const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';
/** All 68 characters, none left out (look-alikes included). */
export const PASSWORD_POOL = LOWER + UPPER + DIGITS + PASSWORD_SYMBOLS;
/** The four kinds every generated password holds at least one of. */
export const PASSWORD_KINDS = [LOWER, UPPER, DIGITS, PASSWORD_SYMBOLS] as const;

// A byte is taken only below the largest multiple of the pool's size, so every character is equally
// likely (a plain byte modulo 68 would favour the first 52 characters).
const BYTE_LIMIT = 256 - (256 % PASSWORD_POOL.length);

/** Fills the array with cryptographically secure random bytes. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => void;
const secureBytes: RandomBytes = (bytes) => void crypto.getRandomValues(bytes);

function drawCharacters(randomBytes: RandomBytes): string {
  let out = '';
  const bytes = new Uint8Array(PASSWORD_LENGTH * 2);
  while (out.length < PASSWORD_LENGTH) {
    randomBytes(bytes);
    for (const byte of bytes) {
      if (byte >= BYTE_LIMIT) continue;
      out += PASSWORD_POOL[byte % PASSWORD_POOL.length];
      if (out.length === PASSWORD_LENGTH) break;
    }
  }
  return out;
}

const holdsEveryKind = (text: string) =>
  PASSWORD_KINDS.every((kind) => [...text].some((c) => kind.includes(c)));

/**
 * A new random password: 12 characters drawn uniformly from the pool, drawn again until it holds a
 * lower-case letter, an upper-case letter, a digit and a symbol.
 */
export function generatePassword(randomBytes: RandomBytes = secureBytes): string {
  for (;;) {
    const candidate = drawCharacters(randomBytes);
    if (holdsEveryKind(candidate)) return candidate;
  }
}
