/** A random version-4 UUID, from the browser's cryptographic generator. */
export function randomId(): string {
  return crypto.randomUUID();
}
