/*
 * Hands the registry a factory for the deposit controller rather than a built instance.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { DepositController } from './deposit_controller';

export class DepositBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(DepositController, () => new DepositController());
  }
}
