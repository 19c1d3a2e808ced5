import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { IDsController } from '../controllers/ids_controller';

export class IDsBinding implements Binding {
  dependencies(): void {
    registry.registerEagerly(IDsController, new IDsController());
  }
}
