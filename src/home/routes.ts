import { routeGroup } from '../core/route';
import { HomeBinding } from './bindings/home_binding';
import { IDsBinding } from './bindings/ids_binding';
import { NotificationBinding } from './bindings/notification_binding';
import { HomePage } from './pages/home_page';
import { IDsPage } from './pages/ids_page';
import { NotificationPage } from './pages/notification_page';

export const HomeRoutes = routeGroup(() => [
  { name: '/home', page: HomePage, binding: new HomeBinding() },
  { name: '/notification', page: NotificationPage, binding: new NotificationBinding() },
  { name: '/ids', page: IDsPage, binding: new IDsBinding() },
]);
