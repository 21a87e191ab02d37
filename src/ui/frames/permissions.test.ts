import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createFakePermissionPlugin,
  setPermissionPluginsForTests,
  type PermissionStatus,
} from '../../platform/permissions';
import {
  requestCameraPermissions,
  requestPermissions,
  requestPushNotificationPermissions,
} from './permissions';

afterEach(() => setPermissionPluginsForTests(undefined));

const granted: PermissionStatus = { receive: 'granted' };
const denied: PermissionStatus = { receive: 'denied' };
const prompt: PermissionStatus = { receive: 'prompt' };

describe('requestPermissions', () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean, 'granted' | 'disabled' | 'nothing', number]>([
    ['already granted: runs at once, no prompt', granted, granted, true, 'granted', 0],
    ['already granted, prompting off: still runs', granted, granted, false, 'granted', 0],
    ['not decided, prompt accepted', prompt, granted, true, 'granted', 1],
    ['not decided, prompt declined', prompt, denied, true, 'nothing', 1],
    ['not decided, answer still undecided: runs', prompt, prompt, true, 'granted', 1],
    ['denied before: asks again, stays denied', denied, denied, true, 'nothing', 1],
    ['not decided, prompting off: only the disabled callback', prompt, granted, false, 'disabled', 0],
    ['denied before, prompting off: only the disabled callback', denied, denied, false, 'disabled', 0],
  ])('%s', async (_case, status, answer, firstPromptEnabled, outcome, prompts) => {
    const plugin = createFakePermissionPlugin(status, answer);
    setPermissionPluginsForTests({ PUSH_NOTIFICATIONS: plugin });
    const onGranted = vi.fn();
    const promptDisabledCallback = vi.fn();

    await requestPermissions('PUSH_NOTIFICATIONS', onGranted, { firstPromptEnabled, promptDisabledCallback });

    expect(onGranted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    expect(promptDisabledCallback).toHaveBeenCalledTimes(outcome === 'disabled' ? 1 : 0);
    expect(plugin.requests).toBe(prompts);
  });

  it('does nothing for a kind without a plugin', async () => {
    setPermissionPluginsForTests({});
    const onGranted = vi.fn();
    await requestPermissions('CAMERA', onGranted);
    await requestPermissions('MICROPHONE', onGranted);
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('lets a failing plugin call reach the caller', async () => {
    setPermissionPluginsForTests({
      PUSH_NOTIFICATIONS: {
        checkPermissions: () => Promise.reject(new Error('not implemented')),
        requestPermissions: () => Promise.reject(new Error('not implemented')),
      },
    });
    await expect(requestPermissions('PUSH_NOTIFICATIONS', vi.fn())).rejects.toThrow('not implemented');
  });
});

describe('the shorthands', () => {
  it('push: with the first prompt off on a device without the permission, only the disabled callback runs', async () => {
    const push = createFakePermissionPlugin(prompt, granted);
    setPermissionPluginsForTests({ PUSH_NOTIFICATIONS: push });
    const onGranted = vi.fn();
    const promptDisabledCallback = vi.fn();
    await requestPushNotificationPermissions(onGranted, {
      firstPromptEnabled: false,
      promptDisabledCallback,
    });
    expect([onGranted.mock.calls.length, promptDisabledCallback.mock.calls.length, push.requests]).toEqual([
      0, 1, 0,
    ]);
  });

  it('camera: asks the camera plugin, a first prompt allowed', async () => {
    const camera = createFakePermissionPlugin({ camera: 'prompt' }, { camera: 'granted' });
    const push = createFakePermissionPlugin(prompt);
    setPermissionPluginsForTests({ CAMERA: camera, PUSH_NOTIFICATIONS: push });
    const onGranted = vi.fn();
    await requestCameraPermissions(onGranted);
    expect([camera.requests, push.requests, onGranted.mock.calls.length]).toEqual([1, 0, 1]);
  });
});
