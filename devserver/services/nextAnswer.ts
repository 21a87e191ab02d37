import { HttpError, bodyRecord, type StandInAnswer } from '../http';
import type { StandInContext } from '../module';
import type { StandInState } from '../state';

// A canned answer for one user's next request to a service, so tests can see how the client meets
// answers the real services would never give (malformed bodies, missing fields).
//
// POST /__control/next-answer {user_id, service, body, status?, method?}: `service` names the module, one of
// `NextAnswerService`; with `method` only a request of that method takes the answer, so a write's fault
// is not used up by a read the screen happens to make first.

/** The modules that give a waiting canned answer in place of their own. */
export type NextAnswerService =
  'people' | 'orgInvitations' | 'notes' | 'passwords' | 'push' | 'externalFiles' | 'vault' | 'workspace';

interface Canned {
  status: number;
  body: unknown;
  method?: string;
}

function canned(state: StandInState): Map<string, Canned> {
  return state.slot('nextAnswer', () => new Map<string, Canned>());
}

/** The canned answer waiting for this user at this service, taken once. */
export function takeNextAnswer(
  state: StandInState,
  service: NextAnswerService,
  userId: number,
  method: string,
): StandInAnswer | undefined {
  const key = `${service}:${userId}`;
  const found = canned(state).get(key);
  if (!found || (found.method !== undefined && found.method !== method.toUpperCase())) return undefined;
  canned(state).delete(key);
  // An empty text stands for an empty body.
  return found.body === '' ? { status: found.status } : { status: found.status, body: found.body };
}

export function registerNextAnswerRoute({ state, control }: StandInContext): void {
  const registered = state.slot('nextAnswer.route', () => ({ done: false }));
  if (registered.done) return;
  registered.done = true;
  control.post('/next-answer', (req) => {
    const body = bodyRecord(req);
    const userId = state.knownUserId(body.user_id);
    if (typeof body.service !== 'string') throw new HttpError(400, 'invalid-service');
    const status = body.status === undefined ? 200 : Number(body.status);
    const method = typeof body.method === 'string' ? body.method.toUpperCase() : undefined;
    canned(state).set(`${body.service}:${userId}`, { status, body: body.body, method });
    return { status: 204 };
  });
}
