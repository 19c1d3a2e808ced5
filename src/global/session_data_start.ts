import { logger } from '../core/logger';
import { registry } from '../core/registry';
import { sessionBegin } from '../core/session_begin';
import { AuthProvider } from './auth_provider';
import { initGlobalProvider } from './global_provider';

let listening = false;

/**
 * From now on, the session data starts loading as soon as a session begins, while the
 * dashboard's code may still be downloading on a slow line: the dashboard's own load then joins
 * it, or finds the lists there. The provider registered at that moment is the one filled.
 */
export function loadSessionDataFromItsBeginning(): void {
  if (listening) return;
  listening = true;
  sessionBegin.listen(() => {
    if (!registry.isRegistered(AuthProvider)) return;
    initGlobalProvider(registry.lookUp(AuthProvider)).catch((error) =>
      logger.error('Loading the session data failed', error),
    );
  });
}
