import { afterEach, describe, expect, it, vi } from 'vitest';

// The phone shell's network plugin as the bridge would hand it over: a status, and change events
// whose listener handle arrives a moment after the listener is added.
const plugin = vi.hoisted(() => {
  const listeners = new Set<(status: { connected: boolean; connectionType: string }) => void>();
  return {
    listeners,
    connected: true,
    getStatus: vi.fn(async () => ({ connected: plugin.connected, connectionType: 'wifi' })),
    addListener: vi.fn(
      async (_event: string, listener: (status: { connected: boolean; connectionType: string }) => void) => {
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      },
    ),
    emit(connected: boolean) {
      for (const l of listeners) l({ connected, connectionType: connected ? 'wifi' : 'none' });
    },
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: vi.fn((name: string) => (name === 'Network' ? plugin : {})),
}));

const { network, phoneNetworkStatus, setNetworkForTests } = await import('./network');
const { setShellForTests } = await import('./shell');

afterEach(() => {
  plugin.listeners.clear();
  plugin.connected = true;
  setShellForTests(undefined);
  setNetworkForTests(undefined);
});

describe('the phone network source', () => {
  it("answers with the plugin's status and follows its change events", async () => {
    const source = phoneNetworkStatus();
    plugin.connected = false;
    expect(await source.getStatus()).toBe(false);

    const changes: boolean[] = [];
    const stop = source.subscribe((online) => changes.push(online));
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    plugin.emit(true);
    plugin.emit(false);
    stop();
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
    plugin.emit(true);
    expect(changes).toEqual([true, false]);
  });

  it('stops listening when unsubscribed before the plugin has handed over its handle', async () => {
    const changes: boolean[] = [];
    const stop = phoneNetworkStatus().subscribe((online) => changes.push(online));
    stop();
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
    plugin.emit(false);
    expect(changes).toEqual([]);
  });

  it('is the source on phones', async () => {
    setShellForTests('android');
    plugin.connected = false;
    expect(await network().getStatus()).toBe(false);
  });
});
