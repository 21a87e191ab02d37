import { afterEach, describe, expect, it, vi } from 'vitest';

// Records what start-up does, in order, through the modules it drives.
const calls: string[] = [];

vi.mock('../services', () => ({
  createServiceInstances: () => calls.push('services'),
}));
vi.mock('../sync/cache/defaultFunctions', () => ({
  registerDefaultFunctions: () => calls.push('defaults'),
}));
vi.mock('../sync/cache/appDefaultFunctions', () => ({
  appDefaultFunctions: () => ({ queries: {}, mutations: {} }),
}));
vi.mock('../sync/cache/persistWithSecureStorage', () => ({
  REACT_QUERY_OFFLINE_CACHE: 'REACT_QUERY_OFFLINE_CACHE',
  persistWithSecureStorage: (_client: unknown, options: { secureStorageKey: string }) => {
    calls.push(`persist:${options.secureStorageKey}`);
    return { restored: Promise.resolve(), saveNow: async () => {}, stop: () => {} };
  },
}));
vi.mock('react-dom/client', () => ({
  createRoot: () => {
    calls.push('root');
    return { render: () => calls.push('render'), unmount: () => {} };
  },
}));
vi.mock('../sync/cache/useNetworkStatus', () => ({ initNetworkStatus: () => calls.push('network') }));
vi.mock('../platform/serviceWorker', () => ({ unregisterServiceWorkers: () => calls.push('serviceWorker') }));

afterEach(() => {
  calls.length = 0;
  vi.resetModules();
});

async function start(shell: 'web' | 'android') {
  const { setShellForTests } = await import('../platform/shell');
  setShellForTests(shell);
  const { startApp } = await import('./startApp');
  const { isClientHydrated } = await import('../sync/cache/clientHydrated');
  startApp(document.createElement('div'));
  return { hydrated: isClientHydrated() };
}

describe('start-up', () => {
  it('on phones: services, cache defaults, render root, the phone copy of the cache, render, service-worker removal', async () => {
    const { hydrated } = await start('android');
    expect(calls).toEqual([
      'services',
      'defaults',
      'network',
      'root',
      'persist:REACT_QUERY_OFFLINE_CACHE',
      'render',
      'serviceWorker',
    ]);
    // The phone waits for its copy to be restored before it counts as hydrated.
    expect(hydrated).toBe(false);
  });

  it('on the web page nothing is persisted and the cache counts as hydrated at once', async () => {
    const { hydrated } = await start('web');
    expect(calls).toEqual(['services', 'defaults', 'network', 'root', 'render', 'serviceWorker']);
    expect(hydrated).toBe(true);
  });
});
