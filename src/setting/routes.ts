import { routeGroup } from '../core/route';
import { SettingBinding } from './setting_binding';
import { SettingPage } from './setting_page';

export const SettingRoutes = routeGroup(() => [
  { name: '/setting', page: SettingPage, binding: new SettingBinding() },
]);
