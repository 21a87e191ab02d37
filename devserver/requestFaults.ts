import { SERVICE_PREFIXES, type ServiceSetting } from './addresses';
import { HttpError, bodyRecord, type StandInRequest } from './http';
import type { StandInModule } from './module';

// Requests failed on purpose, the way a poor network and an overloaded service fail them, for probes that
// must end with the screen and the services agreeing. Per user, a seeded generator decides for each
// request of the chosen kinds whether it goes through, is refused with a 5xx before anything happens, or
// is carried out and then loses its answer (the connection drops halfway through the answer, so the
// client sees a network failure although the write was made). The same seed gives the same decisions for the same order of requests.
//
// POST /__control/request-faults {user_id, seed, rate?, scopes?, plan?}: on, for that user; `rate` is the
// share of requests that fail (a third when not given), `scopes` the kinds of request (all of FAULT_SCOPES
// when not given); `plan` lists decisions ("passed", "lost", "refused:503") for the next requests in scope,
// taken before the seed decides (a targeted test gives a plan and no seed: then the rest pass). POST /__control/request-faults/clear {user_id}: off. GET /__control/request-faults
// ?user_id=: what was decided so far.

/** The kinds of request a probe may fail. */
export const FAULT_SCOPES = {
  /** Announcing new vault files (the records their contents are uploaded to). */
  'vault-create': { service: 'HOUSEHOLD_SERVICE_BASE_URL', method: 'POST', path: /^\/files\/?$/ },
  'vault-chunk': {
    service: 'VAULT_FILE_SERVICE_BASE_URL',
    method: 'POST',
    path: /^\/files\/[^/]+\/contents\/?$/,
  },
  'vault-complete': {
    service: 'VAULT_FILE_SERVICE_BASE_URL',
    method: 'PUT',
    path: /^\/files\/[^/]+\/complete$/,
  },
  /** Deleting one vault file or several. */
  'vault-delete': { service: 'HOUSEHOLD_SERVICE_BASE_URL', method: 'DELETE', path: /^\/files(\/[^/]+)?\/?$/ },
  'vault-move': { service: 'HOUSEHOLD_SERVICE_BASE_URL', method: 'PUT', path: /^\/files\/move\/?$/ },
  /** Inviting several numbers in one request. */
  'bulk-invite': {
    service: 'MGMT_API_BASE_URL',
    method: 'POST',
    path: /^\/v2\/bulk-invitations\/mobile-numbers\/?$/,
  },
} as const satisfies Record<string, { service: ServiceSetting; method: string; path: RegExp }>;

export type FaultScope = keyof typeof FAULT_SCOPES;

const DEFAULT_RATE = 1 / 3;
/** The refusals drawn from: one that a chunk takes as final and two that it retries. */
const REFUSAL_STATUSES = [500, 502, 503] as const;

export type FaultDecision = 'passed' | 'refused' | 'lost';

interface PlannedDecision {
  decision: FaultDecision;
  status?: number;
}

interface UserFaults {
  plan: PlannedDecision[];
  next: () => number;
  rate: number;
  scopes: ReadonlySet<FaultScope>;
  decisions: { scope: FaultScope; decision: FaultDecision; status?: number }[];
}

/** A small seeded generator (mulberry32): numbers in [0, 1), the same series for the same seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The scope a request falls in, if any: its service prefix, method and path below the prefix. */
export function scopeOf(prefix: string, method: string, path: string): FaultScope | undefined {
  for (const [scope, rule] of Object.entries(FAULT_SCOPES) as [
    FaultScope,
    (typeof FAULT_SCOPES)[FaultScope],
  ][]) {
    if (SERVICE_PREFIXES[rule.service] === prefix && rule.method === method && rule.path.test(path))
      return scope;
  }
  return undefined;
}

function planList(value: unknown): PlannedDecision[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new HttpError(400, 'invalid-plan', 'plan is a list of decisions.');
  return value.map((entry) => {
    const [decision, status] = String(entry).split(':');
    if (decision === 'passed' || decision === 'lost') return { decision };
    const code = Number(status);
    if (decision === 'refused' && Number.isInteger(code) && code >= 500 && code <= 599)
      return { decision, status: code };
    throw new HttpError(400, 'invalid-plan', 'A decision is "passed", "lost" or "refused:5xx".');
  });
}

function scopeList(value: unknown): FaultScope[] {
  if (value === undefined) return Object.keys(FAULT_SCOPES) as FaultScope[];
  if (!Array.isArray(value) || value.some((s) => typeof s !== 'string' || !(s in FAULT_SCOPES))) {
    throw new HttpError(400, 'invalid-scopes', `scopes are some of ${Object.keys(FAULT_SCOPES).join(', ')}.`);
  }
  return value as FaultScope[];
}

export const requestFaultsModule: StandInModule = {
  name: 'requestFaults',
  register({ state, control, aroundRequests }) {
    const byUser = state.slot('requestFaults', () => new Map<number, UserFaults>());

    control.post('/request-faults', (req) => {
      const body = bodyRecord(req);
      const userId = state.knownUserId(body.user_id);
      const plan = planList(body.plan);
      // A plan without a seed: once it is used up, every request passes.
      const planOnly = body.seed === undefined && plan.length > 0;
      const seed = planOnly ? 0 : Number(body.seed);
      const rate = planOnly ? 0 : body.rate === undefined ? DEFAULT_RATE : Number(body.rate);
      if (!Number.isInteger(seed)) throw new HttpError(400, 'invalid-seed', 'seed is a whole number.');
      if (!(rate >= 0 && rate <= 1)) throw new HttpError(400, 'invalid-rate', 'rate lies from 0 to 1.');
      const scopes = new Set(scopeList(body.scopes));
      byUser.set(userId, { plan, next: seededRandom(seed), rate, scopes, decisions: [] });
      return { status: 204 };
    });
    control.post('/request-faults/clear', (req) => {
      byUser.delete(state.knownUserId(bodyRecord(req).user_id));
      return { status: 204 };
    });
    control.get('/request-faults', (req) => {
      const faults = byUser.get(state.knownUserId(req.query.get('user_id')));
      const decisions = faults?.decisions ?? [];
      const count = (d: FaultDecision) => decisions.filter((e) => e.decision === d).length;
      return { body: { passed: count('passed'), refused: count('refused'), lost: count('lost'), decisions } };
    });

    aroundRequests(async ({ prefix, request }, run) => {
      const scope = scopeOf(prefix, request.method, request.path);
      const faults = scope && userFaultsOf(request);
      if (!scope || !faults || !faults.scopes.has(scope)) return run();
      const { decision, status } = faults.plan.shift() ?? draw(faults);
      faults.decisions.push({ scope, decision, status });
      if (decision === 'passed') return run();
      if (decision === 'refused') {
        return { status, body: { code: 'injected-failure', message: `Refused with ${status} on purpose.` } };
      }
      // The work is done, refusals included; only its answer never arrives.
      await run().catch(() => undefined);
      return { cutAnswer: true };
    });

    function draw(faults: UserFaults): PlannedDecision {
      if (faults.next() >= faults.rate) return { decision: 'passed' };
      if (faults.next() >= 0.5) return { decision: 'lost' };
      return {
        decision: 'refused',
        status: REFUSAL_STATUSES[Math.floor(faults.next() * REFUSAL_STATUSES.length)],
      };
    }

    function userFaultsOf(request: StandInRequest): UserFaults | undefined {
      if (byUser.size === 0) return undefined;
      try {
        return byUser.get(state.userIdOf(request));
      } catch {
        return undefined;
      }
    }
  },
};
