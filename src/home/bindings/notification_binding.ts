/*
 * Registers the notification page's controller as a factory in the shared registry, so registering
 * alone builds nothing.
 */
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { NotificationController } from '../controllers/notification_controller';

export class NotificationBinding implements Binding {
  dependencies(): void {
    registry.registerLazily(NotificationController, () => new NotificationController());
  }
}
