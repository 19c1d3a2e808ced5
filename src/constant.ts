// Backend addresses and the support link, fixed at build time from EXPO_PUBLIC_* variables.

import { loopbackAllowed } from './core/build_kind';
import { logger } from './core/logger';
import { isLoopback } from './utils/web_address';

export interface Endpoints {
  /** REST base, without a trailing "/". */
  baseUrl: string;
  /** WebSocket address whose path is "/ws/socket". */
  webSocketUrl: string;
  whatsappUrl: string;
}

/** A build setting the app cannot run with; the app then shows only this. */
export class SettingError extends Error {
  constructor(
    readonly setting: string,
    readonly value: string,
    /** The scheme the address must use, and the cleartext one accepted only to this device. */
    readonly secureScheme: string,
    readonly clearScheme: string,
    /** False in release builds other than previews, which reach only the real backend. */
    readonly deviceAddressesAllowed = true,
  ) {
    super(
      deviceAddressesAllowed
        ? `${setting} (${value}) must start with ${secureScheme}:// ` +
            `(${clearScheme}:// only to this device: 127.0.0.1, localhost, [::1])`
        : `${setting} (${value}) must start with ${secureScheme}:// ` +
            `and name the backend, not this device (production build)`,
    );
    this.name = 'SettingError';
  }
}

// Traffic to this device never leaves it, so cleartext is accepted there, except in release
// builds that are not previews: those must reach the real backend, and the system refuses
// cleartext.
function checkTransport(
  setting: string,
  raw: string,
  secure: string,
  clear: string,
  deviceAllowed: boolean,
): void {
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    // Reported below like any other refused address.
  }
  const toDevice = url !== undefined && isLoopback(url.hostname);
  if (!deviceAllowed) {
    if (url?.protocol === `${secure}:` && !toDevice) return;
    throw new SettingError(setting, raw, secure, clear, false);
  }
  if (url?.protocol === `${secure}:`) return;
  if (url?.protocol === `${clear}:` && toDevice) return;
  throw new SettingError(setting, raw, secure, clear);
}

export function resolveEndpoints(env: {
  apiUrl?: string;
  wsUrl?: string;
  whatsappUrl?: string;
  /** Whether this build may reach this device (`loopbackAllowed` of the build kind). */
  loopbackAllowed: boolean;
}): Endpoints {
  const baseUrl = (env.apiUrl || 'http://127.0.0.1:8000').replace(/\/+$/, '');
  const webSocketUrl = env.wsUrl || 'ws://127.0.0.1:8000/ws/socket';
  const whatsappUrl = env.whatsappUrl || 'https://wa.me/22901000000';
  checkTransport('EXPO_PUBLIC_API_URL', baseUrl, 'https', 'http', env.loopbackAllowed);
  checkTransport('EXPO_PUBLIC_WS_URL', webSocketUrl, 'wss', 'ws', env.loopbackAllowed);
  return { baseUrl, webSocketUrl, whatsappUrl };
}

function fromBuildSettings(): { endpoints: Endpoints; problem?: SettingError } {
  try {
    return {
      endpoints: resolveEndpoints({
        apiUrl: process.env.EXPO_PUBLIC_API_URL,
        wsUrl: process.env.EXPO_PUBLIC_WS_URL,
        whatsappUrl: process.env.EXPO_PUBLIC_WHATSAPP_URL,
        loopbackAllowed,
      }),
    };
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    logger.error(`Configuration error: ${error.message}`);
    // Nothing may be sent anywhere with a refused setting.
    return { endpoints: { baseUrl: '', webSocketUrl: '', whatsappUrl: '' }, problem: error };
  }
}

const loaded = fromBuildSettings();

export const endpoints: Endpoints = loaded.endpoints;

/** Set when a build setting is refused: the app starts nothing and shows what to fix. */
export const configProblem: SettingError | undefined = loaded.problem;

export interface NetworkLimits {
  /** Longest wait for an answer, by kind of request, before it counts as lost. */
  requestMs: { read: number; write: number; upload: number };
  /** Waits before the automatic second and third tries of a read that got no usable answer. */
  readRetryDelaysMs: readonly number[];
  /** Longest wait for the live channel to open before the attempt counts as failed. */
  socketConnectMs: number;
}

export const READ_RETRY_DELAYS_MS: readonly number[] = [1_000, 3_000];

export const networkLimits: NetworkLimits = {
  requestMs: { read: 15_000, write: 30_000, upload: 60_000 },
  readRetryDelaysMs: READ_RETRY_DELAYS_MS,
  socketConnectMs: 10_000,
};
