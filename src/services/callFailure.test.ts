/*
 * Runs the two hand-written failure tests and axios's own over one table of values and requires
 * equal verdicts, so the copies cannot drift from the installed axios unnoticed.
 */
import { AxiosError, CanceledError, isAxiosError, isCancel } from 'axios';
import { describe, expect, it } from 'vitest';
import { isCallFailure, isCancelledCall } from './callFailure';

// The client's own tests are the reference: each value is judged as they judge it.
const values: [string, unknown][] = [
  ['a call failure', new AxiosError('refused', 'ERR_BAD_REQUEST')],
  ['a cancelled call', new CanceledError()],
  ['a plain error', new Error('boom')],
  ['a look-alike record', { isAxiosError: true }],
  ['a record marked as not one', { isAxiosError: 'yes' }],
  ['null', null],
  ['text', 'isAxiosError'],
  ['undefined', undefined],
];

describe('the failure tests', () => {
  it.each(values)('judge %s as the HTTP client does', (_name, value) => {
    // The expected side is computed: `{ isAxiosError: 'yes' }` gives false on both, as only the
    // boolean true counts.
    expect(isCallFailure(value)).toBe(isAxiosError(value));
    expect(isCancelledCall(value)).toBe(isCancel(value));
  });
});
