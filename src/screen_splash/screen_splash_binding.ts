/*
 * Gives the registry a factory for the splash controller instead of an instance built beforehand.
 */
import type { Binding } from '../core/binding';
import { registry } from '../core/registry';
import { ScreenSplashController } from './screen_splash_controller';

export class ScreenSplashBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(ScreenSplashController, () => new ScreenSplashController());
  }
}
