import { loopbackAllowed } from '../core/build_kind';

// Scheme, host (name, IPv4 or bracketed IPv6), optional port, then anything without blanks.
const WEB_ADDRESS =
  /^https?:\/\/([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?([/?#]\S*)?$/i;

/** An absolute http(s) address: the only kind of link from outside the app opens. */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}

// Traffic to these never leaves the device.
export function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * A link the app may open, in another application or in its own checkout: an https address; in
 * development and preview builds an http address to this device too (the local stand-in's
 * payment pages). Pushed links are outside input: a cleartext one could be read or rewritten on
 * the way.
 */
export function isOpenableLink(text: unknown, deviceAllowed = loopbackAllowed): text is string {
  if (!isWebAddress(text)) return false;
  const url = new URL(text);
  if (url.protocol === 'https:') return true;
  return deviceAllowed && url.protocol === 'http:' && isLoopback(url.hostname);
}
