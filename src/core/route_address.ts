import { PAGE_ROUTE, ROUTE_NAMES, type PushedPageParams, type RouteName } from './navigation';

/** A named route with the arguments it is opened with, as a web address names it. */
export interface AddressedRoute {
  name: RouteName;
  args?: unknown;
}

// Routes whose argument is one value rather than a map, and the query key that carries it.
const SINGLE_ARGUMENT: Partial<Record<RouteName, string>> = { '/register': 'mode' };

const ROUTES = new Set<string>(ROUTE_NAMES);

function isRouteName(path: string): path is RouteName {
  return ROUTES.has(path);
}

/** Whole numbers become numbers and "true"/"false" truth values, as the screens expect them. */
function queryValue(text: string): unknown {
  if (/^-?\d{1,15}$/.test(text)) return Number(text);
  if (text === 'true' || text === 'false') return text === 'true';
  return text;
}

function isPlainValue(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The route an address of the web build names ("/history", "/register?mode=3",
 * "/deposit?amount=3000&type=reward"), or null when it names none.
 */
export function routeFromAddress(address: string): AddressedRoute | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  if (!isRouteName(path)) return null;
  const single = SINGLE_ARGUMENT[path];
  if (single !== undefined) {
    const value = url.searchParams.get(single);
    return value === null ? { name: path } : { name: path, args: queryValue(value) };
  }
  const entries = [...url.searchParams.entries()];
  if (entries.length === 0) return { name: path };
  return {
    name: path,
    args: Object.fromEntries(entries.map(([key, value]) => [key, queryValue(value)])),
  };
}

/** The address the browser shows for a route and its arguments; the reverse of the above. */
export function addressOf(name: string, args: unknown): string {
  const query = new URLSearchParams();
  const single = SINGLE_ARGUMENT[name as RouteName];
  if (single !== undefined && isPlainValue(args)) {
    query.set(single, String(args));
  } else if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    for (const [key, value] of Object.entries(args)) {
      if (isPlainValue(value)) query.set(key, String(value));
    }
  }
  const text = query.toString();
  return text === '' ? name : `${name}?${text}`;
}

interface StackEntry {
  name: string;
  params?: object;
}

/**
 * The address of the screen on top of a stack. A screen pushed without a route name shows
 * its opener's address with its own word after a "#" ("/deposit#checkout"), so that a reload
 * opens the opener and the browser keeps one entry per screen.
 */
export function addressOfStack(routes: readonly StackEntry[], fallback: string): string {
  const top = routes.at(-1);
  if (!top) return fallback;
  if (top.name !== PAGE_ROUTE) return addressOf(top.name, (top.params as { args?: unknown })?.args);
  const opener = routes.findLast((route) => route.name !== PAGE_ROUTE);
  const base = opener ? addressOfStack([opener], fallback) : fallback;
  return `${base}#${(top.params as PushedPageParams | undefined)?.name ?? 'page'}`;
}
