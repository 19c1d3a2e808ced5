// Backend addresses and the support link, fixed at build time from EXPO_PUBLIC_* variables.

export interface Endpoints {
  /** REST base, without a trailing "/". */
  baseUrl: string;
  /** WebSocket address whose path is "/ws/socket". */
  webSocketUrl: string;
  whatsappUrl: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function checkTransport(name: string, raw: string, secure: string, clear: string, dev: boolean) {
  const url = new URL(raw);
  if (url.protocol === `${secure}:`) return;
  if (url.protocol === `${clear}:` && dev && LOOPBACK_HOSTS.has(url.hostname)) return;
  throw new Error(
    `${name} must use ${secure}:// (${clear}:// is accepted only for loopback in development builds)`,
  );
}

export function resolveEndpoints(
  env: { apiUrl?: string; wsUrl?: string; whatsappUrl?: string },
  dev: boolean,
): Endpoints {
  const baseUrl = (env.apiUrl || 'http://127.0.0.1:8000').replace(/\/+$/, '');
  const webSocketUrl = env.wsUrl || 'ws://127.0.0.1:8000/ws/socket';
  const whatsappUrl = env.whatsappUrl || 'https://wa.me/22901000000';
  checkTransport('EXPO_PUBLIC_API_URL', baseUrl, 'https', 'http', dev);
  checkTransport('EXPO_PUBLIC_WS_URL', webSocketUrl, 'wss', 'ws', dev);
  return { baseUrl, webSocketUrl, whatsappUrl };
}

export const endpoints: Endpoints = resolveEndpoints(
  {
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    wsUrl: process.env.EXPO_PUBLIC_WS_URL,
    whatsappUrl: process.env.EXPO_PUBLIC_WHATSAPP_URL,
  },
  typeof __DEV__ === 'undefined' ? true : __DEV__,
);
