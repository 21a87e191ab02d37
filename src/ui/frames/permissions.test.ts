/*
 * Checks when a permission request prompts the system and which of its callbacks then runs. A fake
 * plugin is given the state it reports and the answer it returns when asked, and it counts the
 * requests, so every table row can compare both the outcome and the number of prompts. Further
 * tests separate a failing plugin, which is recorded in telemetry and swallowed, from a failing
 * callback, which reaches the caller. The plugins and the telemetry sink are set for the whole
 * module, so they are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakePermissionPlugin,
  setPermissionPluginsForTests,
  type CameraPermissionStatus,
  type PermissionState,
  type PermissionStatus,
} from '../../platform/permissions';
import type { PushPermissionStatus } from '../../platform/pushNotificationsPlugin';
import { setTelemetrySink } from '../../services/telemetry';
import {
  requestCameraPermissions,
  requestPermissions,
  requestPushNotificationPermissions,
} from './permissions';

const trackException = vi.fn();

beforeEach(() => {
  // The mock is shared by all tests in this module, so its calls are cleared first; otherwise the
  // counts of one failing-plugin case would add to the next.
  trackException.mockClear();
  setTelemetrySink({ trackException });
});

afterEach(() => {
  setPermissionPluginsForTests(undefined);
  setTelemetrySink(undefined);
});

// Each plugin answers in its own shape: the push plugin under "receive", the camera plugin under
// "camera", beside the photo library's "photos", which has no say in the camera permission.
const push = (receive: PermissionState): PushPermissionStatus => ({ receive });
/**
 * `photos` defaults to 'prompt'. Rows that set it to the opposite of the camera's state would fail
 * if the code read the wrong key.
 */
const camera = (state: PermissionState, photos: PermissionState = 'prompt'): CameraPermissionStatus => ({
  camera: state,
  photos,
});

const granted: PermissionStatus = push('granted');
const denied: PermissionStatus = push('denied');
const prompt: PermissionStatus = push('prompt');

type Kind = 'PUSH_NOTIFICATIONS' | 'CAMERA';
/**
 * 'nothing' means that neither callback runs, which is the result when the system was asked and
 * the answer is a refusal.
 */
type Outcome = 'granted' | 'disabled' | 'nothing';

