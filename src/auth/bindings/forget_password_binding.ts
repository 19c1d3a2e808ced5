/*
 * Gives the registry the factory for `ForgetPasswordController`, keyed by the class itself, with
 * no arguments to supply.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { ForgetPasswordController } from '../controllers/forget_password_controller';

export class ForgetPasswordBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(ForgetPasswordController, () => new ForgetPasswordController());
  }
}
