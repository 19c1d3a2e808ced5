/*
 * Hands the registry a factory, so `dependencies` itself builds no controller and loads no
 * history.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { HistoryController } from './history_controller';

export class HistoryBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(HistoryController, () => new HistoryController());
  }
}
