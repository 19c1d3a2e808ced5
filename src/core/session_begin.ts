import { createSignal } from './signal';

/**
 * Told when a session begins: a login, or the welcome check finding a stored session. What the
 * session needs first can set out then, while the logged-in screens' code may still be on its
 * way, without the screens that begin sessions importing it.
 */
export const sessionBegin = createSignal();
