/*
 * Registers the factory for `VerifyOptCreateNewPassController`, whose instance carries the
 * accepted code from the code check to the password reset.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { VerifyOptCreateNewPassController } from '../controllers/verify_opt_create_new_pass_controller';

export class VerifyOptCreateNewPassBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(
      VerifyOptCreateNewPassController,
      () => new VerifyOptCreateNewPassController(),
    );
  }
}
