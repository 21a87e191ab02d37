import type { ServiceSetting } from '../addresses';
import type { StandInAnswer, StandInRequest } from '../http';
import type { StandInContext } from '../module';
import type { SeedUser } from '../seed';
import { registerNextAnswerRoute, takeNextAnswer, type NextAnswerService } from './nextAnswer';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** An endpoint's work once the caller is known. */
export type SignedInHandler = (req: StandInRequest, me: SeedUser) => StandInAnswer | Promise<StandInAnswer>;

/** Adds one endpoint that only a caller with a live access token reaches. */
export type SignedInRoute = (method: Method, pattern: string, handler: SignedInHandler) => void;

/**
 * The endpoints of one service that need a signed-in caller. The token is checked first, so a request
 * without a live token is refused even when a canned answer waits; then, for a service that takes them
 * (`service`), a canned next answer waiting for the caller is given in place of the endpoint's own.
 */
export function signedInRoutes(
  ctx: StandInContext,
  setting: ServiceSetting,
  service?: NextAnswerService,
): SignedInRoute {
  const { state } = ctx;
  const router = ctx.router(setting);
  if (service !== undefined) registerNextAnswerRoute(ctx);
  return (method, pattern, handler) => {
    router.on(method, pattern, (req) => {
      const me = state.userOf(req);
      if (service === undefined) return handler(req, me);
      return takeNextAnswer(state, service, me.user_id, req.method) ?? handler(req, me);
    });
  };
}

/** Adds one signed-in endpoint whose handler also gets what the caller works on (`S`). */
export type ScopedRoute<S> = (
  method: Method,
  pattern: string,
  handler: (req: StandInRequest, me: SeedUser, scope: S) => StandInAnswer | Promise<StandInAnswer>,
) => void;

/** Signed-in endpoints that each get the caller's scope, looked up once the caller is known. */
export function scopedRoutes<S>(on: SignedInRoute, scopeOf: (me: SeedUser) => S): ScopedRoute<S> {
  return (method, pattern, handler) => on(method, pattern, (req, me) => handler(req, me, scopeOf(me)));
}
