/*
 * Puts a factory for `RegisterController` into the registry under its class, ready for a later
 * lookup.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { RegisterController } from '../controllers/register_controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(RegisterController, () => new RegisterController());
  }
}
