import path from 'node:path';

import { type FaultSettings, faultsFromEnv, NO_FAULTS } from './faults';

export type LogLevel = 'info' | 'silent';

export interface Settings {
  /** Interface to bind. */
  host: string;
  /** Port to bind; 0 picks a free one. */
  port: number;
  /** Base of file, logo and payment-page addresses; empty means http://HOST:PORT (the bound port). */
  publicUrl: string;
  demoEmail: string;
  demoPassword: string;
  /** Lifetime of an access token. */
  accessTokenTtlSeconds: number;
  /** Lifetime of a session: the "exp" of login and refresh answers. */
  sessionTtlSeconds: number;
  /** The one-time code accepted by auth/validate_otp. */
  otpCode: string;
  /** Minimum time between two transactions of the same user. */
  transactionDelaySeconds: number;
  /** Time between two simulated steps of a transaction. */
  lifecycleStepMs: number;
  /** Value of the x-admin-key header that unlocks /admin/*; empty disables the admin endpoints. */
  adminKey: string;
  /** Largest accepted upload. */
  uploadMaxBytes: number;
  /** Uploads one user may keep, in count and in bytes. */
  uploadMaxFilesPerUser: number;
  uploadMaxTotalBytesPerUser: number;
  /** Folder under which uploads are written (each run in its own subfolder, removed on close). */
  dataDir: string;
  /** Origins whose browsers may call the stand-in (CORS). */
  corsOrigins: string[];
  /** Open live sockets per user; the oldest is closed when a new one goes over. */
  maxSocketsPerUser: number;
  /** Failed logins or code checks within 15 minutes before 429, per account and per address. */
  failedAttemptsPerAccount: number;
  failedAttemptsPerAddress: number;
  /** Idempotency keys one user may hold within 24 hours; new ones are refused beyond. */
  idempotencyKeysPerUser: number;
  logLevel: LogLevel;
  /** A bad network to test against (FAULT_* variables); all off by default. */
  faults: FaultSettings;
  /** NODE_ENV is "production": the OTP code is not logged and no default admin key applies. */
  production: boolean;
}

const DEV_ADMIN_KEY = 'nuvela-dev-admin';
// The Expo dev server's web build, by either loopback name.
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 8000,
  publicUrl: '',
  demoEmail: 'demo@nuvela.test',
  demoPassword: 'Demo1234!',
  accessTokenTtlSeconds: 600,
  sessionTtlSeconds: 7 * 24 * 3600,
  otpCode: '1234',
  transactionDelaySeconds: 30,
  lifecycleStepMs: 1500,
  adminKey: DEV_ADMIN_KEY,
  uploadMaxBytes: 5 * 1024 * 1024,
  uploadMaxFilesPerUser: 20,
  uploadMaxTotalBytesPerUser: 50 * 1024 * 1024,
  dataDir: path.resolve(__dirname, '..', 'data'),
  corsOrigins: DEV_ORIGINS,
  maxSocketsPerUser: 5,
  failedAttemptsPerAccount: 5,
  failedAttemptsPerAddress: 20,
  idempotencyKeysPerUser: 1000,
  logLevel: 'info',
  faults: NO_FAULTS,
  production: false,
};

export function withDefaults(overrides: Partial<Settings>): Settings {
  return { ...DEFAULT_SETTINGS, ...overrides };
}

type Env = Record<string, string | undefined>;

function numberFrom(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  }
  return value;
}

function listFrom(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  return raw
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

function textFrom(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

export function settingsFromEnv(env: Env = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const logLevel = textFrom(env, 'LOG_LEVEL', DEFAULT_SETTINGS.logLevel);
  if (logLevel !== 'info' && logLevel !== 'silent') {
    throw new Error(`LOG_LEVEL must be "info" or "silent", got "${logLevel}"`);
  }
  return {
    host: textFrom(env, 'HOST', DEFAULT_SETTINGS.host),
    port: numberFrom(env, 'PORT', DEFAULT_SETTINGS.port),
    publicUrl: textFrom(env, 'PUBLIC_URL', '').replace(/\/+$/, ''),
    demoEmail: textFrom(env, 'DEMO_EMAIL', DEFAULT_SETTINGS.demoEmail),
    demoPassword: textFrom(env, 'DEMO_PASSWORD', DEFAULT_SETTINGS.demoPassword),
    accessTokenTtlSeconds: numberFrom(
      env,
      'ACCESS_TOKEN_TTL_SECONDS',
      DEFAULT_SETTINGS.accessTokenTtlSeconds,
    ),
    sessionTtlSeconds: numberFrom(env, 'SESSION_TTL_SECONDS', DEFAULT_SETTINGS.sessionTtlSeconds),
    otpCode: textFrom(env, 'OTP_CODE', DEFAULT_SETTINGS.otpCode),
    transactionDelaySeconds: numberFrom(
      env,
      'TRANSACTION_DELAY_SECONDS',
      DEFAULT_SETTINGS.transactionDelaySeconds,
    ),
    lifecycleStepMs: numberFrom(env, 'LIFECYCLE_STEP_MS', DEFAULT_SETTINGS.lifecycleStepMs),
    // A production run never falls back to the well-known development key.
    adminKey: textFrom(env, 'ADMIN_KEY', production ? '' : DEV_ADMIN_KEY),
    uploadMaxBytes: numberFrom(env, 'UPLOAD_MAX_BYTES', DEFAULT_SETTINGS.uploadMaxBytes),
    uploadMaxFilesPerUser: numberFrom(
      env,
      'UPLOAD_MAX_FILES_PER_USER',
      DEFAULT_SETTINGS.uploadMaxFilesPerUser,
    ),
    uploadMaxTotalBytesPerUser: numberFrom(
      env,
      'UPLOAD_MAX_TOTAL_BYTES_PER_USER',
      DEFAULT_SETTINGS.uploadMaxTotalBytesPerUser,
    ),
    dataDir: path.resolve(textFrom(env, 'DATA_DIR', DEFAULT_SETTINGS.dataDir)),
    corsOrigins: listFrom(env, 'CORS_ORIGINS', DEFAULT_SETTINGS.corsOrigins),
    maxSocketsPerUser: numberFrom(env, 'MAX_SOCKETS_PER_USER', DEFAULT_SETTINGS.maxSocketsPerUser),
    failedAttemptsPerAccount: numberFrom(
      env,
      'FAILED_ATTEMPTS_PER_ACCOUNT',
      DEFAULT_SETTINGS.failedAttemptsPerAccount,
    ),
    failedAttemptsPerAddress: numberFrom(
      env,
      'FAILED_ATTEMPTS_PER_ADDRESS',
      DEFAULT_SETTINGS.failedAttemptsPerAddress,
    ),
    idempotencyKeysPerUser: numberFrom(
      env,
      'IDEMPOTENCY_KEYS_PER_USER',
      DEFAULT_SETTINGS.idempotencyKeysPerUser,
    ),
    logLevel,
    faults: faultsFromEnv(env),
    production,
  };
}
