import type { NavigationContainerRef } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { backOverFrameHistory, whenFirstEntryRecorded } from '../platform/browser_history';
import { logger } from './logger';
import { registry } from './registry';

/** Arguments each named route accepts; routes not listed take none. */
export interface RouteArguments {
  '/register': number | undefined;
  /** A map puts the deposit page in bonus mode. */
  '/deposit': { amount?: unknown; type?: unknown } | undefined;
  /** The e-mail address the reset code was sent to. */
  '/verifyOtp': string;
  '/support': { fromReceipt?: boolean } | undefined;
}

export const ROUTE_NAMES = [
  '/splash',
  '/welcome',
  '/login',
  '/register',
  '/resetPassword',
  '/verifyOtp',
  '/createNewPassword',
  '/resetPasswordSucess',
  '/profile',
  '/changeUserID',
  '/home',
  '/notification',
  '/ids',
  '/support',
  '/faq',
  '/pressPaper',
  '/saveUserID',
  '/withdraw',
  '/operationSuccess',
  '/history',
  '/deposit',
  '/setting',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Screens pushed directly, without a name of their own, travel under this route. */
export const PAGE_ROUTE = '/page';

/** A screen pushed without a route name: its id, and the word its address shows. */
export interface PushedPageParams {
  pageId: string;
  name: string;
}

export type RootParamList = { [K in RouteName]: { args?: unknown } | undefined } & {
  [PAGE_ROUTE]: PushedPageParams;
};

type ArgsOf<K extends RouteName> = K extends keyof RouteArguments ? [args?: RouteArguments[K]] : [];

interface PushedPage {
  render: () => ReactNode;
  resolve: (result: unknown) => void;
  result?: unknown;
}

type Container = NavigationContainerRef<RootParamList>;

/**
 * The navigation container's ref. Hand-made rather than React Navigation's helper: services
 * reach `navigation` before the shell has loaded, and this module must not pull the whole
 * navigation library into the start-up bundle.
 */
export const navigationRef = {
  current: null as Container | null,
  isReady: (): boolean => navigationRef.current?.isReady() ?? false,
  canGoBack: (): boolean => navigationRef.current?.canGoBack() ?? false,
  getRootState: () => navigationRef.current?.getRootState(),
  getCurrentRoute: () => navigationRef.current?.getCurrentRoute(),
};

/** The container once it is ready; only called from `whenSettled` actions. */
function container(): Container {
  const ready = navigationRef.current;
  if (!ready) throw new Error('Navigation container not mounted');
  return ready;
}

// React Navigation's stack action, spelled out for the same reason.
function pushAction(name: string, params: object | undefined) {
  return { type: 'PUSH', payload: { name, params } } as const;
}

/** Longest wait for the browser to report a traversal it was asked for. */
const TRAVERSAL_WAIT_MS = 2000;

const pushedPages = new Map<string, PushedPage>();
const waitingForReady: (() => void)[] = [];
const afterNextChange: (() => void)[] = [];
const afterFrameBack: (() => void)[] = [];
let frameBack: ReturnType<typeof setTimeout> | null = null;
let historyReady = false;
let pageCounter = 0;
let loginPushPending = false;

/**
 * Every navigation goes through here. It runs once the container is ready and, on the web, once
 * no browser Back over the checkout's frame is still travelling (see `back`).
 */
function whenSettled(action: () => void): void {
  if (frameBack !== null) afterFrameBack.push(action);
  else if (navigationRef.isReady() && historyReady) action();
  else waitingForReady.push(action);
}

/**
 * The browser closes the screen on top when it gets there: until then, what else the app asks
 * for (a live result that clears the stack) waits, or the late traversal would undo it.
 */
function awaitFrameBack(): void {
  frameBack = setTimeout(endFrameBack, TRAVERSAL_WAIT_MS);
}

function endFrameBack(): void {
  if (frameBack === null) return;
  clearTimeout(frameBack);
  frameBack = null;
  for (const action of afterFrameBack.splice(0)) whenSettled(action);
}

function stackRoutes() {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

function isPreloaded(name: string): boolean {
  // The stack router's own state: the routes drawn ahead of being opened.
  const state = navigationRef.getRootState() as
    { preloadedRoutes?: { name: string }[] } | undefined;
  return state?.preloadedRoutes?.some((route) => route.name === name) ?? false;
}

let resetCounter = 0;

interface StackEntry {
  name: string;
  params?: object;
  key?: string;
}

/**
 * Replaces the whole stack. The stack keeps its own key, so the web build's history sees the
 * entries of the screens removed go, and steps back over them: the browser's Back cannot
 * return to them (a splash and login screen left behind by a login, say).
 */
function resetStack(routes: StackEntry[]): void {
  const root = navigationRef.getRootState();
  const keyed = routes.map((route) => ({
    ...route,
    key: route.key ?? `${route.name}-reset-${++resetCounter}`,
  }));
  if (!root) {
    container().reset({ index: keyed.length - 1, routes: keyed });
    return;
  }
  // The stack router's own field: routes drawn ahead, which a cleared stack drops too.
  const cleared = { ...root, index: keyed.length - 1, routes: keyed, preloadedRoutes: [] };
  container().reset(cleared as typeof root);
}

/** Hooked to the container's ready event. */
export function handleNavigationReady(): void {
  whenFirstEntryRecorded(() => {
    historyReady = true;
    for (const action of waitingForReady.splice(0)) action();
    handleNavigationStateChange();
  });
}

/** Hooked to the container's state changes: keeps controller scopes in step with the stack. */
export function handleNavigationStateChange(): void {
  loginPushPending = false;
  const state = navigationRef.getRootState();
  if (!state) return;
  const routes = state.routes;
  registry.setActiveRoute(routes[state.index]?.key ?? null);
  registry.releaseRoutesOutside(new Set(routes.map((route) => route.key)));
  const livePages = new Set(
    routes.flatMap((route) =>
      route.name === PAGE_ROUTE ? [(route.params as PushedPageParams).pageId] : [],
    ),
  );
  for (const [id, page] of [...pushedPages]) {
    if (livePages.has(id)) continue;
    pushedPages.delete(id);
    page.resolve(page.result);
  }
  for (const action of afterNextChange.splice(0)) action();
  endFrameBack();
}

/** Null for a page already closed, which the browser's Forward may bring back. */
export function renderPushedPage(pageId: string): ReactNode {
  return pushedPages.get(pageId)?.render() ?? null;
}

export function isPushedPageOpen(pageId: string): boolean {
  return pushedPages.has(pageId);
}

function routeParams(args: unknown[]) {
  return args.length > 0 && args[0] !== undefined ? { args: args[0] } : undefined;
}

export const navigation = {
  /** Opens a named route on top of the current screens. */
  toNamed<K extends RouteName>(name: K, ...args: ArgsOf<K>): void {
    whenSettled(() => container().dispatch(pushAction(name, routeParams(args))));
  },

  /** Clears the whole stack and shows a named route. */
  offAllNamed<K extends RouteName>(name: K, ...args: ArgsOf<K>): void {
    whenSettled(() => {
      const params = routeParams(args);
      // Over a single screen, a replace shows the route drawn ahead by `preload` as it is.
      if (stackRoutes().length === 1 && isPreloaded(name)) {
        container().dispatch({ type: 'REPLACE', payload: { name, params } });
      } else {
        resetStack([{ name, params }]);
      }
    });
  },

  /** Draws a named route out of sight, so that opening it next shows it without a wait. */
  preload<K extends RouteName>(name: K, ...args: ArgsOf<K>): void {
    whenSettled(() => {
      container().dispatch({ type: 'PRELOAD', payload: { name, params: routeParams(args) } });
    });
  },

  /**
   * Clears the stack to `base`, then opens `name` over it once that stack is in place: two
   * steps, so that the browser history of the web build holds both addresses and its back
   * button returns to `base`. For routes named by an address, whose arguments are unchecked.
   */
  offAllNamedThenOpen(base: RouteName, name: RouteName, args?: unknown): void {
    whenSettled(() => {
      // The web history records a change a moment after it: pushing in the same turn would
      // fold both changes into one entry.
      afterNextChange.push(() =>
        setTimeout(() => container().dispatch(pushAction(name, routeParams([args]))), 0),
      );
      resetStack([{ name: base }]);
    });
  },

  /**
   * Pushes an unnamed screen; resolves with what `back(result)` hands over when it closes.
   * `name` is the word the web address shows after its opener's ("/home#coupons").
   */
  push<R = unknown>(render: () => ReactNode, name = 'page'): Promise<R | undefined> {
    const pageId = `page-${++pageCounter}`;
    return new Promise((resolve) => {
      pushedPages.set(pageId, { render, resolve: resolve as (result: unknown) => void });
      const params: PushedPageParams = { pageId, name };
      whenSettled(() => container().dispatch(pushAction(PAGE_ROUTE, params)));
    });
  },

  back(result?: unknown): void {
    whenSettled(() => {
      const top = stackRoutes().at(-1);
      if (top?.name === PAGE_ROUTE) {
        const page = pushedPages.get((top.params as PushedPageParams).pageId);
        if (page) page.result = result;
      }
      if (!navigationRef.canGoBack()) return;
      // Back over the checkout's frame travels the browser's history: navigations asked for
      // until it lands wait for it.
      if (backOverFrameHistory()) awaitFrameBack();
      else container().goBack();
    });
  },

  /**
   * Shows the login screen over the current ones after the session was lost. Several
   * requests may lose it at once; only one login screen is stacked for all of them.
   */
  pushLogin(): void {
    if (loginPushPending) return;
    loginPushPending = true;
    whenSettled(() => {
      if (stackRoutes().at(-1)?.name === '/login') {
        loginPushPending = false;
        return;
      }
      logger.debug('Session lost: opening the login screen');
      container().dispatch(pushAction('/login', undefined));
    });
  },

  /** Takes the unnamed pushed pages off the stack; the named screens under them stay. */
  closePushedPages(): void {
    whenSettled(() => {
      const routes = stackRoutes();
      const kept = routes.filter((route) => route.name !== PAGE_ROUTE);
      if (kept.length === routes.length || kept.length === 0) return;
      resetStack(kept.map(({ key, name, params }) => ({ key, name, params })));
    });
  },

  currentRouteName(): string | undefined {
    return stackRoutes().at(-1)?.name;
  },

  /** The arguments a route was opened with. */
  argumentsOf<K extends keyof RouteArguments>(
    params: { args?: unknown } | undefined,
  ): RouteArguments[K] | undefined {
    return params?.args as RouteArguments[K] | undefined;
  },
};
