/*
 * Checks that the failed module's address is read out of the error message and returned with a
 * fragment for the attempt, and that undefined comes back when no usable address is found.
 */
import { describe, expect, it } from 'vitest';
import { moduleRetryAddress } from './moduleRetryAddress';

const ORIGIN = 'https://app.example';
const CHUNK = `${ORIGIN}/assets/signedInParts-BPWoPd46.js`;

describe('moduleRetryAddress', () => {
  // The address match takes in an old "#retry-1" too; setting the hash replaces it, so fragments
  // do not pile up over repeated attempts.
  it.each([
    ['chromium', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)],
    ['firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`)],
    ['an earlier retry', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}#retry-1`)],
  ])('names the failed module with a fragment of the attempt (%s)', (_, error) => {
    expect(moduleRetryAddress(error, 2, ORIGIN)).toBe(`${CHUNK}#retry-2`);
  });

  it('keeps the query of the address and gives each attempt its own', () => {
    const error = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?v=3`);
    const first = moduleRetryAddress(error, 1, ORIGIN);
    const second = moduleRetryAddress(error, 2, ORIGIN);
    expect(first).toBe(`${CHUNK}?v=3#retry-1`);
    expect(second).not.toBe(first);
  });

  // A message is read only from an Error or a plain string, so the look-alike object fails
  // although its text names the right module.
  it.each([
    ['no address', new TypeError('Importing a module script failed.')],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: https://cdn.example/x.js'),
    ],
    ['not an error', { message: `Failed to fetch dynamically imported module: ${CHUNK}` }],
  ])('gives nothing for a failure with %s', (_, error) => {
    expect(moduleRetryAddress(error, 1, ORIGIN)).toBeUndefined();
  });
});
