/** A bad mobile network on loopback, to try the app against. Everything off by default. */
export interface FaultSettings {
  /** Added before each answer, with ±50 % jitter. */
  latencyMs: number;
  /** Share of requests whose connection is closed after the handler ran: the answer is lost. */
  dropRate: number;
  /** Share of requests never answered. */
  stallRate: number;
  /** Each live socket is closed (TCP close, no close frame) this long after it opened; 0 never. */
  socketDropSeconds: number;
  /** Each live socket stops passing bytes, both ways, this long after it opened; 0 never. */
  socketBlackholeSeconds: number;
  /** Seed of the draws, so a run can be repeated. */
  seed: number;
}

export const NO_FAULTS: FaultSettings = {
  latencyMs: 0,
  dropRate: 0,
  stallRate: 0,
  socketDropSeconds: 0,
  socketBlackholeSeconds: 0,
  seed: 1,
};

/** The longest delay setTimeout holds; a longer one fires at once. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;
/** The latency's jitter goes up to +50 %: the jittered delay must still fit a timer. */
export const LATENCY_JITTER = 1.5;

type Env = Record<string, string | undefined>;

function numberFrom(env: Env, name: string, fallback: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || value > max) {
    throw new Error(`${name} must be a number from 0 to ${max}, got "${raw}"`);
  }
  return value;
}

const isSet = (raw: string | undefined) => raw !== undefined && raw.trim() !== '';

export function faultsFromEnv(env: Env): FaultSettings {
  // A production backend that drops or stalls on purpose would fail real payments.
  const set = Object.keys(env).filter((name) => name.startsWith('FAULT_') && isSet(env[name]));
  if (env.NODE_ENV === 'production' && set.length > 0) {
    throw new Error(`${set.join(', ')}: fault settings are refused with NODE_ENV=production`);
  }
  const longestSeconds = LONGEST_TIMER_MS / 1000;
  return {
    latencyMs: numberFrom(
      env,
      'FAULT_LATENCY_MS',
      NO_FAULTS.latencyMs,
      Math.floor(LONGEST_TIMER_MS / LATENCY_JITTER),
    ),
    dropRate: numberFrom(env, 'FAULT_DROP_RATE', NO_FAULTS.dropRate, 1),
    stallRate: numberFrom(env, 'FAULT_STALL_RATE', NO_FAULTS.stallRate, 1),
    socketDropSeconds: numberFrom(
      env,
      'FAULT_SOCKET_DROP_S',
      NO_FAULTS.socketDropSeconds,
      longestSeconds,
    ),
    socketBlackholeSeconds: numberFrom(
      env,
      'FAULT_SOCKET_BLACKHOLE_S',
      NO_FAULTS.socketBlackholeSeconds,
      longestSeconds,
    ),
    seed: numberFrom(env, 'FAULT_SEED', NO_FAULTS.seed, Number.MAX_SAFE_INTEGER),
  };
}

export function faultsOn(faults: FaultSettings): boolean {
  return (
    faults.latencyMs > 0 ||
    faults.dropRate > 0 ||
    faults.stallRate > 0 ||
    faults.socketDropSeconds > 0 ||
    faults.socketBlackholeSeconds > 0
  );
}

/** Mulberry32: small, fast and repeatable for a given seed. */
export function seededDraws(seed: number): () => number {
  let state = Math.floor(seed) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
