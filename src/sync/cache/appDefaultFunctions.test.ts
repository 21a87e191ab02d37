/*
 * Checks that the default table holds a function under each key listed for registration.
 */
import { describe, expect, it } from 'vitest';
import { appDefaultFunctions } from './appDefaultFunctions';
import { DEFAULT_MUTATION_KEYS, DEFAULT_QUERY_KEYS } from './defaultFunctions';

describe("the app's defaults", () => {
  it('give every list readable offline a fetch and every restart-surviving write a function', () => {
    const { queries, mutations } = appDefaultFunctions();
    // Filtering down to the keys without a function makes a failure name them.
    expect(DEFAULT_QUERY_KEYS.filter((key) => typeof queries[key] !== 'function')).toEqual([]);
    expect(DEFAULT_MUTATION_KEYS.filter((key) => typeof mutations[key] !== 'function')).toEqual([]);
  });
});