describe('requestPermissions', () => {
  // The columns after the title are the kind, the state before, the answer to a prompt, whether
  // prompting is allowed, the outcome and the number of prompts. In the row "answer still
  // undecided", the check gives 'prompt', one request is made and it gives 'prompt' again, yet the
  // granted callback runs: after asking, only 'denied' holds it back. With prompting off, the
  // answer column is not reached, so its value has no effect.
  it.each<[string, Kind, PermissionStatus, PermissionStatus, boolean, Outcome, number]>([
    ['already granted: runs at once, no prompt', 'PUSH_NOTIFICATIONS', granted, granted, true, 'granted', 0],
    [
      'already granted, prompting off: still runs',
      'PUSH_NOTIFICATIONS',
      granted,
      granted,
      false,
      'granted',
      0,
    ],
    ['not decided, prompt accepted', 'PUSH_NOTIFICATIONS', prompt, granted, true, 'granted', 1],
    ['not decided, prompt declined', 'PUSH_NOTIFICATIONS', prompt, denied, true, 'nothing', 1],
    ['not decided, answer still undecided: runs', 'PUSH_NOTIFICATIONS', prompt, prompt, true, 'granted', 1],
    ['denied before: asks again, stays denied', 'PUSH_NOTIFICATIONS', denied, denied, true, 'nothing', 1],
    [
      'not decided, prompting off: only the disabled callback',
      'PUSH_NOTIFICATIONS',
      prompt,
      granted,
      false,
      'disabled',
      0,
    ],
    [
      'denied before, prompting off: only the disabled callback',
      'PUSH_NOTIFICATIONS',
      denied,
      denied,
      false,
      'disabled',
      0,
    ],
    [
      'camera granted: runs at once, no prompt',
      'CAMERA',
      camera('granted'),
      camera('granted'),
      true,
      'granted',
      0,
    ],
    [
      'camera granted, prompting off: still runs',
      'CAMERA',
      camera('granted', 'denied'),
      camera('granted', 'denied'),
      false,
      'granted',
      0,
    ],
    [
      'camera not decided, prompt accepted (photos declined)',
      'CAMERA',
      camera('prompt'),
      camera('granted', 'denied'),
      true,
      'granted',
      1,
    ],
    [
      'camera not decided, prompt declined (photos granted)',
      'CAMERA',
      camera('prompt'),
      camera('denied', 'granted'),
      true,
      'nothing',
      1,
    ],
    [
      'camera denied before (photos granted): asks again, stays denied',
      'CAMERA',
      camera('denied', 'granted'),
      camera('denied', 'granted'),
      true,
      'nothing',
      1,
    ],
    [
      'camera denied before, prompting off: only the disabled callback',
      'CAMERA',
      camera('denied', 'granted'),
      camera('denied', 'granted'),
      false,
      'disabled',
      0,
    ],
  ])('%s', async (_case, kind, status, answer, firstPromptEnabled, outcome, prompts) => {
    const plugin = createFakePermissionPlugin(status, answer);
    // Only the kind under test is registered, so a lookup under another kind would find no plugin
    // and the expected callback or prompt would be missing.
    setPermissionPluginsForTests({ [kind]: plugin });
    const onGranted = vi.fn();
    const promptDisabledCallback = vi.fn();

    await requestPermissions(kind, onGranted, { firstPromptEnabled, promptDisabledCallback });

    expect(onGranted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    expect(promptDisabledCallback).toHaveBeenCalledTimes(outcome === 'disabled' ? 1 : 0);
    expect(plugin.requests).toBe(prompts);
  });

  it('does nothing for a kind without a plugin', async () => {
    // An empty set stands for a device that offers none of the plugins. Both calls must resolve
    // quietly, and 'MICROPHONE' is a kind that no test here registers.
    setPermissionPluginsForTests({});
    const onGranted = vi.fn();
    await requestPermissions('CAMERA', onGranted);
    await requestPermissions('MICROPHONE', onGranted);
    expect(onGranted).not.toHaveBeenCalled();
  });

  const failing = () => Promise.reject(new Error('not implemented'));

  it.each<[string, Kind, boolean, 'check' | 'request']>([
    ['push: reading the state fails', 'PUSH_NOTIFICATIONS', true, 'check'],
    ['push: reading the state fails, prompting off', 'PUSH_NOTIFICATIONS', false, 'check'],
    ['push: asking the system fails', 'PUSH_NOTIFICATIONS', true, 'request'],
    ['camera: reading the state fails', 'CAMERA', true, 'check'],
    ['camera: asking the system fails', 'CAMERA', true, 'request'],
  ])('%s: recorded in telemetry, no callback runs', async (_case, kind, firstPromptEnabled, fails) => {
    // The state is undecided in both shapes, because a granted one would run the callback without
    // asking and the 'request' cases would never reach the method that fails.
    const plugin = createFakePermissionPlugin(kind === 'CAMERA' ? camera('prompt') : prompt);
    if (fails === 'check') plugin.checkPermissions = failing;
    else plugin.requestPermissions = failing;
    setPermissionPluginsForTests({ [kind]: plugin });
    const onGranted = vi.fn();
    const promptDisabledCallback = vi.fn();

    // The promise resolves although the plugin rejected, so callers need no catch of their own for
    // plugin failures. They also get no callback, even with prompting off: an unreadable state
    // does not count as a disabled prompt.
    await expect(
      requestPermissions(kind, onGranted, { firstPromptEnabled, promptDisabledCallback }),
    ).resolves.toBeUndefined();

    expect(onGranted).not.toHaveBeenCalled();
    expect(promptDisabledCallback).not.toHaveBeenCalled();
    expect(trackException).toHaveBeenCalledTimes(1);
    expect(trackException.mock.calls[0]?.[0]).toMatchObject({
      exception: expect.objectContaining({ message: 'not implemented' }),
    });
  });

  // The callback has to run outside the code that catches plugin errors. If it were moved inside,
  // this error would be swallowed and recorded as a plugin failure.
  it('a callback that fails is not taken for a failing plugin', async () => {
    setPermissionPluginsForTests({ CAMERA: createFakePermissionPlugin(camera('granted')) });
    const onGranted = () => {
      throw new Error('the granted step broke');
    };
    await expect(requestPermissions('CAMERA', onGranted)).rejects.toThrow('the granted step broke');
    expect(trackException).not.toHaveBeenCalled();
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
    // Comparing the three counts as one array shows all of them when the test fails: no grant, one
    // disabled callback, no prompt.
    expect([onGranted.mock.calls.length, promptDisabledCallback.mock.calls.length, push.requests]).toEqual([
      0, 1, 0,
    ]);
  });

  it('camera: asks the camera plugin, a first prompt allowed', async () => {
    const camera = createFakePermissionPlugin({ camera: 'prompt' }, { camera: 'granted' });
    const push = createFakePermissionPlugin(prompt);
    // Both plugins are registered so that a shorthand wired to the wrong kind would show up as a
    // push request. No options are passed, so the single camera request also proves that prompting
    // is on by default.
    setPermissionPluginsForTests({ CAMERA: camera, PUSH_NOTIFICATIONS: push });
    const onGranted = vi.fn();
    await requestCameraPermissions(onGranted);
    expect([camera.requests, push.requests, onGranted.mock.calls.length]).toEqual([1, 0, 1]);
  });
});
