import { logger } from '../core/logger';
import type { AuthProvider } from '../global/auth_provider';
import { AuthService } from '../services/auth_service';
import { HomeService } from '../services/home_service';
import type { SessionScope } from '../services/session_guard';

/**
 * Loads the user, the settings, the platforms and the networks, one request after the other,
 * and assigns them only once all four have answered. A failure that a request does not catch
 * (no connection) rejects before any assignment, so every field keeps its value. The four
 * belong to the session they began in: after a logout, none of the rest is sent. Callers that
 * come while a load of the same session runs share it.
 */
export function initGlobalProvider(provider: AuthProvider): Promise<void> {
  return provider.shareLoad((session) => loadSessionData(provider, session));
}

async function loadSessionData(provider: AuthProvider, session: SessionScope): Promise<void> {
  const settings = await new HomeService(session).getSettings();
  logger.debug(`Settings: ${settings.statusCode}, ${settings.results?.length ?? 0} entries`);
  const apps = await new HomeService(session).getApp();
  logger.debug(`Betting platforms: ${apps.statusCode}, ${apps.results?.length ?? 0} entries`);
  const network = await new HomeService(session).getNetwork();
  logger.debug(`Networks: ${network.statusCode}, ${network.results?.length ?? 0} entries`);
  const me = await new AuthService(session).getCurrentUserDetails();
  logger.debug(`Current user: ${me.statusCode}`);

  if (me.results) provider.user = me.results;
  const [firstSettings] = settings.results ?? [];
  if (firstSettings) provider.settings = firstSettings;
  if (apps.results) provider.apps = apps.results;
  if (network.results) provider.network = network.results;
}
