// Scheme, host (name, IPv4 or bracketed IPv6), optional port, then anything without blanks.
const WEB_ADDRESS =
  /^https?:\/\/([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?([/?#]\S*)?$/i;

/** An absolute http(s) address: the only kind of link from outside the app opens. */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}
