// Faults the register can be told to show, to try how the app copes with a
// slow or failing service: an added latency, a share of requests answered
// with an HTML error page, a share hung up on unanswered (a dead link), and
// tokens that expire.

export type Endpoint = 'login' | 'search' | 'autocomplete';

export const endpoints: readonly Endpoint[] = ['login', 'search', 'autocomplete'];

/** Milliseconds, fixed or drawn evenly from a range for each request. */
export type Latency = number | { min: number; max: number };

export interface Faults {
  latency: Record<Endpoint, Latency>;
  /** from 0 (none) to 1 (every request) */
  failureShare: Record<Endpoint, number>;
  /** from 0 to 1: requests whose connection is dropped with no answer */
  hangUpShare: Record<Endpoint, number>;
  /** how long a token stays valid after its login; null for ever */
  tokenLifetimeMs: number | null;
  /**
   * A browser's preflight waits out the latency of the path it asks about, as
   * on a slow link (the default); false answers it at once, as though the
   * browser had it cached, so that a query is one round trip.
   */
  delayedPreflights: boolean;
}

/** A change of some faults; a single latency or share stands for all three endpoints. */
export interface FaultsPatch {
  latency?: Latency | Partial<Record<Endpoint, Latency>>;
  failureShare?: number | Partial<Record<Endpoint, number>>;
  hangUpShare?: number | Partial<Record<Endpoint, number>>;
  tokenLifetimeMs?: number | null;
  delayedPreflights?: boolean;
}

export const noFaults: Faults = {
  latency: { login: 0, search: 0, autocomplete: 0 },
  failureShare: { login: 0, search: 0, autocomplete: 0 },
  hangUpShare: { login: 0, search: 0, autocomplete: 0 },
  tokenLifetimeMs: null,
  delayedPreflights: true,
};

function checkedLatency(latency: Latency, where: string): Latency {
  const valid = (ms: number) => Number.isFinite(ms) && ms >= 0;
  if (typeof latency === 'number' ? valid(latency) : valid(latency.min) && valid(latency.max) && latency.min <= latency.max) {
    return latency;
  }
  throw new RangeError(`Latency of ${where} must be milliseconds >= 0 (a range with min <= max), not ${JSON.stringify(latency)}`);
}

function checkedShare(share: number, where: string): number {
  if (share >= 0 && share <= 1) return share;
  throw new RangeError(`Failure share of ${where} must be from 0 to 1, not ${share}`);
}

const isLatency = (value: FaultsPatch['latency']): value is Latency => typeof value === 'number' || (typeof value === 'object' && 'min' in value);

function merged<T>(
  current: Record<Endpoint, T>,
  patch: T | Partial<Record<Endpoint, T>> | undefined,
  isOne: (value: T | Partial<Record<Endpoint, T>>) => value is T,
  check: (value: T, where: string) => T,
): Record<Endpoint, T> {
  if (patch === undefined) return current;
  const next = { ...current };
  for (const endpoint of endpoints) {
    const value = isOne(patch) ? patch : patch[endpoint];
    if (value !== undefined) next[endpoint] = check(value, endpoint);
  }
  return next;
}

const isShare = (value: number | Partial<Record<Endpoint, number>>): value is number => typeof value === 'number';

/** The faults after a change; throws a RangeError, changing nothing, for a value out of range. */
export function withPatch(faults: Faults, patch: FaultsPatch): Faults {
  const lifetime = patch.tokenLifetimeMs;
  if (lifetime !== undefined && lifetime !== null && !(Number.isFinite(lifetime) && lifetime >= 0)) {
    throw new RangeError(`Token lifetime must be milliseconds >= 0 or null, not ${lifetime}`);
  }
  return {
    latency: merged(faults.latency, patch.latency, isLatency, checkedLatency),
    failureShare: merged(faults.failureShare, patch.failureShare, isShare, checkedShare),
    hangUpShare: merged(faults.hangUpShare, patch.hangUpShare, isShare, checkedShare),
    tokenLifetimeMs: lifetime === undefined ? faults.tokenLifetimeMs : lifetime,
    delayedPreflights: patch.delayedPreflights ?? faults.delayedPreflights,
  };
}

/** The delay for one request, drawing from a range with the given random source. */
export function delayOf(latency: Latency, random: () => number): number {
  return typeof latency === 'number' ? latency : latency.min + random() * (latency.max - latency.min);
}
