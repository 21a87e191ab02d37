import { HttpError, bodyRecord } from '../http';
import type { StandInModule } from '../module';

// The control surface shared by every test: health, token lifetimes, counters, one-time codes.
export const controlModule: StandInModule = {
  name: 'control',
  register({ state, control }) {
    control.get('/health', () => ({ body: { ok: true } }));

    control.get('/counters', () => ({ body: Object.fromEntries(state.counters) }));
    control.post('/counters/reset', () => {
      state.counters.clear();
      return { status: 204 };
    });

    // Lifetime of new access tokens, of one user when `user_id` is given, else of everyone.
    control.post('/token-lifetime', (req) => {
      const body = bodyRecord(req);
      const seconds = Number(body.seconds);
      if (!Number.isFinite(seconds) || seconds < 0) throw new HttpError(400, 'invalid-seconds');
      if (body.user_id === undefined) state.accessTokenLifetime = seconds;
      else state.userTokenLifetime.set(Number(body.user_id), seconds);
      return { body: { seconds } };
    });
    control.post('/expire-tokens', (req) => {
      const userId = (req.body as { user_id?: unknown } | undefined)?.user_id;
      state.expireAccessTokens(userId === undefined ? undefined : Number(userId));
      return { status: 204 };
    });

    // A fresh user for a test that must not share data with other tests.
    control.post('/users', (req) => ({ status: 201, body: state.createUser(bodyRecord(req)) }));

    // A signed-in session for a seeded user, without the one-time-code dance (tests only).
    control.post('/session', (req) => {
      const userId = state.knownUserId(bodyRecord(req).user_id);
      return { body: { ...state.issueTokens(userId), token_source: 'otc', user_id: userId } };
    });

    // The last one-time code sent, optionally to one address or number.
    control.get('/last-code', (req) => {
      const to = req.query.get('to');
      const sent = [...state.sentCodes].reverse().find((c) => !to || c.to === to);
      if (!sent) throw new HttpError(404, 'no-code', 'No code was sent.');
      return { body: sent };
    });
  },
};
