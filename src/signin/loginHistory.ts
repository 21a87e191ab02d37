import { VERIFICATION_FACTOR_EMAIL, VERIFICATION_FACTOR_SMS } from '../services/verificationFactors';
import type { CodeFactor } from './components/FactorSelection';

// What a log-in step's history entry keeps beside the welcome screens' navigation state: the step, and for
// the code step the factor and the identifier the code went to, so that Back, Forward and a reload show
// the step with what it needs. The entry lives in this tab's own history only.

export type LoginStep = 0 | 1 | 2;

export interface LoginEntry {
  loginStep?: LoginStep;
  loginFactor?: CodeFactor;
  loginIdentifier?: string;
}

const isStep = (value: unknown): value is LoginStep => value === 0 || value === 1 || value === 2;
const isFactor = (value: unknown): value is CodeFactor =>
  value === VERIFICATION_FACTOR_SMS || value === VERIFICATION_FACTOR_EMAIL;

export function loginEntry(state: unknown): LoginEntry | undefined {
  return typeof state === 'object' && state !== null ? (state as LoginEntry) : undefined;
}

/**
 * The step an entry shows: its own, except that the code step without the identifier its code went to
 * shows the step that asks for one.
 */
export function stepOfEntry(state: unknown): {
  step: LoginStep;
  factor?: CodeFactor;
  identifier?: string;
} {
  const entry = loginEntry(state);
  const step = isStep(entry?.loginStep) ? entry.loginStep : 0;
  const factor = isFactor(entry?.loginFactor) ? entry.loginFactor : undefined;
  const identifier = typeof entry?.loginIdentifier === 'string' ? entry.loginIdentifier : undefined;
  if (step === 2 && (!factor || !identifier)) return { step: 1 };
  return step === 2 ? { step, factor, identifier } : { step };
}

/** The state of a new entry for `step`, keeping what the screen was opened with. */
export function withLoginStep(
  state: unknown,
  step: LoginStep,
  chosen?: { factor: CodeFactor; identifier: string },
): Record<string, unknown> {
  const {
    loginStep: _step,
    loginFactor: _factor,
    loginIdentifier: _identifier,
    ...earlier
  } = (loginEntry(state) ?? {}) as LoginEntry & Record<string, unknown>;
  return chosen
    ? { ...earlier, loginStep: step, loginFactor: chosen.factor, loginIdentifier: chosen.identifier }
    : { ...earlier, loginStep: step };
}
