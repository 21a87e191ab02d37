/*
 * Checks the password cipher against the openssl command line in both directions, so a mistake
 * shared by its encrypting and decrypting halves cannot cancel itself out. Plain text goes through
 * one side and back through the other, using the pass phrase from the build's settings. The
 * remaining cases damage an openssl-made text, or encrypt under other phrases, and expect a
 * rejection with the cipher's own error class. The tests need an openssl program on the path.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { env } from '../config/env';
import {
  decryptPassword,
  decryptWithPassPhrase,
  encryptPassword,
  encryptWithPassPhrase,
  PasswordCipherError,
} from './passwordCipher';

// The real OpenSSL command line is the reference reader and writer of the format.
function openssl(args: string[], input: string | Buffer, passPhrase: string): string {
  // The digest is named because openssl's default has differed between releases, and another
  // digest would derive another key. The pass phrase travels in the child's environment, not its
  // argument list. A non-zero exit throws, which fails the calling test.
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args, '-pass', 'env:PW'],
    {
      input,
      env: { ...process.env, PW: passPhrase },
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  ).toString('utf8');
}
const opensslEncrypt = (plain: string | Buffer, passPhrase: string) => openssl([], plain, passPhrase).trim();
/**
 * The output is not trimmed, since spaces at either end belong to the password.
 */
const opensslDecrypt = (cipher: string, passPhrase: string) => openssl(['-d'], cipher, passPhrase);

const PHRASE = env.PASSWORD_PUBLIC_KEY as string;

const TEXTS: [string, string][] = [
  ['ASCII', 'hunter2'],
  ['exactly one block', 'abcdefghijklmnop'],
  ['multi-byte', 'Mot de passé Ωmega 密码 🔐🗝️'],
  ['punctuation and spaces', ' !@#$%? "quoted" \\ slash '],
  ['empty', ''],
];

describe('password cipher against openssl', () => {
  it('uses the build pass phrase of 14 characters', () => {
    expect(PHRASE).toHaveLength(14);
  });

  it.each(TEXTS)('openssl reads what we write: %s', async (_label, plain) => {
    const cipher = await encryptWithPassPhrase(plain, PHRASE);
    // Ten Base64 characters carry 60 bits, all inside the eight-byte marker; the eleventh would
    // already mix in random salt bits.
    expect(cipher.startsWith('U2FsdGVkX1')).toBe(true);
    expect(opensslDecrypt(cipher, PHRASE)).toBe(plain);
  });

  it.each(TEXTS)('we read what openssl writes: %s', async (_label, plain) => {
    expect(await decryptWithPassPhrase(opensslEncrypt(plain, PHRASE), PHRASE)).toBe(plain);
  });

  // Marker and salt take 16 bytes, and padding always adds 1 to 16 more. So 15 bytes give 16 + 16
  // = 32, or 44 Base64 characters, while 16 bytes need a whole extra padding block: 16 + 32 = 48,
  // or 64 characters.
  it.each([
    [0, 44],
    [15, 44],
    [16, 64],
    [31, 64],
    [32, 88],
  ])('a password of %i bytes gives %i characters', async (bytes, length) => {
    expect(await encryptWithPassPhrase('x'.repeat(bytes), PHRASE)).toHaveLength(length);
  });
});

describe('encryptPassword and decryptPassword', () => {
  it('encrypts with a fresh salt each time, both readable', async () => {
    const [a, b] = [await encryptPassword('same text'), await encryptPassword('same text')];
    expect(a).not.toBe(b);
    expect(await decryptPassword(a)).toBe('same text');
    expect(await decryptPassword(b)).toBe('same text');
    expect(opensslDecrypt(a as string, PHRASE)).toBe('same text');
  });

  // Unlike encryptWithPassPhrase, which turns empty text into 44 characters, this pair answers
  // undefined for an empty value.
  it.each([[''], [null], [undefined]])('%j has no cipher text and no plain text', async (value) => {
    expect(await encryptPassword(value)).toBeUndefined();
    expect(await decryptPassword(value)).toBeUndefined();
  });
});

describe('texts that do not open', () => {
  const good = opensslEncrypt('correct horse battery', PHRASE);
  const raw = Buffer.from(good, 'base64');
  const withByte = (index: number, value: number) => {
    // Copying keeps the shared bytes intact for the other cases.
    const copy = Buffer.from(raw);
    copy[index] = value;
    return copy.toString('base64');
  };

  // Another pass phrase fails on the padding or on the UTF-8 check; no wrong text is ever returned.
  const wrongPhrases = Array.from({ length: 40 }, (_, i) => `wrong-phrase-${i}`);

  it.each(wrongPhrases)('made under another pass phrase (%s) rejects', async (phrase) => {
    const foreign = opensslEncrypt('correct horse battery', phrase);
    await expect(decryptPassword(foreign)).rejects.toBeInstanceOf(PasswordCipherError);
  });

  // Under the right pass phrase too, bytes that are not UTF-8 are no password text.
  it.each([
    ['a byte that never occurs in UTF-8', [0x68, 0x69, 0xff]],
    ['a lead byte without its continuation', [0xc3, 0x28]],
    ['an over-long form of "/"', [0xc0, 0xaf]],
    ['an encoded surrogate half', [0xed, 0xa0, 0x80]],
    ['a sequence cut at the end', [0x61, 0xe2, 0x82]],
  ])(
    'text that is not UTF-8 (%s) rejects rather than opening with replacement characters',
    async (_label, bytes) => {
      const cipher = opensslEncrypt(Buffer.from(bytes), PHRASE);
      await expect(decryptWithPassPhrase(cipher, PHRASE)).rejects.toBeInstanceOf(PasswordCipherError);
      await expect(decryptPassword(cipher)).rejects.toBeInstanceOf(PasswordCipherError);
    },
  );

  // The good text is 48 bytes: 16 of header, then two cipher blocks. Cutting 5 leaves 27 cipher
  // bytes, not a multiple of 16. Index 9 lies in the salt (bytes 8 to 15), so changing it alters
  // the derived key.
  it.each([
    ['not Base64', 'this is not base64!!'],
    ['plain text that happens to be Base64', 'aHVudGVyMg=='],
    ['no salted marker', Buffer.concat([Buffer.from('Unsalted'), raw.subarray(8)]).toString('base64')],
    ['header only', raw.subarray(0, 16).toString('base64')],
    ['cut mid-block', raw.subarray(0, raw.length - 5).toString('base64')],
    ['last byte changed', withByte(raw.length - 1, raw[raw.length - 1] ^ 0x5a)],
    ['salt changed', withByte(9, raw[9] ^ 0x01)],
  ])('%s rejects with a clear failure', async (_label, text) => {
    // If decryption wrongly succeeded, this would hold the text and the class check would fail.
    const failure = await decryptPassword(text).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PasswordCipherError);
    expect(String((failure as Error).message)).not.toContain(PHRASE);
  });
});
