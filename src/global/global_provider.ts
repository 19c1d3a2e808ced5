import { logger } from '../core/logger';
import type { AuthProvider } from './auth_provider';
import { APPS_KIND, NETWORKS_KIND, SETTINGS_KIND } from './kept_kinds';
import { lastKnown } from '../services/last_known';
import type { AppName } from '../models/AppName';
import type { Network } from '../models/network';
import type { Settings } from '../models/Settings';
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

/** The lists kept from an earlier read fill what is still empty, until the backend answers. */
async function showKeptData(provider: AuthProvider): Promise<void> {
  await lastKnown.load();
  const [settings] = lastKnown.list(SETTINGS_KIND)?.items ?? [];
  if (settings && !provider.settings) provider.settings = settings;
  const apps = lastKnown.list(APPS_KIND)?.items ?? [];
  if (provider.apps.length === 0) provider.apps = apps;
  const network = lastKnown.list(NETWORKS_KIND)?.items ?? [];
  if (provider.network.length === 0) provider.network = network;
}

async function loadSessionData(provider: AuthProvider, session: SessionScope): Promise<void> {
  const stamp = lastKnown.stamp();
  await showKeptData(provider).catch((error) =>
    logger.error('Reading the kept data failed', error),
  );
  const settings = await new HomeService(session).getSettings();
  logger.debug(`Settings: ${settings.statusCode}, ${settings.results?.length ?? 0} entries`);
  const apps = await new HomeService(session).getApp();
  logger.debug(`Betting platforms: ${apps.statusCode}, ${apps.results?.length ?? 0} entries`);
  const network = await new HomeService(session).getNetwork();
  logger.debug(`Networks: ${network.statusCode}, ${network.results?.length ?? 0} entries`);
  const me = await new AuthService(session).getCurrentUserDetails();
  logger.debug(`Current user: ${me.statusCode}`);
  // An answer that arrives after the session ended belongs to nobody on screen now.
  if (session.ended) return;

  if (me.results) provider.user = me.results;
  const [firstSettings] = settings.results ?? [];
  if (firstSettings) provider.settings = firstSettings;
  if (apps.results) provider.apps = apps.results;
  if (network.results) provider.network = network.results;
  // Answers of a session that has ended since, or of data wiped since, are not kept.
  if (!me.results || session.ended || stamp !== lastKnown.stamp()) return;
  await keepSessionData(me.results.id, settings.results, apps.results, network.results);
}

/** Binds the kept data to the account, then keeps what the backend sent. */
async function keepSessionData(
  account: string,
  settings: Settings[] | undefined,
  apps: AppName[] | undefined,
  network: Network[] | undefined,
): Promise<void> {
  await lastKnown.claim(account);
  // Taken after the claim: wiping another account's data leaves this account's to keep.
  const fresh = lastKnown.stamp();
  if (settings) await lastKnown.remember(SETTINGS_KIND, settings.slice(0, 1), fresh);
  if (apps) await lastKnown.remember(APPS_KIND, apps, fresh);
  if (network) await lastKnown.remember(NETWORKS_KIND, network, fresh);
}
