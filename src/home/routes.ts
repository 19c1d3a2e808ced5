/*
 * Ties the home, notification and ids paths to their bindings and pages. The page modules are
 * required inside callbacks, so importing this table does not by itself load the screens.
 */
import { lazyPage, routeGroup } from '../core/route';
import { HomeBinding } from './bindings/home_binding';
import { IDsBinding } from './bindings/ids_binding';
import { NotificationBinding } from './bindings/notification_binding';

export const HomeRoutes = routeGroup(() => [
  {
    name: '/home',
    page: lazyPage(() => require('./pages/home_page').HomePage),
    binding: new HomeBinding(),
  },
  {
    name: '/notification',
    page: lazyPage(() => require('./pages/notification_page').NotificationPage),
    binding: new NotificationBinding(),
  },
  {
    name: '/ids',
    page: lazyPage(() => require('./pages/ids_page').IDsPage),
    binding: new IDsBinding(),
  },
]);
