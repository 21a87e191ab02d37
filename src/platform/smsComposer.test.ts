/*
 * Checks the composer in two layers. The first table feeds smsComposerOver a stub plugin that
 * fails in various ways and sorts the failures into closed composers, which resolve, and real
 * errors, which reject. The second sets a shell and looks at which composer smsComposer picks for
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setShellForTests, type Shell } from './shell';
import { setSmsComposerForTests, smsComposer, smsComposerOver, type SmsManagerPlugin } from './smsComposer';

afterEach(() => {
  setShellForTests(undefined);
  // smsComposer() caches its first choice, so without this the 'web' row would still get the phone
  // composer picked for 'ios'.
  setSmsComposerForTests(undefined);
});

/**
 * The message defaults to the code, so such an error matches on either field; the row with a plain
 * Error covers a match by message alone.
 */
const pluginError = (code: string, message = code) => Object.assign(new Error(message), { code });

describe('the phone composer over the SMS plugin', () => {
  it.each([
    ['the user sent the message', undefined, 'returns'],
    ['the user cancelled the composer', pluginError('SEND_CANCELLED'), 'returns'],
    ['the messaging app reported a failed send', pluginError('ERR_SEND_FAILED'), 'returns'],
    ['the messaging app gave no outcome', pluginError('ERR_SEND_UNKNOWN_STATE'), 'returns'],
    ['a cancel reported by message only', new Error('SEND_CANCELLED'), 'returns'],
    ['no recipients reached the plugin', pluginError('ERR_NO_NUMBERS'), 'rejects'],
    ['the plugin is missing', pluginError('UNIMPLEMENTED', 'not implemented'), 'rejects'],
    ['a failure without a code', 'broken', 'rejects'],
  ])('%s: compose %s', async (_case, failure, outcome) => {
    const calls: unknown[] = [];
    const plugin: SmsManagerPlugin = {
      send: async (options) => {
        calls.push(options);
        if (failure !== undefined) throw failure;
      },
    };
    const composing = smsComposerOver(plugin).compose({ recipients: ['+15550100001'], body: 'Hi\n\nthere' });
    if (outcome === 'returns') await expect(composing).resolves.toBeUndefined();
    else await expect(composing).rejects.toBe(failure);
    expect(calls).toEqual([{ numbers: ['+15550100001'], text: 'Hi\n\nthere' }]);
  });
});

describe('the composer of each shell', () => {
  it.each<[Shell, boolean]>([
    ['android', true],
    ['ios', true],
    ['web', false],
    ['desktop', false],
  ])('%s: available %s', async (shell, available) => {
    setShellForTests(shell);
    // Picking a phone composer registers no plugin; that waits for the first send, so only
    // unavailable composers are asked to compose.
    const composer = smsComposer();
    expect(composer.available).toBe(available);
    if (!available) await expect(composer.compose({ recipients: ['+1'], body: '' })).rejects.toThrow();
  });
});
