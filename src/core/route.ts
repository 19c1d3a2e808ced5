import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

import type { Binding } from './binding';
import type { RouteName } from './navigation';

export interface RoutePageProps {
  /** What the route was opened with, if anything. */
  args?: unknown;
}

export type RoutePage = ComponentType<RoutePageProps>;

export interface AppRoute {
  name: RouteName;
  page: RoutePage;
  binding?: Binding;
}

export interface RouteGroup {
  readonly routes: AppRoute[];
}

/**
 * A route group whose list is built on first use. Each entry is `{ name, page, binding }`;
 * a real screen is given as `page: lazyPage(() => import('./pages/x').then((m) => m.XPage))`
 * so that its code, and the libraries only it uses, load when the route is first entered
 * instead of growing the start-up bundle. Bindings and controllers stay eager: they are small.
 */
export function routeGroup(build: () => AppRoute[]): RouteGroup {
  let routes: AppRoute[] | undefined;
  return {
    get routes() {
      return (routes ??= build());
    },
  };
}

const preloaders = new WeakMap<RoutePage, () => Promise<unknown>>();

/** A page whose module is fetched the first time it is drawn (or preloaded). */
export function lazyPage(load: () => Promise<RoutePage>): RoutePage {
  let loading: Promise<{ default: RoutePage }> | undefined;
  const fetchOnce = () => (loading ??= load().then((page) => ({ default: page })));
  const Lazy: LazyExoticComponent<RoutePage> = lazy(fetchOnce);
  function LazyPage(props: RoutePageProps) {
    // A blank frame of the screen's own background while the module arrives.
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  preloaders.set(LazyPage, fetchOnce);
  return LazyPage;
}

/** Starts fetching a lazy page ahead of its route, so entering it shows no blank frame. */
export function preloadPage(page: RoutePage): Promise<unknown> {
  return preloaders.get(page)?.() ?? Promise.resolve();
}
