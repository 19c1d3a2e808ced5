import { createElement } from 'react';

import { navigation } from '../core/navigation';
import { holdingScreen } from '../widgets/holding_screen';

const NotificationCentre = holdingScreen('Notifications');

/** Pushes the notification centre on top of the current page. */
export function openNotificationCentre(): void {
  void navigation.push(() => createElement(NotificationCentre));
}
