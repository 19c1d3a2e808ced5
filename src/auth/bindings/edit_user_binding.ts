/*
 * Hands the registry a factory for `EditUserController`, which the ID page later looks up by
 * class.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { EditUserController } from '../controllers/edit_user_controller';

export class EditUserBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(EditUserController, () => new EditUserController());
  }
}
