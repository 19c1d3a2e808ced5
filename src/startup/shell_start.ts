import type { SPLASH_ROUTES } from '../screen_splash/splash_view';

/**
 * How the shell starts when the first bundle has drawn the splash screen and the user chose a
 * way in there: on the splash route, with that way's screen opened on top.
 */
export interface ShellStart {
  then: (typeof SPLASH_ROUTES)[keyof typeof SPLASH_ROUTES];
}

/** The addresses that ask for nothing beyond the welcome's own outcome. */
const PLAIN_START = new Set(['/', '/welcome', '/splash']);

export function asksForNothing(address: string | null): boolean {
  return address === null || PLAIN_START.has(address.split('?')[0]);
}
