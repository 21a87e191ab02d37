import { HttpError, bodyRecord, requireText } from '../http';
import type { StandInContext } from '../module';
import type { StandInState } from '../state';

// Sign-up answers a test chooses: the next sign-up code request to a number or address, or the next
// account creation for a number, answers with a status and error code of the test's choosing, so every
// refusal the sign-up screens know can be met on purpose.
//
// POST /__control/signup-answer {step, to, status, code?}
//   step "code": the next code request of a sign-up (SMS or e-mail) naming `to` as its number or address;
//   step "verify": the next code verification naming `to` as its number or address;
//   step "create": the next account creation for the mobile number `to`. A status below 400 there creates
//   the account as usual and answers with that status (a creation answered other than 200).

export type SignUpStep = 'code' | 'verify' | 'create';

export interface ForcedSignUpAnswer {
  status: number;
  code?: string;
}

const STEPS: readonly SignUpStep[] = ['code', 'verify', 'create'];

function forced(state: StandInState): Map<string, ForcedSignUpAnswer> {
  return state.slot('signup.forcedAnswers', () => new Map<string, ForcedSignUpAnswer>());
}

const keyOf = (step: SignUpStep, to: string) => `${step}:${to.toLowerCase()}`;

/** The answer a test chose for this step and target, taken once. */
export function takeSignUpAnswer(
  state: StandInState,
  step: SignUpStep,
  to: string | undefined,
): ForcedSignUpAnswer | undefined {
  if (!to) return undefined;
  const key = keyOf(step, to);
  const found = forced(state).get(key);
  if (found) forced(state).delete(key);
  return found;
}

/** The refusal a chosen error answer stands for; nothing for a chosen success. */
export function refusalOf(answer: ForcedSignUpAnswer | undefined): HttpError | undefined {
  if (!answer || answer.status < 400) return undefined;
  return new HttpError(answer.status, answer.code ?? 'server-error', 'Chosen by the test.');
}

export function registerSignUpControl({ state, control }: StandInContext): void {
  control.post('/signup-answer', (req) => {
    const body = bodyRecord(req);
    const step = requireText(body, 'step') as SignUpStep;
    if (!STEPS.includes(step)) throw new HttpError(400, 'invalid-step');
    const to = requireText(body, 'to');
    const status = Number(body.status);
    if (!Number.isInteger(status) || status < 200 || status > 599) throw new HttpError(400, 'invalid-status');
    if (step !== 'create' && status < 400) throw new HttpError(400, 'invalid-status', 'Only failures here.');
    const code = typeof body.code === 'string' && body.code !== '' ? body.code : undefined;
    forced(state).set(keyOf(step, to), { status, code });
    return { status: 204 };
  });
}
