/*
 * Puts a factory for `ProfileController` into the registry, so a lookup by that class can succeed.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { ProfileController } from '../controllers/profile_controller';

export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(ProfileController, () => new ProfileController());
  }
}
