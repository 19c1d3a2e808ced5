import { AppName } from '../models/AppName';
import { Historique } from '../models/Historique';
import { keptJson } from '../models/kept_json';
import { Link } from '../models/Link';
import { Network } from '../models/network';
import { NotificationModel } from '../models/Notification';
import { Settings } from '../models/Settings';
import type { KeptKind } from '../services/last_known';

/** The dashboard's recent operations. */
export const RECENT_KIND: KeptKind<Historique> = {
  slot: 'recent',
  write: keptJson.historique,
  read: Historique.fromJson,
};

/** Page 1 of the history for one status filter. */
export const historyPageKind = (status: string): KeptKind<Historique> => ({
  slot: `history:${status}`,
  write: keptJson.historique,
  read: Historique.fromJson,
});

/** The notification centre's first page. */
export const NOTIFICATIONS_KIND: KeptKind<NotificationModel> = {
  slot: 'notifications',
  write: keptJson.notification,
  read: NotificationModel.fromJson,
  limit: 30,
};

/** The saved betting IDs, which the ID list and the operation forms both read. */
export const LINKS_KIND: KeptKind<Link> = {
  slot: 'links',
  write: keptJson.link,
  read: Link.fromJson,
};

export const APPS_KIND: KeptKind<AppName> = {
  slot: 'apps',
  write: (record) => record.toJson(),
  read: AppName.fromJson,
};

export const NETWORKS_KIND: KeptKind<Network> = {
  slot: 'networks',
  write: (record) => record.toJson(),
  read: Network.fromJson,
};

export const SETTINGS_KIND: KeptKind<Settings> = {
  slot: 'settings',
  write: keptJson.settings,
  read: Settings.fromJson,
};
