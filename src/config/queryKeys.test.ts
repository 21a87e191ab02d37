/*
 * Walks the key module's exports, so a newly added string key is checked without being listed
 * here.
 */
import { expect, it } from 'vitest';
import * as queryKeys from './queryKeys';

/**
 * Durations are numbers and the persisted list is an array, so both drop out.
 */
const keyValues = Object.entries(queryKeys).flatMap(([name, value]: [string, unknown]) =>
  typeof value === 'string' ? [[name, value] as const] : [],
);

it('gives every key its own value, so no two cache entries or stored writes collide', () => {
  const byValue = new Map<string, string[]>();
  for (const [name, value] of keyValues) byValue.set(value, [...(byValue.get(value) ?? []), name]);
  const shared = [...byValue.values()].filter((names) => names.length > 1);
  expect(shared).toEqual([]);
  // Guards against the check above passing on an empty or badly filtered list.
  expect(keyValues.length).toBeGreaterThan(50);
});

it('lists eleven distinct restart-surviving writes, each an exported key', () => {
  const values = new Set(keyValues.map(([, value]) => value));
  expect(new Set(queryKeys.PERSISTED_MUTATION_KEYS).size).toBe(11);
  for (const key of queryKeys.PERSISTED_MUTATION_KEYS) expect(values).toContain(key);
});
