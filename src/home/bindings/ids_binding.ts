import type { Binding } from '../../core/binding';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { IDsController } from '../controllers/ids_controller';

export class IDsBinding implements Binding {
  dependencies(): void {
    // The operation sheets may have made it earlier: the page then shows a fresh list.
    if (registry.hasInstance(IDsController)) {
      registry
        .lookUp(IDsController)
        .getLinks()
        .catch((error) => logger.error('Loading the saved IDs failed', error));
      return;
    }
    registry.registerEagerly(IDsController, new IDsController());
  }
}
