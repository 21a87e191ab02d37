import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MUTATION_KEYS, DEFAULT_QUERY_KEYS } from '../sync/cache/defaultFunctions';
import { signedInUser } from '../test/standIn';

// Start-up runs for real: the real service instances, the real default functions, the real query cache,
// render root and persisted copy. What it does is recorded, in order, where it reaches the device (the
// platform's fakes) and on the objects it builds; nothing it drives is replaced.
const calls: string[] = [];

function record(step: string): void {
  if (calls[calls.length - 1] !== step) calls.push(step);
}

/** Records each write of `field` on `target` under `step`, passing the value on (through `wrap`, if given). */
function recordWrites<T extends object, K extends keyof T>(
  target: T,
  field: K,
  step: string,
  wrap: (value: T[K]) => T[K] = (value) => value,
): void {
  let value = target[field];
  Object.defineProperty(target, field, {
    configurable: true,
    get: () => value,
    set: (next: T[K]) => {
      record(step);
      value = wrap(next);
    },
  });
}

let unmount: (() => void) | undefined;

afterEach(async () => {
  unmount?.();
  unmount = undefined;
  // What the start-up set loading (its later steps, the screen's parts) lands before the next test's
  // fresh modules, not among them.
  await vi.dynamicImportSettled();
  calls.length = 0;
  localStorage.clear();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.restoreAllMocks();
  vi.resetModules();
});

async function start(shell: 'web' | 'android', { signedIn = true } = {}) {
  vi.resetModules();
  if (signedIn) await signedInUser();
  // The modules start-up will load, fresh, with the device reached through the platform's fakes.
  const { setShellForTests } = await import('../platform/shell');
  setShellForTests(shell);
  // The call service, once built, finds its conference script already on the page.
  const { createFakeConferenceScript, setConferenceScriptForTests } = await import('../platform/conference');
  setConferenceScriptForTests(createFakeConferenceScript(true));
  // Building the push service starts reading the stored push token: the sign that the instances are built.
  const { createMemoryPreferences, setPreferencesForTests } = await import('../platform/preferences');
  const prefs = createMemoryPreferences();
  setPreferencesForTests({
    ...prefs,
    get: (key) => {
      if (key === 'fcm_token') record('build services');
      return prefs.get(key);
    },
  });
  const { createMemoryNetwork, setNetworkForTests } = await import('../platform/network');
  const network = createMemoryNetwork(true);
  setNetworkForTests({ ...network, isOnlineNow: () => (record('network'), network.isOnlineNow()) });
  const { createMemorySecureStore, setSecureStoreForTests } = await import('../platform/secureStore');
  const secure = createMemorySecureStore();
  setSecureStoreForTests({ ...secure, get: (key) => (record(`persist:${key}`), secure.get(key)) });
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    get: () => ({ ready: (record('serviceWorker'), new Promise(() => {})) }),
  });

  const { queryClient } = await import('../sync/cache/queryClient');
  for (const method of ['setQueryDefaults', 'setMutationDefaults'] as const) {
    const real = queryClient[method].bind(queryClient) as (...args: unknown[]) => void;
    vi.spyOn(queryClient, method).mockImplementation((...args: unknown[]) => {
      record('defaults');
      real(...args);
    });
  }

  const { startApp, runningApp } = await import('./startApp');
  recordWrites(runningApp, 'services', 'services');
  recordWrites(runningApp, 'root', 'root', (root) => {
    if (!root) return root;
    const render = root.render.bind(root);
    root.render = (children) => {
      record('render');
      render(children);
    };
    unmount = () => root.unmount();
    return root;
  });
  // A user still signed in gets the instances built before anything else starts (they load with the
  // start-up's first step); loading them here first makes that sign come first, whenever it comes.
  if (signedIn) await import('../services');
  const { isClientHydrated } = await import('../sync/cache/clientHydrated');
  // The phone loads its persisted copy's code before the copy starts; the web page starts in one go.
  await startApp(document.createElement('div'));
  const hydrated = isClientHydrated();
  // Signed out, asked for only once the test reads them: loading them builds the instances.
  const services = () => import('../services');
  return { queryClient, runningApp, services, hydrated };
}

describe('start-up of a user still signed in', () => {
  it.each([
    [
      'android',
      [
        'build services',
        'services',
        'defaults',
        'network',
        'root',
        'persist:REACT_QUERY_OFFLINE_CACHE',
        'render',
        'serviceWorker',
      ],
      // The phone waits for its copy to be restored before it counts as hydrated.
      false,
    ],
    // On the web page nothing is persisted and the cache counts as hydrated at once.
    ['web', ['build services', 'services', 'defaults', 'network', 'root', 'render', 'serviceWorker'], true],
  ] as const)('on %s runs its steps in order', async (shell, order, hydrated) => {
    const started = await start(shell);
    expect(calls).toEqual(order);
    expect(started.hydrated).toBe(hydrated);
  });

  it('hands over the shared service instances and registers every default function', async () => {
    const { queryClient, runningApp, services } = await start('web');
    const { AuthService } = await import('../services/AuthService');
    expect(runningApp.services?.authService).toBe((await services()).authService);
    expect(runningApp.services?.authService).toBeInstanceOf(AuthService);
    for (const key of DEFAULT_QUERY_KEYS)
      expect(queryClient.getQueryDefaults([key]).queryFn, key).toBeTypeOf('function');
    for (const key of DEFAULT_MUTATION_KEYS)
      expect(queryClient.getMutationDefaults([key]).mutationFn, key).toBeTypeOf('function');
  });
});

describe('start-up signed out', () => {
  it('on the web draws without the services and builds them once the first screen has drawn', async () => {
    const { runningApp, services } = await start('web', { signedIn: false });
    expect(calls.filter((step) => step !== 'build services')).toEqual([
      'defaults',
      'network',
      'root',
      'render',
      'serviceWorker',
    ]);
    expect(runningApp.services).toBeUndefined();
    await waitFor(() => expect(runningApp.services).toBeDefined(), { timeout: 5000 });
    expect(calls.indexOf('services')).toBeGreaterThan(calls.indexOf('render'));
    expect(runningApp.services?.authService).toBe((await services()).authService);
  });
});

describe('a rejection nothing handled', () => {
  it('goes to telemetry under its own name', async () => {
    await start('web');
    const { setTelemetrySink } = await import('../services/telemetry');
    const reports: { message: string; properties?: Record<string, unknown> }[] = [];
    setTelemetrySink({
      trackException: ({ exception }, properties) =>
        reports.push({ message: exception?.message ?? '', properties }),
    });

    const reason = new Error('nobody waited for this');
    const promise = Promise.reject(reason);
    // This test's own promise is handled; the event stands for one that was not.
    promise.catch(() => undefined);
    window.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise, reason }));

    expect(reports).toEqual([
      { message: 'nobody waited for this', properties: { name: 'unhandledrejection' } },
    ]);
  });
});
