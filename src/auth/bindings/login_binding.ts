/*
 * Gives the registry a factory for `LoginController`, keyed by class and taking no arguments.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(LoginController, () => new LoginController());
  }
}
