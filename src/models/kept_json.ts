import type { Historique } from './Historique';
import type { JsonObject } from './json_reader';
import type { Link } from './Link';
import type { NotificationModel } from './Notification';
import type { Settings } from './Settings';
import type { Transaction } from './Transaction';

// Some writers give a request body or a console form, not what their reader takes. The device
// keeps each record as its writer gives it, plus the members its reader needs and the writer
// leaves out, so that a kept record reads back whole.

function transaction(record: Transaction): JsonObject {
  return {
    ...record.toJson(),
    app: { id: record.app, name: record.appName },
    user_app_id: record.bettingId,
  };
}

export const keptJson = {
  historique: (record: Historique): JsonObject => ({
    ...record.toJson(),
    transaction: transaction(record.transaction),
  }),
  notification: (record: NotificationModel): JsonObject => ({
    ...record.toJson(),
    is_read: record.isRead,
    created_at: record.createdAt?.toIso8601String() ?? null,
  }),
  link: (record: Link): JsonObject => ({ ...record.toJson(), app_name: record.appName.toJson() }),
  // The reader checks two prices that the app does not keep: any decimal text stands for them.
  settings: (record: Settings): JsonObject => ({
    ...record.toJson(),
    subscription_price: '0.0',
    bonus_percent: '0.0',
  }),
};
