/*
 * Requests the portrait lock, then registers how to build two objects that the registry looks up
 * by their class.
 */
import type { Binding } from './core/binding';
import { registry } from './core/registry';
import { AuthProvider } from './global/auth_provider';
import { lockPortrait } from './platform/orientation';
import { ScreenSplashController } from './screen_splash/screen_splash_controller';

/** Runs once when the app shell is first built. */
export class ApplicationBindings implements Binding {
  dependencies(): void {
    // The lock is not awaited, so both registrations are in place when this method returns.
    void lockPortrait();
    registry.registerLazily(AuthProvider, () => new AuthProvider());
    registry.registerLazily(ScreenSplashController, () => new ScreenSplashController());
  }
}
