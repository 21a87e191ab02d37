// What lives for the whole process outlives a test: the implementation a facility's `set…ForTests` put in,
// the telemetry sink, what the store and the toast queue hold. Each of those records here how it is put
// back, and the test set-up (vitest.setup.ts) puts everything back as each test ends, so that no test sees
// what the one before it left and none needs resets of its own. Only the set-up turns the recording on:
// in the app every call here returns at once and nothing is kept.

type Reset = () => void;

/** Anything `set…ForTests` takes; `undefined` always means the shell's own implementation or the default. */
type TestSetter<T> = (value: T | undefined) => void;

let enabled = false;
let testRunning = false;
// How each setter returns to what a file set outside its tests; a setter without one returns to its default.
const baselines = new Map<TestSetter<never>, Reset>();
const setDuringTest = new Set<TestSetter<never>>();
const everyTestResets: Reset[] = [];

/** The test set-up turns the recording on, before any module of the app loads. */
export function enableTestResets(): void {
  enabled = true;
}

/**
 * A `set…ForTests` calls this with itself and the value it puts in. Set while a test runs (its own
 * `beforeEach` hooks included), the value goes once the test has ended: the setter is called again with
 * the value last set outside a test, else with `undefined`, its default. Set outside a test (in
 * `beforeAll`, say), the value stays for the tests that follow, and they return to it.
 */
export function undoAfterTest<T>(setter: TestSetter<T>, value: T | undefined): void {
  if (!enabled) return;
  if (testRunning) setDuringTest.add(setter);
  else baselines.set(setter, () => setter(value));
}

/** A process-wide record that starts over after every test (the store, the toast queue). */
export function resetAfterEveryTest(reset: Reset): void {
  if (enabled) everyTestResets.push(reset);
}

/** The test set-up calls this before a test's own `beforeEach` hooks. */
export function testStarted(): void {
  testRunning = true;
}

/**
 * The test set-up calls this after a test's own `afterEach` hooks: what the test set goes back, then the
 * records start over. Every reset runs even when one throws; the first error is thrown after them.
 */
export function testEnded(): void {
  testRunning = false;
  const setters = [...setDuringTest];
  setDuringTest.clear();
  const resets = [
    ...setters.map((setter) => baselines.get(setter) ?? (() => setter(undefined))),
    ...everyTestResets,
  ];
  const errors: unknown[] = [];
  for (const reset of resets) {
    try {
      reset();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length > 0) throw errors[0];
}
