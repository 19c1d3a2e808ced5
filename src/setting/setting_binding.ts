/*
 * Hands the registry a factory instead of an instance, so nothing is built here.
 */
import type { Binding } from '../core/binding';
import { registry } from '../core/registry';
import { SettingController } from './setting_controller';

export class SettingBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(SettingController, () => new SettingController());
  }
}
