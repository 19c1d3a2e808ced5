import { createElement } from 'react';

import { navigation } from '../core/navigation';
import { NotificationPage } from './pages/notification_page';

/** The dashboard's bell: the notification centre on top of the current screen. */
export function openNotificationCentre(): void {
  void navigation.push(() => createElement(NotificationPage), 'notifications');
}
