/*
 * Checks when the telemetry client creates its library and which reports it then passes on, using
 * a fake library class and fake timers. Each test imports a fresh client, reports errors at chosen
 * moments of the fake clock and reads the instances collected in `created`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The telemetry library itself, as far as the client uses it: what was created and what it was given.
const created: { exceptions: { exception?: { message?: string } }[] }[] = [];
vi.mock('@microsoft/applicationinsights-web', () => ({
  ApplicationInsights: class {
    exceptions: { exception?: { message?: string } }[] = [];
    constructor() {
      created.push(this);
    }
    loadAppInsights() {}
    trackException(exception: { exception?: { message?: string } }) {
      this.exceptions.push(exception);
    }
  },
}));

async function telemetryOfAFreshPage() {
  vi.stubEnv('MS_INSIGHTS_ID', '00000000-0000-4000-8000-000000000000');
  // Without this reset the second test's import would return the module already loaded, with the
  // state the first test left in it.
  vi.resetModules();
  return import('./telemetry');
}

beforeEach(() => {
  // Emptied in place, because the mocked class pushes into this same array.
  created.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('loading the telemetry library', () => {
  it('waits until the start is over, then sends what was reported meanwhile', async () => {
    const { trackError, TELEMETRY_LOAD_HOLD_MS } = await telemetryOfAFreshPage();
    await vi.advanceTimersByTimeAsync(1000);
    trackError(new Error('first hub connection failed'));
    trackError(new Error('second report'));

    // Stops one millisecond short of the hold: 1000 ms have already passed, so the clock now
    // stands at TELEMETRY_LOAD_HOLD_MS - 1.
    await vi.advanceTimersByTimeAsync(TELEMETRY_LOAD_HOLD_MS - 1000 - 1);
    expect(created).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    await vi.waitFor(() =>
      expect(created[0].exceptions.map((e) => e.exception?.message)).toEqual([
        'first hub connection failed',
        'second report',
      ]),
    );
  });

  it('loads at once for a first report after the start', async () => {
    const { trackError, TELEMETRY_LOAD_HOLD_MS } = await telemetryOfAFreshPage();
    await vi.advanceTimersByTimeAsync(TELEMETRY_LOAD_HOLD_MS + 2000);
    trackError(new Error('later'));
    await vi.waitFor(() => expect(created[0]?.exceptions).toHaveLength(1));
  });
});
