import type { RouteName } from './navigation';

/** Routes that need no session. */
export const LOGGED_OUT_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  '/login',
  '/register',
  '/resetPassword',
  '/verifyOtp',
  '/createNewPassword',
  '/resetPasswordSucess',
]);

/** The welcome check and the start route come before any session. */
const OPENING_ROUTES: ReadonlySet<string> = new Set(['/welcome', '/splash']);

/** Whether a screen shows something of a session; unnamed pushed pages always do. */
export function needsSession(name: string): boolean {
  return !OPENING_ROUTES.has(name) && !LOGGED_OUT_ROUTES.has(name as RouteName);
}
