import { readStartAddress } from '../platform/start_address';
import { navigation, type RouteName } from './navigation';
import { routeFromAddress, type AddressedRoute } from './route_address';
import { sessionBegin } from './session_begin';
import { sessionPresence } from './session_presence';
import { sessionResumed } from './session_resumed';
import { LOGGED_OUT_ROUTES } from './session_routes';

// The welcome check's own stops: asking for one of them asks for nothing more.
const START_ROUTES = new Set<RouteName>(['/welcome', '/splash', '/home']);

function askedFor(address: string | null): AddressedRoute | null {
  const route = address === null ? null : routeFromAddress(address);
  return route === null || START_ROUTES.has(route.name) ? null : route;
}

// Read when the app starts, before the shell puts the address back to the welcome screen.
let asked = askedFor(readStartAddress());

/** The route the web address asked for, kept until the user can be taken there. */
export const askedRoute = {
  get current(): AddressedRoute | null {
    return asked;
  },

  set(address: string | null): void {
    asked = askedFor(address);
  },
};

/** The session is there again, and what it needs first sets out. */
function beginSession(): void {
  sessionPresence.begin();
  sessionBegin.announce();
}

function openOver(base: RouteName, top: AddressedRoute | null): void {
  if (top === null) navigation.offAllNamed(base);
  else navigation.offAllNamedThenOpen(base, top.name, top.args);
}

/**
 * Where the welcome check leads: the home page, or the splash screen without a session,
 * with the asked route on top where the user may see it. An asked route that needs a
 * session waits for the login.
 */
export function leaveWelcome(noSession: boolean): void {
  if (!noSession) {
    beginSession();
    sessionResumed.announce();
    openOver('/home', asked);
    asked = null;
  } else if (asked !== null && LOGGED_OUT_ROUTES.has(asked.name)) {
    openOver('/splash', asked);
    asked = null;
  } else {
    openOver('/splash', null);
  }
}

/**
 * Draws the splash screen out of sight while the welcome still shows, when the check has
 * found no session and nothing else was asked for: the welcome then gives way to it at once.
 */
export function prepareToLeaveWelcome(noSession: boolean): void {
  if (noSession && asked === null) navigation.preload('/splash');
}

/** After a login: the home page, with the route first asked for on top, if any. */
export function enterAfterLogin(): void {
  const waiting = asked;
  asked = null;
  beginSession();
  openOver('/home', waiting !== null && !LOGGED_OUT_ROUTES.has(waiting.name) ? waiting : null);
}
