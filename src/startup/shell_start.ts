import type { SPLASH_ROUTES } from '../screen_splash/splash_view';

/**
 * How the shell starts when the first bundle has drawn a screen and the user chose to go on
 * there: on the splash route with the way in chosen opened on top, or on the login route,
 * which takes over what was typed (`auth/login_handover`).
 */
export type ShellStart =
  { then: (typeof SPLASH_ROUTES)[keyof typeof SPLASH_ROUTES] } | { on: '/login' };

/** The screens the first bundle can draw itself once the welcome is over. */
export type EarlyScreen = 'splash' | 'login';

/** The addresses that ask for nothing beyond the welcome's own outcome. */
const PLAIN_START = new Set(['/', '/welcome', '/splash']);

/** The screen the first bundle draws after the welcome for the address asked for, if any. */
export function earlyScreenFor(address: string | null): EarlyScreen | null {
  const path = address?.split('?')[0] ?? null;
  if (path === null || PLAIN_START.has(path)) return 'splash';
  return path === '/login' ? 'login' : null;
}
