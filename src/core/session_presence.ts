import { sessionEnd } from './session_end';

let ended = false;
sessionEnd.listen(() => {
  ended = true;
});

/**
 * Whether the session of this run has ended (logout, account deletion, a refused token) with
 * no login since. Known at once, without reading the stored credentials: a screen of the old
 * session that the browser's history opens again is turned away before it draws.
 */
export const sessionPresence = {
  get ended(): boolean {
    return ended;
  },

  /** A login, or the welcome check finding a stored session. */
  begin(): void {
    ended = false;
  },
};
