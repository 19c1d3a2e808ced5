import type { Binding } from '../../core/binding';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { IDsController } from '../controllers/ids_controller';

export class IDsBinding implements Binding {
  dependencies(): void {
    // The dashboard made it earlier, maybe before the platforms had loaded: the page offers the
    // first platform and reads the list again, behind what it already holds.
    if (registry.hasInstance(IDsController)) {
      const ids = registry.lookUp(IDsController);
      ids.preselectFirstApp();
      ids
        .getLinks({ behindKept: ids.links.length > 0 })
        .catch((error) => logger.error('Loading the saved IDs failed', error));
      return;
    }
    registry.registerEagerly(IDsController, new IDsController());
  }
}
