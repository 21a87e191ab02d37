import { md5 } from '@noble/hashes/legacy.js';
import { env } from '../config/env';

// The cipher text of a password entry: OpenSSL's salted pass-phrase format, which every client of a
// deployment and the entries already stored read and write. Base64 of "Salted__", an 8-byte salt and the
// AES-256-CBC cipher bytes (PKCS#7 padding); key and initialisation vector come from OpenSSL's
// EVP_BytesToKey with MD5 and one iteration over the pass phrase and the salt. The format carries no
// integrity check, so a wrong pass phrase is caught only by the padding and the UTF-8 of what comes out.
// Neither the plain text nor the pass phrase ever goes into an error or a log.

const MARKER = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MARKER.length + SALT_LENGTH;
const BLOCK = 16;
const KEY_LENGTH = 32;

/** Why a cipher text could not be read (or a password could not be written); never holds either text. */
export class PasswordCipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PasswordCipherError';
  }
}

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

/** D1 = MD5(P, S), Dn = MD5(Dn-1, P, S): the first 32 bytes are the key, the next 16 the vector. */
function deriveKeyAndVector(passPhrase: string, salt: Uint8Array) {
  const secret = concat(new TextEncoder().encode(passPhrase), salt);
  let derived = new Uint8Array(0);
  let block = new Uint8Array(0);
  while (derived.length < KEY_LENGTH + BLOCK) {
    block = md5(concat(block, secret));
    derived = concat(derived, block);
  }
  return { key: derived.slice(0, KEY_LENGTH), iv: derived.slice(KEY_LENGTH, KEY_LENGTH + BLOCK) };
}

function importKey(key: Uint8Array<ArrayBuffer>, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, [usage]);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  // One line as written; a reader that wrapped it at 64 columns may have added line breaks.
  const compact = text.replace(/[\r\n]/g, '');
  if (!BASE64.test(compact)) throw new PasswordCipherError('The password cipher text is not Base64.');
  const raw = atob(compact);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function requirePassPhrase(passPhrase: string | undefined): string {
  if (!passPhrase) throw new PasswordCipherError('The password pass phrase is not set in this build.');
  return passPhrase;
}

/** Encrypts any text, the empty one included, under the given pass phrase with a fresh salt. */
export async function encryptWithPassPhrase(plainText: string, passPhrase: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  const { key, iv } = deriveKeyAndVector(requirePassPhrase(passPhrase), salt);
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv },
    await importKey(key, 'encrypt'),
    new TextEncoder().encode(plainText),
  );
  return toBase64(concat(MARKER, salt, new Uint8Array(cipher)));
}

/**
 * Reads a cipher text made under the given pass phrase. Rejects with `PasswordCipherError` when the text
 * is not in the salted format, or when it does not open under this pass phrase.
 */
export async function decryptWithPassPhrase(cipherText: string, passPhrase: string): Promise<string> {
  const bytes = fromBase64(cipherText.trim());
  const cipherLength = bytes.length - HEADER_LENGTH;
  if (cipherLength < BLOCK || cipherLength % BLOCK !== 0 || !MARKER.every((byte, i) => bytes[i] === byte)) {
    throw new PasswordCipherError('The password cipher text is not in the salted format.');
  }
  const { key, iv } = deriveKeyAndVector(
    requirePassPhrase(passPhrase),
    bytes.subarray(MARKER.length, HEADER_LENGTH),
  );
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv },
      await importKey(key, 'decrypt'),
      bytes.subarray(HEADER_LENGTH),
    );
  } catch {
    // Bad padding: another pass phrase, or damaged bytes.
    throw new PasswordCipherError('The password cipher text does not open with this pass phrase.');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new PasswordCipherError('The password cipher text does not open with this pass phrase.');
  }
}

/**
 * A new cipher text of the password under the build's pass phrase, or no value for an empty or absent
 * password (the entry then goes out with JSON null). Two encryptions of one password differ.
 */
export async function encryptPassword(plainText: string | null | undefined): Promise<string | undefined> {
  if (!plainText) return undefined;
  return encryptWithPassPhrase(plainText, requirePassPhrase(env.PASSWORD_PUBLIC_KEY));
}

/**
 * The password held by a cipher text made under the build's pass phrase, or no value for an empty or
 * absent one. Rejects with `PasswordCipherError` for a text in another format or under another phrase.
 */
export async function decryptPassword(cipherText: string | null | undefined): Promise<string | undefined> {
  if (!cipherText) return undefined;
  return decryptWithPassPhrase(cipherText, requirePassPhrase(env.PASSWORD_PUBLIC_KEY));
}
