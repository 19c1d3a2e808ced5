import { createElement, type ComponentType } from 'react';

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
 * A route group whose list is built on first use. Each entry is `{ name, page, binding }`,
 * with a real screen given as
 *   `page: lazyPage(() => require('./pages/x_page').XPage)`
 * so that its module (and what only it imports) is evaluated when the route is first
 * drawn, not when the app starts. `require` rather than `import()` on purpose: on the web
 * build every `import()` becomes a chunk, and the bundler hoists whatever two chunks share
 * into one loaded up front with the first screen. The app shell and the logged-in screens
 * (`laterPage`, in `startup/later_pages_code`) are the only such chunks.
 */
export function routeGroup(build: () => AppRoute[]): RouteGroup {
  let routes: AppRoute[] | undefined;
  return {
    get routes() {
      return (routes ??= build());
    },
  };
}

/** A page whose module is evaluated the first time the page is drawn. */
export function lazyPage(load: () => RoutePage): RoutePage {
  let Page: RoutePage | undefined;
  function LazyPage(props: RoutePageProps) {
    Page ??= load();
    return createElement(Page, props);
  }
  return LazyPage;
}
