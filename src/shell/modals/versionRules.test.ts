/*
 * Pins down how announced versions are compared with the app's and how the result opens the update
 * prompt. Most cases pass 2.20.0 explicitly, so they do not depend on the manifest, which a test
 * of its own covers.
 */
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from '../startup/appVersion';
import { isNewerVersion, updateDecision } from './versionRules';

describe('announced versions against the app at 2.20.0', () => {
  it('reads its version from the package manifest', () => {
    expect(APP_VERSION).toBe('2.20.0');
  });

  // Parts compare as numbers, so 2.100.0 beats 2.20.0 because 100 is greater than 20. Outer spaces
  // are trimmed, but a leading v, a missing patch, a leading zero or a non-string fails to parse
  // and is never newer.
  it.each([
    // announced, newer?
    ['2.21.0', true],
    ['2.20.1', true],
    ['3.0.0', true],
    ['2.20.0', false],
    ['2.19.9', false],
    ['1.99.99', false],
    ['2.20.0-rc.1', false],
    ['2.21.0-beta.1', true],
    ['2.20.0+build.7', false],
    ['2.20.1+build.7', true],
    ['2.100.0', true],
    [' 2.21.0 ', true],
    ['v2.21.0', false],
    ['2.21', false],
    ['02.21.0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [221, false],
  ])('%j is newer: %s', (announced, newer) => {
    expect(isNewerVersion(announced, '2.20.0')).toBe(newer);
  });

  // The app's version comes first in each row. A shorter list of identifiers ranks lower, numbers
  // rank below words, and beta.2 is older than beta.11 because 2 and 11 compare as numbers, not as
  // text.
  it.each([
    ['2.0.0-alpha', '2.0.0-alpha.1', true],
    ['2.0.0-alpha.1', '2.0.0-alpha.beta', true],
    ['2.0.0-alpha.beta', '2.0.0-beta', true],
    ['2.0.0-beta.2', '2.0.0-beta.11', true],
    ['2.0.0-beta.11', '2.0.0-rc.1', true],
    ['2.0.0-rc.1', '2.0.0', true],
    ['2.0.0-rc.1', '2.0.0-rc.1', false],
  ])('pre-release precedence: %s is older than %s: %s', (app, announced, newer) => {
    expect(isNewerVersion(announced, app)).toBe(newer);
  });

  // Skipping closes a recommended update but has no effect on a required one: with 2.20.1 required
  // and skipped set, the prompt still opens.
  it.each([
    // latest, required, skipped → required, recommended, open
    [{ latest_version: '2.20.0', required_version: '2.19.0' }, false, [false, false, false]],
    [{ latest_version: '2.21.0', required_version: '2.19.0' }, false, [false, true, true]],
    [{ latest_version: '2.21.0', required_version: '2.19.0' }, true, [false, true, false]],
    [{ required_version: '2.21.0' }, false, [true, false, true]],
    [{ required_version: '2.20.0' }, false, [false, false, false]],
    [{ required_version: '2.20.1' }, true, [true, false, true]],
    [{ latest_version: '2.22.0', required_version: '2.21.0' }, true, [true, true, true]],
    [{ latest_version: 'garbage', required_version: 'garbage' }, false, [false, false, false]],
    [{}, false, [false, false, false]],
    [undefined, false, [false, false, false]],
  ] as const)('%j skipped %s', (announced, skipped, [isRequired, isRecommended, isOpen]) => {
    expect(updateDecision(announced, skipped, '2.20.0')).toEqual({ isRequired, isRecommended, isOpen });
  });
});
