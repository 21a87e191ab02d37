import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
  removeAllDeliveredNotifications: vi.fn(async () => undefined),
}));

const { registerPlugin } = vi.hoisted(() => ({
  registerPlugin: vi.fn((name: string) => (name === 'PushNotifications' ? plugin : {})),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin,
}));

const { PERMISSION_PLUGINS } = await import('./permissions');
const { appBadge } = await import('./badge');

describe('the push-notification plugin', () => {
  it('is registered once for both the push permission and the tray clean-up', async () => {
    await expect(PERMISSION_PLUGINS.PUSH_NOTIFICATIONS.checkPermissions()).resolves.toEqual({
      receive: 'granted',
    });
    await appBadge.removeDeliveredNotifications();
    await PERMISSION_PLUGINS.PUSH_NOTIFICATIONS.requestPermissions();

    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
    expect(registerPlugin.mock.calls.filter(([name]) => name === 'PushNotifications')).toHaveLength(1);
  });
});
