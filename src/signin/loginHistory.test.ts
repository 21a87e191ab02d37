/*
 * Checks how the state of a history entry turns into the log-in step to show, and how the state of
 * a new entry is built. Both functions work on plain objects, so no router or rendered screen is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { stepOfEntry, withLoginStep } from './loginHistory';

describe("the log-in steps' history entries", () => {
  // The middle value is `unknown` because history state can hold anything; a malformed entry must
  // fall back to an earlier step, not throw.
  it.each<[string, unknown, ReturnType<typeof stepOfEntry>]>([
    ['no state', undefined, { step: 0 }],
    ['the welcome screens state', { search: '?gmailId=a' }, { step: 0 }],
    ['the factor step', { loginStep: 1 }, { step: 1 }],
    [
      'the code step with its identifier',
      { loginStep: 2, loginFactor: 'email', loginIdentifier: 'ann@example.com' },
      { step: 2, factor: 'email', identifier: 'ann@example.com' },
    ],
    ['the code step without its identifier', { loginStep: 2, loginFactor: 'sms' }, { step: 1 }],
    ['an unknown factor', { loginStep: 2, loginFactor: 'fax', loginIdentifier: '+1' }, { step: 1 }],
    ['an unknown step', { loginStep: 7 }, { step: 0 }],
  ])('%s shows %j', (_case, state, shown) => {
    expect(stepOfEntry(state)).toEqual(shown);
  });

  it('keeps what the screen was opened with and drops the earlier step', () => {
    const earlier = { search: '?outlookId=b', loginStep: 2, loginFactor: 'sms', loginIdentifier: '+1555' };
    // No choice is passed here, so the old factor and identifier must go too, not just the step
    // number.
    expect(withLoginStep(earlier, 1)).toEqual({ search: '?outlookId=b', loginStep: 1 });
    expect(withLoginStep({ search: '' }, 2, { factor: 'sms', identifier: '+1555' })).toEqual({
      search: '',
      loginStep: 2,
      loginFactor: 'sms',
      loginIdentifier: '+1555',
    });
  });
});
