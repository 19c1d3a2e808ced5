import { routeGroup } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { HomeBinding } from './bindings/home_binding';
import { IDsBinding } from './bindings/ids_binding';
import { NotificationBinding } from './bindings/notification_binding';
import { NotificationPage } from './pages/notification_page';

export const HomeRoutes = routeGroup(() => [
  { name: '/home', page: holdingScreen('Accueil'), binding: new HomeBinding() },
  { name: '/notification', page: NotificationPage, binding: new NotificationBinding() },
  { name: '/ids', page: holdingScreen('Mes ID'), binding: new IDsBinding() },
]);
