import { AppName } from '../models/AppName';
import { Historique } from '../models/Historique';
import { Link } from '../models/Link';
import { Network } from '../models/network';
import { NotificationModel } from '../models/Notification';
import { Settings } from '../models/Settings';
import {
  appNameJson,
  historiqueJson,
  linkJson,
  networkJson,
  notificationJson,
  settingsJson,
  transactionJson,
} from '../../test/builders/records';
import {
  APPS_KIND,
  historyPageKind,
  LINKS_KIND,
  NETWORKS_KIND,
  NOTIFICATIONS_KIND,
  RECENT_KIND,
  SETTINGS_KIND,
} from './kept_kinds';
import type { KeptKind } from '../services/last_known';

/** Written and read back as the next start does: through the text on the device. */
function keptAgain<T>(kind: KeptKind<T>, record: T): T {
  return kind.read(JSON.parse(JSON.stringify(kind.write(record))));
}

const operation = Historique.fromJson(
  historiqueJson({
    transaction: transactionJson({
      app: appNameJson({ id: 'app-9', name: 'betwin' }),
      user_app_id: '77123',
      withdriwal_code: 'W-1',
    }),
  }),
);

// The writers alone lose members (the platform's name, the betting ID, the read flag, the
// time): a kept record must read back as the one that was shown.
describe.each<{ name: string; kind: KeptKind<unknown>; record: unknown }>([
  { name: 'a recent operation', kind: RECENT_KIND as KeptKind<unknown>, record: operation },
  {
    name: 'a history entry',
    kind: historyPageKind('pending') as KeptKind<unknown>,
    record: operation,
  },
  {
    name: 'a notification',
    kind: NOTIFICATIONS_KIND as KeptKind<unknown>,
    record: NotificationModel.fromJson(
      notificationJson({ is_read: true, created_at: '2024-03-05T15:07:00.000Z' }),
    ),
  },
  { name: 'a saved ID', kind: LINKS_KIND as KeptKind<unknown>, record: Link.fromJson(linkJson()) },
  {
    name: 'a platform',
    kind: APPS_KIND as KeptKind<unknown>,
    record: AppName.fromJson(appNameJson()),
  },
  {
    name: 'a network',
    kind: NETWORKS_KIND as KeptKind<unknown>,
    record: Network.fromJson(networkJson()),
  },
  {
    name: 'the settings',
    kind: SETTINGS_KIND as KeptKind<unknown>,
    record: Settings.fromJson(settingsJson()),
  },
])('$name', ({ kind, record }) => {
  it('reads back whole from what is kept', () => {
    expect(keptAgain(kind, record)).toEqual(record);
  });
});
