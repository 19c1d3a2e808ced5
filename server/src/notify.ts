/*
 * Creates an unread notification, keeps it in the store and sends its JSON form to the user's open
 * live sockets.
 */
import type { BaseContext } from './base_context';
import type { NotificationRecord } from './records';
import { newId } from './store';

export interface NewNotification {
  title: string;
  content: string;
  type?: string;
}

/** Stores a notification for the user and announces it on the live channel. */
export function notifyUser(
  ctx: Pick<BaseContext, 'store' | 'live' | 'json'>,
  userId: string,
  notice: NewNotification,
): NotificationRecord {
  const notification: NotificationRecord = {
    id: newId('ntf'),
    userId,
    title: notice.title,
    content: notice.content,
    type: notice.type ?? 'star_filled.svg',
    isRead: false,
    createdAt: new Date(),
  };
  // Stored before the push, whose delivery count is ignored: with no socket open the record still
  // exists and can be listed later.
  ctx.store.notifications.push(notification);
  ctx.live.push(userId, 'new_notification', ctx.json.notification(notification));
  return notification;
}
