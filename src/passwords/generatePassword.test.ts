import { describe, expect, it } from 'vitest';
import {
  PASSWORD_KINDS,
  PASSWORD_LENGTH,
  PASSWORD_POOL,
  PASSWORD_SYMBOLS,
  generatePassword,
  type RandomBytes,
} from './generatePassword';

/** Answers the given bytes in order, then index-of-'a' forever. */
function scriptedBytes(...script: number[]): RandomBytes {
  const queue = [...script];
  return (bytes) => {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = queue.shift() ?? 0;
  };
}
const at = (c: string) => PASSWORD_POOL.indexOf(c);

describe('generatePassword rules', () => {
  it.each([
    ['length', (p: string) => p.length === PASSWORD_LENGTH],
    ['every character from the pool', (p: string) => [...p].every((c) => PASSWORD_POOL.includes(c))],
    ['a lower-case letter', (p: string) => /[a-z]/.test(p)],
    ['an upper-case letter', (p: string) => /[A-Z]/.test(p)],
    ['a digit', (p: string) => /[0-9]/.test(p)],
    ['one of the six symbols', (p: string) => [...p].some((c) => PASSWORD_SYMBOLS.includes(c))],
    ['no other symbol', (p: string) => /^[a-zA-Z0-9!@#$%?]+$/.test(p)],
  ])('2,000 passwords each hold: %s', (_rule, holds) => {
    for (let i = 0; i < 2000; i += 1) expect(holds(generatePassword())).toBe(true);
  });

  it('the pool is the 68 characters in order', () => {
    expect(PASSWORD_POOL).toBe('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789!@#$%?');
  });

  it('draws again when a kind is missing, and skips the bytes that would bias the draw', () => {
    const missingSymbol = Array<number>(PASSWORD_LENGTH).fill(at('a'));
    // First draw: twelve "a" (no upper case, digit or symbol) -> discarded. Second: bytes 204..255 are
    // passed over, then a, B, 3, ? and eight more "a".
    const second = [204, 255, at('a'), at('B'), at('3'), 250, at('?')];
    const randomBytes = scriptedBytes(...missingSymbol, ...Array<number>(12).fill(0), ...second);
    expect(generatePassword(randomBytes)).toBe('aB3?aaaaaaaa');
  });

  it('two passwords differ', () => {
    expect(generatePassword()).not.toBe(generatePassword());
  });
});

/**
 * The expected share of each character in accepted passwords: draws are uniform, but a draw lacking a kind
 * is discarded, which lifts the rarer kinds a little. Exact, over every split of 12 into four kinds.
 */
function expectedShares(): number[] {
  const sizes = PASSWORD_KINDS.map((k) => k.length);
  const p = sizes.map((s) => s / PASSWORD_POOL.length);
  const factorial = (n: number): number => (n <= 1 ? 1 : n * factorial(n - 1));
  let total = 0;
  const perKind = [0, 0, 0, 0];
  for (let a = 1; a <= 9; a += 1)
    for (let b = 1; a + b <= 10; b += 1)
      for (let c = 1; a + b + c <= 11; c += 1) {
        const n = [a, b, c, PASSWORD_LENGTH - a - b - c];
        const weight =
          (factorial(PASSWORD_LENGTH) / n.reduce((m, k) => m * factorial(k), 1)) *
          n.reduce((m, k, i) => m * p[i] ** k, 1);
        total += weight;
        n.forEach((k, i) => (perKind[i] += weight * k));
      }
  return PASSWORD_KINDS.flatMap((kind, i) =>
    [...kind].map(() => perKind[i] / total / PASSWORD_LENGTH / sizes[i]),
  );
}

describe('generatePassword distribution', () => {
  it('every character is as likely as the rules allow (chi-square over 50,000 passwords)', () => {
    const draws = 50_000;
    const counts = new Map<string, number>([...PASSWORD_POOL].map((c) => [c, 0]));
    for (let i = 0; i < draws; i += 1)
      for (const c of generatePassword()) counts.set(c, (counts.get(c) ?? 0) + 1);
    const shares = expectedShares();
    const chars = draws * PASSWORD_LENGTH;
    const chiSquare = [...PASSWORD_POOL].reduce((sum, c, i) => {
      const expected = chars * shares[i];
      return sum + ((counts.get(c) ?? 0) - expected) ** 2 / expected;
    }, 0);
    // 67 degrees of freedom: mean 67, deviation about 11.6. 200 lies more than 11 deviations out, so a
    // fair generator never reaches it; a byte-modulo draw (52 characters a sixteenth likelier) scores in
    // the thousands at this size.
    expect(chiSquare).toBeLessThan(200);
  });
});
