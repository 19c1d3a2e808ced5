import type { Controller } from './controller';
import { logger } from './logger';

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  factory?: () => Controller;
  instance?: Controller;
  initialised: boolean;
  /** Route key the registration belongs to; null for start-up registrations. */
  owner: string | null;
}

/**
 * Maps a controller type to a registered instance or to the factory that makes it.
 * Instances made while a route is on screen belong to that route and are closed,
 * registration included, once the route has left the navigation stack.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<Controller>, Entry>();
  private activeRoute: string | null = null;

  registerLazily<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, initialised: false, owner: this.activeRoute });
  }

  registerEagerly<T extends Controller>(type: ControllerType<T>, instance: T): T {
    if (!this.entries.has(type)) {
      this.entries.set(type, { instance, initialised: false, owner: this.activeRoute });
    }
    return this.lookUp(type);
  }

  lookUp<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance) {
      entry.instance = entry.factory!();
      entry.owner = this.activeRoute;
    }
    if (!entry.initialised) {
      entry.initialised = true;
      entry.instance.onInit();
    }
    return entry.instance as T;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  /** Whether an instance exists, as opposed to a factory waiting for its first lookup. */
  hasInstance(type: ControllerType<Controller>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Called by navigation: the route now on screen, which owns what is made next. */
  setActiveRoute(routeKey: string | null): void {
    this.activeRoute = routeKey;
  }

  /** Closes and forgets everything owned by a route that is no longer on the stack. */
  releaseRoutesOutside(routeKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === null || routeKeys.has(entry.owner)) continue;
      this.entries.delete(type);
      if (entry.instance && entry.initialised) {
        logger.debug(`Closing ${type.name}`);
        entry.instance.onClose();
      }
    }
  }

  /** Forgets every registration; for tests that start the app again. */
  clear(): void {
    this.entries.clear();
    this.activeRoute = null;
  }
}

export const registry = new ControllerRegistry();
