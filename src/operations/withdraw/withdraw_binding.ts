/*
 * Hands the registry a factory for the withdrawal controller, which the withdrawal and result
 * pages look up by class.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { WithdrawController } from './withdraw_controller';

export class WithdrawBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(WithdrawController, () => new WithdrawController());
  }
}
