/*
 * Declares the route of the settings page, whose component is picked from code loaded later.
 */
import { routeGroup } from '../core/route';
import { laterPage } from '../startup/later_pages_code';
import { SettingBinding } from './setting_binding';

export const SettingRoutes = routeGroup(() => [
  {
    name: '/setting',
    page: laterPage((pages) => pages.SettingPage),
    binding: new SettingBinding(),
  },
]);
