/*
 * Maps /home, /notification and /ids to their pages, each with its own binding. Pages are chosen
 * by picker functions passed to laterPage, so this module imports none of the page modules
 * directly.
 */
import { routeGroup } from '../core/route';
import { laterPage } from '../startup/later_pages_code';
import { HomeBinding } from './bindings/home_binding';
import { IDsBinding } from './bindings/ids_binding';
import { NotificationBinding } from './bindings/notification_binding';

export const HomeRoutes = routeGroup(() => [
  {
    name: '/home',
    page: laterPage((pages) => pages.HomePage),
    binding: new HomeBinding(),
  },
  {
    name: '/notification',
    page: laterPage((pages) => pages.NotificationPage),
    binding: new NotificationBinding(),
  },
  {
    name: '/ids',
    page: laterPage((pages) => pages.IDsPage),
    binding: new IDsBinding(),
  },
]);
