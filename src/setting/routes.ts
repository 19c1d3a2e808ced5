import { routeGroup } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { SettingBinding } from './setting_binding';

export const SettingRoutes = routeGroup(() => [
  { name: '/setting', page: holdingScreen('Paramètres'), binding: new SettingBinding() },
]);
