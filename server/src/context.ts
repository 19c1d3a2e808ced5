import type { BaseContext } from './base_context';
import type { Lifecycle } from './lifecycle';

/** What the route modules share. */
export interface ServerContext extends BaseContext {
  lifecycle: Lifecycle;
}
