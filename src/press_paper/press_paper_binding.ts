/*
 * Hands the registry a factory for PressPaperController, which the notebook page later looks up by
 * class.
 */
import type { Binding } from '../core/binding';
import { registry } from '../core/registry';
import { PressPaperController } from './press_paper_controller';

export class PressPaperBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(PressPaperController, () => new PressPaperController());
  }
}
