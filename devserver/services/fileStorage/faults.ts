import { HttpError, type StandInAnswer } from '../../http';
import type { ChunkFault, UserActivity } from './data';

// Chunk requests failed on purpose, as networks and overloaded storage fail them.

/** A request that never gets an answer is let go after this long, so nothing lingers. */
const STALL_RELEASE_MS = 5 * 60_000;

export function takeFault(activity: UserActivity, chunkNumber: number): ChunkFault | undefined {
  const planned = activity.chunkFaults.get(chunkNumber);
  if (planned && planned.length > 0) return planned.shift();
  return activity.nextFaults.shift();
}

export function faultAnswer(fault: ChunkFault): StandInAnswer | Promise<StandInAnswer> {
  if (fault === 'reset') return { dropConnection: true };
  if (fault === 'stall') {
    return new Promise((resolve) => {
      setTimeout(() => resolve({ dropConnection: true }), STALL_RELEASE_MS).unref();
    });
  }
  return {
    status: fault,
    body: { code: 'injected-failure', message: `Chunk refused with ${fault} on purpose.` },
  };
}

export function faultList(value: unknown): ChunkFault[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'invalid-faults', 'faults must be a list.');
  return value.map((f) => {
    if (f === 'reset' || f === 'stall') return f;
    if (typeof f === 'number' && Number.isInteger(f) && f >= 200 && f <= 599 && f !== 200 && f !== 201)
      return f;
    throw new HttpError(400, 'invalid-faults', 'A fault is a failure status, "reset" or "stall".');
  });
}
