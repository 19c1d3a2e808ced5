import type { ComponentType } from 'react';

import type { Binding } from './binding';
import type { RouteName } from './navigation';

export interface RoutePageProps {
  /** What the route was opened with, if anything. */
  args?: unknown;
}

export interface AppRoute {
  name: RouteName;
  page: ComponentType<RoutePageProps>;
  binding?: Binding;
}

export interface RouteGroup {
  readonly routes: AppRoute[];
}

/** A route group whose list is built on first use. */
export function routeGroup(build: () => AppRoute[]): RouteGroup {
  let routes: AppRoute[] | undefined;
  return {
    get routes() {
      return (routes ??= build());
    },
  };
}
