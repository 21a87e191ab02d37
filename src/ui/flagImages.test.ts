/*
 * Checks that flag lookup ignores letter case and finds nothing for unknown or inherited names.
 */
import { expect, it } from 'vitest';
import { flagImageSource } from './flagImages';

it.each([
  ['gb', true],
  ['US', true],
  ['QQ', false],
  ['constructor', false],
])('flag picture of %s: %s', (code, found) => {
  expect(flagImageSource(code) !== undefined).toBe(found);
});
