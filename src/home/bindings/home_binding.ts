/*
 * Makes the home page's controller available through the shared registry, built at its first
 * look-up.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(HomeController, () => new HomeController());
  }
}
