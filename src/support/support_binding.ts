/*
 * Hands the registry a factory for the controller that the support screens look up.
 */
import type { Binding } from '../core/binding';
import { registry } from '../core/registry';
import { SupportController } from './support_controller';

export class SupportBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(SupportController, () => new SupportController());
  }
}
