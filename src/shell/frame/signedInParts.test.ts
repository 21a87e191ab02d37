/*
 * Checks which stored call may ring for a given user id, and how a wait with a time limit reports
 * success, failure and no answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IncomingCallInfo } from '../../state';
import { incomingCallToRing } from './signedInParts';
import { withinTime } from '../session/withinTime';

const call = (callerId: unknown) =>
  ({ callerId, workspaceId: 1, roomName: 'r' }) as unknown as IncomingCallInfo;

describe('an incoming call rings', () => {
  // Ids are compared as numbers, so a caller '7' is still user 7 and doesn't ring.
  it.each([
    [call(5), 7, true],
    [call(7), 7, false],
    [call('7'), 7, false],
    [call(5), undefined, false],
    [call(5), null, false],
    [null, 7, false],
  ])('%j for user %j: %s', (incoming, me, rings) => {
    expect(incomingCallToRing(incoming, me) !== null).toBe(rings);
  });
});

describe('waiting for a server step', () => {
  it.each([
    ['answers in time', () => Promise.resolve(1), 'done'],
    ['fails', () => Promise.reject(new Error('x')), 'failed'],
    ['never answers', () => new Promise(() => {}), 'timed-out'],
  ] as const)('that %s ends as %s', async (_name, work, outcome) => {
    // The fake clock is installed before the wait begins, so the 3000 ms limit passes without real
    // waiting.
    vi.useFakeTimers();
    const result = withinTime(work(), 3000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toBe(outcome);
    vi.useRealTimers();
  });
});
