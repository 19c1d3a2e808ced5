/** A bad mobile network on loopback, to try the app against. Everything off by default. */
export interface FaultSettings {
  /** Added before each answer, with ±50 % jitter. */
  latencyMs: number;
  /** Share of requests whose connection is closed after the handler ran: the answer is lost. */
  dropRate: number;
  /** Share of requests never answered. */
  stallRate: number;
  /** Each live socket is cut (no close frame) this long after it opened; 0 never. */
  socketDropSeconds: number;
  /** Seed of the draws, so a run can be repeated. */
  seed: number;
}

export const NO_FAULTS: FaultSettings = {
  latencyMs: 0,
  dropRate: 0,
  stallRate: 0,
  socketDropSeconds: 0,
  seed: 1,
};

type Env = Record<string, string | undefined>;

function numberFrom(env: Env, name: string, fallback: number, max = Infinity): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || value > max) {
    const range = max === Infinity ? 'a non-negative number' : `a number from 0 to ${max}`;
    throw new Error(`${name} must be ${range}, got "${raw}"`);
  }
  return value;
}

export function faultsFromEnv(env: Env): FaultSettings {
  return {
    latencyMs: numberFrom(env, 'FAULT_LATENCY_MS', NO_FAULTS.latencyMs),
    dropRate: numberFrom(env, 'FAULT_DROP_RATE', NO_FAULTS.dropRate, 1),
    stallRate: numberFrom(env, 'FAULT_STALL_RATE', NO_FAULTS.stallRate, 1),
    socketDropSeconds: numberFrom(env, 'FAULT_SOCKET_DROP_S', NO_FAULTS.socketDropSeconds),
    seed: numberFrom(env, 'FAULT_SEED', NO_FAULTS.seed),
  };
}

export function faultsOn(faults: FaultSettings): boolean {
  return (
    faults.latencyMs > 0 ||
    faults.dropRate > 0 ||
    faults.stallRate > 0 ||
    faults.socketDropSeconds > 0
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
