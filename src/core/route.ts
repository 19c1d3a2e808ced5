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

/** A route group's list, built on first use. */
export function lazyRoutes(build: () => AppRoute[]): () => AppRoute[] {
  let routes: AppRoute[] | undefined;
  return () => (routes ??= build());
}
